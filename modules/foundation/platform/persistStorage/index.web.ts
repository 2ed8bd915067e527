import type { PersistStorage } from './types';

export type { PersistStorage } from './types';

// The browser keeps the copies in localStorage; its calls are synchronous, the interface is not.
export const persistStorage: PersistStorage = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  removeItem: async (key) => window.localStorage.removeItem(key),
};
