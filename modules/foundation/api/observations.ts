import { classesEndpoint, postsEndpoint, studentsEndpoint, uploadEndpoint } from '../constants/constants';
import { i18n } from '../i18n/i18n';
import type { Observation, ObservationAttachment, Student, Topic } from '../records';
import { observationShape, studentShape, topicShape } from '../records/recordChecks';
import { findParentObservationIndexFromIds } from '../observations/parentResponses';
import { requestAddress, type QueryPart } from './requestAddress';
import {
  failedToRetrieve,
  listReply,
  recordReply,
  schoolRequest,
  sendRequest,
  translated,
} from './schoolRequest';

/** The fields of an attachment that travel; `creator` goes only with a whole record's POST and PUT. */
const sentAttachmentFields = ['student', 'uri', 'mime', 'duration', 'caption', 'publish'] as const;

type SentAttachment = Pick<ObservationAttachment, (typeof sentAttachmentFields)[number] | 'creator'>;

/** The attachments as they travel: without the device's upload state, those still uploading left out. */
export function reducedAttachments(
  attachments: readonly ObservationAttachment[],
  withCreator = false,
): SentAttachment[] {
  const fields: readonly (keyof SentAttachment)[] = withCreator
    ? [...sentAttachmentFields, 'creator']
    : sentAttachmentFields;
  return attachments
    .filter((attachment) => !attachment.uploading)
    .map(
      (attachment) => Object.fromEntries(fields.map((field) => [field, attachment[field]])) as SentAttachment,
    );
}

/** The attachments whose upload is still running: an observation holding any is not sent. */
export const attachmentsStillUploading = (observation: {
  attachments?: readonly ObservationAttachment[];
}): ObservationAttachment[] => (observation.attachments ?? []).filter((attachment) => attachment.uploading);

/** An unsent copy's id, made on the device and unknown to the server. */
export const isTemporaryId = (id: unknown): id is string => typeof id === 'string' && id.startsWith('temp');

/** What a sender hands over: an observation or a change set, with whatever further fields it holds. */
export interface ObservationBody {
  _id?: string;
  attachments?: readonly ObservationAttachment[];
  queuedBy?: string;
  editOf?: string;
  mayBeStored?: boolean;
}

/**
 * What the server receives: never the device's own marks (a temporary id, who queued a copy, which
 * observation it edits and whether it may be stored already), and attachments in their travelling form.
 */
export function sentObservation(observation: ObservationBody, withCreator = false): ObservationBody {
  const { queuedBy: _queuedBy, editOf: _editOf, mayBeStored: _mayBeStored, ...body } = observation;
  if (isTemporaryId(body._id)) delete body._id;
  if (body.attachments) body.attachments = reducedAttachments(body.attachments, withCreator);
  return body;
}

const failedTo = (verbKey: string) => (): string =>
  i18n.t('observations:FailedToObservationGeneric', { verb: i18n.t(verbKey) });

// A write is stored only when the server answers with the observation: a 200 holding a portal's page
// or an empty record is a failure, and the caller keeps its copy.
const storedObservation = <R extends Observation>() =>
  recordReply(observationShape as (value: unknown) => R | undefined, 'observation');

/** Stores a new observation; a failure is reported and rejects with its error. */
export function createObservation<R extends Observation = Observation>(
  observation: ObservationBody,
): Promise<R> {
  return schoolRequest<R>(
    {
      method: 'POST',
      address: requestAddress(postsEndpoint),
      headers: 'json',
      body: sentObservation(observation),
      reply: storedObservation<R>(),
    },
    { message: failedTo('common:upload'), toast: true },
    'rejectError',
  );
}

/** Changes the named fields of a stored observation; resolves with the whole updated record. */
export function updateObservation<R extends Observation = Observation>(
  id: string,
  changes: ObservationBody,
): Promise<R> {
  return schoolRequest<R>(
    {
      method: 'PATCH',
      address: requestAddress(postsEndpoint, [id]),
      headers: 'json',
      body: sentObservation(changes),
      reply: storedObservation<R>(),
    },
    { message: failedTo('common:update'), toast: true },
    'rejectError',
  );
}

/**
 * A whole record sent by its own class: POST when new, else PUT; attachments keep their creator. Not
 * reported: the record reports a failure itself unless it is told to stay quiet.
 */
export function sendObservationRecord<R extends Observation = Observation>(
  body: ObservationBody,
  isNew: boolean,
): Promise<R> {
  const id = body._id;
  return sendRequest<R>({
    method: isNew ? 'POST' : 'PUT',
    address: isNew || !id ? requestAddress(postsEndpoint) : requestAddress(postsEndpoint, [id]),
    headers: 'json',
    body: sentObservation(body, true),
    reply: storedObservation<R>(),
  });
}

