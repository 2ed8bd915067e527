import { createElement } from 'react';
import { Text } from 'react-native';
import * as mockMonitoring from '../platform/monitoring/fake';
import * as mockPersistStorage from '../platform/persistStorage/fake';
import * as mockSecureStorage from '../platform/secureStorage/fake';
import type { AppAction } from './createReducer';
import type * as AppStoreModule from './createAppStore';
import { saveInterval } from './persistence';
import { whenRestored } from '../testing/whenRestored';

// The fakes are shared by every module registry, so a store made afresh reads what the last one saved.
jest.mock('../platform/persistStorage', () => mockPersistStorage);
jest.mock('../platform/secureStorage', () => mockSecureStorage);
jest.mock('../platform/monitoring', () => mockMonitoring);

const { storedCopies } = mockPersistStorage;
const { secureValues } = mockSecureStorage;
const { monitoringFake } = mockMonitoring;

const password = 'Pa55-word-never-stored';
const token = 'session-token-4f1d';
const refreshToken = 'refresh-token-9c2e';

// A new app start: fresh modules, so the nested stored slices are made anew as well.
async function startApp() {
  let made: ReturnType<typeof AppStoreModule.createAppStore> | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    made = (require('./createAppStore') as typeof AppStoreModule).createAppStore();
  });
  const app = made!;
  await whenRestored(app.persistor);
  return app;
}

async function saved(app: Awaited<ReturnType<typeof startApp>>) {
  await app.persistor.flush();
  await app.credentialsSaved();
}

const allStoredText = () => [...storedCopies.values()].join('\n');

const signIn: AppAction[] = [
  { type: 'SET_SERVER', payload: 'https://school.test' },
  { type: 'SET_EMAIL', payload: 'jo@school.test' },
  { type: 'SET_PASSWORD', payload: password },
  { type: 'SET_USER', payload: { subscriberid: 7, username: 'jo', email: 'jo@school.test' } },
  { type: 'SET_TOKEN', payload: token },
  { type: 'SET_REFRESH_TOKEN', payload: refreshToken },
  { type: 'SET_CURRENT_ROLE', payload: { roleid: 100000000000001, role: 'T', institutionid: 3 } },
  { type: 'SET_ROLE_INDEX', payload: 1 },
  { type: 'SET_UTILITY_BAR_CONTENT', payload: { show: true, content: createElement(Text, null, 'bar') } },
  { type: 'ADD_TEMP_POST', payload: { _id: 'unsent-1', status: 'Y', createtime: '1000' } },
  { type: 'SET_NOTIFICATIONS_CURSOR', payload: 1700000000000 },
  { type: 'SET_NOTIFICATION_FREQUENCY', payload: 'D' },
];

afterEach(() => jest.restoreAllMocks());

