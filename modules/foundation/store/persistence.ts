import type { Persistor, PersistorState } from 'redux-persist';
import { customLog } from '../log/customLog';
import { earlierStorage, persistStorage, type EntryStorage } from '../platform/persistStorage';
import { onLeaving } from '../platform/persistStorage/leaving';
import { sameJson, type SliceReducer } from './createReducer';
import { entriesById, entryKeyOf, isIdList, type EntriesById, type EntryChanges } from './entriesById';
import { restoredValue } from './storedCopyChecks';
import { getIn, leaveOutOfNestedCopy, setIn, storedParts, withoutFields } from './storedLayout';
import type { StatePath, StoredPart } from './storedLayout';

/** The caches are written at most this often (ms). */
export const cacheSaveInterval = 1000;
/**
 * The unsent observations and the session are written at the next turn, and then at most once a
 * frame (ms, 60 Hz rounded up to the timers' milliseconds) while changes keep coming.
 */
export const unsentSaveInterval = 17;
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

const reasonOf = (error: unknown): string => (error instanceof Error ? error.name : 'unreadable');

function dropEntry(storage: EntryStorage, key: string, reason: string): undefined {
  customLog('Dropped unreadable stored copy', { type: 'Info', key, reason });
  storage.removeItem(key).catch(() => undefined);
  return undefined;
}

function parsedEntry(storage: EntryStorage, key: string, text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    return dropEntry(storage, key, reasonOf(error));
  }
}

async function readEntry(storage: EntryStorage, key: string, refused?: Set<string>): Promise<unknown> {
  try {
    return parsedEntry(storage, key, await storage.getItem(key));
  } catch (error) {
    refused?.add(key);
    return dropEntry(storage, key, reasonOf(error));
  }
}

/** What a list kept one entry per record holds: its ids in order (null in another layout) and the records read. */
interface ListRead {
  ids: string[] | null;
  records: Map<string, unknown>;
}

/**
 * The list kept at `key` one entry per record, in order; an entry that is missing or unreadable is left
 * out. A copy at `key` in the layout before (the records themselves) is read as it is.
 */
