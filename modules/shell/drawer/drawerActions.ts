/*
 * Builds the payload-free actions that open, close or toggle the notification drawer; each takes
 * effect only once dispatched.
 */
import type { AppAction } from '../../foundation/store/actions';

export const open_notification_drawer = (): AppAction => ({ type: 'OPEN_NOTIFICATIONS_DRAWER' });
export const close_notification_drawer = (): AppAction => ({ type: 'CLOSE_NOTIFICATIONS_DRAWER' });
export const toggle_notification_drawer = (): AppAction => ({ type: 'TOGGLE_NOTIFICATIONS_DRAWER' });
