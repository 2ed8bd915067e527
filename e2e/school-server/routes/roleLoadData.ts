import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Row } from '../school';

export interface HouseRow extends Row {
  houseid: number;
  headofhouse: number;
}

/** What a notification says, beside its row (role and read flag) in the observation data. */
export interface NotificationDetails extends Row {
  time: number;
}

export interface FrameworkRow {
  id: number;
  file: string;
  framework: Row;
}

const readFixture = <T>(name: string): T =>
  JSON.parse(readFileSync(path.join(__dirname, '..', 'fixtures', name), 'utf8')) as T;

// No route changes these records, so one copy serves every server and every reset.
export const roleLoadData = readFixture<{
  houses: HouseRow[];
  yeargroups: Row[];
  notificationDetails: Record<string, NotificationDetails>;
}>('role-loads.json');

export const frameworks = readFixture<{ documents: FrameworkRow[] }>('assessment-documents.json').documents;
