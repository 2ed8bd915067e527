import { failure, ok } from '../routes';
import { headerText, signedInSubscriber, type ExtraRoute, type ExtraRouteContext } from './extraRoute';
import { observationData } from './observationData';
import { roleLoadData } from './roleLoadData';

/** The notifications of the selected role (the "roleIndex" header) after the cursor, oldest first. */
function notificationsAfterCursor(context: ExtraRouteContext) {
  const { subscriber, refusal } = signedInSubscriber(context);
  if (refusal) return refusal;
  const roleid = subscriber.roleids[Number(headerText(context, 'roleIndex') ?? 0)];
  if (roleid === undefined) return failure(400, 'Role not found');
  const cursor = Number(context.query.cursor ?? 0);
  const unreadOnly = context.query.read === 'false';
  const data = observationData(context.school)
    .notifications.filter((row) => row.roleid === roleid && !(unreadOnly && row.read))
    .map(({ roleid: _roleid, ...row }) => ({ ...roleLoadData.notificationDetails[row._id], ...row }))
    .filter((notification) => notification.time > cursor)
    .sort((a, b) => a.time - b.time);
  return ok({ data });
}

export const notificationRoutes: ExtraRoute[] = [
  { method: 'GET', pattern: '/api/notifications', handle: notificationsAfterCursor },
];
