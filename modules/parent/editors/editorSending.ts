import { userConfirm } from '../../components';
import { findStoredAnswer } from '../../foundation/api/observations';
import { isOutcomeUnknown } from '../../foundation/api/outcomeUnknown';
import { findStoredCopy } from '../../foundation/api/posts';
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
/** New records whose last send had no reply: the server may have stored them all the same. */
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

// What the parent wrote: the title, the child's note and the files.
const sameContent = (stored: Observation, record: ObservationRecord): boolean => {
  const studentid = String(record.students[0]?.id ?? '');
  return (
    (stored.title ?? '') === (record.title ?? '') &&
    noteFor(stored, studentid) === noteFor(record, studentid) &&
    filesOf(stored) === filesOf(record)
  );
};

/** An answer by its activity and child among the parent's own; the parent's own by its link id and child. */
const storedRecordOf = (record: ObservationRecord): Promise<Observation | undefined> =>
  isAnswer(record)
    ? findStoredAnswer<Observation>(record)
    : (findStoredCopy(record.get()) as Promise<Observation | undefined>);

/**
 * A new record whose earlier send had no reply is looked for first. Found, the record becomes it: true
 * when the server already holds what the record would send; otherwise the change is sent to it.
 */
async function takeStoredRecord(record: ObservationRecord): Promise<boolean> {
  const found = await storedRecordOf(record);
  if (!found) return false;
  if (!sameContent(found, record)) {
    record.load({ ...record.get(), _id: found._id });
    return false;
  }
  store.dispatch(
    isAnswer(record)
      ? { type: 'REMOVE_TEMP_PARENT_OBSERVATION', payload: found }
      : { type: 'ADD_POST', payload: found },
  );
  record.load(found);
  return true;
}

// A failed upload never reached the server, so its device address is not sent; its tile comes back
// once the send has settled, to be tried again.
async function send(record: ObservationRecord): Promise<void> {
  if (storedAs.get(record) === contentOf(record)) return;
  const failed = record.attachments.filter((attachment) => attachment.hasFailedUpload);
  record.attachments = record.attachments.filter((attachment) => !attachment.hasFailedUpload);
  // The copy an earlier failure of a new observation of the parent's own left in the queue.
  const queuedId = record.isNew && !isAnswer(record) ? record._id : undefined;
  try {
    const alreadyStored = perhapsStored.has(record) && (await takeStoredRecord(record));
    // The server's record takes the place of the one sent: its `_id` makes the next Save a change of it.
    if (!alreadyStored) record.load(await record.submit());
    perhapsStored.delete(record);
    // Stored, or found stored: the queued copy of the earlier failure has done its work.
    if (queuedId) store.dispatch({ type: 'DELETE_TEMP_POST', payload: queuedId });
  } catch (failure) {
    if (record.isNew && isOutcomeUnknown(failure)) perhapsStored.add(record);
    if (!record.isNew && !isAnswer(record) && record._id) {
      keepEdit(record, record._id);
      if (queuedId) store.dispatch({ type: 'DELETE_TEMP_POST', payload: queuedId });
    }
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
