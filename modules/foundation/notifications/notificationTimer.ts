import { getNotificationCounters } from '../api/posts';
import { NotificationFrequency } from '../enumerations/enumerations';
import { warnFailure } from '../log/warnFailure';
import { store, type AppThunk } from '../store/store';
import { download_notifications, signedOut } from './downloadNotifications';

export const NOTIFICATION_TICK_MS = 60000;
export const DAILY_NOTIFICATION_INTERVAL_MS = 86400000;

let timer: ReturnType<typeof setInterval> | undefined;

/**
 * The unread counters of every role of the signed-in user. Resolves true once the counters call has
 * completed (a failed request leaves the counters as they were), false without roles or when it throws.
 */
export function refresh_notification_counters(): AppThunk<Promise<boolean>> {
  const roles = store.getState().GlobalState.user?.roles ?? [];
  return async (dispatch, getState) => {
    if (roles.length === 0) return false;
    try {
      const counters = await getNotificationCounters(roles);
      if (signedOut(getState())) return false;
      dispatch({ type: 'SET_NOTIFICATION_COUNTERS', payload: counters });
      return true;
    } catch (failure) {
      warnFailure('refresh notification counters error', failure);
      return false;
    }
  };
}

// The two requests run side by side and the poll waits for neither. Without a session there is
// nobody to ask for.
function pollNotifications(): void {
  const { user, selectedRole, headers } = store.getState().GlobalState;
  if (!user || !headers.token) return;
  void store.dispatch(refresh_notification_counters());
  if (selectedRole) void store.dispatch(download_notifications());
}

// Read afresh on every tick, so a change of frequency holds from the next tick on.
function notificationTimerTick(): void {
  const { notificationFrequency, lastFetch } = store.getState().Settings.notificationSettings;
  if (notificationFrequency === NotificationFrequency.Instant) pollNotifications();
  else if (
    notificationFrequency === NotificationFrequency.Daily &&
    Date.now() >= lastFetch + DAILY_NOTIFICATION_INTERVAL_MS
  )
    pollNotifications();
}

/** Polls once at once, then ticks every minute; while a timer runs, does nothing. */
export function startNotificationTimer(): void {
  if (timer !== undefined) return;
  pollNotifications();
  timer = setInterval(notificationTimerTick, NOTIFICATION_TICK_MS);
}

export function stopNotificationTimer(): void {
  if (timer === undefined) return;
  clearInterval(timer);
  timer = undefined;
}
