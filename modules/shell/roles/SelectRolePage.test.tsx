/** @jest-environment node */
import '../testing/installFakes';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BackHandler, Image, Modal } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router-native';
import { roleIds, signIn, teacherLogin, withTestSchool } from '../../foundation/testing/testSchool';
import { alertFake } from '../../foundation/platform/alert/fake';
import type { Observation, StaffRoleType } from '../../foundation/records';
import type { Subscriber, UserRole } from '../../foundation/store/sessionRecords';
import { store, type RootState } from '../../foundation/store/store';
import { deviceFake } from '../platform/device/fake';
import { Route, routerFuture, useRouteHistory, type RouteHistory } from '../navigation/Route';
import { SelectRolePage } from './SelectRolePage';
import { sketch } from '../../foundation/testing/sketchAction';
import type { AppActionType } from '../../foundation/store/actions';

/**
 * Its server records requests and can be told to fail or delay a path. The exact request lists
 * below count from after the sign-in.
 */
const school = withTestSchool();
// A staff role at the demo school and a parent role at a second school, the parent's first.
const owen = {
  username: 'owen',
  password: 'Glan-Mor-43',
  parentRole: 10200000000002,
  staffRole: 10300000000002,
};

/**
 * Reads the store afresh at each call; a result kept in a variable stays at the old state. Within
 * this module the name hides Node's own global object.
 */
const global = () => store.getState().GlobalState;
/**
 * The void keeps the dispatched action from being handed to act as the callback's result.
 */
const dispatch = (type: AppActionType, payload?: unknown) =>
  act(() => void store.dispatch(sketch(type, payload)));

const school42 = { name: 'Kestrova Demo Primary', logo: '' };
/**
 * The extra fields are spread last, so they can replace the default institution, as the logo test
 * does.
 */
const userRole = (roleid: number, role: string, extra: Partial<UserRole> = {}): UserRole => ({
  roleid,
  role,
  institutionid: 42,
  institution: school42,
  ...extra,
});
const administrator = userRole(roleIds.administrator, 'A');
const teacher = userRole(roleIds.teacher, 'T');
const parent = userRole(roleIds.parent, 'P');
/**
 * A role type that gets no card at all, neither enabled nor disabled.
 */
const manager = userRole(10400000000001, 'M');

/** The signed-in user with another role list or consent, as a sign-in reply could give it. */
function giveUser(changes: Record<string, unknown>): void {
  // Builds on the user already in the store, so a sign-in must come first. It can add or replace
  // fields but not remove one. Callers wrap it in act themselves.
  store.dispatch(sketch('SET_USER', { ...global().user, ...changes }));
}

/** Only the path matters to the tests; the page it names is not drawn. */
function renderRolePage() {
  const probe = {} as { history: RouteHistory };
  function HistoryProbe() {
    // The probe stands beside the route, not inside it, so it keeps rendering after the path has
    // left /roles and the tests can still read where the page went.
    probe.history = useRouteHistory();
    return null;
  }
  const view = render(
    <Provider store={store}>
      <MenuProvider>
        <SafeAreaProvider>
          <MemoryRouter initialEntries={['/roles']} future={routerFuture}>
            <Route path="/roles" render={(route) => <SelectRolePage {...route} />} />
            <HistoryProbe />
          </MemoryRouter>
        </SafeAreaProvider>
      </MenuProvider>
    </Provider>,
  );
  // Both are functions, so that they read the history at the time of the call and not at the first
  // render.
  return { ...view, history: () => probe.history, path: () => probe.history.location.pathname };
}

/** Draws the page and lets the device answer whether it is a tablet. */
async function showRolePage(isTablet = false) {
  // The answer has to be set before rendering, since a card asks for it as soon as it mounts. The
  // empty act then lets the promise settle and the cards redraw.
  deviceFake.set({ isTablet });
  const view = renderRolePage();
  await act(async () => undefined);
  return view;
}

/**
 * The prefix "role-card-" is 10 characters long, so "role-card-10200000000002" gives
 * 10200000000002. The ids come in the order drawn, which the order tests depend on.
 */
const cardIds = () => screen.getAllByTestId(/^role-card-/).map((card) => Number(card.props.testID.slice(10)));
const card = (roleid: number) => screen.getByTestId(`role-card-${roleid}`);
const requested = () => school.server.requests.map(({ method, path }) => `${method} ${path}`);

