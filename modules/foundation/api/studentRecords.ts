import { postsEndpoint, studentsEndpoint } from '../constants/constants';
import { requestAddress, type QueryPart } from './requestAddress';
import { failedToRetrieve, schoolRequest } from './schoolRequest';

type Id = number | string;

/** What is read here of a pupil's recorded assessment: when it was recorded. */
export interface DatedRecord {
  /** Milliseconds since the epoch, as a number or as text. */
  date: number | string;
}

/** One pupil's recorded assessments, in the reply of the several-pupils query. */
export interface StudentCompleteAssessments<R extends DatedRecord = DatedRecord> {
  student: Id;
  assessments: R[];
}

/** One pupil's number of observations, in the reply of the count query. */
export interface StudentObservationCount {
  student: Id;
  count: number;
}

/** A class id as callers hold it; callers without a class hand on an empty value. */
export type ClassIdEntry = Id | null | undefined;

const multipleStudentsTimeout = 15000;

const studentQuery = (studentIds: readonly Id[]): QueryPart[] =>
  studentIds.map((id): QueryPart => ['studentid[]', id]);

const listOrEmpty = <T>(reply: unknown): T[] => (Array.isArray(reply) ? (reply as T[]) : []);

/**
 * A pupil's recorded assessments, newest first; an empty list when the reply holds none. Nothing after
 * a reported failure, so that a caller can tell a pupil without records from records it could not load.
 */
export function getStudentCompleteAssessment<R extends DatedRecord = DatedRecord>(
  studentid: Id,
): Promise<R[] | undefined> {
  return schoolRequest<unknown>(
    { address: requestAddress(studentsEndpoint, [studentid, 'assessments']) },
    { message: failedToRetrieve('common:assessment_plural'), toast: true },
    'rejectNothing',
  ).then(
    (reply) => listOrEmpty<R>(reply).sort((a, b) => Number(b.date) - Number(a.date)),
    () => undefined,
  );
}

/** Several pupils' recorded assessments; an empty list after a reported failure. */
export async function getMultipleStudentsAssessments<R extends DatedRecord = DatedRecord>(
  studentIds: readonly Id[],
): Promise<StudentCompleteAssessments<R>[]> {
  const reply = await schoolRequest<unknown>(
    {
      address: requestAddress(studentsEndpoint, ['assessments'], studentQuery(studentIds)),
      headers: 'json',
      timeLimit: multipleStudentsTimeout,
    },
    { message: failedToRetrieve('common:assessment_plural'), toast: true },
    'resolveNothing',
  );
  return listOrEmpty(reply);
}

/**
 * The pupils' numbers of observations, within the given classes when there are any; an empty list after
 * a reported failure. Empty class entries are left out of the query rather than sent as text.
 */
export async function getMultipleStudentObsCounts(
  studentIds: readonly Id[],
  classIds: readonly ClassIdEntry[] = [],
): Promise<StudentObservationCount[]> {
  const classes = classIds
    .filter((id): id is Id => id !== null && id !== undefined && id !== '')
    .map((id): QueryPart => ['classes[]', id]);
  const reply = await schoolRequest<unknown>(
    {
      address: requestAddress(
        postsEndpoint,
        ['students', 'count'],
        [...studentQuery(studentIds), ...classes],
      ),
      headers: 'json',
    },
    { message: failedToRetrieve('common:ObservationCount_plural'), toast: true },
    'resolveNothing',
  );
  return listOrEmpty(reply);
}
