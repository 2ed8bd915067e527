import { TeacherParentTab } from '../../components/tabs/TeacherParentTabs';
import {
  ATTACHMENTS_LIMIT,
  MAX_VIDEOS_PER_OBSERVATION,
  MAX_VIDEOS_PER_STUDENT,
  STUDENT_ATTACHMENT_LIMIT,
} from '../../foundation/constants/constants';
import { normalizeStudentId, studentUndefined } from '../../foundation/observations/studentIds';
import type { ObservationAttachment } from '../../timeline/observations/observation';

/** What the note panel reads of the page it shows. */
export interface NotePage {
  /** The current pupil's id; -1 on the group page. */
  studentid: number;
  studentSelected: boolean;
  selectedTab: TeacherParentTab;
  isParentInitiated: boolean;
  teacherAttachments: readonly ObservationAttachment[];
  parentAttachments: readonly ObservationAttachment[];
}

/** The group page always shows the teacher's side. */
export const isTeacherView = (page: NotePage): boolean =>
  page.selectedTab === TeacherParentTab.Teacher || !page.studentSelected;

export const shownAttachments = (page: NotePage): readonly ObservationAttachment[] =>
  isTeacherView(page) ? page.teacherAttachments : page.parentAttachments;

export const groupItems = (list: readonly ObservationAttachment[]): ObservationAttachment[] =>
  list.filter((attachment) => studentUndefined(attachment.student));

/** The attachments of one page: a pupil's own, or the group's on the group page. */
export const pageItems = (
  list: readonly ObservationAttachment[],
  studentid: number,
): ObservationAttachment[] =>
  list.filter((attachment) => normalizeStudentId(attachment.student) === studentid);

/** Only the teacher's side of an observation the teacher started can be changed. */
export const isEditable = (page: NotePage): boolean => isTeacherView(page) && !page.isParentInitiated;

/** The add tile: an editable page below the page's and the observation's limits. */
export function showsAddTile(page: NotePage): boolean {
  const shown = shownAttachments(page);
  return (
    isEditable(page) &&
    pageItems(shown, page.studentid).length < STUDENT_ATTACHMENT_LIMIT &&
    ATTACHMENTS_LIMIT - shown.length > 0
  );
}

const isVideo = (attachment: ObservationAttachment): boolean => Boolean(attachment.mime?.includes('video'));

/** No more clips: the observation's or the page's quota of videos is used up. */
export function videoLimitReached(page: NotePage): boolean {
  const videos = page.teacherAttachments.filter(isVideo);
  return (
    videos.length >= MAX_VIDEOS_PER_OBSERVATION ||
    pageItems(videos, page.studentid).length >= MAX_VIDEOS_PER_STUDENT
  );
}

/** Which of Move and Copy a group attachment offers for the current pupil. */
export function attachmentActions(
  page: NotePage,
  attachment: ObservationAttachment,
): { move: boolean; copy: boolean } {
  const own = pageItems(shownAttachments(page), page.studentid);
  const alreadyHis = page.teacherAttachments.some(
    (entry) => entry.uri === attachment.uri && Number(entry.student) === page.studentid,
  );
  const move = own.length < STUDENT_ATTACHMENT_LIMIT && !alreadyHis;
  return { move, copy: move && page.teacherAttachments.length < ATTACHMENTS_LIMIT };
}

/** The caption's catalogue key, with the pupil's name where it names one. */
export function noteCaption(
  page: Pick<NotePage, 'studentSelected' | 'selectedTab'>,
  studentName: string,
  studentCount: number,
): { key: string; studentName?: string; warning: boolean } {
  if (page.studentSelected) {
    const key =
      page.selectedTab === TeacherParentTab.Parent ? 'observations:NoteFor' : 'observations:MyNoteFor';
    return { key, studentName, warning: false };
  }
  return {
    key: studentCount ? 'observations:GroupNote' : 'observations:NoteForStudent',
    warning: true,
  };
}
