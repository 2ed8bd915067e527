/** @jest-environment node */
import '../testing/installFakes';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { colours } from '../../foundation/constants/constants';
import {
  NotificationActivity as Activity,
  NotificationArtefactType,
  NotificationFrequency,
  RoleType,
} from '../../foundation/enumerations/enumerations';
import { i18n } from '../../foundation/i18n/i18n';
import { toastFake } from '../../foundation/platform/toast/fake';
import type { Notification, NotificationArtefact, Observation, Student } from '../../foundation/records';
import { store } from '../../foundation/store/store';
import { eventually, firstRole } from '../../foundation/testing/testLoads';
import { download_staffroletypes } from '../../foundation/loads';
import { takeWarningLines } from '../../foundation/testing/warnings';
import {
  demoLogin,
  roleIds,
  signIn,
  teacherLogin,
  withTestSchool,
} from '../../foundation/testing/testSchool';
import { renderAtPath } from '../testing/renderShell';
import { NotificationPanel } from './NotificationPanel';
import { sketch } from '../../foundation/testing/sketchAction';
import type { AppActionType } from '../../foundation/store/actions';

/**
 * The server behind these tests. It records the requests it receives, and `fail` makes a path
 * answer with an error status.
 */
const school = withTestSchool();
const parentLogin = { username: 'parent', password: 'Wren-nest-7' };

// The server's notifications of the teacher's role and of the parent's.
const teachersNotification = '670000000000000000000001';
const parentsNotification = '670000000000000000000004';

/**
 * The observation that notifications point at by default. Its id returns in the expected paths, in
 * the `finalid` header and among the loaded posts.
 */
const counting: NotificationArtefact = {
  type: NotificationArtefactType.Observation,
  id: '650000000000000000000001',
  caption: 'Counting to twenty',
};
/**
 * An observation too, so only its place after `counting` marks it as the response: the first id
 * opens the page and the second follows "parentObservation".
 */
const response: NotificationArtefact = {
  type: NotificationArtefactType.Observation,
  id: '650000000000000000000004',
  caption: 'Our bird feeder',
};
/**
 * Listed ahead of `counting` where both are given, so the observation has to be found by its type
 * and not by its position.
 */
const comment: NotificationArtefact = {
  type: NotificationArtefactType.Comment,
  id: '660000000000000000000001',
  caption: 'Lovely work!',
};
/**
 * Differs from `counting` only in its id, which is in none of the posts the server returns, so a
 * load succeeds without bringing it.
 */
const missing: NotificationArtefact = { ...counting, id: '650000000000000000000099' };

/**
 * Months count from 0, so this is 1 January 2025 at 12:00 in the local time zone.
 */
const noon = new Date(2025, 0, 1, 12).getTime();

/**
 * Builds an unread notification of a posted observation; a test names only the fields that matter
 * to it. Two built without an `_id` would share the teacher's id, so lists give their own.
 */
const notification = (changes: Partial<Notification>): Notification => ({
  _id: teachersNotification,
  activity: Activity.ObservationPosted,
  artefacts: [counting],
  actor: roleIds.otherTeacher,
  students: [1001],
  time: noon,
  read: false,
  ...changes,
});

/**
 * For changes made while the panel is on screen: `act` has it redrawn before the next check.
 * `void` keeps the callback from returning the dispatch's result, which `act` would await if it
 * were a promise.
 */
const dispatch = (type: AppActionType, payload?: unknown) =>
  act(() => void store.dispatch(sketch(type, payload)));
/**
 * Reads the store afresh at each call, so it can be polled inside `until`.
 */
const stored = () => store.getState().DashboardState.notifications.notifications;
/**
 * Keeps the mark-read calls and the loading of posts, in the order they were recorded. Other
 * traffic, such as looking up an actor's role, would otherwise upset the exact comparisons.
 */
const requested = () =>
  school.server.requests
    .filter(({ method, path }) => method === 'PATCH' || path.startsWith('/api/posts'))
    .map(({ method, path }) => `${method} ${path}`);

