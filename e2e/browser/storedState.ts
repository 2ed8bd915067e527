import type { Page } from 'playwright-core';

/**
 * One entry of the state the page keeps in IndexedDB ("root/GlobalState", "notifications", ...),
 * parsed; null while the page has stored none. A list kept one entry per record (the cached timeline:
 * its ids in order, each record under "<key>/<id>") is read back whole. The probe never creates the
 * database itself.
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
          const entries = database.transaction('state').objectStore('state');
          const reading = entries.get(entryKey);
          const records = IDBKeyRange.bound(`${entryKey}/`, `${entryKey}/\uffff`);
          const recordKeys = entries.getAllKeys(records);
          const recordTexts = entries.getAll(records);
          recordTexts.onerror = () => reject(recordTexts.error);
          recordTexts.onsuccess = () => {
            database.close();
            const text: unknown = reading.result;
            const value: unknown = typeof text === 'string' ? JSON.parse(text) : null;
            const byKey = new Map(
              recordKeys.result.map((recordKey, index) => [
                String(recordKey),
                String(recordTexts.result[index]),
              ]),
            );
            const ids =
              Array.isArray(value) && byKey.size > 0 && value.every((id) => typeof id === 'string')
                ? (value as string[])
                : null;
            resolve(
              (ids
                ? ids.flatMap((id) => {
                    const record = byKey.get(`${entryKey}/${id}`);
                    return record === undefined ? [] : [JSON.parse(record) as unknown];
                  })
                : value) as T | null,
            );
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
