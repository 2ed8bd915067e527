import type { CommentFilters } from '../../foundation/api/comments';
import { getParentChildren, getStaffRolesByStaffId } from '../../foundation/api/schoolData';
import { getSinglePost } from '../../foundation/api/posts';
import { getDisplayText } from '../../foundation/displayTexts';
import { CommentStatus, RoleType } from '../../foundation/enumerations/enumerations';
import { i18n } from '../../foundation/i18n/i18n';
import { icons } from '../../foundation/icons/icons';
import type { RoleDetails } from '../../foundation/records';
import { getStaffRoleTypesFromStaffRoles } from '../../foundation/rights/rights';
import type { UserRole } from '../../foundation/store/sessionRecords';
import { createTimeText } from '../card/headerTexts';

/** Longest comment, in characters. */
export const COMMENT_MAX_LENGTH = 450;

/** Parents see the approved comments and all of their own; staff see every comment. */
export function viewerCommentFilters(role: UserRole | null | undefined): CommentFilters {
  if (role?.role !== RoleType.Parent) return {};
  return { status: CommentStatus.Approved, commenter: String(role.roleid) };
}

/** A comment of blanks only is never sent. */
export const isSendable = (text: string): boolean => text.trim().length > 0;

export type CommentAction = 'edit' | 'approve' | 'reject' | 'reset' | 'delete';

export interface CommentMenuEntry {
  action: CommentAction;
  text: string;
  icon: string;
}

export const COMMENT_DIVIDER = 'divider';
export type CommentMenuRow = CommentMenuEntry | typeof COMMENT_DIVIDER;

export interface CommentMenuInputs {
  ownComment: boolean;
  status: CommentStatus;
  allowToModerate: boolean;
  /** The signed-in role is teaching staff. */
  viewerIsStaff: boolean;
}

const entry = (action: CommentAction, key: string, icon: string): CommentMenuEntry => ({
  action,
  text: i18n.t(key, { postProcess: 'capitalise' }),
  icon,
});

/** The row's menu; empty when the viewer may neither edit, delete nor moderate the comment. */
export function commentMenuRows({
  ownComment,
  status,
  allowToModerate,
  viewerIsStaff,
}: CommentMenuInputs): CommentMenuRow[] {
  const pending = status === CommentStatus.Pending;
  const rows: CommentMenuRow[] = [];
  if (ownComment && pending) rows.push(entry('edit', 'common:edit', icons.create));
  if (allowToModerate) {
    const moderation = [
      status !== CommentStatus.Approved && entry('approve', 'common:approve', icons.badge_check),
      status !== CommentStatus.Rejected && entry('reject', 'common:reject', icons.ban),
      !pending && entry('reset', 'common:reset', icons.undo),
    ].filter((row): row is CommentMenuEntry => Boolean(row));
    if (rows.length && moderation.length) rows.push(COMMENT_DIVIDER);
    rows.push(...moderation);
  }
  if (ownComment && (pending || viewerIsStaff)) {
    if (rows.length) rows.push(COMMENT_DIVIDER);
    rows.push(entry('delete', 'common:delete', icons.bin));
  }
  return rows;
}

/** The status an entry sets, for the moderation entries. */
export const moderatedStatus: Partial<Record<CommentAction, CommentStatus>> = {
  approve: CommentStatus.Approved,
  reject: CommentStatus.Rejected,
  reset: CommentStatus.Pending,
};

/** "Today at 9:05", a date without the year this year and with it before; " (Edited)" once changed. */
export function commentTimeText(
  time: string | number | undefined,
  editedtime: string | number | undefined,
  now = Date.now(),
): string {
  const created = time === undefined ? '' : createTimeText(time, now);
  if (editedtime === undefined || editedtime === null || editedtime === '') return created;
  return `${created} (${i18n.t('common:edited', { postProcess: 'capitalise' })})`;
}

const titled = (title: string | null | undefined, lastname: string | undefined): string =>
  title ? `${i18n.t(`roles:${getDisplayText('Title', title)}`)} ${lastname ?? ''}` : (lastname ?? '');

/** "<first> <last>" of each of the parent's children that the observation names. */
async function childrenInObservation(parent: RoleDetails, observationId: string): Promise<string[]> {
  const children = await getParentChildren(parent.roleid);
  if (!children?.length) return [];
  const observation = await getSinglePost(observationId, { tryLocal: true });
  const named = new Set((observation.students ?? []).map((student) => Number(student.id)));
  return children
    .filter((child) => named.has(Number(child.studentid)))
    .map((child) => `${child.firstname} ${child.lastname}`);
}

async function staffRolePill(author: RoleDetails): Promise<string | undefined> {
  const staffroles = await getStaffRolesByStaffId(author.roleid);
  const [first] = getStaffRoleTypesFromStaffRoles(staffroles);
  return first ? i18n.t(`roles:${first.label}`) : undefined;
}

async function parentPill(author: RoleDetails, viewer: UserRole, observationId: string): Promise<string> {
  if (viewer.role !== RoleType.TeachingStaff) return i18n.t('roles:Parent');
  const parentalRole = i18n.t(`roles:${getDisplayText('ParentClassification', author.parentalrole)}`);
  const children = await childrenInObservation(author, observationId).catch(() => []);
  if (!children.length) return parentalRole;
  return i18n.t('roles:parentOfChild', { parentalRole, childName: children.join(', ') });
}

export interface CommenterName {
  name: string;
  isParent: boolean;
}

/** The author's name as the viewer sees it: known at once, so a row never waits on the school for it. */
export function commenterName(
  author: RoleDetails | undefined,
  viewer: UserRole,
  ownComment: boolean,
): CommenterName {
  if (ownComment)
    return { name: titled(viewer.title, viewer.lastname), isParent: viewer.role === RoleType.Parent };
  if (!author) return { name: '', isParent: false };
  return { name: titled(author.title, author.lastname), isParent: author.role === RoleType.Parent };
}

/**
 * The role pill of a comment's author as the viewer sees it; none when there is nothing to say. A
 * lookup that fails leaves the pill out rather than the row.
 */
export async function commenterPill(
  author: RoleDetails | undefined,
  viewer: UserRole,
  ownComment: boolean,
  observationId: string,
): Promise<string | undefined> {
  if (ownComment) return i18n.t('common:me', { postProcess: 'capitalise' });
  try {
    if (author?.role === RoleType.Parent) return await parentPill(author, viewer, observationId);
    if (author?.role === RoleType.TeachingStaff) return await staffRolePill(author);
    return undefined;
  } catch (failure) {
    console.warn('Could not describe the comment author', failure instanceof Error ? failure.message : '');
    return undefined;
  }
}
