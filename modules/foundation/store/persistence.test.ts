/*
 * Starts whole apps against in-memory fakes of the entry storage, the secure store and the
 * monitoring, and checks what a save writes and what the next start brings back. A test typically
 * starts an app, dispatches actions, waits for the save, then reads the stored text or starts a
 * second app on the same fakes. The fakes' contents are the link between two starts, so they are
 * cleared before each test and not between the apps within one. Some tests put text into the fakes
 * by hand, to stand for damaged, stray or earlier copies.
 */
import { createElement } from 'react';
import { View } from 'react-native';
import * as mockMonitoring from '../platform/monitoring/fake';
import * as mockPersistStorage from '../platform/persistStorage/fake';
import * as mockSecureStorage from '../platform/secureStorage/fake';
import type { AppAction } from './actions';
import type * as AppStoreModule from './createAppStore';
import { cacheSaveInterval, unsentSaveInterval } from './persistence';
import { whenRestored } from '../testing/whenRestored';

// The fakes are shared by every module registry, so a store made afresh reads what the last one saved.
jest.mock('../platform/persistStorage', () => mockPersistStorage);
// Jest hoists these calls above the imports, and its Babel plugin refuses a factory that names an
// outside variable unless the name begins with `mock`. The prefix on the three fakes and on
// `mockLeaving` is therefore needed and must survive a renaming.
jest.mock('../platform/secureStorage', () => mockSecureStorage);
jest.mock('../platform/monitoring', () => mockMonitoring);
// What each app started asks to hear when the page goes away; a test calls the last one.
const mockLeaving: (() => void)[] = [];
// The factory may run while the imports load, before `mockLeaving` has its value; that does no
// harm, as the list is touched when `onLeaving` is called. Nothing empties the list between tests,
// so the newest app's listener is the last one, not the first.
jest.mock('../platform/persistStorage/leaving', () => ({
  onLeaving: (listener: () => void) => mockLeaving.push(listener),
}));

const { storedCopies, earlierCopies, failNextWrite } = mockPersistStorage;
const { secureValues } = mockSecureStorage;
const { monitoringFake } = mockMonitoring;

/**
 * The three secrets are distinct texts that no other fixture contains, so finding one in the
 * stored text can only mean that a credential was written there.
 */
const password = 'Pa55-word-never-stored';
const token = 'session-token-4f1d';
const refreshToken = 'refresh-token-9c2e';

// A new app start: fresh modules, so the nested stored slices are made anew as well.
function makeApp() {
  // `isolateModules` runs its callback synchronously, so `made` is set by the time it returns and
  // the assertion at the end holds. The store comes from `require` inside the callback because a
  // static import would give the file's own registry, and two apps would then share module-level
  // state such as `rememberedUserAgent`.
  let made: ReturnType<typeof AppStoreModule.createAppStore> | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    made = (require('./createAppStore') as typeof AppStoreModule).createAppStore();
  });
  return made!;
}

/**
 * Waits for the restore, so that the first `getState` of a test sees what was read from storage
 * and not the initial state.
 */
async function startApp() {
  const app = makeApp();
  await whenRestored(app.persistor);
  return app;
}

type App = Awaited<ReturnType<typeof startApp>>;

/**
 * Entries and credentials are saved separately, so both are awaited. A test that read the fakes or
 * started a second app after the first wait alone could run ahead of the secure store.
 */
async function saved(app: App) {
  await app.persistor.flush();
  await app.credentialsSaved();
}

const allStoredText = () => [...storedCopies.values()].join('\n');
/**
 * A missing key is read as the text `null`, so it gives null instead of throwing; a test cannot
 * tell a missing entry from a stored null by this helper.
 */
const stored = (key: string): unknown => JSON.parse(storedCopies.get(key) ?? 'null');
const postsKey = 'root/DashboardState.teacherDashboard.posts.posts';
/**
 * Builds the same key as `entryKeyOf`: for `obs-1` it is
 * `root/DashboardState.teacherDashboard.posts.posts/obs-1`. The part before the slash, alone, is
 * the key of the order entry.
 */
const postKey = (id: string) => `${postsKey}/${id}`;
// The cached timeline as its entries hold it: the ids in order, each observation in an entry of its own.
const storedPosts = (): unknown =>
  (stored(postsKey) as string[] | null)?.map((id) => stored(postKey(id))) ?? null;
/**
 * The slash in the prefix leaves out the order entry itself. The keys are sorted because a Map
 * gives them in the order of insertion, which depends on when each write landed.
 */
const postEntries = () => [...storedCopies.keys()].filter((key) => key.startsWith(`${postsKey}/`)).sort();

/**
 * The fixed `_id` matters: adding a copy with the same id again replaces the queued one, so the
 * tests that dispatch many versions of it expect a list of one.
 */
const unsentObservation = { _id: 'unsent-1', status: 'Y', createtime: '1000' };
const unsentResponse = { _id: 'response-1', superid: 'hla-1', status: 'Y', students: [{ id: '4' }] };
// A first send that failed: the server never gave it an id.
const queuedAnswer = {
  superid: 'hla-1',
  status: 'Y',
  creator: '10200000000001',
  students: [{ id: '1001', note: 'We built a bridge.' }],
  attachments: [{ student: '1001', uri: 'bridge.jpg', mime: 'image/jpeg' }],
};

