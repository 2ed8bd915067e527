import { createStore, del, get, set } from 'idb-keyval';
import type { PersistStorage } from './types';

export type { PersistStorage } from './types';

// IndexedDB writes off the page's thread and holds far more than localStorage's few megabytes.
const entries = createStore('kestrova', 'state');

export const persistStorage: PersistStorage = {
  getItem: async (key) => {
    const value: unknown = await get(key, entries);
    return typeof value === 'string' ? value : null;
  },
  setItem: (key, value) => set(key, value, entries),
  removeItem: (key) => del(key, entries),
};

/** Where earlier versions kept their copies: localStorage, read once and then emptied. */
export const earlierStorage: PersistStorage = {
  getItem: async (key) => globalThis.localStorage.getItem(key),
  setItem: async (key, value) => globalThis.localStorage.setItem(key, value),
  removeItem: async (key) => globalThis.localStorage.removeItem(key),
};
