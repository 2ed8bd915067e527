import {
  deleteAsync,
  documentDirectory,
  getInfoAsync,
  makeDirectoryAsync,
  moveAsync,
  readAsStringAsync,
  writeAsStringAsync,
} from 'expo-file-system/legacy';
import type { EntryStorage, PersistStorage } from './types';

export type { EntryStorage, PersistStorage } from './types';

const folder = `${documentDirectory ?? ''}state/`;
const fileOf = (key: string): string => `${folder}${encodeURIComponent(key)}.json`;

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
      const draft = `${file}.draft`;
      await writeAsStringAsync(draft, value);
      await moveAsync({ from: draft, to: file });
    });
  },
  removeItem(key) {
    return enqueue(key, () => deleteAsync(fileOf(key), { idempotent: true }));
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
};

/** Earlier versions kept their copies in the same folder, under keys of their own. */
export const earlierStorage: EntryStorage = persistStorage;