/**
 * A full session in the order of dispatch: the three credentials, plain fields, both kinds of
 * unsent copy, a notification cursor and a setting. The utility bar gets a React element on
 * purpose, as that value must not come back. `as never` lets a fixture carry just the fields a
 * test needs.
 */
const signIn: AppAction[] = [
  { type: 'SET_SERVER', payload: 'https://school.test' },
  { type: 'SET_EMAIL', payload: 'jo@school.test' },
  { type: 'SET_PASSWORD', payload: password },
  { type: 'SET_USER', payload: { subscriberid: 7, username: 'jo', email: 'jo@school.test' } as never },
  { type: 'SET_TOKEN', payload: token },
  { type: 'SET_REFRESH_TOKEN', payload: refreshToken },
  { type: 'SET_CURRENT_ROLE', payload: { roleid: 100000000000001, role: 'T', institutionid: 3 } },
  { type: 'SET_ROLE_INDEX', payload: '1' },
  { type: 'SET_UTILITY_BAR_CONTENT', payload: { show: true, content: createElement(View) } },
  { type: 'ADD_TEMP_POST', payload: unsentObservation as never },
  { type: 'UPSERT_TEMP_PARENT_OBSERVATION', payload: unsentResponse as never },
  { type: 'SET_NOTIFICATIONS_CURSOR', payload: 1700000000000 },
  { type: 'SET_NOTIFICATION_FREQUENCY', payload: 'D' as never },
];

/**
 * Makes new objects at each call, equal in content to those of any other call: `timeline(2)[1]`
 * equals the second record of `timeline(2000)`. `createtime` repeats the index as text, so an edit
 * to "90" stands out.
 */
const timeline = (count: number) =>
  Array.from({ length: count }, (_, index) => ({
    _id: `obs-${index}`,
    status: 'P',
    createtime: String(index),
  }));

// The spies sit on fakes that all the tests share, so a refused read left in place would break the
// start of the next test's app.
afterEach(() => jest.restoreAllMocks());

beforeEach(() => {
  mockPersistStorage.resetStorageFake();
  secureValues.clear();
  monitoringFake.reset();
});

describe('a restart', () => {
  it('brings back the session, the role, the unsent observations and the settings', async () => {
    const first = await startApp();
    signIn.forEach((action) => first.store.dispatch(action));
    await saved(first);

    const { store } = await startApp();
    const { GlobalState, DashboardState, Settings } = store.getState();
    expect(GlobalState.loginInformation).toEqual({ email: 'jo@school.test', password, remember: false });
    expect(GlobalState.headers).toMatchObject({ token, roleIndex: '1' });
    expect(GlobalState.refreshToken).toBe(refreshToken);
    expect(GlobalState.endpoint).toBe('https://school.test');
    expect(GlobalState.selectedRole?.roleid).toBe(100000000000001);
    expect(GlobalState.user?.username).toBe('jo');
    // The bar's `show` is restored while its element gives null: a React element has no stored
    // form that could be drawn again.
    expect(GlobalState.utilityBar).toEqual({ show: true, content: null });
    expect(DashboardState.teacherDashboard.posts.tempPosts).toEqual([unsentObservation]);
    expect(DashboardState.parentDashboard.tempParentObservations).toEqual([unsentResponse]);
    expect(DashboardState.notifications.cursor).toBe(1700000000000);
    expect(Settings.notificationSettings.notificationFrequency).toBe('D');
  });

  // `makeApp` is synchronous, so the expectation runs before any promise callback can, which
  // proves that the read did not wait for another. The final wait lets the restore end inside this
  // test instead of running on into the next.
  it('asks for its entries as the store is made, before the earlier copy has been read', async () => {
    const entryReads = jest.spyOn(mockPersistStorage.persistStorage, 'getItem');
    const app = makeApp();
    expect(entryReads).toHaveBeenCalledWith('root/GlobalState');
    await whenRestored(app.persistor);
  });

  it('writes the credentials only to the secure store', async () => {
    const app = await startApp();
    signIn.forEach((action) => app.store.dispatch(action));
    await saved(app);

    for (const secret of [password, token, refreshToken]) expect(allStoredText()).not.toContain(secret);
    // The comparison is exact: a fourth value in the secure store would fail it as much as a
    // missing one. Both sides are sorted because the order of the writes is not part of the rule.
    expect([...secureValues.values()].sort()).toEqual([password, refreshToken, token].sort());
  });

  it.each([
    ['the loading flag of the initial load', { type: 'INITIAL_LOAD_START' }],
    ['the loading flag of the class report', { type: 'SET_REPORT_DATA_LOADING' }],
    ['the running flag of the notification timer', { type: 'START_NOTIFICATIONS_TIMER' }],
  ] as [string, AppAction][])('does not bring back %s', async (_flag, action) => {
    const first = await startApp();
    first.store.dispatch(action);
    // The cursor is changed along with the flag so that there is something to bring back. Without
    // it, three flags at false could also come from a start that restored nothing.
    first.store.dispatch({ type: 'SET_NOTIFICATIONS_CURSOR', payload: 5 });
    await saved(first);

    const { GlobalState, DashboardState } = (await startApp()).store.getState();
    expect([
      GlobalState.initialIsLoading,
      DashboardState.teacherDashboard.classReports.reportDataIsLoading,
      DashboardState.notifications.runTimer,
    ]).toEqual([false, false, false]);
    expect(DashboardState.notifications.cursor).toBe(5);
  });

  // `remember` is still false here, so `RESET_INFO` empties the password as well as the token and
  // the refresh token. All three values must go, hence a size of 0.
  it('deletes the credentials from the secure store when a sign-out clears them', async () => {
    const first = await startApp();
    signIn.forEach((action) => first.store.dispatch(action));
    first.store.dispatch({ type: 'RESET_INFO' });
    await saved(first);
    expect(secureValues.size).toBe(0);

    const { GlobalState } = (await startApp()).store.getState();
    expect([
      GlobalState.loginInformation.password,
      GlobalState.headers.token,
      GlobalState.refreshToken,
    ]).toEqual(['', '', null]);
    // Without "Remember me" not even the user name stays.
    expect(GlobalState.loginInformation.email).toBe('');
  });

  it('keeps a remembered password through a sign-out and a restart', async () => {
    const first = await startApp();
    // `SET_REMEMBER` has to come before the sign-out, as `RESET_INFO` looks at the flag when it
    // decides whether to keep the email and password. The two tokens are cleared either way, so
    // one value stays.
    [...signIn, { type: 'SET_REMEMBER', payload: true }, { type: 'RESET_INFO' }].forEach((action) =>
      first.store.dispatch(action as AppAction),
    );
    await saved(first);
    expect([...secureValues.values()]).toEqual([password]);

    const { loginInformation } = (await startApp()).store.getState().GlobalState;
    expect([loginInformation.email, loginInformation.password]).toEqual(['jo@school.test', password]);
  });
});

