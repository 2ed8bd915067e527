import type { Observation } from '../../records';

// Stand-in until the shared utilities carry findMatchingParentObservationIndex.

function responseStudentId(observation: Observation): string | number | undefined {
  const noted = observation.students?.find((student) => Boolean(student.note));
  if (noted) return noted.id;
  return observation.attachments?.find((attachment) => String(attachment.student) !== '-1')?.student;
}

/** The position of the held copy of a parent's response: same `_id`, else same activity and child. */
export function findMatchingParentObservationIndex(list: Observation[], observation: Observation): number {
  if (observation._id) {
    const index = list.findIndex((entry) => entry._id === observation._id);
    if (index >= 0) return index;
  }
  const studentId = responseStudentId(observation);
  if (studentId === undefined) return -1;
  return list.findIndex(
    (entry) =>
      entry.superid === observation.superid &&
      (Boolean(entry.students?.some((student) => student.id === studentId && student.note)) ||
        Boolean(entry.attachments?.some((attachment) => attachment.student === studentId))),
  );
}
