/*
 * Lists the signed-in user's notifications and marks them read. Handlers first resolve the
 * subscriber, returning the refusal if there is one, and then narrow the school's shared rows to
 * that subscriber's roles. The rows hold the read flag, while time and the other details come from
 * roleLoadData by id and are joined when a reply is built. Marking changes a row in place, so a
 * later request with read=false leaves it out.
 */
import { failure, ok, type Reply } from '../routes';
import {
  headerText,
  signedInSubscriber,
  values,
  type ExtraRoute,
  type ExtraRouteContext,
} from './extraRoute';
import { observationData, type NotificationRow } from './observationData';
import { roleLoadData } from './roleLoadData';

/**
 * The row is spread last, so its fields win over details of the same name. An id without details
 * adds nothing, as spreading undefined is harmless.
 */
const withDetails = ({ roleid: _roleid, ...row }: NotificationRow) => ({
  ...roleLoadData.notificationDetails[row._id],
  ...row,
});

/**
 * Marks the signed-in user's notifications with these ids read and replies with them, in the order asked
 * (`one` the first alone); an id that is not one of theirs changes nothing.
 */
function markRead(context: ExtraRouteContext, ids: string[], one: boolean): Reply {
  const { subscriber, refusal } = signedInSubscriber(context);
  if (refusal) return refusal;
  const own = observationData(context.school).notifications.filter((row) =>
    subscriber.roleids.includes(row.roleid),
  );
  const rows = ids.map((id) => own.find((row) => row._id === id));
  // This check precedes the first change, so one unknown id among several leaves them all as they
  // were.
  if (ids.length === 0 || rows.some((row) => row === undefined)) {
    return failure(404, 'Notification not found');
  }
  const updated = (rows as NotificationRow[]).map((row) => withDetails(Object.assign(row, { read: true })));
  return ok(one ? updated[0] : updated);
}

/** The notifications of the selected role (the "roleIndex" header) after the cursor, oldest first. */
function notificationsAfterCursor(context: ExtraRouteContext) {
  const { subscriber, refusal } = signedInSubscriber(context);
  if (refusal) return refusal;
  const roleid = subscriber.roleids[Number(headerText(context, 'roleIndex') ?? 0)];
  if (roleid === undefined) return failure(400, 'Role not found');
  // The comparison below is strict: with cursor 500, times 400, 500 and 600 give only 600.
  const cursor = Number(context.query.cursor ?? 0);
  const unreadOnly = context.query.read === 'false';
  const data = observationData(context.school)
    .notifications.filter((row) => row.roleid === roleid && !(unreadOnly && row.read))
    .map(withDetails)
    .filter((notification) => notification.time > cursor)
    .sort((a, b) => a.time - b.time);
  return ok({ data });
}

export const notificationRoutes: ExtraRoute[] = [
  { method: 'GET', pattern: '/api/notifications', handle: notificationsAfterCursor },
  {
    method: 'PATCH',
    pattern: '/api/notifications/read',
    handle: (context) => markRead(context, values(context.query['id[]']), false),
  },
  {
    method: 'PATCH',
    pattern: '/api/notifications/:notificationid/read',
    handle: (context) => markRead(context, [context.params.notificationid], true),
  },
];