describe('a secure store that cannot be read at start', () => {
  // The first app leaves good credentials behind; the second starts while each read of them is
  // refused. The refusal is lifted before the app is handed over, so whatever a test does next
  // meets a working secure store.
  async function startWithUnreadableSecrets() {
    const first = await startApp();
    signIn.forEach((action) => first.store.dispatch(action));
    await saved(first);
    const read = jest
      .spyOn(mockSecureStorage.secureStorage, 'getItem')
      .mockRejectedValue(new Error('locked'));
    const app = await startApp();
    read.mockRestore();
    return app;
  }

  it('signs out for this run and leaves the stored credentials alone', async () => {
    const app = await startWithUnreadableSecrets();
    const { GlobalState } = app.store.getState();
    expect([GlobalState.headers.token, GlobalState.refreshToken]).toEqual(['', null]);
    // An empty user name, not null, is the mark of a sign-out: `RESET_INFO` leaves a user record
    // with empty fields, while a store in which nobody signed in holds null.
    expect([GlobalState.user?.username, GlobalState.selectedRole]).toEqual(['', null]);
    expect(monitoringFake.breadcrumbs.map((crumb) => crumb.text)).toContain('Credentials could not be read');

    // These two change the session without touching a credential. The state's token is empty at
    // this point, and saving that emptiness over the stored value would turn one failed read into
    // a lasting sign-out; the start at the end gets the token back.
    app.store.dispatch({ type: 'SET_SERVER', payload: 'https://other.test' });
    app.store.dispatch({ type: 'SET_EMAIL', payload: 'sam@school.test' });
    await saved(app);
    expect([...secureValues.values()].sort()).toEqual([password, refreshToken, token].sort());
    expect((await startApp()).store.getState().GlobalState.headers.token).toBe(token);
  });

  // The sign-out is the harder case: the token in the state is already empty, so `RESET_INFO` does
  // not change its value, yet the stored one must be deleted. A save that merely compared the old
  // and new values would leave it there.
  it.each([
    ['a new sign-in writes its values', { type: 'SET_TOKEN', payload: 'new-token' }, 'new-token'],
    ['a sign-out deletes them', { type: 'RESET_INFO' }, undefined],
  ] as [string, AppAction, string | undefined][])('%s', async (_case, action, storedToken) => {
    const app = await startWithUnreadableSecrets();
    app.store.dispatch(action);
    await saved(app);
    expect(secureValues.get('kestrova.token')).toBe(storedToken);
  });
});