async function readList(key: string, refused: Set<string>, reads: Map<string, ListRead>): Promise<unknown> {
  const order = await readEntry(persistStorage, key, refused);
  if (!isIdList(order)) {
    reads.set(key, { ids: order === undefined ? [] : null, records: new Map() });
    return order;
  }
  const records = new Map<string, unknown>();
  reads.set(key, { ids: order, records });
  const keys = order.map((id) => entryKeyOf(key, id));
  let texts: (string | null)[];
  try {
    texts = await persistStorage.getItems(keys);
  } catch (error) {
    refused.add(key);
    return dropEntry(persistStorage, key, reasonOf(error));
  }
  order.forEach((id, index) => {
    const record = parsedEntry(persistStorage, keys[index], texts[index]);
    if (record !== undefined) records.set(id, record);
  });
  return order.filter((id) => records.has(id)).map((id) => records.get(id));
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

// The writes of one part: its own entry, or a list's entries by id, which land together.
interface PartWriter {
  pending: EntryChanges;
  busy: boolean;
  failures: number;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Restores the stored copy into the store and then saves each change, off the dispatch: the
 * unsent observations and the session in the next turn of the event loop and then at most once a
 * frame, the caches at most once a second, each part only when it changed, and everything changed
 * when the page goes away. Returns the persistence controller that the root's gate and the tests use.
 */
export function persistState<S>(store: PersistedStore<S>, options: PersistenceOptions<S>): AppPersistor {
  const parts = storedParts(options.initial);
  // The keys whose last read or write the storage refused.
  const refused = new Set<string>();
  const saveOrder = [...parts.filter((part) => part.urgent), ...parts.filter((part) => !part.urgent)];
  const written = new Map<string, unknown>();
  const lists = new Map<string, EntriesById>(
    parts.filter((part) => part.byId).map((part) => [part.key, entriesById(part.key)]),
  );
  const writers = new Map<string, PartWriter>();
  const idleListeners = new Set<() => void>();
  const gateListeners = new Set<() => void>();
  const gate: PersistorState = { registry: [], bootstrapped: false };
  let paused = false;
  let lastSeen: S | undefined;
  let urgentTimer: ReturnType<typeof setTimeout> | null = null;
  let cacheTimer: ReturnType<typeof setTimeout> | null = null;
  let lastUrgentRound = 0;
  let lastCacheRound = 0;

  const encode = (part: StoredPart, value: unknown): string =>
    JSON.stringify(withoutFields(options.toStored?.[part.name]?.(value) ?? value, part.leftOut));

  const allIdle = () => [...writers.values()].every((writer) => !writer.busy);

  async function drain(key: string, writer: PartWriter) {
    writer.busy = true;
    while (writer.pending.size > 0) {
      const batch = writer.pending;
      writer.pending = new Map();
      try {
        await persistStorage.setItems([...batch]);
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
        // What changed since is newer than the failed batch.
        writer.pending.forEach((text, entry) => batch.set(entry, text));
        writer.pending = batch;
        await wait(Math.min(longestRetryDelay, firstRetryDelay * 2 ** (writer.failures - 1)));
      }
    }
    writer.busy = false;
    if (allIdle()) idleListeners.forEach((listener) => listener());
  }

  function write(key: string, changes: EntryChanges) {
    if (changes.size === 0) return;
    let writer = writers.get(key);
    if (!writer) {
      writer = { pending: new Map(), busy: false, failures: 0 };
      writers.set(key, writer);
    }
    changes.forEach((text, entry) => writer.pending.set(entry, text));
    if (!writer.busy) void drain(key, writer);
  }

  function changesOf(part: StoredPart, value: unknown): EntryChanges {
    const list = lists.get(part.key);
    if (list) return list.changes(Array.isArray(value) ? value : []);
    if (value === written.get(part.key)) return new Map();
    written.set(part.key, value);
    return new Map([[part.key, encode(part, value)]]);
  }

  // A stop between a list's writes can leave entries its order never named, and they hold records
  // too: they go after each start, and when the list is emptied, as a sign-out does.
  async function sweep(key: string) {
    try {
      const found = await persistStorage.keysUnder(entryKeyOf(key, ''));
      const unnamed = lists.get(key)?.unnamed(found) ?? [];
      write(key, new Map(unnamed.map((entry) => [entry, null])));
    } catch (error) {
      customLog('Stored entries not swept', { type: 'Info', key, reason: reasonOf(error) });
    }
  }

  function saveRound(urgentOnly: boolean) {
    const state = store.getState();
    for (const part of saveOrder) {
      if (urgentOnly && !part.urgent) break;
      const value = getIn(state, part.path);
      if (value === undefined) continue;
      const changes = changesOf(part, value);
      write(part.key, changes);
      if (lists.has(part.key) && changes.size > 0 && Array.isArray(value) && value.length === 0)
        void sweep(part.key);
    }
  }

  const urgentRound = () => {
    urgentTimer = null;
    lastUrgentRound = Date.now();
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
    urgentTimer ??= setTimeout(urgentRound, Math.max(0, lastUrgentRound + unsentSaveInterval - Date.now()));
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
    // The entries are asked for as the earlier copy is: their storage then opens while the start's code
    // still runs, where it opened only once that code had run and the earlier copy had been read.
    const listReads = new Map<string, ListRead>();
    const entries = Promise.all(
      parts.map((part) =>
        part.byId ? readList(part.key, refused, listReads) : readEntry(persistStorage, part.key, refused),
      ),
    );
    const earlier = await readEarlierCopy();
    const stored = new Map<string, unknown>();
    const values = earlier ? parts.map((part) => getIn(earlier, part.path)) : await entries;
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
        const read = listReads.get(part.key);
        const value = getIn(state, part.path);
        if (read) lists.get(part.key)?.restored(read.ids, read.records, Array.isArray(value) ? value : []);
        else if (stored.has(part.name) && sameJson(stored.get(part.name), values[index]))
          written.set(part.key, value);
      });
    return earlier !== undefined;
  }

  // A restore that fails half-way still opens the gate: the app starts from what was laid, if anything.
  async function start() {
    let moveEarlier: boolean | null = null;
    try {
      moveEarlier = await restore();
      options.restored?.();
    } catch (error) {
      customLog('Stored copy not restored', { type: 'Info', reason: reasonOf(error) });
    }
    gate.bootstrapped = true;
    gateListeners.forEach((listener) => listener());
    changed();
    // Only after a restore that read the lists' orders: otherwise every entry would look unnamed.
    if (moveEarlier === false) lists.forEach((_list, key) => void sweep(key));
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
  // A reload or a closed tab cuts the next frame's write short: what is due is written at once. A write
  // still under way holds the next back until it lands, which a page going away may never see, so the
  // newer texts go now as well; the storage lands them after it, and they are written again after it.
  onLeaving(() => {
    if (paused || !gate.bootstrapped) return;
    cancelTimers();
    saveRound(false);
    for (const writer of writers.values())
      if (writer.busy && writer.pending.size > 0)
        persistStorage.setItems([...writer.pending]).catch(() => undefined);
  });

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
      const keys = parts.flatMap((part) => lists.get(part.key)?.forget() ?? [part.key]);
      await persistStorage.setItems(keys.map((key) => [key, null]));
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
