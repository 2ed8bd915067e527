import type {
  ObservationStatus,
  ObservationTag,
  ObservationTrigger,
} from '../../foundation/enumerations/enumerations';
import type {
  Observation as StoredObservation,
  ObservationAttachment as StoredAttachment,
  ObservationStudent as StoredStudent,
} from '../../foundation/records';

/** One editing session of an observation. */
export interface ObservationHistoryEntry {
  /** Role id as text. */
  role: string;
  /** The editing device's "User-Agent". */
  agent: string;
  /** Milliseconds since the epoch as decimal text. */
  time: string;
}

export interface StudentAssessment {
  /** "<documentID>.<assessment id>". */
  id: string;
  /** The refinement index as text; entries below 0 are not sent. */
  level: string;
  /** "-1" when none. */
  previous: string;
}

export interface BadgeAward {
  awarder: string;
  id: string;
}

export interface BaselineEntry {
  loc: string;
  /** Absent on an entry cleared in the assessments modal for another year group than the one stored. */
  level?: number;
  yeargroup: number | string;
}

export interface StudentBaseline {
  assessmentid: number | string;
  data: BaselineEntry[];
}

export interface ResponseNote {
  text: string;
  time: string;
  author: string;
  /** The `uri`s of the observation's attachments that belong to this note. */
  attachments?: string[];
}

export interface ObservationStudent extends StoredStudent {
  note: string;
  assessments: StudentAssessment[];
  badges: BadgeAward[];
  baseline?: StudentBaseline;
  /** Only on an observation that a parent started. */
  notes?: ResponseNote[];
}

export interface ObservationAttachment extends StoredAttachment {
  /** Device only: cancels the attachment's own upload. */
  cancelToken?: unknown;
}

/** The attachment as it travels; `creator` only in the bodies of an `ObservationRecord`. */
export type SentAttachment = Pick<
  ObservationAttachment,
  'student' | 'uri' | 'mime' | 'duration' | 'caption' | 'publish' | 'creator'
>;

/** The observation as the server receives and returns it, `_id` absent until it is stored. */
export interface ObservationFields {
  _id?: string;
  tags: ObservationTag[];
  note: string;
  topic: string;
  title: string;
  agent: string;
  status: ObservationStatus;
  poster: string;
  creator: string;
  classes: string[];
  history: ObservationHistoryEntry[];
  trigger?: ObservationTrigger;
  superid?: string;
  posttime?: string;
  students: ObservationStudent[];
  subjects: string[];
  comments: boolean;
  documents: string[];
  committer: string;
  createtime: string;
  /** Empty text from the editor; JSON null after an undo through the card. */
  committime: string | null;
  attachments: ObservationAttachment[];
  institution: string;
  assessments: string[];
  linkid?: string;
}

/** A stored observation (or an unsent copy with its temporary id), as the timeline holds it. */
export interface Observation
  extends Omit<StoredObservation, keyof ObservationFields>, Omit<ObservationFields, '_id'> {
  _id: string;
  /** Read from replies, never sent. */
  studentscount?: number;
}

/** The fields in the order in which an `ObservationRecord` sends them. */
export const observationFieldOrder = [
  '_id',
  'tags',
  'note',
  'topic',
  'title',
  'agent',
  'status',
  'poster',
  'creator',
  'classes',
  'history',
  'trigger',
  'superid',
  'posttime',
  'students',
  'subjects',
  'comments',
  'documents',
  'committer',
  'createtime',
  'committime',
  'attachments',
  'institution',
  'assessments',
  'linkid',
] as const satisfies readonly (keyof ObservationFields)[];