describe('saving', () => {
  it('writes after the dispatch has returned, never inside it', async () => {
    const app = await startApp();
    await saved(app);
    app.store.dispatch({ type: 'SET_SERVER', payload: 'https://later.test' });
    expect(app.store.getState().GlobalState.endpoint).toBe('https://later.test');
    expect(allStoredText()).not.toContain('later.test');

    // No flush is asked for: one turn of the timer queue must be enough for a save that the
    // dispatch alone has set going.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(stored('root/GlobalState')).toMatchObject({ endpoint: 'https://later.test' });
  });

  it('writes only the parts a change touched, and each stored key holds its own fields', async () => {
    const app = await startApp();
    app.store.dispatch({ type: 'SET_POSTS', payload: timeline(50) as never });
    app.store.dispatch({ type: 'SET_NOTIFICATIONS_CURSOR', payload: 8 });
    await saved(app);
    expect(stored('classReports')).not.toHaveProperty('classDataPairs');
    expect(stored('root/DashboardState.teacherDashboard.classReports.classDataPairs')).toEqual([]);
    // The whole entry is compared, so a field that must not be stored, such as `runTimer`, would
    // fail the test if it slipped in.
    expect(stored('notifications')).toEqual({
      cursor: 8,
      notifications: [],
      notificationsDrawerStatus: false,
    });

    // The spy starts after the first save, so the 50 observations and the cursor are no longer
    // due. Three dispatches then touch three parts, and three keys are written; the timeline's key
    // among them would mean that an untouched part was encoded again.
    const writes = jest.spyOn(mockPersistStorage.persistStorage, 'setItem');
    app.store.dispatch({ type: 'OPEN_DRAWER' });
    app.store.dispatch({ type: 'SET_CLASS_FILTER_TIMELINE', payload: ['12'] });
    app.store.dispatch({ type: 'ADD_TEMP_POST', payload: unsentObservation as never });
    await saved(app);
    expect(writes.mock.calls.map(([key]) => key).sort()).toEqual([
      'root/DashboardState.teacherDashboard.drawerStatus',
      'root/DashboardState.teacherDashboard.filters',
      'root/DashboardState.teacherDashboard.posts.tempPosts',
    ]);
  });

  it('writes the unsent observations at once and the caches at most once a second', async () => {
    const app = await startApp();
    await saved(app);
    const writes = jest.spyOn(mockPersistStorage.persistStorage, 'setItem');
    // The 20 rounds of a burst run in one synchronous stretch, so they may cost one write of the
    // unsent list; five bursts make five. The pause lets that write land before the next burst.
    // Together the bursts take about 100 ms, well within the second that the caches wait.
    const burst = async (round: number) => {
      for (let index = 0; index < 20; index += 1) {
        app.store.dispatch({ type: index % 2 ? 'CLOSE_DRAWER' : 'OPEN_DRAWER' });
        app.store.dispatch({
          type: 'ADD_TEMP_POST',
          payload: { ...unsentObservation, note: `${round}-${index}` } as never,
        });
      }
      await new Promise((resolve) => setTimeout(resolve, 20));
    };
    for (let round = 0; round < 5; round += 1) await burst(round);

    const keys = writes.mock.calls.map(([key]) => key);
    expect(keys.filter((key) => key.endsWith('tempPosts'))).toHaveLength(5);
    expect(keys.filter((key) => key.endsWith('drawerStatus')).length).toBeLessThanOrEqual(1);
    await new Promise((resolve) => setTimeout(resolve, cacheSaveInterval));
    expect(stored('root/DashboardState.teacherDashboard.posts.tempPosts')).toEqual([
      { ...unsentObservation, note: '4-19' },
    ]);
  });

  it('keeps the unsent observations when a write of the caches fails, and writes the caches again', async () => {
    const app = await startApp();
    // The condition picks the order entry of the timeline alone: the keys of its records end in
    // their ids, and the key of the unsent list ends in `tempPosts`.
    failNextWrite((key) => key.endsWith('posts.posts'));
    app.store.dispatch({ type: 'SET_POSTS', payload: timeline(3) as never });
    app.store.dispatch({ type: 'ADD_TEMP_POST', payload: unsentObservation as never });
    await new Promise((resolve) => setTimeout(resolve, 50));

    // The app is stopped before the failed write is tried again.
    const restarted = await startApp();
    expect(restarted.store.getState().DashboardState.teacherDashboard.posts.tempPosts).toEqual([
      unsentObservation,
    ]);
    expect(monitoringFake.breadcrumbs).toContainEqual({
      text: 'Stored copy not saved',
      metadata: expect.objectContaining({ key: 'root/DashboardState.teacherDashboard.posts.posts' }),
    });

    // The first app is still alive and still owes the refused write, so its own flush must
    // complete the order entry with the three ids.
    await saved(app);
    expect(stored('root/DashboardState.teacherDashboard.posts.posts')).toHaveLength(3);
  });
});

