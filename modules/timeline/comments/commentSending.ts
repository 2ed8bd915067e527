import { findComments, postComment, type ObservationComment } from '../../foundation/api/comments';
import { isOutcomeUnknown } from '../../foundation/api/outcomeUnknown';
import type { RoleId } from '../../foundation/records';

/** A comment whose send went out unanswered: the server may hold it, beside the comments known before. */
interface UnansweredComment {
  text: string;
  known: ReadonlySet<string>;
}

// By observation id, outside the comments page: a page drawn anew must still look before sending.
const unanswered = new Map<string, UnansweredComment>();

export interface CommentToSend {
  commenter: RoleId | string;
  text: string;
  observationId: string;
}

/**
 * Sends a comment once; resolves true when the server holds it. A text whose earlier send went out
 * unanswered is looked for first among the author's comments that were not known before that send,
 * and sent again only when the server does not hold it. `shown` are the comments on the page.
 */
export async function sendCommentOnce(
  { commenter, text, observationId }: CommentToSend,
  shown: readonly ObservationComment[],
): Promise<boolean> {
  const sent = text.trim();
  const earlier = unanswered.get(observationId);
  const pending = earlier?.text === sent ? earlier : undefined;
  if (pending) {
    const found = await findComments(observationId, commenter, sent);
    if (!found) return false;
    if (found.some((comment) => !pending.known.has(comment._id))) {
      unanswered.delete(observationId);
      return true;
    }
  }
  try {
    await postComment(commenter, sent, observationId);
  } catch (failure) {
    if (!isOutcomeUnknown(failure)) unanswered.delete(observationId);
    else
      unanswered.set(observationId, pending ?? { text: sent, known: new Set(shown.map(({ _id }) => _id)) });
    return false;
  }
  unanswered.delete(observationId);
  return true;
}
