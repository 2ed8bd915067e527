import { getUnreadNotifications } from '../api/notifications';
import { NotificationFrequency } from '../enumerations/enumerations';
import { warnFailure } from '../log/warnFailure';
import type { Notification } from '../records';
import type { AppAction } from '../store/actions';
import type { AppThunk, RootState } from '../store/store';

export const add_multiple_notifications = (notifications: Notification[]): AppAction => ({
  type: 'ADD_MULTIPLE_NOTIFICATIONS',
  payload: notifications,
});
export const set_notifications_cursor = (time: number): AppAction => ({
  type: 'SET_NOTIFICATIONS_CURSOR',
  payload: time,
});
export const set_notification_last_fetch = (time: number): AppAction => ({
  type: 'SET_NOTIFICATION_LAST_FETCH',
  payload: time,
});
export const start_notification_timer = (): AppAction => ({ type: 'START_NOTIFICATIONS_TIMER' });

/** A reply that arrives after the sign-out belongs to the previous user and is dropped. */
export const signedOut = (state: RootState): boolean => !state.GlobalState.headers.token;

/**
 * The unread notifications after the stored cursor, unless the user turned them off; news moves the
 * cursor and the last-fetch time. Sets the running flag in every case; resolves true or false.
 */
export function download_notifications(): AppThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    if (getState().Settings.notificationSettings.notificationFrequency === NotificationFrequency.Off) {
      dispatch(start_notification_timer());
      return true;
    }
    const reply = await getUnreadNotifications(getState().DashboardState.notifications.cursor);
    if (signedOut(getState())) return false;
    let stored = true;
    try {
      const notifications = reply?.data ?? [];
      if (notifications.length > 0) {
        dispatch(add_multiple_notifications(notifications));
        dispatch(set_notifications_cursor(notifications[notifications.length - 1].time));
        dispatch(set_notification_last_fetch(Date.now()));
      }
    } catch (failure) {
      warnFailure('Download notifications error', failure);
      stored = false;
    }
    dispatch(start_notification_timer());
    return stored;
  };
}
