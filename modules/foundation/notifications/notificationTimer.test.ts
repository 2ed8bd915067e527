/** @jest-environment node */
import '../testing/platformFakes';
import { roleIds, signIn, teacherLogin, withTestSchool } from '../testing/testSchool';
import { NotificationFrequency } from '../enumerations/enumerations';
import { eventually, firstRole, requestLines } from '../testing/testLoads';
import { store } from '../store/store';
import {
  DAILY_NOTIFICATION_INTERVAL_MS,
  NOTIFICATION_TICK_MS,
  refresh_notification_counters,
  startNotificationTimer,
  stopNotificationTimer,
} from './notificationTimer';
import { sketch } from '../testing/sketchAction';
import { takeWarningLines } from '../testing/warnings';

const school = withTestSchool();

const counters = 'GET /api/notifications/counters';
const download = 'GET /api/notifications';
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// The two requests of a poll run side by side: their order of arrival is not fixed.
const received = () => requestLines(school.server).sort();

/** The requests of the polls so far, once they have arrived; a tick that polls nothing adds none. */
async function polled(lines: string[]): Promise<void> {
  // Waits for the expected requests, then 30 ms of real time more, and compares again: the first
  // check alone would miss a surplus request that arrives late.
  await eventually(() => expect(received()).toEqual([...lines].sort()));
  await wait(30);
  expect(received()).toEqual([...lines].sort());
}

/**
 * Moves the faked clock by whole ticks, which fires the interval without real waiting.
 */
const ticks = (count: number) => jest.advanceTimersByTime(count * NOTIFICATION_TICK_MS);
const setFrequency = (frequency: NotificationFrequency) =>
  store.dispatch({ type: 'SET_NOTIFICATION_FREQUENCY', payload: frequency });

beforeEach(async () => {
  // Only the clock and the interval are faked: the requests run on the real event loop.
  jest.useFakeTimers({
    doNotFake: [
      'nextTick',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
      'queueMicrotask',
      'performance',
      'hrtime',
    ],
  });
  // Sets the frequency and the last fetch explicitly, so that values left by an earlier test don't
  // decide when this one polls. With a last fetch of 0 a daily download is long overdue.
  setFrequency(NotificationFrequency.Instant);
  store.dispatch({ type: 'SET_NOTIFICATION_LAST_FETCH', payload: 0 });
  await signIn(school.server, teacherLogin);
  store.dispatch({ type: 'SET_CURRENT_ROLE', payload: firstRole() });
});

afterEach(() => {
  // The timer is stopped while the fakes are still installed, since its interval was created with
  // them.
  stopNotificationTimer();
  jest.useRealTimers();
});

