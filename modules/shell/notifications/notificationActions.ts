import { patchNotificationRead, patchNotificationsRead } from '../../foundation/api/notificationReads';
import { getPosts } from '../../foundation/api/posts';
import { NotificationFrequency } from '../../foundation/enumerations/enumerations';
import { i18n } from '../../foundation/i18n/i18n';
import type { ObservationFilters, PostsQueryOptions } from '../../foundation/observations/filters';
import { showToast } from '../../foundation/platform/toast';
import type { Observation } from '../../foundation/records';
import { isDemoUser } from '../../foundation/rights/rights';
import type { AppAction } from '../../foundation/store/actions';
import type { AppThunk } from '../../foundation/store/store';

const readCopies = (stored: readonly { _id: string; read: boolean }[], ids: ReadonlySet<string>) =>
  stored
    .filter((notification) => ids.has(notification._id))
    .map((notification) => ({ ...notification, read: true }));

/**
 * Marks one notification read on the server and then in the store. The demonstration account cannot
 * change the server, so its notification is marked on the device only.
 */
export function markNotificationRead(id: string): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    if (isDemoUser()) {
      const [copy] = readCopies(getState().DashboardState.notifications.notifications, new Set([id]));
      if (copy) dispatch({ type: 'UPDATE_NOTIFICATION', payload: copy });
      return;
    }
    const updated = await patchNotificationRead(id);
    if (updated) dispatch({ type: 'UPDATE_NOTIFICATION', payload: updated });
  };
}

export function markMultipleNotificationsRead(ids: readonly string[]): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    if (isDemoUser()) {
      const copies = readCopies(getState().DashboardState.notifications.notifications, new Set(ids));
      dispatch({ type: 'UPDATE_MULTIPLE_NOTIFICATIONS', payload: copies });
      return;
    }
    const updated = await patchNotificationsRead(ids);
    if (updated) dispatch({ type: 'UPDATE_MULTIPLE_NOTIFICATIONS', payload: updated });
  };
}

/**
 * Loads the page of observations that reaches `options.finalid` into the timeline's list, then calls
 * `callback`. A page that lacks the observation (deleted, or hidden by the filters) is told so and the
 * user still taken on; a teacher's timeline keeps the page. A failed load is reported by the request
 * itself and opens nothing.
 */
export function downloadObservations(
  isTeacher: boolean,
  filters: ObservationFilters,
  options: PostsQueryOptions,
  callback?: () => void,
): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const query = { ...filters };
    if (isTeacher && Array.isArray(query.classes) && query.classes.length === 0) {
      query.classes = getState().DashboardState.teacherDashboard.classIDs.map(String);
    }
    let page: Observation[];
    try {
      page = await getPosts(query, options);
    } catch {
      console.warn('failed to retrieve posts');
      return;
    }
    const found = page.some((observation) => observation._id === options.finalid);
    if (isTeacher || found) {
      dispatch({ type: 'ADD_MULTIPLE_POSTS', payload: page, isAscending: query.isAscending });
    }
    if (!found) {
      const missing = `${i18n.t('observations:ContentNotAvailable')}.\n${i18n.t('observations:MayBeBecauseOfFilters')}`;
      showToast(missing, { duration: 'long' });
    }
    callback?.();
  };
}

export const dismissReadNotifications = (): AppAction => ({ type: 'DISMISS_READ_NOTIFICATIONS' });

const frequencyCycle = [
  NotificationFrequency.Off,
  NotificationFrequency.Instant,
  NotificationFrequency.Daily,
];

/** Off -> Instant -> Daily -> Off; anything else starts again at Off. */
export function toggleNotificationFrequency(current: string): AppAction {
  const at = frequencyCycle.indexOf(current as NotificationFrequency);
  const next = at < 0 ? NotificationFrequency.Off : frequencyCycle[(at + 1) % frequencyCycle.length];
  return { type: 'SET_NOTIFICATION_FREQUENCY', payload: next };
}
