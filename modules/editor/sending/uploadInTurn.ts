import { prepareImage } from '../../foundation/api/uploads';
import type { ObservationAttachment } from '../../foundation/records';

/**
 * Uploads the attachments one after the other; the next picture is reduced while the one before it
 * uploads, so that its upload starts as soon as the previous one ends. A failed upload ends the rest.
 */
export async function uploadInTurn(
  records: readonly ObservationAttachment[],
  upload: (record: ObservationAttachment) => Promise<unknown> | void,
): Promise<void> {
  for (const [index, record] of records.entries()) {
    const current = upload(record);
    const next = records[index + 1];
    if (next?.mime?.includes('image')) prepareImage(next.uri);
    await current;
  }
}
