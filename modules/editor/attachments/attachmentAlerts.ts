import { i18n } from '../../foundation/i18n/i18n';
import { alert } from '../../foundation/platform/alert';

const capitalised = (key: string): string => i18n.t(key, { postProcess: 'capitalise' });

/** Asks before an attachment is deleted; Cancel does nothing. */
export function confirmAttachmentRemoval(onDelete: () => void): void {
  alert('', i18n.t('common:AreYouSureDeleteAttachment'), [
    { text: capitalised('common:delete'), onPress: onDelete },
    { text: capitalised('common:cancel'), style: 'cancel' },
  ]);
}

/** Asked before sending while uploads run: Yes resolves, No rejects. */
export function askToSendWithoutRunningUploads(): Promise<void> {
  return new Promise((resolve, reject) =>
    alert(capitalised('common:warning'), i18n.t('observations:AttachmentsNotUploadedContinue'), [
      { text: capitalised('common:yes'), onPress: () => resolve() },
      { text: capitalised('common:no'), onPress: () => reject(new Error('Sending refused')) },
    ]),
  );
}

export type FailedUploadAnswer = 'retry' | 'sendWithout' | 'cancel';

/** Asked before sending while some attachments are still on the device after a failed upload. */
export function askAboutFailedUploads(): Promise<FailedUploadAnswer> {
  return new Promise((resolve) =>
    alert(i18n.t('observations:FailedToUploadAttachment'), i18n.t('observations:AttachmentsFailedToUpload'), [
      { text: capitalised('common:retry'), onPress: () => resolve('retry') },
      { text: i18n.t('observations:SendWithoutThem'), onPress: () => resolve('sendWithout') },
      { text: capitalised('common:cancel'), style: 'cancel', onPress: () => resolve('cancel') },
    ]),
  );
}