describe('the notification timer', () => {
  it('polls once at start and, with Instant, on every tick; a second start adds neither a poll nor a timer', async () => {
    startNotificationTimer();
    // The second start must have no effect: another poll would add lines to the first check, and
    // another interval would double the requests of the two ticks below.
    startNotificationTimer();
    await polled([counters, download]);
    expect(store.getState().GlobalState.notificationCounters).toEqual([
      { roleid: roleIds.teacher, count: 2 },
    ]);
    // One poll at start and two ticks make three pairs of requests.
    ticks(2);
    await polled([counters, download, counters, download, counters, download]);
  });

  it('with Daily, polls on the first tick a day after the last download that brought news', async () => {
    setFrequency(NotificationFrequency.Daily);
    startNotificationTimer();
    await polled([counters, download]);
    const news = store.getState().Settings.notificationSettings.lastFetch;
    // The faked clock stands still between ticks, so the stored time equals the current one
    // exactly.
    expect(news).toBe(Date.now());
    // Stops one tick short of a full day after the news, where no poll is due yet; the next tick
    // completes the day.
    ticks(DAILY_NOTIFICATION_INTERVAL_MS / NOTIFICATION_TICK_MS - 1);
    await polled([counters, download]);
    ticks(1);
    await polled([counters, download, counters, download]);
    // That download brought nothing, so the day still counts from the first one: every tick polls.
    expect(store.getState().Settings.notificationSettings.lastFetch).toBe(news);
    ticks(1);
    await polled([counters, download, counters, download, counters, download]);
  });

  it('with Off, only refreshes the counters at start and then does nothing', async () => {
    setFrequency(NotificationFrequency.Off);
    startNotificationTimer();
    await polled([counters]);
    // With Off the download sends no request but still sets the running flag, so the flag doesn't
    // tell whether polling takes place.
    expect(store.getState().DashboardState.notifications.runTimer).toBe(true);
    ticks(3);
    await polled([counters]);
  });

  // Starts with Off, switches to Instant and back, with one tick after each change. Only the tick
  // under Instant adds a pair of requests, so the setting is read at each tick and not fixed at
  // the start.
  it('follows a change of frequency from the next tick on, without a restart', async () => {
    setFrequency(NotificationFrequency.Off);
    startNotificationTimer();
    await polled([counters]);
    setFrequency(NotificationFrequency.Instant);
    ticks(1);
    await polled([counters, counters, download]);
    setFrequency(NotificationFrequency.Off);
    ticks(1);
    await polled([counters, counters, download]);
  });

  it('stops ticking when stopped and starts afresh with one poll', async () => {
    startNotificationTimer();
    await polled([counters, download]);
    stopNotificationTimer();
    // Two ticks under Instant would add two pairs if the interval were still alive.
    ticks(2);
    await polled([counters, download]);
    // Unlike a second start of a running timer, a start after a stop polls at once.
    startNotificationTimer();
    await polled([counters, download, counters, download]);
  });

  // The counters are asked for without a selected role, but the download is not. After RESET_INFO
  // the running timer still ticks, and the unchanged list shows that this tick sent nothing.
  it('polls only the counters without a selected role, and nothing without a session', async () => {
    store.dispatch({ type: 'SET_CURRENT_ROLE', payload: null });
    startNotificationTimer();
    await polled([counters]);
    store.dispatch({ type: 'RESET_INFO' });
    ticks(1);
    await polled([counters]);
  });
});

describe('refresh_notification_counters', () => {
  it('stores the counters of every role and resolves true', async () => {
    await expect(store.dispatch(refresh_notification_counters())).resolves.toBe(true);
    // Each role is sent as an indexed pair of role and institution; this user has one role, hence
    // only index 0.
    expect(school.server.requests[0].query).toEqual({
      read: 'false',
      'roles[0][roleid]': String(roleIds.teacher),
      'roles[0][institutionid]': '42',
    });
    expect(store.getState().GlobalState.notificationCounters).toEqual([
      { roleid: roleIds.teacher, count: 2 },
    ]);
  });

  it('keeps the counters after a failed request and resolves true', async () => {
    // The count of 5 differs from the 2 the server would report, so an overwritten value would
    // show.
    store.dispatch({ type: 'SET_NOTIFICATION_COUNTERS', payload: [{ roleid: roleIds.teacher, count: 5 }] });
    school.server.fail({ path: '/api/notifications/counters', status: 500 });
    // True here doesn't mean that fresh counters were stored: a failed request is logged and still
    // resolves true.
    await expect(store.dispatch(refresh_notification_counters())).resolves.toBe(true);
    expect(store.getState().GlobalState.notificationCounters).toEqual([
      { roleid: roleIds.teacher, count: 5 },
    ]);
    expect(takeWarningLines(school.server.url)).toEqual([
      "get notification counters failed! GET /api/notifications/counters 500 'Internal Server Error'",
    ]);
  });

  it('resolves false without asking when the user has no roles', async () => {
    // Only the roles are emptied and the rest of the user is kept, so the missing roles are what
    // leads to false.
    store.dispatch(sketch('SET_USER', { ...store.getState().GlobalState.user, roles: [] }));
    await expect(store.dispatch(refresh_notification_counters())).resolves.toBe(false);
    expect(school.server.requests).toEqual([]);
  });
});