describe('the cached timeline', () => {
  // The spies count from the call of `written`, so it belongs after the save that sets the scene;
  // the function it returns reads the keys when the test is done.
  const written = () => {
    const writes = jest.spyOn(mockPersistStorage.persistStorage, 'setItem');
    const removals = jest.spyOn(mockPersistStorage.persistStorage, 'removeItem');
    return () => ({
      set: writes.mock.calls.map(([key]) => key).sort(),
      removed: removals.mock.calls.map(([key]) => key),
    });
  };

  // The same single write is expected for 3 and for 2000 records, so the cost of an edit does not
  // grow with the list. The edit replaces one record's object and keeps the ids in place;
  // `changedInPlace` therefore writes that record and leaves the order entry alone.
  it.each([3, 2000])(
    'writes one entry for a change of one observation among %i, and only its own text',
    async (count) => {
      const app = await startApp();
      app.store.dispatch({ type: 'SET_POSTS', payload: timeline(count) as never });
      await saved(app);
      const writes = written();
      app.store.dispatch({
        type: 'EDIT_POST',
        payload: { oldPostID: 'obs-1', newPost: { createtime: '90' } },
      });
      await saved(app);

      expect(writes()).toEqual({ set: [postKey('obs-1')], removed: [] });
      // The entry holds the whole record with the edit merged in, not just the changed field.
      expect(stored(postKey('obs-1'))).toEqual({ ...timeline(2)[1], createtime: '90' });
      const restored = (await startApp()).store.getState().DashboardState.teacherDashboard.posts.posts;
      expect(restored).toHaveLength(count);
      expect(restored[1]).toMatchObject({ _id: 'obs-1', createtime: '90' });
    },
  );

  // With 3 records against 4 the comparison by place gives up and `rewritten` takes over. The
  // three remaining records are the same objects as before, so they are skipped; `obs-2` is no
  // longer in the order, so its entry is deleted, and the shorter order is written.
  it('deletes the entry of a removed observation and writes the new order, nothing else', async () => {
    const app = await startApp();
    app.store.dispatch({ type: 'SET_POSTS', payload: timeline(4) as never });
    await saved(app);
    const writes = written();
    app.store.dispatch({ type: 'DELETE_POST', payload: 'obs-2' });
    await saved(app);

    expect(writes()).toEqual({ set: [postsKey], removed: [postKey('obs-2')] });
    expect(postEntries()).toEqual(['obs-0', 'obs-1', 'obs-3'].map(postKey));
    const { posts } = (await startApp()).store.getState().DashboardState.teacherDashboard.posts;
    expect(posts.map((post) => post._id)).toEqual(['obs-0', 'obs-1', 'obs-3']);
  });

  it('restores the same state from its entries as from a copy in the single-entry layout, which is rewritten once', async () => {
    const first = await startApp();
    first.store.dispatch({ type: 'SET_POSTS', payload: timeline(5) as never });
    await saved(first);
    const postsOf = (app: App) => app.store.getState().DashboardState.teacherDashboard.posts;
    const fromEntries = postsOf(await startApp());

    mockPersistStorage.resetStorageFake();
    // In the single-entry layout the list's own key holds the records themselves, which `isIdList`
    // tells apart from a list of ids.
    storedCopies.set(postsKey, JSON.stringify(timeline(5)));
    const app = await startApp();
    expect(postsOf(app)).toEqual(fromEntries);
    expect(fromEntries.posts).toEqual(timeline(5));

    // The drawer has nothing to do with the timeline; it stands for any change that leads to a
    // save. That save must also bring the timeline into the new layout, and the next one must find
    // nothing more to do there.
    app.store.dispatch({ type: 'OPEN_DRAWER' });
    await saved(app);
    expect(stored(postsKey)).toEqual(timeline(5).map((post) => post._id));
    expect(storedPosts()).toEqual(timeline(5));
    const writes = written();
    app.store.dispatch({ type: 'CLOSE_DRAWER' });
    await saved(app);
    expect(writes().set).toEqual(['root/DashboardState.teacherDashboard.drawerStatus']);
  });

  it('writes a failed entry again with the changes made meanwhile, and loses none', async () => {
    const app = await startApp();
    app.store.dispatch({ type: 'SET_POSTS', payload: timeline(4) as never });
    await saved(app);
    failNextWrite((key) => key === postKey('obs-2'));
    const edit = (id: string, createtime: string): AppAction => ({
      type: 'EDIT_POST',
      payload: { oldPostID: id, newPost: { createtime } },
    });
    app.store.dispatch(edit('obs-2', '20'));
    // The promise is kept instead of awaited, so the edits below are made without waiting for this
    // flush to settle. By then the write of "20" has been refused, and `obs-2` has to end up as
    // "21", not as the older text tried again.
    const firstTry = app.persistor.flush();
    await new Promise((resolve) => setTimeout(resolve, 50));
    app.store.dispatch(edit('obs-2', '21'));
    app.store.dispatch(edit('obs-3', '30'));
    await firstTry;
    await saved(app);

    // The breadcrumb names the key of the list, although the write that failed was that of one
    // record's entry.
    expect(monitoringFake.breadcrumbs).toContainEqual({
      text: 'Stored copy not saved',
      metadata: expect.objectContaining({ key: postsKey, attempt: 1 }),
    });
    expect([stored(postKey('obs-2')), stored(postKey('obs-3'))]).toMatchObject([
      { createtime: '21' },
      { createtime: '30' },
    ]);
    const { posts } = (await startApp()).store.getState().DashboardState.teacherDashboard.posts;
    expect(posts.map((post) => post.createtime)).toEqual(['0', '1', '21', '30']);
  });

  describe('an entry a stop between writes left, that the order never named', () => {
    const strayKey = postKey('obs-stray');
    const stray = JSON.stringify({ _id: 'obs-stray', note: 'A pupil named in a record' });

    it('is deleted after the next start, and the named entries stay', async () => {
      const first = await startApp();
      first.store.dispatch({ type: 'SET_POSTS', payload: timeline(2) as never });
      await saved(first);
      // Put into the fake directly, so the order entry still names `obs-0` and `obs-1` alone. Such
      // a key is what `unnamed` reports: it has the list's prefix, but the list holds no record
      // for it.
      storedCopies.set(strayKey, stray);

      const app = await startApp();
      await saved(app);
      expect(postEntries()).toEqual(['obs-0', 'obs-1'].map(postKey));
      expect(app.store.getState().DashboardState.teacherDashboard.posts.posts).toEqual(timeline(2));
    });

    it('is deleted when the timeline is emptied, as a sign-out empties it', async () => {
      const app = await startApp();
      app.store.dispatch({ type: 'SET_POSTS', payload: timeline(2) as never });
      await saved(app);
      storedCopies.set(strayKey, stray);
      // Emptying the list yields deletions for the ids it knows, `obs-0` and `obs-1`. The stray id
      // is not among them, so its entry, with a pupil's data in it, goes only if the keys found in
      // the storage are looked through too.
      app.store.dispatch({ type: 'RESET_POSTS' });
      await saved(app);
      await saved(app);

      expect(postEntries()).toEqual([]);
      expect(allStoredText()).not.toContain('A pupil named in a record');
    });
  });

  it('leaves out an observation whose entry is missing or unreadable, and its id from the order at the next save', async () => {
    const first = await startApp();
    first.store.dispatch({ type: 'SET_POSTS', payload: timeline(3) as never });
    await saved(first);
    // One entry is gone and one is cut off in the middle, which leaves `obs-1`. After the restore
    // both lost ids count as stale, so the next save deletes their keys and writes the order
    // `["obs-1"]`, though the timeline itself was not changed.
    storedCopies.delete(postKey('obs-0'));
    storedCopies.set(postKey('obs-2'), '{"_id');

    const app = await startApp();
    expect(app.store.getState().DashboardState.teacherDashboard.posts.posts).toEqual([timeline(3)[1]]);
    app.store.dispatch({ type: 'OPEN_DRAWER' });
    await saved(app);
    expect(stored(postsKey)).toEqual(['obs-1']);
    expect(postEntries()).toEqual([postKey('obs-1')]);
  });
});

