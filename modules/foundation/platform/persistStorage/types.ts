/** A storage of one text per key. */
export interface EntryStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The storage that the stored copies of the state are written to. */
export interface PersistStorage extends EntryStorage {
  /** The texts of many keys at once, null where a key holds none. */
  getItems(keys: readonly string[]): Promise<(string | null)[]>;
  /** Writes the texts, and deletes the keys given null, together where the storage can. */
  setItems(changes: readonly (readonly [string, string | null])[]): Promise<void>;
  /** Every key that starts with `prefix`, including those of writes cut short. */
  keysUnder(prefix: string): Promise<string[]>;
}
