import type { ObservationAttachment } from '../../foundation/records';
import { AttachmentUploads } from '../attachments/attachmentUploads';

/** Real uploads over a plain attachment list, connected, as the teacher's page holds them. */
export function uploadsOverList(initial: ObservationAttachment[] = []) {
  let list = initial;
  const uploads = new AttachmentUploads({
    changeAttachments: (change) => {
      list = change(list);
    },
    isConnected: () => true,
    creator: () => 10300000000001,
    attachments: () => list,
  });
  return { uploads, list: () => list };
}
