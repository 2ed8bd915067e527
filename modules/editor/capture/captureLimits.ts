import {
  ATTACHMENTS_LIMIT,
  MAX_VIDEOS_PER_OBSERVATION,
  MAX_VIDEOS_PER_STUDENT,
  STUDENT_ATTACHMENT_LIMIT,
} from '../../foundation/constants/constants';
import { normalizeStudentId } from '../../foundation/observations/studentIds';
import type { ObservationAttachment } from '../../foundation/records';

// A stored attachment may come without a type: it is a picture, as everywhere else.
type Counted = Pick<ObservationAttachment, 'student'> & { mime?: string };

const ofStudent = (attachments: readonly Counted[], studentid: number | string): number => {
  const id = normalizeStudentId(studentid);
  return attachments.filter((attachment) => normalizeStudentId(attachment.student) === id).length;
};

/** How many more attachments of any kind the observation and the pupil both have room for. */
export function attachmentsAllowance(attachments: readonly Counted[], studentid: number | string): number {
  return Math.min(
    ATTACHMENTS_LIMIT - attachments.length,
    STUDENT_ATTACHMENT_LIMIT - ofStudent(attachments, studentid),
  );
}

/** The observation holds all the clips it may, or the pupil does. */
export function isVideoLimitReached(attachments: readonly Counted[], studentid: number | string): boolean {
  const videos = attachments.filter((attachment) => attachment.mime?.includes('video'));
  return (
    videos.length >= MAX_VIDEOS_PER_OBSERVATION || ofStudent(videos, studentid) >= MAX_VIDEOS_PER_STUDENT
  );
}
