/*
 * Checks the global slice of the store by running lists of actions through the real reducer and
 * comparing the state that results. Most tests use globalReducer alone; those for effects across
 * slices use rootReducer. The platform's badge module is replaced by a fake that notes each number
 * in badgeNumbers, which is emptied before every test. Where a test uses toBe on an object or
 * list, the point is identity: the reducer must hand back the same reference when nothing changed.
 */
import { Platform } from 'react-native';
import { badgeNumbers } from '../platform/badge/fake';
import type { SketchAction } from '../testing/sketchAction';
import type { AppActionType } from './actions';
import { rootReducer } from './createAppStore';
import { AppManifest } from '../constants/appManifest';
import { globalReducer } from './globalReducer';
import type { GlobalState } from './globalReducer';
import type { Subscriber, UserRole } from './sessionRecords';

// Jest's Babel transform hoists this call above the imports, so the reducer loads the fake from
// the start. requireActual yields the same module instance as the import of badgeNumbers, hence
// both see one array.
jest.mock('../platform/badge', () => jest.requireActual('../platform/badge/fake'));

/**
 * Feeds the actions in order, each to the state the last one left. Without a start state the first
 * call gets undefined and the reducer supplies its initial state. An empty list without a state
 * would leave undefined, so the fallback sends one INIT action; run([]) relies on that.
 */
const run = (actions: SketchAction[], state?: GlobalState): GlobalState =>
  actions.reduce<GlobalState | undefined>((current, action) => globalReducer(current, action), state) ??
  globalReducer(undefined, { type: 'INIT' });

/**
 * Has privacypolicyconsent and roles, which blankedUser lacks, so the sign-out tests also show
 * that those two fields are removed rather than blanked.
 */
const user: Subscriber = {
  subscriberid: 7,
  username: 'jo.teacher',
  email: 'jo@school.test',
  title: 'Ms',
  firstname: 'Jo',
  lastname: 'Teacher',
  bio: 'Year 2',
  profilepic: 'jo.png',
  privacypolicyconsent: true,
  roles: [],
};
// What a sign-out leaves of the user's own fields.
const blankedUser = {
  bio: '',
  email: '',
  lastname: '',
  username: '',
  firstname: '',
  title: null,
  profilepic: null,
  subscriberid: null,
};
const role: UserRole = { roleid: 100000000000001, role: 'T', institutionid: 3 };
/**
 * Differs from the User-Agent the headers start with, so a reset that rebuilt the header from
 * defaults would show up.
 */
const deviceAgent = 'mobileapp/4.1.2 (iOS 17.2; Apple iPhone15,2; phone)';

/**
 * Moves most of the state away from its start values, so that a field the sign-out fails to reset
 * is noticed. The server's 4.3.0 differs from the app's 4.1.2, which keeps backendVersion and
 * App-Version from being mistaken for each other.
 */
const signedIn = (remember: boolean): SketchAction[] => [
  { type: 'SET_SERVER', payload: 'https://school.test' },
  { type: 'SET_VERSION', payload: '4.3.0' },
  { type: 'SET_DEVICE_INFO', payload: 'iOS 17.2; Apple iPhone15,2; phone' },
  { type: 'SET_USER_AGENT', payload: deviceAgent },
  { type: 'SET_EMAIL', payload: 'jo@school.test' },
  { type: 'SET_PASSWORD', payload: 'pw-1' },
  { type: 'SET_REMEMBER', payload: remember },
  { type: 'SET_USER', payload: user },
  { type: 'SET_TOKEN', payload: 'token-1' },
  { type: 'SET_REFRESH_TOKEN', payload: 'refresh-1' },
  { type: 'SET_TOKEN_EXPIRED', payload: true },
  { type: 'SET_SESSION_NOT_FOUND', payload: true },
  { type: 'INITIAL_LOAD_START' },
  { type: 'SET_CURRENT_ROLE', payload: role },
  { type: 'SET_ROLE_INDEX', payload: 1 },
  { type: 'SET_ACADEMICYEARID', payload: 12 },
  { type: 'SET_UTILITY_BAR_CONTENT', payload: { show: true, content: null } },
  { type: 'SET_NOTIFICATION_COUNTERS', payload: [{ roleid: role.roleid, count: 2 }] },
  { type: 'ADD_ROLE', payload: { roleid: 5 } },
];

beforeEach(() => {
  // Empties the array in place, since the fake writes to this same array and an imported binding
  // can't be reassigned.
  badgeNumbers.length = 0;
});

