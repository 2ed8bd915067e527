import type { ObservationStatus, ObservationTag } from '../enumerations/enumerations';
import type { RoleId } from './schoolRecords';

/*
 * The fields of an observation that the store, the data-access calls and the shared components
 * read or write. The observation pages extend these types with the rest of the record.
 */

export interface ObservationAttachment {
  /** The student's id as text; "-1" for an attachment of the whole group. */
  student: string;
  /** A server file name once uploaded; a local file while it contains "//"; the address of a web link. */
  uri: string;
  mime: string;
  duration?: number;
  /** At most 150 characters. */
  caption?: string;
  /** A group attachment shown to parents. */
  publish?: boolean;
  creator?: RoleId;
  /** Device only, while the file is being sent. */
  uploading?: boolean;
  uploadPercentage?: number;
  hasFailedUpload?: boolean;
}

export interface ObservationStudent {
  /** The student's id as text. */
  id: string;
  note?: string;
}

export interface Observation {
  /** The key of every update. */
  _id: string;
  status: ObservationStatus;
  tags?: ObservationTag[];
  attachments?: ObservationAttachment[];
  /** Milliseconds since the epoch as decimal text. */
  createtime?: string;
  /** A parent's response: the id of the home-learning activity it answers. */
  superid?: string;
  students?: ObservationStudent[];
  /** The role id; the server sends it as decimal text. */
  creator?: RoleId | string;
  /** On an unsent copy: the role that queued it (its id as text), who alone sees and sends it. */
  queuedBy?: string;
  /** On an unsent edit: the id of the stored observation that the edit changes. */
  editOf?: string;
  /** On an unsent copy: a send of it went out unanswered, so the server may hold it; looked for first. */
  mayBeStored?: boolean;
}