/**
 * Waits in real time, so the delays given to the server and the waits in the tests can be compared
 * directly.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Lets replies arrive and be drawn until `holds` is true. */
const until = (holds: () => boolean) =>
  act(async () => {
    // Has no limit of its own: a condition that never holds runs into Jest's timeout. Callers test
    // the store or the alert fake here and look at the screen afterwards.
    while (!holds()) await pause(10);
  });

/** The chosen role's load has filled the store with its school and ended. */
const roleLoaded = () =>
  until(() => !global().initialIsLoading && store.getState().DashboardState.institution !== null);

/** Lets the replies on their way arrive and be handled. */
const settle = (ms: number) => act(() => pause(ms));

beforeEach(() => {
  // Both fakes are shared by the whole module. Tests that read the first alert or compare the full
  // list need it to start empty.
  deviceFake.reset();
  alertFake.reset();
  // The unsent copies outlive a sign-out by design; each test starts without any.
  store.dispatch({ type: 'DISCARD_UNSENT_OBSERVATIONS' });
});

describe('the role cards', () => {
  // giveUser needs a signed-in user to extend.
  beforeEach(() => signIn(school.server, teacherLogin));

  // A teaching role leads on a tablet, a parent role on a phone, and the administrator comes last
  // and disabled on both. The teaching card is disabled on the phone.
  it.each([
    [
      'a tablet',
      true,
      [teacher.roleid, parent.roleid, administrator.roleid],
      [administrator.roleid],
      ['Please use the Kestrova web portal to access Administrator roles'],
    ],
    [
      'a phone',
      false,
      [parent.roleid, teacher.roleid, administrator.roleid],
      [teacher.roleid, administrator.roleid],
      [
        'Please use either an iPad, an Android tablet or the Kestrova web portal to access Staff roles',
        'Please use the Kestrova web portal to access Administrator roles',
      ],
    ],
  ])(
    'on %s come in the device order, enabled by type, with the notices',
    async (_, isTablet, order, off, notices) => {
      // The given order matches neither expected order, even with the manager left out, so a page
      // that merely kept the user's order would fail both cases.
      act(() => giveUser({ roles: [administrator, teacher, manager, parent] }));
      await showRolePage(isTablet);

      expect(cardIds()).toEqual(order);
      order.forEach((roleid) =>
        off.includes(roleid) ? expect(card(roleid)).toBeDisabled() : expect(card(roleid)).toBeEnabled(),
      );
      // Compares the complete list of notices in drawing order, which also shows that the parent
      // card has none.
      expect(screen.getAllByText(/^Please use/).map((notice) => notice.props.children)).toEqual(notices);
      expect(within(card(parent.roleid)).getByText('Parent')).toBeTruthy();
      expect(within(card(teacher.roleid)).getByText('Staff')).toBeTruthy();
      expect(within(card(teacher.roleid)).getByText('Kestrova Demo Primary')).toBeTruthy();
    },
  );

  it.each([
    ['a tablet', true, 'You have no Staff or Parent access!'],
    ['a phone', false, 'You have no Parent access!'],
  ])('without a usable or administrator role on %s show the no-access line', async (_, isTablet, line) => {
    // The manager role draws no card, so the page is left with nothing to offer and has to say so.
    act(() => giveUser({ roles: [manager] }));
    await showRolePage(isTablet);
    expect(screen.queryAllByTestId(/^role-card-/)).toEqual([]);
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('load a school\'s logo kept in a folder from the media path, its "/" kept and only its parts encoded', async () => {
    // The space in the last part must become %20 while both slashes survive. Encoding the whole
    // string at once would turn the slashes into %2F.
    const inFolder = userRole(roleIds.teacher, 'T', {
      institution: { ...school42, logo: 'schools/42/logo 1.png' },
    });
    act(() => giveUser({ roles: [inFolder] }));
    await showRolePage();
    const [logo] = within(card(inFolder.roleid)).UNSAFE_getAllByType(Image);
    // The picture is requested with the session token in its headers, so the address alone is not
    // the whole source.
    expect(logo.props.source).toMatchObject({
      uri: `${global().endpoint}/api/media/schools/42/logo%201.png`,
      headers: expect.objectContaining({ token: global().headers.token }),
    });
  });

  it("show a role's unread count on its logo, and no bubble for a count of 0", async () => {
    act(() => giveUser({ roles: [teacher, parent] }));
    // Counters are matched to cards by role id. The count of 0 is given explicitly, to tell it
    // apart from a role that has no counter.
    await dispatch('SET_NOTIFICATION_COUNTERS', [
      { roleid: parent.roleid, count: 3 },
      { roleid: teacher.roleid, count: 0 },
    ]);
    await showRolePage(true);
    expect(within(card(parent.roleid)).getByText('3')).toBeTruthy();
    expect(within(card(teacher.roleid)).queryByText('0')).toBeNull();
  });

  it("show the staff-role pills of the types the school lists, learnt when a role's load starts or ends", async () => {
    const types: StaffRoleType[] = [
      { staffroletypeid: 1, code: 'T', label: 'Teacher', shorthand: '' },
      { staffroletypeid: 2, code: 'HLTA', label: 'Higher Level Teaching Assistant', shorthand: 'HLTA' },
    ] as StaffRoleType[];
    // Type 99 is not in the list of types. The other two stand in the opposite order to that list,
    // so the result HLTA, Teacher shows that pills follow the role's own order.
    const staffroles = [
      { staffroleid: 11, staffroletypeid: 2 },
      { staffroleid: 12, staffroletypeid: 99 },
      { staffroleid: 13, staffroletypeid: 1 },
    ];
    act(() => giveUser({ roles: [{ ...teacher, staffroles }] }));
    await showRolePage(true);
    const pills = () => within(card(teacher.roleid)).queryAllByText(/^(HLTA|Teacher)$/);
    // The role has its staff roles already, but no type is known yet that could name them.
    expect(pills()).toEqual([]);

    // The start flips the loading flag while the store still has no types. Setting the types alone
    // makes the card merge nothing; the flip at the end does, and the pills then take the
    // spinner's place.
    await dispatch('INITIAL_LOAD_START');
    await dispatch('SET_STAFFROLETYPES', types);
    expect(within(card(teacher.roleid)).getByTestId('staff-roles-loading')).toBeTruthy();

    await dispatch('INITIAL_LOAD_END');
    expect(pills().map((pill) => pill.props.children)).toEqual(['HLTA', 'Teacher']);
  });
});

describe('choosing a role', () => {
  // Owen's parent role has index 0 and his staff role index 1. On a tablet the staff card comes
  // first and must still send "1", which tells the role's position from the card's.
  it.each([
    ['a tablet', true, owen.staffRole, '1', '/teacher', '/api/institutions/42'],
    ['a phone', false, owen.parentRole, '0', '/parent/dashboard/0/0', '/api/institutions/43'],
  ])(
    'on %s loads the first card with its own position as "roleIndex" and opens its page',
    async (_, isTablet, roleid, roleIndex, page, institution) => {
      await signIn(school.server, owen);
      const view = await showRolePage(isTablet);
      expect(cardIds()[0]).toBe(roleid);

      fireEvent.press(card(roleid));
      // Checked straight after the press, before any reply can arrive, so the spinner must come
      // from the press itself.
      expect(within(card(roleid)).getByTestId('role-loading')).toBeTruthy();
      await roleLoaded();

      expect(view.path()).toBe(page);
      expect(global().selectedRole?.roleid).toBe(roleid);
      expect(global().headers.roleIndex).toBe(roleIndex);
      // The load sends further requests, so just the first two are compared. The probe already
      // carries the role's index, which holds only if the role is selected before the connection
      // is checked.
      expect(school.server.requests.slice(0, 2)).toMatchObject([
        { method: 'GET', path: '/api/minversion', headers: { roleindex: roleIndex } },
        { method: 'GET', path: institution, headers: { roleindex: roleIndex } },
      ]);
    },
  );

  it('after a failed probe stops the spinner, says there is no internet, keeps the role and tries again on a press', async () => {
    await signIn(school.server, teacherLogin);
    // The failure is used up by one request: the second press below gets through without anything
    // lifting it.
    school.server.fail({ path: '/api/minversion', status: 503, error: 'Unavailable' });
    const view = await showRolePage(true);

    fireEvent.press(card(teacher.roleid));
    await until(() => alertFake.shown.length > 0);
    expect(alertFake.shown[0]).toMatchObject({
      title: 'No internet access. Please try again later.',
      message: undefined,
    });
    expect(within(card(teacher.roleid)).queryByTestId('role-loading')).toBeNull();
    expect(card(teacher.roleid)).toBeEnabled();
    // The role was stored before the probe, and the failure does not take it back.
    expect(global().selectedRole?.roleid).toBe(teacher.roleid);
    expect(view.path()).toBe('/roles');
    // A failed probe must stop the chain, so no request of the role's load may follow it.
    expect(requested()).toEqual(['GET /api/minversion']);

    fireEvent.press(card(teacher.roleid));
    await roleLoaded();
    expect(view.path()).toBe('/teacher');
    // The probe appears twice because each press checks the connection anew.
    expect(requested().slice(0, 3)).toEqual([
      'GET /api/minversion',
      'GET /api/minversion',
      'GET /api/institutions/42',
    ]);
  });
  it('opens nothing when the probe answers after the user has signed out from the page', async () => {
    await signIn(school.server, teacherLogin);
    // The reply is held back for 200 ms, long enough for the sign-out to close the page first.
    school.server.fail({ path: '/api/minversion', delay: 200 });
    const view = await showRolePage(true);

    fireEvent.press(card(teacher.roleid));
    fireEvent.press(screen.getByTestId('back-button'));
    act(() => alertFake.press('Yes'));
    // Outlasts the 200 ms delay, so the probe has answered by the time of the checks. Without this
    // wait they would pass before the late reply could do anything.
    await settle(300);

    expect(view.path()).toBe('/');
    // The probe stands alone: its late answer found the card unmounted and started no load.
    expect(requested()).toEqual(['GET /api/minversion']);
    expect(global().initialIsLoading).toBe(false);
  });
});

describe('returning to the page', () => {
  // The slices the page resets, each named for the reset that empties it.
  const watched: [string, (state: RootState) => unknown][] = [
    ['role index', (state) => state.GlobalState.headers.roleIndex],
    ['class reports', (state) => state.DashboardState.teacherDashboard.classReports],
    ['students', (state) => state.DashboardState.teacherDashboard.students],
    ['institution', (state) => state.DashboardState.institution],
    ['teachers', (state) => state.DashboardState.teacherDashboard.teachers],
    ['classes', (state) => state.DashboardState.teacherDashboard.classes],
    ['observations', (state) => state.DashboardState.teacherDashboard.posts.posts],
    ['notifications', (state) => state.DashboardState.notifications],
  ];

  // Does nothing until recordResets replaces it, so afterEach can call it whether or not a test
  // recorded.
  let stopRecording = () => {};
  afterEach(() => stopRecording());

  /** For every store change from now on, the names of the watched slices it changed. */
  function recordResets(): string[][] {
    const changes: string[][] = [];
    let before = store.getState();
    stopRecording = store.subscribe(() => {
      const after = store.getState();
      // Slices are compared by identity, so replacing one empty array with another counts as a
      // change. A store change that touches none of them still adds an empty list.
      changes.push(watched.filter(([, read]) => read(before) !== read(after)).map(([name]) => name));
      // Moving the snapshot on makes each entry describe one store change and not the sum since
      // the start.
      before = after;
    });
    // The list is still empty here and fills as the store changes, so callers read it after the
    // action under test.
    return changes;
  }

  // Serves twice: as the unsent copy that must survive, and, with another id and status, as the
  // stored observation that must go.
  const unsentCopy = { _id: 'temp1717171717000.25', status: 'Y', creator: owen.staffRole } as Observation;

  it('after a loaded teacher role resets, in order, what the role left, and keeps the unsent observations', async () => {
    await signIn(school.server, owen);
    const view = await showRolePage(true);
    fireEvent.press(card(owen.staffRole));
    await roleLoaded();
    expect(view.path()).toBe('/teacher');
    const loaded = store.getState().DashboardState;
    // The load must have filled these lists. A slice that is already empty might not change on its
    // reset and would then be absent from the recorded order.
    expect(loaded.teacherDashboard.classes.length).toBeGreaterThan(0);
    expect(loaded.teacherDashboard.students.length).toBeGreaterThan(0);
    expect(global().headers.roleIndex).toBe('1');
    await dispatch('ADD_TEMP_POST', unsentCopy);
    // A reset of a list that is empty already changes nothing, so the timeline holds one observation.
    await dispatch('SET_POSTS', [{ ...unsentCopy, _id: 'stored1', status: 'P' }]);

    // Recording starts after the preparation, so the dispatches above do not appear in it.
    const changes = recordResets();
    await act(async () => view.history().push('/roles'));

    // Expects eight entries with one name each, in the order of the table. Two slices emptied by
    // one change, a swapped pair or an extra dispatch would each break the match.
    expect(changes).toEqual(watched.map(([name]) => [name]));
    const reset = store.getState().DashboardState;
    expect(global().headers.roleIndex).toBe('0');
    expect(reset.institution).toBeNull();
    expect([
      reset.teacherDashboard.classes,
      reset.teacherDashboard.students,
      reset.teacherDashboard.teachers,
    ]).toEqual([[], [], []]);
    // The timeline's stored observation is reset, but the unsent copy next to it stays, as does
    // the selected role.
    expect(reset.teacherDashboard.posts.tempPosts).toEqual([unsentCopy]);
    expect(global().selectedRole?.roleid).toBe(owen.staffRole);
  });

  it('right after a sign-in resets nothing', async () => {
    await signIn(school.server, teacherLogin);
    const changes = recordResets();
    await showRolePage(true);
    // Since even a change outside the watched slices would add an entry, an empty list means that
    // the page dispatched nothing.
    expect(changes).toEqual([]);
  });
});

describe('signing out from the page', () => {
  // Gives ids temp0, temp1 and so on, created by the same role that the test selects before adding
  // them.
  const copies = (count: number): Observation[] =>
    Array.from(
      { length: count },
      (_, at) => ({ _id: `temp${at}`, status: 'Y', creator: roleIds.teacher }) as Observation,
    );

  // The counts 0, 1 and 2 cover the plain question, the singular warning and the plural one.
  it.each([
    [0, 'Do you wish to sign out?'],
    [
      1,
      'An Observation has NOT been successfully uploaded. This will be lost if you sign out.Do you still wish to sign out?',
    ],
    [
      2,
      'Some Observations have NOT been successfully uploaded. These will be lost if you sign out.Do you still wish to sign out?',
    ],
  ])(
    'with %i unsent observations the back arrow asks, and "Yes" signs out to "/" dropping them',
    async (count, message) => {
      await signIn(school.server, teacherLogin);
      await dispatch('SET_CURRENT_ROLE', teacher);
      for (const copy of copies(count)) await dispatch('ADD_TEMP_POST', copy);
      const view = await showRolePage(true);

      fireEvent.press(screen.getByTestId('back-button'));
      // The match on an array also checks its length, so exactly one question may have been asked.
      expect(alertFake.shown).toMatchObject([
        { title: 'Sign out', message, buttons: [{ text: 'Yes' }, { text: 'No' }] },
      ]);
      act(() => alertFake.press('Yes'));

      expect(view.path()).toBe('/');
      expect(global().headers.token).toBe('');
      // Unlike a return to the page, a confirmed sign-out drops the unsent copies.
      expect(store.getState().DashboardState.teacherDashboard.posts.tempPosts).toEqual([]);
    },
  );

  it('asks the same on the hardware back key, takes the key as handled, and stops listening when the page closes', async () => {
    const remove = jest.fn();
    const listen = jest.spyOn(BackHandler, 'addEventListener').mockReturnValue({ remove });
    await signIn(school.server, teacherLogin);
    const view = await showRolePage(true);
    const onBack = listen.mock.calls[0][1];

    // Returning true tells React Native that the key has been dealt with, so its default of
    // leaving the app does not follow.
    expect(onBack({ type: 'hardwareBackPress', timeStamp: 0 })).toBe(true);
    expect(alertFake.shown).toMatchObject([{ title: 'Sign out', message: 'Do you wish to sign out?' }]);
    act(() => alertFake.press('No'));
    expect(view.path()).toBe('/roles');

    // The subscription must be removed with the page, or the back key would go on asking about a
    // sign-out elsewhere.
    view.unmount();
    expect(remove).toHaveBeenCalledTimes(1);
    listen.mockRestore();
  });
});

describe('the privacy-policy consent', () => {
  const dialog = () => screen.queryByTestId('privacy-policy-agreement');
  // Leaves out other traffic, so the counts below concern the consent alone.
  const consentRequests = () =>
    school.server.requests.filter((request) => request.path.startsWith('/api/subscribers'));

  beforeEach(() => signIn(school.server, teacherLogin));

  // False and null both ask, while a missing field does not: the check needs the field to be there
  // before it looks at its value.
  it.each([
    ['false', true, { privacypolicyconsent: false }],
    ['null', true, { privacypolicyconsent: null }],
    ['true', false, { privacypolicyconsent: true }],
    ['missing', false, {}],
  ])('with the field %s shows the dialog: %s', async (_, asked, consent) => {
    // Takes the field out of the user altogether. giveUser could not set up the missing case,
    // because it merges into what is there.
    const { privacypolicyconsent: _given, ...user } = global().user as Subscriber;
    await dispatch('SET_USER', { ...user, ...consent });
    await showRolePage(true);
    expect(dialog() !== null).toBe(asked);
  });

  it('is agreed to with PATCH true; the dialog closes once the reply holds the consent', async () => {
    act(() => giveUser({ privacypolicyconsent: false }));
    await showRolePage(true);
    expect(screen.getByText('Privacy Policy Agreement')).toBeTruthy();
    // Other modals may be on the page, so the names are searched for the dialog's and not compared
    // as a list.
    const dialogNames = screen.UNSAFE_getAllByType(Modal).map((modal) => modal.props.accessibilityLabel);
    expect(dialogNames).toContain('Privacy Policy Agreement');

    fireEvent.press(screen.getByText('AGREE'));
    // The dialog follows the consent in the store, which changes when the reply arrives and not at
    // the press.
    await until(() => global().user?.privacypolicyconsent === true);
    expect(dialog()).toBeNull();
    expect(consentRequests()).toMatchObject([
      { method: 'PATCH', path: '/api/subscribers/502', body: { privacypolicyconsent: true } },
    ]);
    expect(global().user?.privacypolicyconsent).toBe(true);
  });

  it('stays when the agreement fails, so that it can be pressed again', async () => {
    act(() => giveUser({ privacypolicyconsent: false }));
    school.server.fail({ path: '/api/subscribers', status: 500 });
    await showRolePage(true);

    fireEvent.press(screen.getByText('AGREE'));
    // A failure leaves nothing in the store to wait for, so the test waits a fixed time before it
    // looks.
    await settle(100);
    // One press sends one request; there is no retry behind the user's back, and no alert either.
    expect(consentRequests()).toHaveLength(1);
    expect(dialog()).not.toBeNull();
    expect(global().user?.privacypolicyconsent).toBe(false);
    expect(alertFake.shown).toEqual([]);
  });

  it('stays after Disagree and Cancel, and sends nothing', async () => {
    act(() => giveUser({ privacypolicyconsent: false }));
    await showRolePage(true);

    // The button is found by its drawn text, which the translation's uppercase step produces.
    fireEvent.press(screen.getByText('DISAGREE'));
    expect(alertFake.shown).toMatchObject([
      {
        title: 'You will now be signed out!',
        message: undefined,
        buttons: [{ text: 'OK' }, { text: 'Cancel' }],
      },
    ]);
    act(() => alertFake.press('Cancel'));
    expect(dialog()).not.toBeNull();
    // The refusal is sent from the OK button, so cancelling must leave the server untouched.
    expect(consentRequests()).toEqual([]);
  });

  it('after Disagree and OK sends PATCH false with the session, signs out at once, and ignores the late reply', async () => {
    act(() => giveUser({ privacypolicyconsent: null }));
    // Read beforehand, because the sign-out empties the token in the store and the request is
    // later compared with this one.
    const token = global().headers.token;
    // Keeps the reply back for 200 ms, so that it arrives after the sign-out.
    school.server.fail({ path: '/api/subscribers', delay: 200 });
    const view = await showRolePage(true);

    fireEvent.press(screen.getByText('DISAGREE'));
    act(() => alertFake.press('OK'));
    // Checked without waiting: the sign-out must not depend on the server's answer to the refusal.
    expect(view.path()).toBe('/');
    expect(global().headers.token).toBe('');

    await settle(300);
    expect(consentRequests()).toHaveLength(1);
    // The request still carries the old token, which works because the refusal is sent before the
    // sign-out clears the session.
    expect(consentRequests()[0]).toMatchObject({
      method: 'PATCH',
      path: '/api/subscribers/502',
      headers: { token },
      body: { privacypolicyconsent: false },
    });
    // The sign-out keeps nothing of the user, and the late reply lays nothing over that.
    expect(global().user?.privacypolicyconsent).toBeUndefined();
  });
});
