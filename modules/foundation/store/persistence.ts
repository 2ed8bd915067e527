import type { Persistor, PersistorState } from 'redux-persist';
import { customLog } from '../log/customLog';
import { earlierStorage, persistStorage } from '../platform/persistStorage';
import { sameJson, type SliceReducer } from './createReducer';
import { restoredValue } from './storedCopyChecks';
import { getIn, leaveOutOfNestedCopy, setIn, storedParts, withoutFields } from './storedLayout';
import type { StatePath, StoredPart } from './storedLayout';

/** The caches are written at most this often (ms); the unsent observations and the session at once. */
export const cacheSaveInterval = 1000;
// A failed write is tried again after this long, doubled at each failure up to the longest.
const firstRetryDelay = 500;
const longestRetryDelay = 30000;

/**
 * A slice below the root with a stored copy of its own ("classReports", "notifications"), which
 * leaves out `leftOut`; the root copy holds those fields in parts of their own.
 */
export function nestedPersistReducer<S>(
  key: string,
  leftOut: (keyof S & string)[],
  reducer: SliceReducer<S>,
): SliceReducer<S> {
  leaveOutOfNestedCopy(key, leftOut);
  return reducer;
}

export const RESTORE_STORED_STATE = 'RESTORE_STORED_STATE';

/** Lays the restored parts over the state, each in its place. */
export interface RestoreAction {
  type: typeof RESTORE_STORED_STATE;
  payload: [StatePath, unknown][];
}

/** The reducer, and the laying of a restored copy over its state. */
export function restorable<S, A extends { type: string }>(
  reducer: (state: S | undefined, action: A) => S,
): (state: S | undefined, action: A | RestoreAction) => S {
  return (state, action) => {
    if (action.type !== RESTORE_STORED_STATE) return reducer(state, action as A);
    const current = state ?? reducer(undefined, { type: '' } as A);
    return (action as RestoreAction).payload.reduce(
      (next, [path, value]) => setIn(next, path, value),
      current,
    );
  };
}

interface PersistedStore<S> {
  getState(): S;
  dispatch(action: RestoreAction): unknown;
  subscribe(listener: () => void): () => void;
}

export interface PersistenceOptions<S> {
  /** The state before any action, whose shape the restored copy is checked against. */
  initial: S;
  /** The value an entry holds, from the value in the state. */
  toStored?: Partial<Record<string, (value: unknown) => unknown>>;
  /** Completes the checked parts, by name, before they reach the state (the credentials). */
  complete?: (parts: Map<string, unknown>) => Promise<void>;
  /** Runs once the restored copy is in the state, before the gate opens; what it changes is saved. */
  restored?: () => void;
}

/** The persistence controller, and whether the device's storage is keeping the stored copy. */
export interface AppPersistor extends Persistor {
  /** False while the storage refuses the copy (its last read or write failed): it lives in memory only. */
  keepsCopy(): boolean;
}

type Storage = typeof persistStorage;

const reasonOf = (error: unknown): string => (error instanceof Error ? error.name : 'unreadable');

function dropEntry(storage: Storage, key: string, reason: string): undefined {
  customLog('Dropped unreadable stored copy', { type: 'Info', key, reason });
  storage.removeItem(key).catch(() => undefined);
  return undefined;
}

async function readEntry(storage: Storage, key: string, refused?: Set<string>): Promise<unknown> {
  let text: string | null;
  try {
    text = await storage.getItem(key);
  } catch (error) {
    refused?.add(key);
    return dropEntry(storage, key, reasonOf(error));
  }
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    return dropEntry(storage, key, reasonOf(error));
  }
}

// The copies of earlier versions: one entry per key, a record whose every field is encoded again.
const earlierKeys = ['persist:root', 'persist:classReports', 'persist:notifications'];
const earlierPaths: Record<string, StatePath> = {
  'persist:classReports': ['DashboardState', 'teacherDashboard', 'classReports'],
  'persist:notifications': ['DashboardState', 'notifications'],
};

