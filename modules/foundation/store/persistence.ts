import { getStoredState, KEY_PREFIX, persistReducer } from 'redux-persist';
import type { PersistConfig, PersistedState, PersistState } from 'redux-persist';
import type { Reducer } from 'redux';
import { customLog } from '../log/customLog';
import { persistStorage } from '../platform/persistStorage';
import type { AppAction } from './createReducer';

/** A stored copy as read back: a record of the fields of the state it was taken from. */
export type StoredCopy = Record<string, unknown>;

/** The persistence marker that a persisted reducer adds to its state. */
export interface PersistPartial {
  _persist: PersistState;
}

export interface CopyOptions<S> {
  transforms?: PersistConfig<S>['transforms'];
  /** False for a copy that parsed but cannot be the state (it is dropped like an unreadable one). */
  accepts?: (copy: StoredCopy) => boolean;
  /** Completes a copy that was read before it is laid over the state. */
  complete?: (copy: StoredCopy) => Promise<StoredCopy>;
}

// Changes are written at most this often (ms), on a timer after the dispatch, never inside it.
export const saveInterval = 100;
// Deep enough to reach the nested persisted slices below a root slice.
const nestedDepth = 3;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// The stored copies hold the markers of the nested persisted slices as they were when saved; the live
// markers are kept, so that a nested slice that has already been restored still saves its changes.
function keepPersistMarks(stored: unknown, current: unknown, depth: number): unknown {
  if (depth === 0 || !isRecord(stored) || !isRecord(current)) return stored;
  let result: Record<string, unknown> = stored;
  if ('_persist' in current) result = { ...result, _persist: current._persist };
  for (const field of Object.keys(current)) {
    if (!(field in stored)) continue;
    const kept = keepPersistMarks(stored[field], current[field], depth - 1);
    if (kept !== stored[field]) result = { ...result, [field]: kept };
  }
  return result;
}

/** Each field the copy holds replaces that field of the state whole; fields it lacks stay. */
function layOver<S>(inbound: StoredCopy, _original: S, reduced: S): S {
  const next: Record<string, unknown> = { ...(reduced as Record<string, unknown>) };
  for (const field of Object.keys(inbound)) {
    if (field === '_persist' || !(field in next)) continue;
    next[field] = keepPersistMarks(inbound[field], next[field], nestedDepth);
  }
  return next as S;
}

async function dropCopy(key: string, reason: string): Promise<undefined> {
  customLog('Dropped unreadable stored copy', { type: 'Info', key, reason });
  try {
    await persistStorage.removeItem(`${KEY_PREFIX}${key}`);
  } catch {
    // The next save writes over it anyway.
  }
  return undefined;
}

// The nested copies are laid over the root copy, so each waits until the root copy is in the state.
let rootCopyLaid: () => void = () => undefined;
const rootCopyInState = new Promise<void>((resolve) => {
  rootCopyLaid = resolve;
});

type Reader<S> = (config: PersistConfig<S>) => Promise<PersistedState>;

// A copy that cannot be read or parsed is dropped and the state starts from its initial value.
function readStoredCopy<S>(options: CopyOptions<S>): Reader<S> {
  return async (config) => {
    let copy: unknown;
    try {
      copy = await getStoredState(config);
    } catch (error) {
      return dropCopy(config.key, error instanceof Error ? error.name : 'unreadable');
    }
    if (copy === undefined) return undefined;
    if (!isRecord(copy) || (options.accepts && !options.accepts(copy)))
      return dropCopy(config.key, 'malformed');
    return (options.complete ? await options.complete(copy) : copy) as PersistedState;
  };
}

function persisted<S>(
  config: Omit<PersistConfig<S>, 'storage'>,
  reducer: Reducer<S, AppAction>,
): Reducer<S & PersistPartial, AppAction> {
  return persistReducer<S, AppAction>(
    {
      ...config,
      storage: persistStorage,
      throttle: saveInterval,
      // No time limit: a restore given up too early would start from the initial state and then save it over the copy.
      timeout: 0,
    },
    reducer,
  );
}

/** The whole state, saved under "root"; each slice of the copy replaces its slice whole. */
export function rootPersistReducer<S>(
  reducer: Reducer<S, AppAction>,
  options: CopyOptions<S>,
): Reducer<S & PersistPartial, AppAction> {
  const read = readStoredCopy(options);
  return persisted<S>(
    {
      key: 'root',
      transforms: options.transforms,
      getStoredState: async (config) => {
        const copy = await read(config);
        if (copy === undefined) rootCopyLaid();
        return copy;
      },
      stateReconciler: (inbound: StoredCopy, original: S, reduced: S) => {
        const next = layOver(inbound, original, reduced);
        rootCopyLaid();
        return next;
      },
    },
    reducer,
  );
}

/**
 * A slice below the root with a stored copy of its own ("classReports", "notifications"), laid over
 * the root copy on restore; it needs the root reducer of `rootPersistReducer` above it.
 */
export function nestedPersistReducer<S>(
  key: string,
  blacklist: (keyof S & string)[],
  reducer: Reducer<S, AppAction>,
): Reducer<S & PersistPartial, AppAction> {
  const read = readStoredCopy<S>({});
  return persisted<S>(
    {
      key,
      blacklist,
      getStoredState: async (config) => {
        const copy = await read(config);
        await rootCopyInState;
        return copy;
      },
      stateReconciler: layOver,
    },
    reducer,
  );
}