/**
 * Class 203 occurs here but not in the class ids that `signInAs` sets, so finding it in the
 * parent's filter shows that those classes come from the children.
 */
const children = [
  { studentid: 1001, classes: [{ classid: 201 }] },
  { studentid: 1002, classes: [{ classid: 202 }, { classid: 203 }] },
] as unknown as Student[];

/**
 * Prepares the store before anything is drawn. Both roles get the same class ids and children, so
 * the differing filters of teacher and parent come from the role alone. The recorded requests are
 * empty when it returns.
 */
async function signInAs(roleType: RoleType): Promise<void> {
  await signIn(school.server, roleType === RoleType.Parent ? parentLogin : teacherLogin);
  store.dispatch({ type: 'SET_CURRENT_ROLE', payload: firstRole() });
  // With the frequency Off the panel draws no rows, and there would be nothing to press.
  store.dispatch({ type: 'SET_NOTIFICATION_FREQUENCY', payload: NotificationFrequency.Instant });
  store.dispatch({ type: 'SET_CLASS_IDS', payload: [201, 202] });
  store.dispatch({ type: 'SET_CHILDREN', payload: children });
  await loadStaffRoleTypes();
}

/** The actors' badges name their staff roles by the school's types. */
async function loadStaffRoleTypes(): Promise<void> {
  await store.dispatch(download_staffroletypes(firstRole()));
  // Forgets the requests of the sign-in and of this download, so that a test sees only what comes
  // later.
  school.server.clearRequests();
}

/**
 * Fills the store and opens the drawer before drawing, so the first drawing already has the rows.
 * The returned view tells the current path, which starts at the role's dashboard.
 */
function showPanel(roleType: RoleType, notifications: Notification[]) {
  store.dispatch({ type: 'ADD_MULTIPLE_NOTIFICATIONS', payload: notifications });
  const origin = roleType === RoleType.Parent ? '/parent' : '/teacher';
  store.dispatch({ type: 'OPEN_NOTIFICATIONS_DRAWER' });
  return renderAtPath(`${origin}/dashboard/0`, (route) => (
    <NotificationPanel history={route.history} roleType={roleType} locationOrigin={origin} />
  ));
}

/**
 * Relies on `setTimeout` staying real in the set-up below; with a faked one the promise would wait
 * until the test moved the clock.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/** Lets the replies on their way arrive and be handled. */
const settle = (ms = 60) => act(() => pause(ms));
/**
 * Waits for a result that must come. Where the point is that nothing more happens, `settle` is
 * used instead, since there is no state to wait for.
 */
const until = (check: () => void) => act(() => eventually(check));