async function readEarlierEntry(key: string): Promise<Record<string, unknown> | undefined> {
  const outer = await readEntry(earlierStorage, key);
  if (outer === undefined) return undefined;
  if (typeof outer !== 'object' || outer === null || Array.isArray(outer))
    return dropEntry(earlierStorage, key, 'malformed');
  const fields: Record<string, unknown> = {};
  try {
    for (const [field, text] of Object.entries(outer)) {
      if (field !== '_persist') fields[field] = JSON.parse(String(text)) as unknown;
    }
  } catch (error) {
    return dropEntry(earlierStorage, key, reasonOf(error));
  }
  return fields;
}

/** The state an earlier version saved, or nothing; nested copies laid over the root copy. */
async function readEarlierCopy(): Promise<Record<string, unknown> | undefined> {
  const [root, ...nested] = await Promise.all(earlierKeys.map(readEarlierEntry));
  if (!root && nested.every((copy) => !copy)) return undefined;
  let state: Record<string, unknown> = root ?? {};
  nested.forEach((copy, index) => {
    const path = earlierPaths[earlierKeys[index + 1]];
    for (const [field, value] of Object.entries(copy ?? {})) state = setIn(state, [...path, field], value);
  });
  return state;
}

interface EntryWriter {
  pending: string | undefined;
  busy: boolean;
  failures: number;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Restores the stored copy into the store and then saves each change, off the dispatch: the
 * unsent observations and the session in the next turn of the event loop, the caches at most once
 * a second, each part only when it changed. Returns the persistence controller that the root's gate
 * and the tests use.
 */
export function persistState<S>(store: PersistedStore<S>, options: PersistenceOptions<S>): AppPersistor {
  const parts = storedParts(options.initial);
  // The keys whose last read or write the storage refused.
  const refused = new Set<string>();
  const saveOrder = [...parts.filter((part) => part.urgent), ...parts.filter((part) => !part.urgent)];
  const written = new Map<string, unknown>();
  const writers = new Map<string, EntryWriter>();
  const idleListeners = new Set<() => void>();
  const gateListeners = new Set<() => void>();
  const gate: PersistorState = { registry: [], bootstrapped: false };
  let paused = false;
  let lastSeen: S | undefined;
  let urgentTimer: ReturnType<typeof setTimeout> | null = null;
  let cacheTimer: ReturnType<typeof setTimeout> | null = null;
  let lastCacheRound = 0;

  const encode = (part: StoredPart, value: unknown): string =>
    JSON.stringify(withoutFields(options.toStored?.[part.name]?.(value) ?? value, part.leftOut));

  const allIdle = () => [...writers.values()].every((writer) => !writer.busy);

  async function drain(key: string, writer: EntryWriter) {
    writer.busy = true;
    while (writer.pending !== undefined) {
      const text = writer.pending;
      writer.pending = undefined;
      try {
        await persistStorage.setItem(key, text);
        writer.failures = 0;
        refused.delete(key);
      } catch (error) {
        writer.failures += 1;
        refused.add(key);
        customLog('Stored copy not saved', {
          type: 'Info',
          key,
          reason: reasonOf(error),
          attempt: writer.failures,
        });
        writer.pending ??= text;
        await wait(Math.min(longestRetryDelay, firstRetryDelay * 2 ** (writer.failures - 1)));
      }
    }
    writer.busy = false;
    if (allIdle()) idleListeners.forEach((listener) => listener());
  }

  function write(key: string, text: string) {
    let writer = writers.get(key);
    if (!writer) {
      writer = { pending: undefined, busy: false, failures: 0 };
      writers.set(key, writer);
    }
    writer.pending = text;
    if (!writer.busy) void drain(key, writer);
  }

  function saveRound(urgentOnly: boolean) {
    const state = store.getState();
    for (const part of saveOrder) {
      if (urgentOnly && !part.urgent) break;
      const value = getIn(state, part.path);
      if (value === undefined || value === written.get(part.key)) continue;
      written.set(part.key, value);
      write(part.key, encode(part, value));
    }
  }

  const urgentRound = () => {
    urgentTimer = null;
    saveRound(true);
  };
  const cacheRound = () => {
    cacheTimer = null;
    lastCacheRound = Date.now();
    saveRound(false);
  };

  function changed() {
    const state = store.getState();
    if (paused || !gate.bootstrapped || state === lastSeen) return;
    lastSeen = state;
    urgentTimer ??= setTimeout(urgentRound, 0);
    cacheTimer ??= setTimeout(cacheRound, Math.max(0, lastCacheRound + cacheSaveInterval - Date.now()));
  }

  function cancelTimers() {
    if (urgentTimer) clearTimeout(urgentTimer);
    if (cacheTimer) clearTimeout(cacheTimer);
    urgentTimer = null;
    cacheTimer = null;
  }

  /** Writes every changed part now; resolves when every write so far has landed. */
  function flush(): Promise<void> {
    cancelTimers();
    if (gate.bootstrapped) saveRound(false);
    if (allIdle()) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        idleListeners.delete(done);
        resolve();
      };
      idleListeners.add(done);
    });
  }

  async function restore() {
    const earlier = await readEarlierCopy();
    const stored = new Map<string, unknown>();
    const values = earlier
      ? parts.map((part) => getIn(earlier, part.path))
      : await Promise.all(parts.map((part) => readEntry(persistStorage, part.key, refused)));
    parts.forEach((part, index) => {
      const initial = getIn(options.initial, part.path);
      const value = values[index] === undefined ? initial : restoredValue(initial, values[index], part.name);
      // A part dropped whole is as if it had not been stored.
      if (value !== initial) stored.set(part.name, value);
    });
    await options.complete?.(stored);
    const laid = parts
      .filter((part) => stored.has(part.name))
      .map((part): [StatePath, unknown] => [part.path, stored.get(part.name)]);
    if (laid.length > 0) store.dispatch({ type: RESTORE_STORED_STATE, payload: laid });
    const state = store.getState();
    // What was just read is what the entries hold; an earlier version's copy, and a part the checks
    // dropped records from, are written anew.
    if (!earlier)
      parts.forEach((part, index) => {
        if (stored.has(part.name) && sameJson(stored.get(part.name), values[index]))
          written.set(part.key, getIn(state, part.path));
      });
    return earlier !== undefined;
  }

  // A restore that fails half-way still opens the gate: the app starts from what was laid, if anything.
  async function start() {
    let moveEarlier = false;
    try {
      moveEarlier = await restore();
      options.restored?.();
    } catch (error) {
      customLog('Stored copy not restored', { type: 'Info', reason: reasonOf(error) });
    }
    gate.bootstrapped = true;
    gateListeners.forEach((listener) => listener());
    changed();
    if (moveEarlier) void moveEarlierCopy();
  }

  // The earlier copy goes only once the new entries hold it all, so a failed move is tried at the next start.
  async function moveEarlierCopy() {
    await flush();
    await Promise.all(earlierKeys.map((key) => earlierStorage.removeItem(key))).catch((error: unknown) =>
      customLog('Earlier stored copy not removed', { type: 'Info', reason: reasonOf(error) }),
    );
  }

  store.subscribe(changed);
  const restored = start();

  const persistor: AppPersistor = {
    pause: () => {
      paused = true;
      cancelTimers();
    },
    persist: () => {
      paused = false;
      changed();
    },
    purge: async () => {
      await Promise.all(parts.map((part) => persistStorage.removeItem(part.key)));
      written.clear();
    },
    flush: async () => {
      await restored;
      await flush();
    },
    keepsCopy: () => refused.size === 0,
    dispatch: (action) => action,
    getState: () => gate,
    subscribe: (listener) => {
      gateListeners.add(listener);
      return () => gateListeners.delete(listener);
    },
  };
  return persistor;
}
