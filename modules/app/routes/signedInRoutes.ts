import { startNotificationTimer, stopNotificationTimer } from '../../foundation/notifications';
import type { NotificationTimer } from '../../shell';

// The pages that need a session: the role page, the profile and each role's page set, with the unread
// counters' timer that runs while a session does, the bar that their loads show and the dialog that
// renews an expired session.
export { RenewSession, SelectRolePage, UtilityBar } from '../../shell';
export { ProfileRoute } from './ProfileRoute';
export { ParentRoutes, TeacherRoutes } from './roleRoutes';

export const notificationTimer: NotificationTimer = {
  start: startNotificationTimer,
  stop: stopNotificationTimer,
};
