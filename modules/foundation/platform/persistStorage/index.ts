import {
  deleteAsync,
  documentDirectory,
  getInfoAsync,
  makeDirectoryAsync,
  moveAsync,
  readAsStringAsync,
  readDirectoryAsync,
  writeAsStringAsync,
} from 'expo-file-system/legacy';
import type { EntryStorage, PersistStorage } from './types';

export type { EntryStorage, PersistStorage } from './types';

const folder = `${documentDirectory ?? ''}state/`;
const fileOf = (key: string): string => `${folder}${encodeURIComponent(key)}.json`;
const draftOf = (key: string): string => `${fileOf(key)}.draft`;
// A file's key, also of a draft that a write cut short left behind.
const keyOfFile = (name: string): string | null => {
  const encoded = /^(.*)\.json(\.draft)?$/.exec(name)?.[1];
  return encoded === undefined ? null : decodeURIComponent(encoded);
};

let folderReady: Promise<void> | null = null;
function ensureFolder(): Promise<void> {
  folderReady ??= makeDirectoryAsync(folder, { intermediates: true }).catch((error: unknown) => {
    folderReady = null;
    throw error;
  });
  return folderReady;
}

// Writes of one key run one after the other, so an older copy never lands over a newer one.
const queues = new Map<string, Promise<void>>();
function enqueue(key: string, work: () => Promise<void>): Promise<void> {
  const next = (queues.get(key) ?? Promise.resolve()).catch(() => undefined).then(work);
  queues.set(key, next);
  return next;
}

export const persistStorage: PersistStorage = {
  async getItem(key) {
    const file = fileOf(key);
    const info = await getInfoAsync(file);
    return info.exists ? readAsStringAsync(file) : null;
  },
  setItem(key, value) {
    // Written beside the copy and then moved over it, so a write cut short never leaves half a copy.
    return enqueue(key, async () => {
      await ensureFolder();
      const file = fileOf(key);
      const draft = draftOf(key);
      await writeAsStringAsync(draft, value);
      await moveAsync({ from: draft, to: file });
    });
  },
  removeItem(key) {
    return enqueue(key, async () => {
      await deleteAsync(fileOf(key), { idempotent: true });
      await deleteAsync(draftOf(key), { idempotent: true });
    });
  },
  getItems(keys) {
    return Promise.all(keys.map((key) => persistStorage.getItem(key)));
  },
  async setItems(changes) {
    await Promise.all(
      changes.map(([key, value]) =>
        value === null ? persistStorage.removeItem(key) : persistStorage.setItem(key, value),
      ),
    );
  },
  async keysUnder(prefix) {
    if (!(await getInfoAsync(folder)).exists) return [];
    const keys = (await readDirectoryAsync(folder)).map(keyOfFile);
    return [...new Set(keys)].filter((key): key is string => key !== null && key.startsWith(prefix));
  },
};

/** Earlier versions kept their copies in the same folder, under keys of their own. */
export const earlierStorage: EntryStorage = persistStorage;
