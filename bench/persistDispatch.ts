import { performance } from 'node:perf_hooks';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';
import type { Persistor } from 'redux-persist';
import type { AppAction } from '../modules/foundation/store/actions';
import type * as AppStoreModule from '../modules/foundation/store/createAppStore';
import type * as StorageFakeModule from '../modules/foundation/platform/persistStorage/fake';
import { unsentSaveInterval } from '../modules/foundation/store/persistence';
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

const postsKey = 'root/DashboardState.teacherDashboard.posts.posts';
const unsentKey = 'root/DashboardState.teacherDashboard.posts.tempPosts';
const memoryStorage = jest.requireActual<typeof StorageFakeModule>(
  '../modules/foundation/platform/persistStorage/fake',
);

// A fresh module registry: a store made with the storage given, and the same reducer without it.
function freshApp(storage: StorageKind) {
  let made: typeof AppStoreModule | undefined;
  let entries: typeof memoryStorage.persistStorage | undefined;
  memoryStorage.resetStorageFake();
  jest.isolateModules(() => {
    jest.doMock('../modules/foundation/platform/persistStorage', () =>
      storage === 'web'
        ? jest.requireActual('../modules/foundation/platform/persistStorage/index.web')
        : memoryStorage,
    );
    jest.doMock('../modules/foundation/platform/secureStorage', () =>
      jest.requireActual('../modules/foundation/platform/secureStorage/fake'),
    );
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    made = require('../modules/foundation/store/createAppStore') as typeof AppStoreModule;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    entries = (require('../modules/foundation/platform/persistStorage') as typeof memoryStorage)
      .persistStorage;
  });
  return { modules: made!, storage: entries! };
}

async function loadedApps(count: number, storage: StorageKind) {
  const { modules } = freshApp(storage);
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

/** Medians of the save's own time, one change at a time: the dispatch untimed, the flush timed. */
async function oneChangeSaves(counts: number[]): Promise<number[]> {
  const apps = [];
  for (const count of counts) apps.push((await loadedApps(count, 'memory')).persisted);
  const times = counts.map((): number[] => []);
  const changesPerSample = 20;
  for (let sample = 0; sample < samples; sample += 1) {
    // The sizes take turns, so that a slower stretch of the machine falls on each alike.
    for (const at of sample % 2 ? [...counts.keys()].reverse() : counts.keys()) {
      const { store, persistor } = apps[at];
      let total = 0;
      for (let change = 0; change < changesPerSample; change += 1) {
        const id = `obs-${(sample * changesPerSample + change) % counts[at]}`;
        store.dispatch({
          type: 'EDIT_POST',
          payload: { oldPostID: id, newPost: { createtime: `${sample * changesPerSample + change}` } },
        });
        const start = process.hrtime.bigint();
        await persistor.flush();
        total += Number(process.hrtime.bigint() - start) / 1e6;
      }
      times[at].push(total / changesPerSample);
    }
  }
  return times.map(median);
}

async function oneChangeRows(): Promise<BenchResult[]> {
  const [small, large] = await oneChangeSaves([100, 5000]);
  return [
    { name: 'save of one changed observation, 100 cached', value: small, unit: 'ms' },
    { name: 'save of one changed observation, 5,000 cached', value: large, unit: 'ms' },
    {
      name: 'save of one changed observation, 5,000 / 100',
      value: large / small,
      unit: 'x',
      goal: { atMost: 1.5 },
    },
  ];
}

const typingGap = 4;
const typingLength = 1000;
const typingRuns = 9;

/**
 * Keystrokes into an unsent copy every 4 ms for a second, each a change of the copy as the app
 * makes it, saved on the app's own timers: the writes of the unsent queue a second, and how long
 * after the last keystroke the write holding it went to the storage (medians of the runs).
 */
async function typingRows(): Promise<BenchResult[]> {
  const { persisted } = await loadedApps(100, 'memory');
  const writes: { at: number; text: string }[] = [];
  const setItem = memoryStorage.persistStorage.setItem.bind(memoryStorage.persistStorage);
  const counting = jest.spyOn(memoryStorage.persistStorage, 'setItem').mockImplementation((key, text) => {
    if (key === unsentKey) writes.push({ at: performance.now(), text });
    return setItem(key, text);
  });
  const rates: number[] = [];
  const lastDelays: number[] = [];
  try {
    for (let run = 0; run < typingRuns; run += 1) {
      await wait(100);
      writes.length = 0;
      const start = performance.now();
      let note = '';
      let lastAt = start;
      while (performance.now() - start < typingLength) {
        note = `${run}-${Math.round(performance.now() - start)}`;
        lastAt = performance.now();
        persisted.store.dispatch({
          type: 'ADD_TEMP_POST',
          payload: { _id: 'unsent-1', status: 'Y', createtime: '1700000000000', note },
        } as AppAction);
        await wait(typingGap);
      }
      const typed = performance.now() - start;
      await wait(100);
      const during = writes.filter((write) => write.at - start <= typed).length;
      rates.push((during * 1000) / typed);
      const last = writes.find((write) => write.text.includes(`"note":"${note}"`));
      lastDelays.push(last ? last.at - lastAt : Number.POSITIVE_INFINITY);
    }
  } finally {
    counting.mockRestore();
  }
  return [
    {
      name: 'unsent copy writes a second, typing 250 keys a second',
      value: median(rates),
      unit: '/s',
      goal: { atMost: 60 },
    },
    {
      name: `last keystroke written after (a frame: ${unsentSaveInterval} ms in whole ms)`,
      value: median(lastDelays),
      unit: 'ms',
      goal: { atMost: unsentSaveInterval },
    },
    { name: 'last keystroke written after, longest of the runs', value: Math.max(...lastDelays), unit: 'ms' },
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
  let timeline = 0;
  for (const key of await keys(entries)) {
    const length = String(await get(key, entries)).length;
    size += length;
    if (String(key).startsWith(postsKey)) timeline += length;
  }
  // The in-memory IndexedDB takes seconds to open a connection to a store of 20,000 entries, which a
  // browser does not: the restore is timed from an open one.
  const { modules, storage } = freshApp('web');
  await storage.getItem('');
  const started = performance.now();
  const again = modules.createAppStore();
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
    const rows = [
      ...(await oneChangeRows()),
      ...(await typingRows()),
      ...(await burstRatio(5000)),
      ...(await burstRatio(20000)),
    ];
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
