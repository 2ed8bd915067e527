import { userConfirm } from '../../components';
import { findStoredAnswer } from '../../foundation/api/observations';
import { isOutcomeUnknown } from '../../foundation/api/outcomeUnknown';
import { i18n } from '../../foundation/i18n/i18n';
import type { ParentResponse } from '../../foundation/observations/parentResponses';
import { alert } from '../../foundation/platform/alert';
import { isDemoUser } from '../../foundation/rights/rights';
import { store } from '../../foundation/store/store';
import type { Observation } from '../../timeline/observations/observation';
import type { ObservationRecord } from '../../timeline/observations/ObservationRecord';
import { newTemporaryId, queuedCopy } from '../../timeline/posts/unsentQueue';
import { isUploading } from './editorRecords';

const capitalised = (key: string) => i18n.t(key, { postProcess: 'capitalise' });

/** The demonstration account changes nothing: it is offered the way back instead. */
export function refusedToDemoUser(leave: () => void): boolean {
  if (!isDemoUser()) return false;
  alert(i18n.t('common:DemoWarning'), '', [
    { text: i18n.t('observations:ExitToTimeline'), onPress: leave },
    { text: capitalised('common:cancel'), style: 'cancel' },
  ]);
  return true;
}

/** Nothing is sent while an attachment is uploading: it would be left out and lost. */
export function refusedWhileUploading(records: Iterable<ObservationRecord>): boolean {
  if (!isUploading(records)) return false;
  alert(i18n.t('observations:UploadingAttachment'), i18n.t('observations:AttachmentsUploadingNote'));
  return true;
}

export function askToDiscard(leave: () => void): void {
  userConfirm({
    title: { stringRef: 'common:warning', postProcess: 'capitalise' },
    message: { stringRef: 'observations:WishToDiscardChangesToObservation' },
    buttons: [
      { stringRef: 'common:OK', onPress: leave },
      { stringRef: 'common:cancel', postProcess: 'capitalise' },
    ],
  });
}

/** What each record held when the server last stored it: a record unchanged since is not sent again. */
const storedAs = new WeakMap<ObservationRecord, string>();
/** Answers whose last send had no reply: the server may have stored them all the same. */
const perhapsStored = new WeakSet<ObservationRecord>();

const contentOf = (record: ObservationRecord): string => JSON.stringify(record.get());

const isAnswer = (record: ObservationRecord): record is ObservationRecord & { superid: string } =>
  Boolean(record.superid);

const queuedCopies = (): Observation[] =>
  store.getState().DashboardState.teacherDashboard.posts.tempPosts as Observation[];

// The change to a stored observation of the parent's own waits in the queue as an edit of it, as the
// school's edits do, so that its Retry sends it; one queued edit per observation.
function keepEdit(record: ObservationRecord, id: string): void {
  const earlier = queuedCopies().find((copy) => copy.editOf === id);
  const edit = { ...record.get(), editOf: id };
  store.dispatch({
    type: 'ADD_TEMP_POST',
    payload: queuedCopy(edit, earlier?._id ?? newTemporaryId(), store.getState()),
  });
}

const noteFor = (observation: ParentResponse, studentid: string): string =>
  observation.students?.find((entry) => String(entry.id) === studentid)?.note ?? '';

const filesOf = (observation: Pick<Observation, 'attachments'>): string =>
  (observation.attachments ?? [])
    .map((attachment) => attachment.uri)
    .sort()
    .join('\n');

/**
 * An answer whose earlier send had no reply is looked for first, by its activity and child among the
 * parent's own answers. Found, the record becomes it; true when the server already holds what the
 * record would send, so that nothing is sent.
 */
async function takeStoredAnswer(record: ObservationRecord & { superid: string }): Promise<boolean> {
  const studentid = String(record.students[0]?.id ?? '');
  const found = await findStoredAnswer<Observation>(record);
  if (!found) return false;
  const unchanged =
    noteFor(found, studentid) === noteFor(record, studentid) && filesOf(found) === filesOf(record);
  if (!unchanged) {
    record.load({ ...record.get(), _id: found._id });
    return false;
  }
  store.dispatch({ type: 'REMOVE_TEMP_PARENT_OBSERVATION', payload: found });
  record.load(found);
  return true;
}

// A failed upload never reached the server, so its device address is not sent; its tile comes back
// once the send has settled, to be tried again.
async function send(record: ObservationRecord): Promise<void> {
  if (storedAs.get(record) === contentOf(record)) return;
  const failed = record.attachments.filter((attachment) => attachment.hasFailedUpload);
  record.attachments = record.attachments.filter((attachment) => !attachment.hasFailedUpload);
  const editOf = record.isNew || isAnswer(record) ? undefined : record._id;
  try {
    const alreadyStored = isAnswer(record) && perhapsStored.has(record) && (await takeStoredAnswer(record));
    // The server's record takes the place of the one sent: its `_id` makes the next Save a change of it.
    if (!alreadyStored) record.load(await record.submit());
    perhapsStored.delete(record);
  } catch (failure) {
    if (isAnswer(record) && record.isNew && isOutcomeUnknown(failure)) perhapsStored.add(record);
    if (editOf) keepEdit(record, editOf);
    throw failure;
  } finally {
    record.attachments = [...record.attachments, ...failed];
  }
  storedAs.set(record, contentOf(record));
}

/**
 * Starts every send at once and settles when all have: true when all reached the server. Each failure
 * keeps its record on the device and shows its own alert; a record the server holds as it is now is
 * not sent again.
 */
export async function sendAll(records: readonly ObservationRecord[]): Promise<boolean> {
  const results = await Promise.allSettled(records.map(send));
  return results.every((result) => result.status === 'fulfilled');
}