beforeAll(() => i18n.changeLanguage('en'));
beforeEach(() => {
  // The clock is faked so that ages come out the same on every run, while the timers listed stay
  // real because replies and the waiting helpers need them.
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'clearTimeout', 'performance'],
  });
  // Two hours after `noon`, which is what makes a notification of that time read "2 hours ago".
  jest.setSystemTime(noon + 2 * 3600000);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('opening a notification', () => {
  const teacher = RoleType.TeachingStaff;
  const parent = RoleType.Parent;
  // The store holds class ids as numbers, but the filter carries them as texts: 201 and 202 become
  // "201" and "202". A teacher sends this one filter, a parent one for the children and one for
  // their classes.
  const teacherQuery = { 'filter[]': '{"classes":["201","202"]}' };
  const parentQuery = { 'filter[]': ['{"students.id":["1001","1002"]}', '{"classes":["201","202","203"]}'] };

  // The last three columns are: whether the observation is already in the store, the path the
  // press must open (null for none), and the query of the expected load (null for no load). The
  // row without an observation has null in both, as there is nothing to fetch or open.
  it.each<[string, RoleType, Activity, NotificationArtefact[], boolean, string | null, object | null]>([
    [
      'a posted observation',
      teacher,
      Activity.ObservationPosted,
      [counting],
      false,
      '/teacher/timeline/650000000000000000000001',
      teacherQuery,
    ],
    [
      'a loaded observation',
      teacher,
      Activity.ObservationAdded,
      [counting],
      true,
      '/teacher/timeline/650000000000000000000001',
      null,
    ],
    [
      'a comment',
      teacher,
      Activity.CommentAdded,
      [comment, counting],
      true,
      '/teacher/timeline/650000000000000000000001/comment',
      null,
    ],
    [
      'a liked comment',
      teacher,
      Activity.CommentLiked,
      [counting],
      true,
      '/teacher/timeline/650000000000000000000001/comment',
      null,
    ],
    [
      'a response',
      teacher,
      Activity.HomeLearningActivityResponse,
      [counting, response],
      true,
      '/teacher/timeline/650000000000000000000001/parentObservation/650000000000000000000004',
      null,
    ],
    [
      'a response without its artefact',
      teacher,
      Activity.HomeLearningActivityResponse,
      [counting],
      true,
      '/teacher/timeline/650000000000000000000001',
      null,
    ],
    [
      'a published activity',
      teacher,
      Activity.HomeLearningActivityPublished,
      [counting, response],
      true,
      '/teacher/timeline/650000000000000000000001',
      null,
    ],
    ['no observation', teacher, Activity.CommentAdded, [comment], false, null, null],
    [
      'a response',
      parent,
      Activity.HomeLearningActivityResponse,
      [counting, response],
      false,
      '/parent/dashboard/0/650000000000000000000001/parentObservation/650000000000000000000004',
      parentQuery,
    ],
    [
      'a comment',
      parent,
      Activity.CommentAdded,
      [comment, counting],
      true,
      '/parent/dashboard/0/650000000000000000000001/comment',
      null,
    ],
  ])(
    'for %s (role %s): the path, the mark-read call and the download',
    async (_name, roleType, activity, artefacts, loaded, path, download) => {
      await signInAs(roleType);
      // An observation already in the store must be opened without a load, so these rows expect
      // the mark-read call alone.
      if (loaded)
        store.dispatch({ type: 'ADD_POST', payload: { _id: counting.id, createtime: '1' } as Observation });
      const id = roleType === parent ? parentsNotification : teachersNotification;
      const view = showPanel(roleType, [notification({ _id: id, activity, artefacts })]);
      school.server.clearRequests();

      fireEvent.press(screen.getByTestId(`notification-${id}`));
      await until(() => expect(stored()[0].read).toBe(true));
      // Gives a surplus request time to be recorded; checking at once could miss it.
      await settle();

      const markRead = `PATCH /api/notifications/${id}/read`;
      // "GET" sorts before "PATCH", so where a load is expected it must be recorded ahead of the
      // mark-read call.
      expect(requested()).toEqual(download ? ['GET /api/posts/filtered', markRead].sort() : [markRead]);
      const start = roleType === parent ? '/parent/dashboard/0' : '/teacher/dashboard/0';
      expect(view.currentPath()).toBe(path ?? start);
      // The drawer closes when a page opens and stays open when the press leads nowhere.
      expect(store.getState().DashboardState.notifications.notificationsDrawerStatus).toBe(path === null);
      if (download) {
        const load = school.server.requests.find((request) => request.path === '/api/posts/filtered');
        expect(load?.query).toEqual(download);
        expect(load?.headers.finalid).toBe(counting.id);
        expect(load?.headers.sort).toBe('-1');
        // The parent's load is looked up here as well: its posts also land under
        // `teacherDashboard`.
        const loadedIds = store
          .getState()
          .DashboardState.teacherDashboard.posts.posts.map((post) => post._id);
        expect(loadedIds).toContain(counting.id);
      }
      expect(toastFake.shown).toEqual([]);
    },
  );

  // A load that succeeds without the observation still opens its path, unlike one that fails,
  // which the next test covers. `kept` is the number of posts in the store afterwards: 0 for the
  // parent, 5 for the teacher.
  it.each<[string, RoleType, string, string, number]>([
    ['a parent to the journal', parent, parentsNotification, `/parent/dashboard/0/${missing.id}`, 0],
    ['a teacher to the timeline', teacher, teachersNotification, `/teacher/timeline/${missing.id}`, 5],
  ])(
    'takes %s with a toast when the observation is not in the page (deleted or filtered out)',
    async (_whom, roleType, id, path, kept) => {
      await signInAs(roleType);
      const view = showPanel(roleType, [notification({ _id: id, artefacts: [missing] })]);
      fireEvent.press(screen.getByTestId(`notification-${id}`));
      await until(() => expect(view.currentPath()).toBe(path));
      expect(toastFake.shown).toEqual([
        {
          text: 'Content is not available.\nThis may be because of currently applied filters',
          duration: 'long',
          position: 'bottom',
        },
      ]);
      expect(store.getState().DashboardState.teacherDashboard.posts.posts).toHaveLength(kept);
    },
  );

  it('opens nothing when the observation cannot be loaded, and marks the notification read all the same', async () => {
    await signInAs(teacher);
    const view = showPanel(teacher, [notification({})]);
    // Only the loading of posts fails; the mark-read path still answers, which shows that marking
    // does not depend on the load.
    school.server.fail({ path: '/api/posts/filtered', status: 500 });
    fireEvent.press(screen.getByTestId(`notification-${teachersNotification}`));
    await until(() => expect(stored()[0].read).toBe(true));
    await settle();
    expect(view.currentPath()).toBe('/teacher/dashboard/0');
    expect(takeWarningLines(school.server.url)).toEqual([
      "Failed to fetch Observations GET /api/posts/filtered 500 'Internal Server Error'",
      'failed to retrieve posts',
    ]);
  });

  it('keeps the notification unread and only logs when the server refuses to mark it', async () => {
    await signInAs(teacher);
    // A comment alone names no observation, so no load is started and the refused call is the only
    // one to leave a warning.
    showPanel(teacher, [notification({ artefacts: [comment] })]);
    school.server.fail({ path: `/api/notifications/${teachersNotification}/read`, status: 500 });
    fireEvent.press(screen.getByTestId(`notification-${teachersNotification}`));
    // A refusal changes nothing in the store to wait for, so the test waits for the request itself
    // and then lets the reply arrive.
    await until(() =>
      expect(school.server.requests.map(({ path }) => path)).toContain(
        `/api/notifications/${teachersNotification}/read`,
      ),
    );
    await settle();
    // For an ordinary account the flag follows the server's consent and is not set ahead of it.
    expect(stored()[0].read).toBe(false);
    expect(toastFake.shown).toEqual([]);
    expect(takeWarningLines(school.server.url)).toEqual([
      `Failed to update notifications PATCH /api/notifications/${teachersNotification}/read 500 'Internal Server Error'`,
    ]);
  });

  it('for the demonstration account marks the notification read on the device without a request', async () => {
    await signIn(school.server, demoLogin);
    store.dispatch({ type: 'SET_CURRENT_ROLE', payload: firstRole() });
    await loadStaffRoleTypes();
    // With the observation in the store the page opens without a load, leaving the mark-read call
    // as the one request that could be expected.
    store.dispatch({ type: 'ADD_POST', payload: { _id: counting.id, createtime: '1' } as Observation });
    const view = showPanel(teacher, [notification({})]);
    fireEvent.press(screen.getByTestId(`notification-${teachersNotification}`));
    await settle();
    expect(stored()[0].read).toBe(true);
    expect(view.currentPath()).toBe(`/teacher/timeline/${counting.id}`);
    // Reading requests are let through, since drawing the panel may cause some; what must not
    // occur is a call that changes anything on the server.
    expect(school.server.requests.filter(({ method }) => method !== 'GET')).toEqual([]);
  });
});

