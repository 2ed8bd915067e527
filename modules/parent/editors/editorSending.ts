import { userConfirm } from '../../components';
import { i18n } from '../../foundation/i18n/i18n';
import { alert } from '../../foundation/platform/alert';
import { isDemoUser } from '../../foundation/rights/rights';
import type { ObservationRecord } from '../../timeline/observations/ObservationRecord';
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

// A failed upload never reached the server, so its device address is not sent; its tile comes back
// once the send has settled, to be tried again.
function send(record: ObservationRecord): Promise<unknown> {
  const failed = record.attachments.filter((attachment) => attachment.hasFailedUpload);
  if (!failed.length) return record.submit();
  record.attachments = record.attachments.filter((attachment) => !attachment.hasFailedUpload);
  return record.submit().finally(() => {
    record.attachments = [...record.attachments, ...failed];
  });
}

/**
 * Starts every send at once and settles when all have: true when all reached the server. Each failure
 * keeps its record on the device and shows its own alert.
 */
export async function sendAll(records: readonly ObservationRecord[]): Promise<boolean> {
  const results = await Promise.allSettled(records.map(send));
  return results.every((result) => result.status === 'fulfilled');
}
