/*
 * Reads, adds, changes and deletes the comments of an observation, each through schoolRequest.
 * Both reads take their query from one helper, so a list and a count asked with the same arguments
 * use the same filters. Text is trimmed before it is sent and before findComments compares it, so
 * the two must stay alike. Posting rejects on failure, and addComment wraps it for callers that
 * want nothing instead.
 */
import type { CommentStatus, CommentTag } from '../enumerations/enumerations';
import { commentsEndpoint } from '../constants/constants';
import { i18n } from '../i18n/i18n';
import type { RoleId } from '../records';
import { commentShape, countShape } from '../records/recordChecks';
import { requestAddress, type QueryPart } from './requestAddress';
import { downloadingFailed, listReply, recordReply, schoolRequest } from './schoolRequest';

export interface ObservationComment {
  _id: string;
  commenter: RoleId;
  text: string;
  status: CommentStatus;
  time?: string | number;
  editedtime?: string | number;
  tags?: CommentTag[];
}

/** Field name to value, in the order the parts are sent. */
export type CommentFilters = Readonly<Record<string, string>>;

/**
 * Shared by the list and the count, so a failure of either is reported with the same message.
 */
const commentsReport = { message: downloadingFailed('common:comment_plural'), toast: true };

/**
 * For 'a1', 'or' and { commenter: '7' } the parts are observation_id=a1, mode=or and one filter[]
 * part holding { commenter: '7' }. Each further filter repeats the filter[] name; without filters
 * only the first two parts remain.
 */
const commentsQuery = (observationId: string, mode: string, filters: CommentFilters): QueryPart[] => [
  ['observation_id', observationId],
  ['mode', mode],
  ...Object.entries(filters).map(([name, value]): QueryPart => ['filter[]', { [name]: value }]),
];

/** The comments of an observation; `mode` tells the server how to join the filters ("or"). */
export function getAllComments(
  observationId: string,
  mode: string,
  filters: CommentFilters = {},
): Promise<ObservationComment[] | undefined> {
  return schoolRequest<ObservationComment[]>(
    {
      address: requestAddress(commentsEndpoint, ['find'], commentsQuery(observationId, mode, filters)),
      reply: listReply(commentShape, 'comment'),
    },
    commentsReport,
    'resolveNothing',
  );
}

export async function getCommentsCount(
  observationId: string,
  mode: string,
  filters: CommentFilters = {},
): Promise<number | undefined> {
  const reply = await schoolRequest<{ count: number }>(
    {
      address: requestAddress(commentsEndpoint, ['count'], commentsQuery(observationId, mode, filters)),
      reply: recordReply(countShape, 'comment count'),
    },
    commentsReport,
    'resolveNothing',
  );
  // Zero is a real count and undefined means that none could be read, so callers must not test the
  // result for truthiness.
  return reply?.count;
}

const aComment = () => i18n.t('common:comment');

/** Stores a comment; a failure is reported and rejects with its error. */
export function postComment(
  commenter: RoleId | string,
  text: string,
  observationId: string,
  tags?: CommentTag[],
): Promise<ObservationComment> {
  return schoolRequest<ObservationComment>(
    {
      method: 'POST',
      address: requestAddress(commentsEndpoint),
      headers: 'json',
      body: { commenter, text: text.trim(), observation_id: observationId, tags },
    },
    { message: () => i18n.t('common:FailedToAddItems', { items: aComment() }), toast: true },
    'rejectError',
  );
}

/** Stores a comment; resolves with nothing after a reported failure. */
export const addComment = (
  ...comment: Parameters<typeof postComment>
): Promise<ObservationComment | undefined> => postComment(...comment).catch(() => undefined);

/** The author's comments on the observation with this text (as it is sent); nothing when unreadable. */
export async function findComments(
  observationId: string,
  commenter: RoleId | string,
  text: string,
): Promise<ObservationComment[] | undefined> {
  // The server narrows the list to the author; the text is compared here. With a single filter
  // there is nothing for the mode to join.
  const own = await getAllComments(observationId, 'and', { commenter: String(commenter) });
  // An empty list says that no such comment exists, while undefined says that the comments could
  // not be read.
  return own?.filter((comment) => comment.text === text.trim());
}

interface PatchOperation {
  op: 'replace';
  path: '/text' | '/status';
  value: string;
}

/** Changes a comment's text, its status, or both, as a JSON-Patch list (empty when neither is given). */
export function updateComment(
  commentId: string,
  text?: string,
  status?: CommentStatus,
): Promise<ObservationComment | undefined> {
  // Both tests are against undefined, so an empty text still replaces the old one. A text of ' Hi
  // ' without a status gives one operation with the value 'Hi'; with both given, the text comes
  // first.
  const patch: PatchOperation[] = [
    ...(text !== undefined ? [{ op: 'replace', path: '/text', value: text.trim() } as const] : []),
    ...(status !== undefined ? [{ op: 'replace', path: '/status', value: status } as const] : []),
  ];
  return schoolRequest<ObservationComment>(
    { method: 'PATCH', address: requestAddress(commentsEndpoint, [commentId]), headers: 'json', body: patch },
    { message: () => i18n.t('common:FailedToUpdateItems', { items: aComment() }), toast: true },
    'resolveNothing',
  );
}

export function deleteComment(commentId: string): Promise<unknown> {
  return schoolRequest<unknown>(
    { method: 'DELETE', address: requestAddress(commentsEndpoint, [commentId]) },
    {
      message: () => i18n.t('common:ItemDeletionFailed', { item: i18n.t('common:comment_plural') }),
      toast: true,
    },
    'resolveNothing',
  );
}
