/** @jest-environment node */
import 'fake-indexeddb/auto';
import type * as AppStoreModule from '../../store/createAppStore';
import { whenRestored } from '../../testing/whenRestored';
import * as mockWebStorage from './index.web';

// Jest hoists this call above the imports and lets its factory read the outer name because it
// begins with `mock`. Every isolated app gets this one module object, so all of them share a
// single IndexedDB store.
jest.mock('./index', () => mockWebStorage);
jest.mock('../secureStorage', () => jest.requireActual('../secureStorage/fake'));
jest.mock('../monitoring', () => jest.requireActual('../monitoring/fake'));

// The browser's localStorage, where an earlier version of the app kept its copy.
const localTexts = new Map<string, string>();
// The node environment has to be given a localStorage; a missing key reads as null, as it does in
// a browser.
Object.defineProperty(globalThis, 'localStorage', {
  value: {
    getItem: (key: string) => localTexts.get(key) ?? null,
    setItem: (key: string, value: string) => localTexts.set(key, value),
    removeItem: (key: string) => localTexts.delete(key),
  },
});

/**
 * Acts as a page reload: a fresh module registry builds a new store, and only IndexedDB and
 * `localTexts` carry over from the app before.
 */
async function startApp() {
  let made: ReturnType<typeof AppStoreModule.createAppStore> | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    made = (require('../../store/createAppStore') as typeof AppStoreModule).createAppStore();
  });
  await whenRestored(made!.persistor);
  return made!;
}

const unsent = {
  _id: 'unsent-1',
  status: 'Y',
  createtime: '1000',
  students: [{ id: '4', note: 'Counted to 20' }],
};
/**
 * Each field is JSON text inside the outer JSON text: `{ Settings: {} }` becomes
 * `{"Settings":"{}"}`.
 */
const encodedTwice = (copy: Record<string, unknown>) =>
  JSON.stringify(
    Object.fromEntries(Object.entries(copy).map(([field, value]) => [field, JSON.stringify(value)])),
  );

describe('the browser storage', () => {
  it('moves the copy an earlier version left in localStorage into IndexedDB, the unsent observations included', async () => {
    const first = await startApp();
    first.store.dispatch({ type: 'ADD_TEMP_POST', payload: unsent as never });
    first.store.dispatch({ type: 'SET_SERVER', payload: 'https://school.test' });
    const { DashboardState, GlobalState, Settings } = first.store.getState();
    // The state was read out above, so the persisted copy can go; the next start then has to find
    // the observation in `localTexts`.
    await first.persistor.purge();
    localTexts.set(
      'persist:root',
      encodedTwice({ Settings, GlobalState, DashboardState, _persist: { version: -1, rehydrated: true } }),
    );

    const moved = await startApp();
    expect(moved.store.getState().DashboardState.teacherDashboard.posts.tempPosts).toEqual([unsent]);
    // Pending writes must finish before the emptied localStorage is checked.
    await moved.persistor.flush();
    expect(localTexts.size).toBe(0);

    // With `localTexts` empty, this third start can only get its state from IndexedDB.
    const { GlobalState: session, DashboardState: dashboard } = (await startApp()).store.getState();
    expect(dashboard.teacherDashboard.posts.tempPosts).toEqual([unsent]);
    expect(session.endpoint).toBe('https://school.test');
  });

  it('writes and deletes many keys together, reads many in the order asked, without the keys between them it was not asked for, and lists the keys under a prefix', async () => {
    const { persistStorage } = mockWebStorage;
    await persistStorage.setItems([
      ['list/a', '"A"'],
      ['list/b', '"B"'],
      ['list/c', '"C"'],
      ['list/d', '"D"'],
    ]);
    // A null deletes its key in the same transaction that overwrites `list/c`.
    await persistStorage.setItems([
      ['list/b', null],
      ['list/c', '"C2"'],
    ]);

    // The keys span `list/a` to `list/e`, so the range read also meets `list/c`, which must not
    // slip into the answer. The deleted `list/b` and the never written `list/e` both give null.
    expect(await persistStorage.getItems(['list/d', 'list/b', 'list/a', 'list/e'])).toEqual([
      '"D"',
      null,
      '"A"',
      null,
    ]);
    expect(await persistStorage.getItems(['list/c'])).toEqual(['"C2"']);
    // No keys means no lowest or highest to build a range from, so this answers before any
    // request.
    expect(await persistStorage.getItems([])).toEqual([]);
    // Neighbours just outside the prefix: `list` sorts before `list/`, and `list0` after all of
    // its keys because `0` follows `/`.
    await persistStorage.setItems([
      ['list', '["a"]'],
      ['list0', '"other"'],
    ]);
    expect(await persistStorage.keysUnder('list/')).toEqual(['list/a', 'list/c', 'list/d']);
  });

  it('holds a copy far larger than localStorage could', async () => {
    const app = await startApp();
    const note = 'x'.repeat(1000);
    // 8000 notes of 1000 characters make about 8 million characters of text.
    const posts = Array.from({ length: 8000 }, (_, index) => ({ _id: `obs-${index}`, status: 'P', note }));
    app.store.dispatch({ type: 'SET_POSTS', payload: posts as never });
    await app.persistor.flush();

    const restored = (await startApp()).store.getState().DashboardState.teacherDashboard.posts.posts;
    expect(restored).toHaveLength(8000);
  });
});