describe('GlobalState at start', () => {
  it('holds a fresh header record in the order the server reads', () => {
    const { headers } = run([]);
    // Compared as a list of pairs because toEqual on two objects ignores the order of their keys,
    // and the order is what is tested.
    expect(Object.entries(headers)).toEqual([
      ['App-Version', AppManifest.version],
      ['User-Agent', `mobileapp/${AppManifest.version} (ios ${Platform.Version})`],
      ['token', ''],
      ['roleIndex', '0'],
      ['academicyearid', ''],
    ]);
  });

  // Pins the manifest, so a new app version has to be entered here too. The other expectations
  // read AppManifest.version and follow by themselves.
  it('reads the manifest values of the app', () => {
    expect(AppManifest).toEqual({ version: '4.1.2', minBackendVersion: '4.0.0', revision: '' });
  });
});

describe('sign-out (RESET_INFO)', () => {
  // The rows give remember, then the email and password expected afterwards. The remember flag
  // itself survives in both cases.
  it.each([
    [false, '', ''],
    [true, 'jo@school.test', 'pw-1'],
  ])(
    'with remember %p clears the session and the user, keeps the device, the server and a remembered sign-in',
    (remember, email, password) => {
      const before = run(signedIn(remember));
      const after = run([{ type: 'RESET_INFO' }], before);
      // Lists the whole state, so a field added to GlobalState with a defined value fails here
      // until its value after sign-out is written down.
      expect(after).toEqual({
        initialIsLoading: false,
        initialLoadFailed: false,
        initialLoadUnfinished: false,
        user: blankedUser,
        utilityBar: { show: true, content: null },
        loginInformation: { email, password, remember },
        headers: {
          'App-Version': AppManifest.version,
          'User-Agent': deviceAgent,
          token: '',
          roleIndex: '0',
          academicyearid: '',
        },
        endpoint: 'https://school.test',
        backendVersion: '4.3.0',
        deviceInfo: 'iOS 17.2; Apple iPhone15,2; phone',
        selectedRole: null,
        tokenExpired: false,
        sessionNotFound: false,
        notificationCounters: [],
        roles: [],
        refreshToken: null,
      });
      // A remembered sign-in must be the very same record, not an equal copy.
      if (remember) expect(after.loginInformation).toBe(before.loginInformation);
    },
  );

  it('leaves a new record of just the blanked fields at every sign-out, with or without a user', () => {
    const signedOut = run([{ type: 'RESET_INFO' }]);
    expect(signedOut.user).toEqual(blankedUser);
    // The second sign-out finds a user that is blanked already and must still build a new record.
    expect(run([{ type: 'RESET_INFO' }], signedOut).user).not.toBe(signedOut.user);
  });

  it('keeps the device User-Agent for the headers of the next session', () => {
    // Two resets in a row, so the value must also survive a reset that starts from an already
    // reset state.
    const state = run([
      { type: 'SET_USER_AGENT', payload: deviceAgent },
      { type: 'RESET_INFO' },
      { type: 'RESET_INFO' },
    ]);
    expect(state.headers['User-Agent']).toBe(deviceAgent);
  });
});

describe('header record', () => {
  // null is a real value here and becomes the text 'null', not the empty text the header starts
  // with.
  it.each([
    [null, 'null'],
    [2024, '2024'],
    ['31', '31'],
  ])('SET_ACADEMICYEARID %p writes the header %p', (payload, header) => {
    expect(run([{ type: 'SET_ACADEMICYEARID', payload }]).headers.academicyearid).toBe(header);
  });

  it('SET_ROLE_INDEX writes the index as text', () => {
    expect(run([{ type: 'SET_ROLE_INDEX', payload: 3 }]).headers.roleIndex).toBe('3');
  });

  // An action without a payload differs from one whose payload is null: SET_ACADEMICYEARID with
  // null writes 'null', without a payload it writes nothing. The signed-in state is used so that
  // there are values to lose.
  it.each<AppActionType>(['SET_TOKEN', 'SET_ROLE_INDEX', 'SET_ACADEMICYEARID', 'SET_USER_AGENT'])(
    '%s without a payload leaves the record as it was',
    (type) => {
      const state = run(signedIn(false));
      expect(run([{ type }], state).headers).toBe(state.headers);
    },
  );
});

