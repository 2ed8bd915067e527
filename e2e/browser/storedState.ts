import type { Page } from 'playwright-core';

/**
 * One entry of the state the page keeps in IndexedDB ("root/GlobalState", "notifications", ...),
 * parsed; null while the page has stored none. The probe never creates the database itself.
 */
export function storedEntry<T>(page: Page, key: string): Promise<T | null> {
  return page.evaluate(
    (entryKey) =>
      new Promise<T | null>((resolve, reject) => {
        const opening = indexedDB.open('kestrova');
        opening.onupgradeneeded = () => opening.transaction?.abort();
        opening.onerror = () =>
          opening.error?.name === 'AbortError' ? resolve(null) : reject(opening.error);
        opening.onsuccess = () => {
          const database = opening.result;
          if (!database.objectStoreNames.contains('state')) {
            database.close();
            resolve(null);
            return;
          }
          const reading = database.transaction('state').objectStore('state').get(entryKey);
          reading.onerror = () => reject(reading.error);
          reading.onsuccess = () => {
            database.close();
            const text: unknown = reading.result;
            resolve(typeof text === 'string' ? (JSON.parse(text) as T) : null);
          };
        };
      }),
    key,
  );
}

/** Every entry the page keeps in IndexedDB, as stored text by key; empty while it has stored none. */
export function storedTexts(page: Page): Promise<Record<string, string>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, string>>((resolve, reject) => {
        const opening = indexedDB.open('kestrova');
        opening.onupgradeneeded = () => opening.transaction?.abort();
        opening.onerror = () => (opening.error?.name === 'AbortError' ? resolve({}) : reject(opening.error));
        opening.onsuccess = () => {
          const database = opening.result;
          if (!database.objectStoreNames.contains('state')) {
            database.close();
            resolve({});
            return;
          }
          const entries = database.transaction('state').objectStore('state');
          const keys = entries.getAllKeys();
          const texts = entries.getAll();
          texts.onerror = () => reject(texts.error);
          texts.onsuccess = () => {
            database.close();
            resolve(
              Object.fromEntries(keys.result.map((key, index) => [String(key), String(texts.result[index])])),
            );
          };
        };
      }),
  );
}

/** The state's copy as an earlier version of the app left it in localStorage, which the next start moves. */
export const earlierRootCopy = (slices: Record<string, unknown>): string =>
  JSON.stringify(
    Object.fromEntries(Object.entries(slices).map(([slice, value]) => [slice, JSON.stringify(value)])),
  );
