/*
 * Lets a signed-in account change its own profile: the path must name the account the session
 * belongs to, and the changed record goes back in the form publicUser gives it.
 */
import { failure, ok } from '../routes';
import type { Row } from '../school';
import { signedInSubscriber, type ExtraRoute, type ExtraRouteContext } from './extraRoute';

// The account's own fields; the e-mail address, the picture and the roles are changed elsewhere.
const editableFields = ['title', 'firstname', 'lastname', 'bio'];

function replaceSubscriber(context: ExtraRouteContext) {
  const { subscriber: signedIn, refusal } = signedInSubscriber(context);
  if (refusal) return refusal;
  if (Number(context.params.subscriberid) !== signedIn.subscriberid) return failure(403, 'Forbidden');
  const body = context.body as Row | undefined;
  if (!body || typeof body !== 'object' || Array.isArray(body)) return failure(400, 'Expected a record');
  for (const field of editableFields) {
    // Only fields present in the body change: { bio: '' } empties the bio and leaves the title,
    // while a roleids key is ignored.
    if (field in body) Object.assign(signedIn, { [field]: body[field] });
  }
  return ok(context.school.publicUser(signedIn));
}

export const subscriberRoutes: ExtraRoute[] = [
  { method: 'PUT', pattern: '/api/subscribers/:subscriberid', handle: replaceSubscriber },
];