describe('the unsent observations while typing', () => {
  // Restoring the mocks does not bring the real timers back, and the next test's start and pauses
  // need them.
  afterEach(() => jest.useRealTimers());

  const keystroke = (note: string): AppAction =>
    ({ type: 'ADD_TEMP_POST', payload: { ...unsentObservation, note } }) as AppAction;
  const tempKey = 'root/DashboardState.teacherDashboard.posts.tempPosts';

  it('are written at most once a frame, the last keystroke within a frame of it', async () => {
    const app = await startApp();
    await saved(app);
    // The fake clock starts after the app has been restored, as the start relies on real time, and
    // goes on from the present so that times already noted stay in the past.
    jest.useFakeTimers({ now: Date.now() });
    const writes = jest.spyOn(mockPersistStorage.persistStorage, 'setItem');
    const typing = 400;
    for (let elapsed = 0; elapsed < typing; elapsed += 4) {
      app.store.dispatch(keystroke(`n${elapsed}`));
      await jest.advanceTimersByTimeAsync(4);
    }
    app.store.dispatch(keystroke('last'));
    await jest.advanceTimersByTimeAsync(unsentSaveInterval);

    // The lower bound rules out a save that waits for the typing to stop; the upper one rules out
    // a write per keystroke, of which there are 100. Were the interval 16 ms, 400 ms would give 25
    // frames, and 24 to 27 writes would pass.
    const count = writes.mock.calls.filter(([key]) => key === tempKey).length;
    expect(count).toBeGreaterThan(typing / unsentSaveInterval - 2);
    expect(count).toBeLessThanOrEqual(typing / unsentSaveInterval + 2);
    expect(stored(tempKey)).toEqual([{ ...unsentObservation, note: 'last' }]);
  });

  it('are written at once when the page goes away between two frames, past a write still under way', async () => {
    const app = await startApp();
    await saved(app);
    // A slow disk: the first keystroke's write has not landed when the page goes.
    jest
      .spyOn(mockPersistStorage.persistStorage, 'setItem')
      .mockImplementationOnce(() => new Promise(() => undefined));
    // This keystroke takes the one write that never settles. The short wait lets that write begin,
    // so that the second keystroke finds it still under way.
    app.store.dispatch(keystroke('first'));
    await new Promise((resolve) => setTimeout(resolve, 0));

    app.store.dispatch(keystroke('second'));
    // A page that goes away grants no more time, so the listener must issue the write itself
    // instead of queueing it behind the one that hangs. A single microtask is all the test allows
    // before it looks.
    mockLeaving[mockLeaving.length - 1]();
    await Promise.resolve();
    expect(stored(tempKey)).toEqual([{ ...unsentObservation, note: 'second' }]);
  });
});

