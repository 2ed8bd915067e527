import type { SecureStorage } from './types';

export type { SecureStorage } from './types';

// A browser has no keychain. sessionStorage keeps the credentials for the life of the tab, out of the
// persistent localStorage copy, so a reload stays signed in and a closed tab forgets them.
export const secureStorage: SecureStorage = {
  getItem: async (key) => window.sessionStorage.getItem(key),
  setItem: async (key, value) => window.sessionStorage.setItem(key, value),
  deleteItem: async (key) => window.sessionStorage.removeItem(key),
};