/** Deletes an observation; a failure is reported and rejects with its error. */
export function deleteObservation(id: string): Promise<unknown> {
  return schoolRequest<unknown>(
    { method: 'DELETE', address: requestAddress(postsEndpoint, [id]), headers: 'json' },
    { message: translated('observations:FailedToDeleteObservation'), toast: true },
    'rejectError',
  );
}

/** Deletes an observation; resolves with nothing after a reported failure. */
export const deleteNote = (id: string): Promise<unknown> => deleteObservation(id).catch(() => undefined);

/** The parents' responses to a home-learning activity, from the given students. */
export function getLinkedObservations<R extends Observation = Observation>(
  superid: string,
  studentIds: readonly (string | number)[],
): Promise<R[]> {
  // Written out with a blank after each comma, as the server has always been sent it.
  const ids = (studentIds.length ? studentIds : ['']).map((id) => JSON.stringify(String(id))).join(', ');
  const query: QueryPart[] = [
    ['filter[]', `{"students.id":[${ids}]}`],
    ['superid', superid],
  ];
  return schoolRequest<R[]>(
    {
      address: requestAddress(postsEndpoint, ['filtered'], query),
      reply: listReply(observationShape as (value: unknown) => R | undefined, 'observation'),
    },
    { message: translated('observations:FailedFetchObservations'), toast: true },
    'rejectError',
  );
}

/** What identifies a parent's answer: the activity, the child of its first entry and who answered. */
export interface AnswerIdentity {
  superid: string;
  creator?: string | number;
  students: readonly { id: string | number }[];
}

/**
 * The answer the server holds for the same activity, child and parent, if any: an earlier send whose
 * reply was lost may have stored it. A failure is reported and rejects with its error.
 */
export async function findStoredAnswer<R extends Observation = Observation>(
  answer: AnswerIdentity,
): Promise<R | undefined> {
  const studentid = String(answer.students[0]?.id ?? '');
  const answers = (await getLinkedObservations<R>(answer.superid, [studentid])).filter(
    (stored) => String(stored.creator) === String(answer.creator),
  );
  return answers[findParentObservationIndexFromIds(answers, { superid: answer.superid, studentid })];
}

/** Deletes uploaded files by their server names; resolves with nothing after a reported failure. */
export function deleteImages(files: readonly string[]): Promise<unknown> {
  return schoolRequest<unknown>(
    {
      method: 'POST',
      address: requestAddress(uploadEndpoint, ['post', 'removeimages']),
      headers: 'json',
      body: { files },
    },
    { message: translated('common:ImageRemovalFailed'), toast: true },
    'resolveNothing',
  );
}

/** Per student, the counts of recorded assessments. */
export interface StudentAssessmentsCount {
  student: number | string;
  [count: string]: unknown;
}

/** The students' counts of recorded assessments; an empty list after a reported failure. */
export async function getMultipleStudentsAssessmentsCount(
  studentIds: readonly (string | number)[],
): Promise<StudentAssessmentsCount[]> {
  const query = studentIds.map((id): QueryPart => ['studentid[]', id]);
  const counts = await schoolRequest<StudentAssessmentsCount[]>(
    {
      address: requestAddress(studentsEndpoint, ['assessments', 'count'], query),
      headers: 'json',
      reply: listReply(),
    },
    { message: failedToRetrieve('reports:StudentHistoryAssessments'), toast: true },
    'resolveNothing',
  );
  return counts ?? [];
}

/** A class's students; nothing after a reported failure. */
export const getClassStudents = (classId: string | number): Promise<Student[] | undefined> =>
  schoolRequest<Student[]>(
    {
      address: requestAddress(classesEndpoint, [classId, 'students']),
      reply: listReply(studentShape, 'pupil'),
    },
    {
      message: () =>
        i18n.t('common:DownloadingItemsFailed', { items: i18n.t('common:student_plural').toLowerCase() }),
      toast: true,
    },
    'resolveNothing',
  );

/** A class's topics; nothing after a reported failure. */
export const getClassTopics = (classId: string | number): Promise<Topic[] | undefined> =>
  schoolRequest<Topic[]>(
    { address: requestAddress(classesEndpoint, [classId, 'topics']), reply: listReply(topicShape, 'topic') },
    { message: failedToRetrieve('common:topic_plural'), toast: true },
    'resolveNothing',
  );