describe('a device whose storage refuses', () => {
  it('starts signed out from a signed-in copy whose token the secure store never kept, the unsent copies kept', async () => {
    const first = await startApp();
    signIn.forEach((action) => first.store.dispatch(action));
    first.store.dispatch({
      type: 'SET_ALL_ARCHIVED_STUDENTS',
      payload: [{ studentid: 4, lastname: 'Price' }],
    });
    await saved(first);
    // Leaves the plain copy with a user and a role but no token. The archived pupil was added so
    // that the test can see the school's data go along with the session, while the unsent work
    // stays.
    secureValues.clear();

    const app = await startApp();
    const { GlobalState, DashboardState } = app.store.getState();
    expect([GlobalState.user?.username, GlobalState.selectedRole, GlobalState.headers.token]).toEqual([
      '',
      null,
      '',
    ]);
    expect(DashboardState.teacherDashboard.archivedStudents).toEqual([]);
    expect(DashboardState.teacherDashboard.posts.tempPosts).toEqual([unsentObservation]);
    expect(monitoringFake.breadcrumbs.map((crumb) => crumb.text)).toContain('Stored session not resumed');
    await saved(app);
    // The user name is searched for with its quotes, as the two letters alone could occur inside
    // another word.
    expect(allStoredText()).not.toMatch(/jo@school\.test|"jo"|Price/);
    expect(stored('root/DashboardState.teacherDashboard.posts.tempPosts')).toEqual([unsentObservation]);
  });

  it('keeps an expired session without its token, for the renewal that asks for the password', async () => {
    const first = await startApp();
    // The expiry flag is what sets this start apart from the one above: the token is missing in
    // both, but here the user is kept.
    [...signIn, { type: 'SET_TOKEN_EXPIRED', payload: true } as AppAction].forEach((action) =>
      first.store.dispatch(action),
    );
    await saved(first);
    secureValues.clear();

    const { GlobalState } = (await startApp()).store.getState();
    expect([GlobalState.user?.username, GlobalState.tokenExpired]).toEqual(['jo', true]);
  });

  it('tells whether the copy is kept: not while a write fails, again once one lands', async () => {
    const app = await startApp();
    expect(app.persistor.keepsCopy()).toBe(true);
    // One refusal is armed, so the flag turns false after the first try and true again once the
    // repeated write lands.
    failNextWrite((key) => key.endsWith('tempPosts'));
    app.store.dispatch({ type: 'ADD_TEMP_POST', payload: unsentObservation as never });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(app.persistor.keepsCopy()).toBe(false);
    await saved(app);
    expect(app.persistor.keepsCopy()).toBe(true);
  });

  it('tells that the copy is not kept when the storage cannot be read at start', async () => {
    jest.spyOn(mockPersistStorage.persistStorage, 'getItem').mockRejectedValue(new Error('refused'));
    expect((await startApp()).persistor.keepsCopy()).toBe(false);
  });
});

// An earlier version wrote one entry per key, each field of it encoded again.
const encodedTwice = (copy: Record<string, unknown>) =>
  JSON.stringify(
    Object.fromEntries(
      Object.entries({ ...copy, _persist: { version: -1, rehydrated: true } }).map(([field, value]) => [
        field,
        JSON.stringify(value),
      ]),
    ),
  );

describe('a copy left by an earlier version', () => {
  async function earlierStart() {
    const app = await startApp();
    signIn.forEach((action) => app.store.dispatch(action));
    app.store.dispatch({ type: 'SET_POSTS', payload: timeline(2) as never });
    const { Settings, GlobalState, DashboardState } = app.store.getState();
    // The earlier copy carries no token or refresh token; the test puts the token into the secure
    // store itself.
    const root = encodedTwice({
      Settings,
      GlobalState: { ...GlobalState, headers: { ...GlobalState.headers, token: '' }, refreshToken: null },
      DashboardState,
    });
    // The root copy still holds the cursor 1700000000000 from the sign-in. Finding 42 after the
    // start shows that the separate entry of the notifications is the one that counts.
    const notifications = encodedTwice({ ...DashboardState.notifications, cursor: 42 });
    mockPersistStorage.resetStorageFake();
    return { root, notifications };
  }

  it.each([
    ['in the browser, from localStorage', earlierCopies],
    ['on a device, from the files of the same folder', storedCopies],
  ])('is read once and moved %s, the unsent observations included', async (_where, earlier) => {
    const { root, notifications } = await earlierStart();
    if (earlier === storedCopies) mockPersistStorage.keepEarlierCopiesBeside();
    earlier.set('persist:root', root);
    earlier.set('persist:notifications', notifications);
    // Without a token the restored user would be signed out at the start, as a session whose token
    // is missing is not resumed.
    secureValues.set('kestrova.token', token);

    const app = await startApp();
    const { GlobalState, DashboardState } = app.store.getState();
    expect(DashboardState.teacherDashboard.posts.tempPosts).toEqual([unsentObservation]);
    expect(DashboardState.parentDashboard.tempParentObservations).toEqual([unsentResponse]);
    expect(DashboardState.teacherDashboard.posts.posts).toHaveLength(2);
    expect(DashboardState.notifications.cursor).toBe(42);
    expect(GlobalState.headers.token).toBe(token);

    await saved(app);
    // On a device the earlier keys lie in the same map as the new entries, so the check looks for
    // their prefix instead of an empty map.
    expect([...earlier.keys()].filter((key) => key.startsWith('persist:'))).toEqual([]);
    expect(stored('root/DashboardState.teacherDashboard.posts.tempPosts')).toEqual([unsentObservation]);
    const again = (await startApp()).store.getState().DashboardState;
    expect(again.parentDashboard.tempParentObservations).toEqual([unsentResponse]);
    expect(again.notifications.cursor).toBe(42);
  });
});

