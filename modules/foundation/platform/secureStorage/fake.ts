import type { SecureStorage } from './types';

export type { SecureStorage } from './types';

/** What the app keeps in the credential store, by key, for tests to inspect. */
export const secureValues = new Map<string, string>();

export const secureStorage: SecureStorage = {
  getItem: async (key) => secureValues.get(key) ?? null,
  setItem: async (key, value) => {
    secureValues.set(key, value);
  },
  deleteItem: async (key) => {
    secureValues.delete(key);
  },
};
