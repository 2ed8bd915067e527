import type { EntryStorage, PersistStorage } from './types';

export type { EntryStorage, PersistStorage } from './types';

/** The raw stored texts by key, for tests to read or to spoil. */
export const storedCopies = new Map<string, string>();

/** The copies an earlier version left in a storage of its own (the browser's localStorage). */
export const earlierCopies = new Map<string, string>();

const failingWrites: ((key: string) => boolean)[] = [];

/** The next write of a key that `matches` fails, as a full disk would. */
export function failNextWrite(matches: (key: string) => boolean): void {
  failingWrites.push(matches);
}

function failsNow(key: string): boolean {
  const index = failingWrites.findIndex((matches) => matches(key));
  if (index >= 0) failingWrites.splice(index, 1);
  return index >= 0;
}

// In the browser earlier copies sit in a storage of their own; on a device, beside the new entries.
let earlierPlace = earlierCopies;

/** Keeps the earlier copies in `storedCopies`, as a device does. */
export function keepEarlierCopiesBeside(): void {
  earlierPlace = storedCopies;
}

const storageOf = (copies: () => Map<string, string>): EntryStorage => ({
  getItem: async (key) => copies().get(key) ?? null,
  setItem: async (key, value) => {
    if (failsNow(key)) throw new Error('The storage is full');
    copies().set(key, value);
  },
  removeItem: async (key) => {
    copies().delete(key);
  },
});

// Many keys go through the single-key calls one by one, so that a test watching those sees each of them.
export const persistStorage: PersistStorage = {
  ...storageOf(() => storedCopies),
  getItems: (keys) => Promise.all(keys.map((key) => persistStorage.getItem(key))),
  setItems: async (changes) => {
    for (const [key, value] of changes)
      await (value === null ? persistStorage.removeItem(key) : persistStorage.setItem(key, value));
  },
  keysUnder: async (prefix) => [...storedCopies.keys()].filter((key) => key.startsWith(prefix)),
};
export const earlierStorage = storageOf(() => earlierPlace);

export function resetStorageFake(): void {
  storedCopies.clear();
  earlierCopies.clear();
  failingWrites.length = 0;
  earlierPlace = earlierCopies;
}
