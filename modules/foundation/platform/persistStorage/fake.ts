import type { PersistStorage } from './types';

export type { PersistStorage } from './types';

/** The raw stored texts by key, for tests to read or to spoil. */
export const storedCopies = new Map<string, string>();

export const persistStorage: PersistStorage = {
  getItem: async (key) => storedCopies.get(key) ?? null,
  setItem: async (key, value) => {
    storedCopies.set(key, value);
  },
  removeItem: async (key) => {
    storedCopies.delete(key);
  },
};
