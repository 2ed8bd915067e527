import { ObservationStatus, ObservationTag } from '../../foundation/enumerations/enumerations';
import type { Student } from '../../foundation/records';
import type {
  Observation,
  ObservationAttachment,
  ObservationStudent,
} from '../../timeline/observations/observation';
import { ObservationRecord } from '../../timeline/observations/ObservationRecord';

/** Each child's record by `studentid`, in the order in which the records were made. */
export type ChildRecords = ReadonlyMap<number, ObservationRecord>;

// Records carry a child's id as text; the parent's children carry it as a number.
const isChild = (id: string | number | undefined, studentid: number) => Number(id) === studentid;

/** Whether the student entry's id is one of the children's. */
export const isOneOf = (id: string | number, children: readonly Student[]): boolean =>
  children.some((child) => isChild(id, child.studentid));

/**
 * The parent's own editor opens only what the parent made for their own children: the school's
 * observations and another family's are theirs to change, never this parent's.
 */
export const isOwnObservation = (
  observation: Pick<Observation, 'creator' | 'students'>,
  roleid: number | string | undefined,
  children: readonly Student[],
): boolean =>
  roleid !== undefined &&
  String(observation.creator) === String(roleid) &&
  (observation.students ?? []).some((entry) => isOneOf(entry.id, children));

/** The record's first entry for the child. */
export const entryOf = (record: ObservationRecord, studentid: number): ObservationStudent | undefined =>
  record.students.find((entry) => isChild(entry.id, studentid));

/** Sets the note of the record's first entry for the child. */
export function setChildNote(record: ObservationRecord, studentid: number, note: string): void {
  const at = record.students.findIndex((entry) => isChild(entry.id, studentid));
  if (at >= 0)
    record.students = record.students.map((entry, index) => (index === at ? { ...entry, note } : entry));
}

/** The child's attachments in the record become the given list; the others' stay. */
export function setChildAttachments(
  record: ObservationRecord,
  studentid: number,
  attachments: readonly ObservationAttachment[],
): void {
  record.attachments = [
    ...record.attachments.filter((attachment) => !isChild(attachment.student, studentid)),
    ...attachments,
  ];
}

/** The record without the first attachment at that address; the same list when none is there. */
export function withoutAttachment(record: ObservationRecord, uri: string): ObservationAttachment[] {
  const at = record.attachments.findIndex((attachment) => attachment.uri === uri);
  return at < 0 ? record.attachments : record.attachments.filter((_, index) => index !== at);
}

export const isUploading = (records: Iterable<ObservationRecord>): boolean =>
  [...records].some((record) => record.attachments.some((attachment) => attachment.uploading));

/** What the signed-in parent stamps on every record they make. */
export interface ParentStamp {
  agent: string;
  /** The selected role's id. */
  roleid?: number;
}

/** A child's blank response to the activity, for its student entry's `id` exactly as the activity has it. */
export function blankResponse(
  activity: ObservationRecord,
  entryId: string,
  stamp: ParentStamp,
): ObservationRecord {
  return new ObservationRecord({
    students: [{ id: entryId, note: '', assessments: [], badges: [] }],
    attachments: [],
    superid: activity._id,
    agent: stamp.agent,
    classes: [...activity.classes],
    status: ObservationStatus.Posted,
    institution: activity.institution,
    tags: [ObservationTag.HomeLearningActivity],
    creator: String(stamp.roleid),
  });
}

/** The parent's children that the activity names, in its order, each with a blank response. */
export function respondingChildren(
  activity: ObservationRecord,
  children: readonly Student[],
  stamp: ParentStamp,
): { named: Student[]; responses: Map<number, ObservationRecord> } {
  const named: Student[] = [];
  const responses = new Map<number, ObservationRecord>();
  for (const entry of activity.students) {
    const child = children.find((candidate) => isChild(entry.id, candidate.studentid));
    if (!child || responses.has(child.studentid)) continue;
    named.push(child);
    responses.set(child.studentid, blankResponse(activity, entry.id, stamp));
  }
  return { named, responses };
}

/**
 * The responses with the stored ones that hold a note or an attachment for a child in place of the
 * blanks. Only the parent's own children are taken: another family's response is never sent again.
 */
export function withStoredResponses(
  responses: ChildRecords,
  stored: readonly Observation[],
): Map<number, ObservationRecord> {
  const merged = new Map(responses);
  for (const response of stored) {
    for (const entry of response.students) {
      const studentid = Number(entry.id);
      const forChild =
        Boolean(entry.note) || response.attachments.some((attachment) => attachment.student === entry.id);
      if (!merged.has(studentid) || !forChild) continue;
      const record = new ObservationRecord(response);
      if (!record.tags.includes(ObservationTag.HomeLearningActivity)) {
        record.tags = [...record.tags, ObservationTag.HomeLearningActivity];
      }
      merged.set(studentid, record);
    }
  }
  return merged;
}

/** What the card reads of a record, as a new object so that a changed record draws the card again. */
export const sectionsOf = ({ superid, creator, note, attachments }: ObservationRecord) => ({
  superid,
  creator,
  note,
  attachments,
});

/** A response is sent once it holds an attachment or a note. */
export const hasContent = (record: ObservationRecord): boolean =>
  record.attachments.length > 0 || record.students.some((entry) => Boolean(entry.note));

/** What the records of one opening of the parent's own editor share. */
export interface ParentObservationStamp extends ParentStamp {
  /** 32 hexadecimal digits. */
  linkid: string;
  /** The institution's id. */
  institution?: number;
  title: string;
}

/** A new record of the parent's own observation of a child: a Draft tagged "PO", not yet in a class. */
export function parentObservation(studentid: number, stamp: ParentObservationStamp): ObservationRecord {
  return new ObservationRecord({
    title: stamp.title,
    tags: [ObservationTag.ParentObservation],
    status: ObservationStatus.Draft,
    linkid: stamp.linkid,
    agent: stamp.agent,
    institution: String(stamp.institution),
    creator: String(stamp.roleid),
    students: [{ id: String(studentid), note: '', assessments: [], badges: [], notes: [] }],
    classes: [],
    attachments: [],
  });
}

/**
 * The first media of an editor opened on a capture tab go to every child: each record drops what is
 * uploading and takes a copy of the list, made the child's own.
 */
export function shareAttachments(records: ChildRecords, attachments: readonly ObservationAttachment[]): void {
  records.forEach((record, studentid) => {
    record.attachments = [
      ...record.attachments.filter((attachment) => !attachment.uploading),
      ...attachments.map((attachment) => ({ ...attachment, student: String(studentid) })),
    ];
  });
}

/** The first names of the chosen children that have neither a note nor an attachment, each once. */
export function childrenWithoutContent(
  records: ChildRecords,
  chosen: readonly number[],
  children: readonly Student[],
): string[] {
  const lacking = new Set<number>();
  records.forEach((record) => {
    for (const entry of record.students) {
      const studentid = Number(entry.id);
      if (!chosen.includes(studentid)) continue;
      const attached = record.attachments.some((attachment) => attachment.student === String(entry.id));
      if (!entry.note && !entry.notes?.length && !attached) lacking.add(studentid);
    }
  });
  return [...lacking].map(
    (studentid) => children.find((child) => child.studentid === studentid)?.firstname ?? String(studentid),
  );
}