describe('across the slices', () => {
  // Like run, but over the whole store and without the INIT fallback, so the result may be
  // undefined by type; hence the ?. in the tests.
  const root = (actions: SketchAction[]) =>
    actions.reduce<ReturnType<typeof rootReducer> | undefined>(
      (state, action) => rootReducer(state, action),
      undefined,
    );

  it('SET_ACADEMICYEARID null gives the header "null" and an empty academic year', () => {
    // The year is set to 9 first so that null has something to replace in both slices.
    const state = root([
      { type: 'SET_ACADEMICYEARID', payload: 9 },
      { type: 'SET_ACADEMICYEARID', payload: null },
    ]);
    expect(state?.GlobalState.headers.academicyearid).toBe('null');
    expect(state?.DashboardState.academicyearid).toBeNull();
  });

  it('SET_TOKEN stores the token and sets the notification timer running', () => {
    const state = root([{ type: 'SET_TOKEN', payload: 'token-2' }]);
    expect(state?.GlobalState.headers.token).toBe('token-2');
    expect(state?.DashboardState.notifications.runTimer).toBe(true);
  });
});

describe('user', () => {
  it('SET_USER_PICTURE and SET_PRIVACY_POLICY_CONSENT_DONE change copies of the user', () => {
    const before = run([{ type: 'SET_USER', payload: user }]);
    // The consent action carries bio as well, which shows that its whole payload is merged into
    // the user and not just the consent flag.
    const after = run(
      [
        { type: 'SET_USER_PICTURE', payload: 'new.png' },
        { type: 'SET_PRIVACY_POLICY_CONSENT_DONE', payload: { privacypolicyconsent: false, bio: 'Year 3' } },
      ],
      before,
    );
    expect(after.user).toEqual({
      ...user,
      profilepic: 'new.png',
      privacypolicyconsent: false,
      bio: 'Year 3',
    });
    // SET_USER stores the payload object itself, not a copy.
    expect(before.user).toBe(user);
  });
});

describe('roles cache (ADD_ROLE)', () => {
  // Built once while Jest collects the tests, and shared by those below, so the reducer must not
  // change its list in place.
  const cached = run([{ type: 'ADD_ROLE', payload: { roleid: 5, firstname: 'A' } }]);

  it('appends a role not cached yet in a new list', () => {
    const next = run([{ type: 'ADD_ROLE', payload: { roleid: 6 } }], cached);
    expect(next.roles).toEqual([{ roleid: 5, firstname: 'A' }, { roleid: 6 }]);
    expect(cached.roles).toHaveLength(1);
  });

  // The cached entry wins: adding roleid 5 again with firstname 'B' keeps 'A' and returns the same
  // list.
  it.each<[string, SketchAction]>([
    ['a cached roleid', { type: 'ADD_ROLE', payload: { roleid: 5, firstname: 'B' } }],
    ['no payload', { type: 'ADD_ROLE' }],
  ])('leaves the list as it was for %s', (_case, action) => {
    expect(run([action], cached).roles).toBe(cached.roles);
  });
});

describe('notification counters and the icon badge', () => {
  const counters = [
    { roleid: 1, count: 2 },
    { roleid: 2, count: 5 },
  ];

  it('stores the counters and puts their sum on the icon on iOS', () => {
    expect(run([{ type: 'SET_NOTIFICATION_COUNTERS', payload: counters }]).notificationCounters).toBe(
      counters,
    );
    // 2 + 5 = 7, sent to the icon once.
    expect(badgeNumbers).toEqual([7]);
  });

  it('keeps the counters for an absent payload and the badge for an empty list', () => {
    const state = run([{ type: 'SET_NOTIFICATION_COUNTERS', payload: counters }]);
    expect(run([{ type: 'SET_NOTIFICATION_COUNTERS' }], state).notificationCounters).toBe(
      state.notificationCounters,
    );
    expect(run([{ type: 'SET_NOTIFICATION_COUNTERS', payload: [] }], state).notificationCounters).toEqual([]);
    // Still only the 7 from the first action: the absent payload and the empty list each send no
    // number, although the empty list does replace the stored counters.
    expect(badgeNumbers).toEqual([7]);
  });

  it('puts 0 on the icon at sign-out', () => {
    run([{ type: 'SET_NOTIFICATION_COUNTERS', payload: counters }, { type: 'RESET_INFO' }]);
    // The fake keeps the numbers in the order sent: 7 for the counters, then 0 from RESET_INFO,
    // which does send a number where an empty list does not.
    expect(badgeNumbers).toEqual([7, 0]);
  });

  it('leaves the icon alone on Android', () => {
    // Set after the modules are loaded, so the test holds only if the platform is looked up when
    // an action is handled, not once at import.
    jest.replaceProperty(Platform, 'OS', 'android');
    run([{ type: 'SET_NOTIFICATION_COUNTERS', payload: counters }, { type: 'RESET_INFO' }]);
    expect(badgeNumbers).toEqual([]);
  });
});