beforeEach(() => {
  storedCopies.clear();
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
    expect(DashboardState.teacherDashboard.posts.tempPosts).toEqual([
      { _id: 'unsent-1', status: 'Y', createtime: '1000' },
    ]);
    expect(DashboardState.notifications.cursor).toBe(1700000000000);
    expect(Settings.notificationSettings.notificationFrequency).toBe('D');
  });

  it('writes the credentials only to the secure store', async () => {
    const app = await startApp();
    signIn.forEach((action) => app.store.dispatch(action));
    await saved(app);

    expect([...storedCopies.keys()].sort()).toEqual([
      'persist:classReports',
      'persist:notifications',
      'persist:root',
    ]);
    for (const secret of [password, token, refreshToken]) expect(allStoredText()).not.toContain(secret);
    expect([...secureValues.values()].sort()).toEqual([password, refreshToken, token].sort());
  });

  it('restores the utility bar without its view, which a file cannot hold', async () => {
    const first = await startApp();
    signIn.forEach((action) => first.store.dispatch(action));
    await saved(first);

    const { store } = await startApp();
    expect(store.getState().GlobalState.utilityBar).toEqual({ show: true, content: null });
  });

  it('does not bring back the running flag of the notification timer', async () => {
    const first = await startApp();
    signIn.forEach((action) => first.store.dispatch(action));
    expect(first.store.getState().DashboardState.notifications.runTimer).toBe(true);
    await saved(first);

    const second = await startApp();
    expect(second.store.getState().DashboardState.notifications.runTimer).toBe(false);
    expect(second.store.getState().DashboardState.notifications.cursor).toBe(1700000000000);
  });

  it('deletes the credentials from the secure store when a sign-out clears them', async () => {
    const first = await startApp();
    signIn.forEach((action) => first.store.dispatch(action));
    first.store.dispatch({ type: 'RESET_INFO' });
    await saved(first);
    expect(secureValues.size).toBe(0);

    const { store } = await startApp();
    const { GlobalState } = store.getState();
    expect([
      GlobalState.loginInformation.password,
      GlobalState.headers.token,
      GlobalState.refreshToken,
    ]).toEqual(['', '', null]);
    expect(GlobalState.loginInformation.email).toBe('jo@school.test');
  });

  it('keeps a remembered password through a sign-out and a restart', async () => {
    const first = await startApp();
    [...signIn, { type: 'SET_REMEMBER', payload: true }, { type: 'RESET_INFO' }].forEach((action) =>
      first.store.dispatch(action),
    );
    await saved(first);
    expect([...secureValues.values()]).toEqual([password]);

    const { store } = await startApp();
    expect(store.getState().GlobalState.loginInformation.password).toBe(password);
  });

  it('lays a nested copy over the root copy, and the root copy fills the fields the nested one leaves out', async () => {
    const first = await startApp();
    first.store.dispatch({ type: 'SET_NOTIFICATIONS_CURSOR', payload: 5 });
    await saved(first);
    // The nested copy was saved later than the root copy.
    const nested = JSON.parse(storedCopies.get('persist:notifications')!) as Record<string, string>;
    storedCopies.set('persist:notifications', JSON.stringify({ ...nested, cursor: '9' }));

    const { store } = await startApp();
    expect(store.getState().DashboardState.notifications.cursor).toBe(9);
    expect(store.getState().DashboardState.notifications.notificationsDrawerStatus).toBe(false);
  });
});

describe('saving', () => {
  it('writes after the dispatch has returned, never inside it', async () => {
    const app = await startApp();
    await saved(app);
    app.store.dispatch({ type: 'SET_SERVER', payload: 'https://later.test' });
    expect(app.store.getState().GlobalState.endpoint).toBe('https://later.test');
    expect(storedCopies.get('persist:root') ?? '').not.toContain('later.test');

    await new Promise((resolve) => setTimeout(resolve, saveInterval * 3));
    expect(storedCopies.get('persist:root')).toContain('later.test');
  });
});

describe('a stored copy that cannot be used', () => {
  it.each([
    ['text that is not JSON', '{"GlobalState":"{\\"endpoint'],
    ['a slice that is not JSON', JSON.stringify({ GlobalState: '{broken', _persist: '{}' })],
    ['JSON that is not a record', 'null'],
    ['a slice that is not a record', JSON.stringify({ GlobalState: '"server"', _persist: '{}' })],
  ])(
    'is dropped with a breadcrumb for %s, and the app starts from the initial state',
    async (_case, text) => {
      storedCopies.set('persist:root', text);
      secureValues.set('kestrova.token', token);

      const { store } = await startApp();
      const { GlobalState } = store.getState();
      expect(GlobalState.endpoint).toBe('');
      expect(GlobalState.headers.token).toBe('');
      expect(monitoringFake.breadcrumbs).toContainEqual({
        text: 'Dropped unreadable stored copy',
        metadata: expect.objectContaining({ type: 'Info', key: 'root' }),
      });
      expect(storedCopies.get('persist:root')).not.toBe(text);
    },
  );

  it('starts from the initial state when the storage cannot be read at all', async () => {
    jest.spyOn(mockPersistStorage.persistStorage, 'getItem').mockRejectedValue(new Error('disk unreadable'));
    const { store } = await startApp();
    expect(store.getState().GlobalState.endpoint).toBe('');
    expect(monitoringFake.breadcrumbs.map((crumb) => crumb.metadata.key).sort()).toEqual([
      'classReports',
      'notifications',
      'root',
    ]);
  });

  it('drops only the nested copy that cannot be read', async () => {
    const first = await startApp();
    first.store.dispatch({ type: 'SET_NOTIFICATIONS_CURSOR', payload: 5 });
    await saved(first);
    storedCopies.set('persist:notifications', '{"cursor":');

    const { store } = await startApp();
    expect(store.getState().DashboardState.notifications.cursor).toBe(5);
    expect(monitoringFake.breadcrumbs.map((crumb) => crumb.metadata.key)).toEqual(['notifications']);
  });
});
