import {
  ATTACHMENTS_LIMIT,
  MAX_VIDEOS_PER_STUDENT,
  ScreenWidths,
  STUDENT_ATTACHMENT_LIMIT,
} from '../../foundation/constants/constants';
import { normalizeStudentId } from '../../foundation/observations/studentIds';
import type { ObservationAttachment } from '../../foundation/records';

/** The edge of a tile and of its type icon: smaller on a screen narrower than 640. */
export function tileSizes(screenWidth: number): { tile: number; icon: number } {
  return screenWidth < ScreenWidths.small ? { tile: 60, icon: 20 } : { tile: 105, icon: 40 };
}

/** A child takes more attachments while below the limits and while none of its list is uploading. */
export const showsAddTile = (attachments: readonly ObservationAttachment[], readonly?: boolean): boolean =>
  !readonly &&
  ATTACHMENTS_LIMIT - attachments.length > 0 &&
  attachments.length < STUDENT_ATTACHMENT_LIMIT &&
  !attachments.some((attachment) => attachment.uploading);

/** The child (-1 for none) already has as many videos as a child may have. */
export const videoLimitReached = (
  attachments: readonly ObservationAttachment[],
  studentid: number,
): boolean =>
  attachments.filter(
    (attachment) =>
      attachment.mime?.includes('video') && normalizeStudentId(attachment.student) === studentid,
  ).length >= MAX_VIDEOS_PER_STUDENT;
