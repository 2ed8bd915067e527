/** What the matching reads of an observation: a parent's response or a held copy of one. */
export interface ParentResponse {
  _id?: string | null;
  superid?: string | null;
  students?: readonly { id: string | number; note?: string | null }[] | null;
  attachments?: readonly { student: string | number }[] | null;
}

export interface ParentResponseIds {
  superid: string | null | undefined;
  studentid: string | number;
}

// Student ids come as text in some records and as numbers in others.
const sameId = (a: string | number, b: string | number): boolean => String(a) === String(b);

/** The first response to the activity `superid` for the student, by a note or by an attachment. */
export function findParentObservationIndexFromIds(
  list: readonly ParentResponse[],
  ids: ParentResponseIds,
): number {
  return list.findIndex(
    (observation) =>
      observation.superid === ids.superid &&
      (Boolean(observation.students?.some((student) => sameId(student.id, ids.studentid) && student.note)) ||
        Boolean(observation.attachments?.some((attachment) => sameId(attachment.student, ids.studentid)))),
  );
}

/** The student a response is for: the first with a note, else the first attachment not for the group. */
export function findObservationStudentId(observation: ParentResponse): string | number | undefined {
  const noted = observation.students?.find((student) => Boolean(student.note));
  if (noted) return noted.id;
  return observation.attachments?.find((attachment) => String(attachment.student) !== '-1')?.student;
}

/** Where the held copy of a response is in the list: same `_id`, else same activity and student; -1 when absent. */
export function findMatchingParentObservationIndex(
  list: readonly ParentResponse[],
  observation: ParentResponse,
): number {
  if (observation._id) {
    const index = list.findIndex((entry) => entry._id === observation._id);
    if (index !== -1) return index;
  }
  const studentid = findObservationStudentId(observation);
  if (studentid === undefined) return -1;
  return findParentObservationIndexFromIds(list, { superid: observation.superid, studentid });
}
