import { SchoolArticleCreationOptions, type SchoolArticleRequest } from '../../foundation/api/schoolArticles';
import { findStoredAnswer } from '../../foundation/api/observations';
import { uploadFile, uploadImage, type UploadReply } from '../../foundation/api/uploads';
import { DocumentType, ObservationStatus, type RoleType } from '../../foundation/enumerations/enumerations';
import { i18n } from '../../foundation/i18n/i18n';
import type { Student } from '../../foundation/records';
import type { UserRole } from '../../foundation/store/sessionRecords';
import type { AppDispatch } from '../../foundation/store/store';
import { ObservationRecord } from '../observations/ObservationRecord';
import type { Observation, ObservationAttachment } from '../observations/observation';
import { isCopySending, whileSending } from '../posts/copySends';
import { edit_post_temp, push_post_to_online } from '../posts/postActions';
import { GROUP_PAGE } from './cardRules';

const isLocal = (attachment: ObservationAttachment): boolean => attachment.uri.includes('//');

function storedName(reply: UploadReply | undefined): string | undefined {
  if (!reply) return undefined;
  if (Array.isArray(reply)) return typeof reply[0] === 'string' && reply[0] ? reply[0] : undefined;
  if ('error' in reply && reply.error) return undefined;
  return reply.filename || undefined;
}

async function upload(attachment: ObservationAttachment): Promise<ObservationAttachment> {
  const reply = attachment.mime?.includes('image')
    ? await uploadImage('post', attachment.uri, undefined, attachment.mime)
    : await uploadFile('post', attachment.uri, undefined, attachment.mime);
  const name = storedName(reply);
  if (!name) throw new Error('The upload stored no file');
  return { ...attachment, uri: name };
}

/**
 * Sends an unsent copy again: first every attachment still on the device, all at once. The names the
 * server gives are kept on the copy before anything is sent, so that a failed upload or send leaves
 * only what is still local to upload next time. One send of a copy at a time, whichever card asks:
 * while one is under way nothing starts. Resolves true once the copy reached the server.
 */
export async function retryUnsentCopy(copy: Observation, dispatch: AppDispatch): Promise<boolean> {
  if (isCopySending(copy._id)) return false;
  return whileSending(copy._id, async () => {
    const attachments = copy.attachments ?? [];
    let sending = copy;
    if (attachments.some(isLocal)) {
      const answers = await Promise.allSettled(
        attachments.map((attachment) => (isLocal(attachment) ? upload(attachment) : attachment)),
      );
      const uploaded = answers.map((answer, index) =>
        answer.status === 'fulfilled' ? answer.value : attachments[index],
      );
      sending = { ...copy, attachments: uploaded };
      dispatch(edit_post_temp(copy._id, sending));
      if (answers.some((answer) => answer.status === 'rejected')) return false;
    }
    let sent = false;
    await dispatch(
      push_post_to_online(sending, () => {
        sent = true;
      }),
    );
    return sent;
  });
}

/** The response each pupil's page shows, and the page of the response the route names. */
export function pickParentResponses(
  responses: readonly Observation[],
  cardStudents: readonly Student[],
  selectedParentObservation?: string,
): { shown: Map<number, Observation>; page?: number } {
  const shown = new Map<number, Observation>();
  let page: number | undefined;
  responses.forEach((response) => {
    const attachments = response.attachments ?? [];
    (response.students ?? []).forEach((entry) => {
      const counted =
        Boolean(entry.note) || attachments.some((attachment) => attachment.student === entry.id);
      if (!counted) return;
      const id = Number(entry.id);
      if (!shown.has(id)) shown.set(id, response);
      if (selectedParentObservation && response._id === selectedParentObservation) {
        const at = cardStudents.findIndex((student) => Number(student.studentid) === id);
        page = at < 0 ? GROUP_PAGE : at;
      }
    });
  });
  return { shown, page };
}

/**
 * Sends once each shown response that failed to reach the server; each success is reported on its
 * own. Without such a response nothing is sent and it ends as a success at once.
 */
export function retryParentResponses(
  shown: ReadonlyMap<number, Observation>,
  onSuccess: () => void,
  onFailure: () => void,
): void {
  const unsent = [...new Set(shown.values())].filter(
    (response) => response.status === ObservationStatus.Retry,
  );
  if (!unsent.length) {
    onSuccess();
    return;
  }
  unsent.forEach((response) => void retryResponse(response, onSuccess, onFailure));
}

// A first send whose reply was lost may have stored the answer: one the server holds is changed in
// place rather than stored a second time.
async function retryResponse(response: Observation, onSuccess: () => void, onFailure: () => void) {
  let stored: Observation | undefined;
  try {
    stored =
      response.superid && !response._id
        ? await findStoredAnswer({ ...response, superid: response.superid })
        : undefined;
  } catch {
    onFailure();
    return;
  }
  new ObservationRecord(stored ? { ...response, _id: stored._id } : response)
    .submit({ successAction: onSuccess, failureAction: onFailure, hideFailedAlert: true })
    .catch(() => undefined);
}

/** The journal of one pupil made from this one observation, in the interface language. */
export function journalRequest(
  role: UserRole,
  observationId: string,
  student: Student,
): SchoolArticleRequest {
  return {
    filters: { createAsRoleType: role.role as RoleType, observationIds: [observationId] },
    entityId: Number(student.studentid),
    documentType: DocumentType.StudentJournal,
    creationOption: SchoolArticleCreationOptions.GenerateDocument,
    language: i18n.language,
  };
}
