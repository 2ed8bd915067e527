import type { ObservationAttachment } from '../../timeline/observations/observation';
import { askAboutFailedUploads, askToSendWithoutRunningUploads } from '../attachments/attachmentAlerts';
import { isOnDevice } from '../attachments/attachmentList';
import type { AttachmentUploads } from '../attachments/attachmentUploads';

export interface SendingHost {
  /** The editor's attachments once every change asked for so far is applied. */
  currentAttachments(): Promise<readonly ObservationAttachment[]>;
  uploads: Pick<AttachmentUploads, 'uploadAttachment' | 'cancelUploads'>;
}

/** What goes to the server, and what an unsent copy keeps when the send fails. */
export interface ChosenAttachments {
  sent: ObservationAttachment[];
  queued: ObservationAttachment[];
}

/**
 * The attachments to send, after asking: with uploads running, whether to send without them (No sends
 * nothing); with uploads that failed, whether to retry them, send without them or cancel. A copy kept
 * on the device (`keepOnDevice`) takes its local files as they are, for its Retry. Nothing when the
 * teacher does not go on.
 */
export async function chooseAttachments(
  host: SendingHost,
  { keepOnDevice }: { keepOnDevice: boolean },
): Promise<ChosenAttachments | undefined> {
  for (;;) {
    const running = (await host.currentAttachments()).filter((attachment) => attachment.uploading);
    if (running.length) {
      try {
        await askToSendWithoutRunningUploads();
      } catch {
        return undefined;
      }
      host.uploads.cancelUploads(running);
    }
    // An upload that completed while the question was open has its stored name and stays.
    const given = new Set(running.map((attachment) => attachment.uri));
    const list = (await host.currentAttachments()).filter((attachment) => !given.has(attachment.uri));
    const onDevice = list.filter(isOnDevice);
    if (keepOnDevice || !onDevice.length) return { sent: list, queued: list };
    const answer = await askAboutFailedUploads();
    if (answer === 'cancel') return undefined;
    if (answer === 'sendWithout') {
      return { sent: list.filter((attachment) => !isOnDevice(attachment)), queued: list };
    }
    await Promise.all(onDevice.map((attachment) => host.uploads.uploadAttachment(attachment)));
  }
}