describe('the list', () => {
  beforeEach(() => signInAs(RoleType.TeachingStaff));

  // Rows are told from the panel's other parts, such as "notification-frequency", by ids that
  // begin with 6. The slice drops the 13 characters of "notification-" and leaves the bare id.
  const rowIds = () => screen.queryAllByTestId(/^notification-6/).map((row) => row.props.testID.slice(13));
  // Looked up again at each use, so the label and colour read are those after the latest press.
  const chip = () => screen.getByTestId('notification-frequency');

  it('shows the notifications newest first, each with its activity and caption, a read one faded', async () => {
    // Supplies the name behind the actor of `n2`: title and last name give "Mr Price", and the
    // parental role "F" is shown as "Father".
    store.dispatch(
      sketch('SET_PARENTS', [
        {
          roleid: roleIds.parent,
          role: 'P',
          title: 'Mr',
          firstname: 'Dafydd',
          lastname: 'Price',
          parentalrole: 'F',
        },
      ]),
    );
    // Given out of order on purpose: `n1` is an hour before noon, `n2` at noon and `n3` two hours
    // before, so newest first means n2, n1, n3.
    showPanel(RoleType.TeachingStaff, [
      notification({ _id: 'n1', time: noon - 3600000 }),
      notification({
        _id: 'n2',
        activity: Activity.CommentAdded,
        actor: roleIds.parent,
        artefacts: [comment, counting],
      }),
      notification({
        _id: 'n3',
        time: noon - 7200000,
        read: true,
        activity: Activity.CelebrationPosted,
        actor: 10400000000001,
      }),
    ]);
    // The lookup of the unknown actor of `n3` has to fail first, as its warnings are checked at
    // the end.
    await settle();
    expect(screen.getAllByTestId(/^notification-n/).map((row) => row.props.testID)).toEqual([
      'notification-n2',
      'notification-n1',
      'notification-n3',
    ]);
    const row = (id: string) => within(screen.getByTestId(`notification-${id}`));
    expect(row('n2').getByText('  Mr Price commented')).toBeTruthy();
    expect(row('n2').getByText(/'Lovely work!' on/)).toBeTruthy();
    expect(row('n2').getByText('2 hours ago')).toBeTruthy();
    expect(row('n2').getByText('Father')).toBeTruthy();
    expect(row('n1').getByText('  Staff Member posted')).toBeTruthy();
    expect(row('n1').getByText('Counting to twenty')).toBeTruthy();
    // Without role details the actor's number stands where the name would be.
    expect(row('n3').getByText('  10400000000001 celebrated')).toBeTruthy();
    const look = (id: string) => StyleSheet.flatten(screen.getByTestId(`notification-${id}`).props.style);
    expect([look('n2').opacity, look('n3').opacity]).toEqual([1, 0.6]);
    expect(look('n3').backgroundColor).toBe(colours.amber);
    // The school holds no role of that number.
    expect(takeWarningLines(school.server.url)).toEqual([
      "Failed to retrieve role GET /api/roles/10400000000001 404 'Role not found'",
      'Retrieving role details failed for 10400000000001',
    ]);
  });

  it('marks a removal request in maroon, and a comment without its artefact shows the bare caption', async () => {
    // The tag in the comment's `info` is what turns "commented" into "requested" and the row
    // maroon; the activity stays the same.
    const request = { ...comment, info: { tags: ['ROR'] } };
    showPanel(RoleType.TeachingStaff, [
      notification({ _id: 'n1', activity: Activity.CommentAdded, artefacts: [request, counting] }),
      notification({ _id: 'n2', activity: Activity.CommentAdded, time: noon - 1 }),
    ]);
    await settle();
    const first = screen.getByTestId('notification-n1');
    expect(StyleSheet.flatten(first.props.style).backgroundColor).toBe(colours.maroon);
    expect(within(first).getByText('  Staff Member requested')).toBeTruthy();
    expect(within(screen.getByTestId('notification-n2')).getByText('Counting to twenty')).toBeTruthy();
  });

  it('with the frequency Off shows the unread count but no rows and no footer', async () => {
    store.dispatch({ type: 'SET_NOTIFICATION_FREQUENCY', payload: NotificationFrequency.Off });
    showPanel(
      RoleType.TeachingStaff,
      ['n1', 'n2', 'n3'].map((_id) => notification({ _id })),
    );
    await settle();
    // The count comes from the unread notifications, not from the rows drawn, so all three are
    // counted although the list is hidden.
    expect(within(screen.getByTestId('notification-panel-count')).getByText('3')).toBeTruthy();
    expect(rowIds()).toEqual([]);
    expect(screen.queryByText('Mark all as read')).toBeNull();
    expect(within(chip()).getByText('Off')).toBeTruthy();
    expect(StyleSheet.flatten(chip().props.style).backgroundColor).toBe(colours.red);
  });

  it('switches the frequency Off, Instant, Daily and Off again from the chip', async () => {
    store.dispatch({ type: 'SET_NOTIFICATION_FREQUENCY', payload: NotificationFrequency.Off });
    showPanel(RoleType.TeachingStaff, []);
    const seen = [];
    // Each look is noted before the press, so the first entry is the starting state and the fourth
    // shows the cycle closed after three presses. The result of the last press is not noted.
    for (let press = 0; press < 4; press += 1) {
      seen.push([chip().props.accessibilityLabel, StyleSheet.flatten(chip().props.style).backgroundColor]);
      fireEvent.press(chip());
    }
    expect(seen).toEqual([
      ['Off', colours.red],
      ['Instant', colours.verdan_purple],
      ['Daily', colours.orange],
      ['Off', colours.red],
    ]);
  });

  it('marks the unread ones read in one call and dismisses the read ones', async () => {
    showPanel(RoleType.TeachingStaff, [
      notification({ _id: '670000000000000000000002', time: noon - 1 }),
      notification({ _id: '670000000000000000000003', read: true, time: noon - 2 }),
      notification({}),
    ]);
    school.server.clearRequests();
    fireEvent.press(screen.getByText('Mark all as read'));
    await until(() => expect(stored().every((entry) => entry.read)).toBe(true));
    expect(requested()).toEqual(['PATCH /api/notifications/read']);
    // The ids go out in the order the notifications were added, not newest first: the one ending
    // in 2 precedes the newer one ending in 1. The one ending in 3 was already read and is left
    // out.
    expect(school.server.requests.find(({ method }) => method === 'PATCH')?.query).toEqual({
      'id[]': ['670000000000000000000002', teachersNotification],
    });

    // Nothing is unread now, so a second press must send no request; the list of calls stays at
    // the one from before.
    fireEvent.press(screen.getByText('Mark all as read'));
    await settle();
    expect(requested()).toEqual(['PATCH /api/notifications/read']);

    // Checked without waiting: the press itself must take the read ones out of the store, and by
    // now all three are read.
    fireEvent.press(screen.getByText('Dismiss read'));
    expect(stored()).toEqual([]);
    expect(rowIds()).toEqual([]);
  });

  it('shows only a spinner during the first load of a role, and closes from its close button', async () => {
    // Set before the panel is drawn, so its first drawing is already the loading state, in which
    // the close button is absent too.
    store.dispatch({ type: 'INITIAL_LOAD_START' });
    showPanel(RoleType.TeachingStaff, [notification({})]);
    expect(rowIds()).toEqual([]);
    expect(screen.queryByTestId('notifications-close')).toBeNull();
    // Goes through `act` because the panel is on screen and must exchange the spinner for its rows
    // before the next check.
    await dispatch('INITIAL_LOAD_END');
    expect(rowIds()).toEqual([teachersNotification]);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(store.getState().DashboardState.notifications.notificationsDrawerStatus).toBe(false);
  });
});