describe('a stored copy that cannot be used', () => {
  it.each([
    ['text that is not JSON', '{"endpoint'],
    ['JSON that is not a record', '"server"'],
  ])(
    'is dropped with a breadcrumb for %s, and the app starts from the initial state',
    async (_case, text) => {
      storedCopies.set('root/GlobalState', text);
      // A token is left in the secure store although the session's plain copy is useless. The
      // start must not take it up, as it would belong to no user or server.
      secureValues.set('kestrova.token', token);

      const { store } = await startApp();
      expect(store.getState().GlobalState.endpoint).toBe('');
      expect(store.getState().GlobalState.headers.token).toBe('');
      expect(monitoringFake.breadcrumbs.map((crumb) => crumb.text)).toContainEqual(
        expect.stringMatching(/^(Dropped unreadable stored copy|Malformed stored field dropped)$/),
      );
    },
  );

  it('starts from the initial state when the storage cannot be read at all', async () => {
    jest.spyOn(mockPersistStorage.persistStorage, 'getItem').mockRejectedValue(new Error('disk unreadable'));
    const { store } = await startApp();
    expect(store.getState().GlobalState.endpoint).toBe('');
    expect(monitoringFake.breadcrumbs.map((crumb) => crumb.metadata.key)).toContain('root/GlobalState');
  });

  it('keeps a queued answer, which has no id until it is stored, and checks the rest of it as any observation', async () => {
    // The second answer has an object where the list of students belongs, the third a text in
    // place of its attachments; both are dropped. The first lacks just the `_id`, which is allowed
    // in this list but not in the timeline.
    storedCopies.set(
      'root/DashboardState.parentDashboard.tempParentObservations',
      JSON.stringify([
        queuedAnswer,
        { ...queuedAnswer, students: { id: '1001' } },
        { ...queuedAnswer, attachments: 'bridge.jpg' },
      ]),
    );

    const { DashboardState } = (await startApp()).store.getState();
    expect(DashboardState.parentDashboard.tempParentObservations).toEqual([queuedAnswer]);
  });

  it('drops the records of a wrong shape, field by field, and keeps every form the school sends', async () => {
    const keptClass = { classid: '12', identifier: '3B', name: '3B', yeargroup: 3, secondaryDocumentIDs: 9 };
    const keptPost = {
      _id: 'obs-1',
      status: 'P',
      students: [{ id: '*' }],
      attachments: [{ student: '-1', uri: 'a.jpg', mime: 'image/jpeg' }],
    };
    storedCopies.set(
      'root/DashboardState.teacherDashboard.classes',
      JSON.stringify([keptClass, { classid: 13, identifier: { text: '4C' } }, 'class']),
    );
    storedCopies.set(
      'root/DashboardState.teacherDashboard.posts.posts',
      JSON.stringify([keptPost, { status: 'P' }]),
    );
    storedCopies.set('root/DashboardState.teacherDashboard.drawerStatus', JSON.stringify('open'));
    // Each field is judged alone: the bad user falls back to null and the bad `remember` to false,
    // while the endpoint and the email beside them stay. Of the counters, the one with the text id
    // "5" is kept; the null and the one whose count is an object go.
    storedCopies.set(
      'root/GlobalState',
      JSON.stringify({
        endpoint: 'https://school.test',
        user: 'jo',
        notificationCounters: [null, { roleid: '5', count: 2 }, { roleid: 6, count: { n: 1 } }],
        loginInformation: { email: 'jo@school.test', remember: 'yes' },
      }),
    );

    const { GlobalState, DashboardState } = (await startApp()).store.getState();
    expect(DashboardState.teacherDashboard.classes).toEqual([keptClass]);
    expect(DashboardState.teacherDashboard.posts.posts).toEqual([keptPost]);
    expect(DashboardState.teacherDashboard.drawerStatus).toBe(false);
    expect(GlobalState.endpoint).toBe('https://school.test');
    expect(GlobalState.user).toBeNull();
    expect(GlobalState.notificationCounters).toEqual([{ roleid: '5', count: 2 }]);
    expect(GlobalState.loginInformation).toEqual({ email: 'jo@school.test', password: '', remember: false });
    // Six fields hold something wrong: the classes, the posts, the drawer, the user, the counters
    // and the login. At least one breadcrumb is due for each.
    expect(monitoringFake.breadcrumbs.length).toBeGreaterThanOrEqual(6);
  });

  it('leaves the dropped records out of its entry at the next save, though nothing changed that part since', async () => {
    const keptPost = { _id: 'obs-1', status: 'P', students: [{ id: '*' }] };
    const key = 'root/DashboardState.teacherDashboard.posts.posts';
    storedCopies.set(key, JSON.stringify([keptPost, { status: 'P' }]));
    storedCopies.set('root/DashboardState.teacherDashboard.classes', JSON.stringify([]));

    const app = await startApp();
    app.store.dispatch({ type: 'SET_CLASSES', payload: [] });
    // Equal in content to the record already restored, so the state gives no reason for a write.
    // The stored text still holds the dropped record, and it must be replaced for that reason
    // alone.
    app.store.dispatch({ type: 'SET_POSTS', payload: [{ ...keptPost }] });
    await saved(app);
    expect(storedPosts()).toEqual([keptPost]);
  });
});
