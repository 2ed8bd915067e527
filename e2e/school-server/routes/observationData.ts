import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Row, School } from '../school';

export interface ObservationRow extends Row {
  _id: string;
  creator: string;
  createtime: string;
  status: string;
  tags: string[];
  students: { id: string; note?: string }[];
  assessments: string[];
}

export interface CommentRow extends Row {
  _id: string;
  observation_id: string;
  text: string;
  status: string;
}

export interface NotificationRow extends Row {
  _id: string;
  roleid: number;
  read: boolean;
}

/** A stored upload: its name as the server gave it, its bytes and type. */
export interface StoredFile {
  name: string;
  bytes: Buffer;
  type: string;
}

export interface ObservationData {
  observations: ObservationRow[];
  comments: CommentRow[];
  notifications: NotificationRow[];
  files: Map<string, StoredFile>;
}

const fixture = () =>
  JSON.parse(readFileSync(path.join(__dirname, '..', 'fixtures', 'observations.json'), 'utf8')) as Omit<
    ObservationData,
    'files'
  >;

// Kept beside each School, so that a server reset (a new School) starts from the fixtures again.
const bySchool = new WeakMap<School, ObservationData>();

export function observationData(school: School): ObservationData {
  let data = bySchool.get(school);
  if (!data) {
    data = { ...fixture(), files: new Map() };
    bySchool.set(school, data);
  }
  return data;
}

/** An id in the server's form: 24 hexadecimal digits. */
export const newObjectId = (): string => randomBytes(12).toString('hex');
