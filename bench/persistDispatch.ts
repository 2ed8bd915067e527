import { performance } from 'node:perf_hooks';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';
import type { Persistor } from 'redux-persist';
import type { AppAction } from '../modules/foundation/store/actions';
import type * as AppStoreModule from '../modules/foundation/store/createAppStore';
import { whenRestored } from '../modules/foundation/testing/whenRestored';
import { median } from './result';
import type { BenchResult } from './result';

const pupilCount = 2000;
const burstLength = 100;
const samples = 41;

interface Dispatcher {
  dispatch(action: AppAction): unknown;
}

const observations = (count: number) =>
  Array.from({ length: count }, (_, index) => ({
    _id: `obs-${index}`,
    status: 'P',
    createtime: String(1700000000000 - index * 60000),
    tags: ['WD'],
    students: [{ id: String(index % pupilCount), note: 'Counted to twenty on the number line.' }],
    attachments: [{ student: '-1', uri: `photo-${index}.jpg`, mime: 'image/jpeg', caption: 'Number line' }],
  }));

const schoolLoad = (count: number) =>
  [
    { type: 'SET_SERVER', payload: 'https://school.test' },
    { type: 'SET_TOKEN', payload: 'bench-token' },
    { type: 'SET_POSTS', payload: observations(count) },
    {
      type: 'SET_ALL_STUDENTS',
      payload: Array.from({ length: pupilCount }, (_, index) => ({
        studentid: index,
        firstname: `Pupil${index}`,
        lastname: 'Jones',
        dob: '2017-09-01',
      })),
    },
    { type: 'ADD_TEMP_POST', payload: { _id: 'unsent-1', status: 'Y', createtime: '1700000000000' } },
  ] as AppAction[];

// A filter chosen, the drawer opened or closed, an unsent copy edited: one after the other.
const smallChange = (index: number): AppAction => {
  if (index % 3 === 0) return { type: 'SET_CLASS_FILTER_TIMELINE', payload: [String(index)] };
  if (index % 3 === 1) return { type: index % 2 ? 'CLOSE_DRAWER' : 'OPEN_DRAWER' };
  return {
    type: 'ADD_TEMP_POST',
    payload: {
      _id: 'unsent-1',
      status: 'Y',
      createtime: '1700000000000',
      students: [{ id: '1', note: `${index}` }],
    },
  } as AppAction;
};

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The app thread's busy time (ms) for a burst of small changes and what it sets off: the dispatches,
 * and for the persisted store the one coalesced save of the burst, run at once rather than on its
 * timer (the copies go to memory, so the time is the thread's, not the disk's).
 */
async function busyTime(target: Dispatcher, persistor?: Persistor): Promise<number> {
  await wait(0);
  const start = process.hrtime.bigint();
  for (let index = 0; index < burstLength; index += 1) target.dispatch(smallChange(index));
  await persistor?.flush();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

type StorageKind = 'memory' | 'web';

// A fresh module registry: a store made with the storage given, and the same reducer without it.
function freshApp(storage: StorageKind) {
  let made: typeof AppStoreModule | undefined;
  jest.isolateModules(() => {
    jest.doMock('../modules/foundation/platform/persistStorage', () =>
      jest.requireActual(
        storage === 'web'
          ? '../modules/foundation/platform/persistStorage/index.web'
          : '../modules/foundation/platform/persistStorage/fake',
      ),
    );
    jest.doMock('../modules/foundation/platform/secureStorage', () =>
      jest.requireActual('../modules/foundation/platform/secureStorage/fake'),
    );
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    made = require('../modules/foundation/store/createAppStore') as typeof AppStoreModule;
  });
  return made!;
}

async function loadedApps(count: number, storage: StorageKind) {
  const modules = freshApp(storage);
  const persisted = modules.createAppStore();
  await whenRestored(persisted.persistor);
  const plain = createStore(modules.rootReducer, applyMiddleware(thunk));
  for (const action of schoolLoad(count)) {
    persisted.store.dispatch(action);
    plain.dispatch(action);
  }
  await persisted.persistor.flush();
  return { persisted, plain };
}

/** Busy time with persistence over busy time without, medians of bursts that take turns. */
async function burstRatio(count: number): Promise<BenchResult[]> {
  const { persisted, plain } = await loadedApps(count, 'memory');
  const withSaves: number[] = [];
  const without: number[] = [];
  for (let sample = 0; sample < samples; sample += 1) {
    if (sample % 2) {
      withSaves.push(await busyTime(persisted.store, persisted.persistor));
      without.push(await busyTime(plain));
    } else {
      without.push(await busyTime(plain));
      withSaves.push(await busyTime(persisted.store, persisted.persistor));
    }
  }
  const label = count.toLocaleString('en-GB');
  return [
    {
      name: `burst of ${burstLength} changes, ${label} observations, with saving`,
      value: median(withSaves),
      unit: 'ms',
    },
    {
      name: `burst of ${burstLength} changes, ${label} observations, without`,
      value: median(without),
      unit: 'ms',
    },
    {
      name: `busy time ratio, saves included (${label} observations)`,
      value: median(withSaves) / median(without),
      unit: 'x',
      goal: { atMost: 1.5 },
    },
  ];
}

// A localStorage for the earlier copy that the web storage looks for at start.
function installLocalStorage() {
  const texts = new Map<string, string>();
  Object.defineProperty(globalThis, 'localStorage', {
    configurable: true,
    value: {
      getItem: (key: string) => texts.get(key) ?? null,
      setItem: (key: string, value: string) => texts.set(key, value),
      removeItem: (key: string) => texts.delete(key),
    },
  });
}

/** The whole copy saved to IndexedDB (in memory here) and read back by a new start; its size in characters. */
async function webCopy(count: number) {
  const { persisted } = await loadedApps(count, 'web');
  await persisted.persistor.flush();
  const { get, keys, createStore: idbStore } = jest.requireActual<typeof import('idb-keyval')>('idb-keyval');
  const entries = idbStore('kestrova', 'state');
  let size = 0;
  for (const key of await keys(entries)) size += String(await get(key, entries)).length;
  const timeline = String(await get('root/DashboardState.teacherDashboard.posts.posts', entries)).length;
  const started = performance.now();
  const again = freshApp('web').createAppStore();
  await whenRestored(again.persistor);
  const restoreMs = performance.now() - started;
  const restored = again.store.getState().DashboardState.teacherDashboard.posts.posts.length;
  return { size, timeline, restoreMs, restored };
}

/** The cost of saving on the app's thread, in a production build, and the copy kept in the browser. */
export async function runPersistDispatchBench(): Promise<BenchResult[]> {
  const environment = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('fake-indexeddb/auto');
  installLocalStorage();
  try {
    const rows = [...(await burstRatio(5000)), ...(await burstRatio(20000))];
    const small = await webCopy(5000);
    const large = await webCopy(20000);
    rows.push(
      { name: 'web copy with 5,000 observations', value: small.size, unit: 'characters' },
      { name: 'web copy with 20,000 observations', value: large.size, unit: 'characters' },
      { name: 'web copy size 20,000 / 5,000, pupils and all', value: large.size / small.size, unit: 'x' },
      {
        name: 'stored timeline size 20,000 / 5,000 (linear: 4)',
        value: large.timeline / small.timeline,
        unit: 'x',
      },
      { name: 'observations restored of 20,000', value: large.restored, unit: 'observations' },
      { name: 'restore of the 20,000 copy', value: large.restoreMs, unit: 'ms' },
    );
    return rows;
  } finally {
    process.env.NODE_ENV = environment;
  }
}
