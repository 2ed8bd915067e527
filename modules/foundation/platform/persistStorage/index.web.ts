import { createStore, del, get, promisifyRequest, set } from 'idb-keyval';
import type { EntryStorage, PersistStorage } from './types';

export type { EntryStorage, PersistStorage } from './types';

// IndexedDB writes off the page's thread and holds far more than localStorage's few megabytes.
const entries = createStore('kestrova', 'state');

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

export const persistStorage: PersistStorage = {
  getItem: async (key) => textOrNull(await get(key, entries)),
  setItem: (key, value) => set(key, value, entries),
  removeItem: (key) => del(key, entries),
  // One look over the range the keys span, not a request per key: a list's entries share their prefix.
  getItems: async (keys) => {
    if (keys.length === 0) return [];
    let [lowest, highest] = [keys[0], keys[0]];
    for (const key of keys) {
      if (key < lowest) lowest = key;
      if (key > highest) highest = key;
    }
    const found = await entries('readonly', (store) => {
      const range = IDBKeyRange.bound(lowest, highest);
      return Promise.all([promisifyRequest(store.getAllKeys(range)), promisifyRequest(store.getAll(range))]);
    });
    const texts = new Map(found[0].map((key, index) => [String(key), textOrNull(found[1][index])]));
    return keys.map((key) => texts.get(key) ?? null);
  },
  keysUnder: async (prefix) => {
    const keys = await entries('readonly', (store) =>
      promisifyRequest(store.getAllKeys(IDBKeyRange.bound(prefix, `${prefix}\uffff`))),
    );
    return keys.map(String);
  },
  // One transaction for the lot, committed at once so that a page going away still lets it land.
  setItems: (changes) =>
    entries('readwrite', (store) => {
      for (const [key, value] of changes) {
        if (value === null) store.delete(key);
        else store.put(value, key);
      }
      store.transaction.commit();
      return promisifyRequest(store.transaction);
    }),
};

/** Where earlier versions kept their copies: localStorage, read once and then emptied. */
export const earlierStorage: EntryStorage = {
  getItem: async (key) => globalThis.localStorage.getItem(key),
  setItem: async (key, value) => globalThis.localStorage.setItem(key, value),
  removeItem: async (key) => globalThis.localStorage.removeItem(key),
};
