import { sameJson } from './createReducer';

/** The entries to write, by storage key: the text to store, or null to delete the entry. */
export type EntryChanges = Map<string, string | null>;

// A stored entry whose text is not what the state holds: written anew, or deleted, at the next save.
const stale = Symbol('stale');

/** The `_id` of a record as the key of its entry; undefined for a record that has none. */
function idOf(record: unknown): string | undefined {
  if (typeof record !== 'object' || record === null) return undefined;
  const id = (record as { _id?: unknown })._id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : undefined;
}

/** Whether a stored list entry holds ids in order, rather than the records themselves. */
export const isIdList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((id) => typeof id === 'string');

export const entryKeyOf = (listKey: string, id: string): string => `${listKey}/${id}`;

const sameIds = (a: readonly string[], b: readonly string[]): boolean =>
  a.length === b.length && a.every((id, index) => id === b[index]);

/**
 * What the storage holds of a list kept one entry per record: the ids of its order entry and the
 * record each entry was written from. The changes of a new list are found by reference, as the
 * reducers keep each unchanged record's object, so only the records that changed are encoded.
 */
export function entriesById(listKey: string) {
  // The list last compared, whose positions match `ids`; null when a position-wise compare can't be trusted.
  let list: readonly unknown[] | null = [];
  // The order entry as stored; null when the key holds something else (a copy in the earlier layout).
  let ids: string[] | null = [];
  const entries = new Map<string, unknown>();

  // Same length and the same id at each place: only the records whose object differs are written.
  function changedInPlace(next: readonly unknown[], changes: EntryChanges): boolean {
    if (!list || list.length !== next.length) return false;
    const changedAt: number[] = [];
    for (let index = 0; index < next.length; index += 1) {
      if (next[index] === list[index]) continue;
      if (idOf(next[index]) !== idOf(list[index])) return false;
      changedAt.push(index);
    }
    for (const index of changedAt) write(next[index], changes);
    return true;
  }

  function write(record: unknown, changes: EntryChanges) {
    const id = idOf(record);
    if (id === undefined || entries.get(id) === record) return;
    entries.set(id, record);
    changes.set(entryKeyOf(listKey, id), JSON.stringify(record));
  }

  function rewritten(next: readonly unknown[], changes: EntryChanges) {
    const order: string[] = [];
    for (const record of next) {
      const id = idOf(record);
      if (id === undefined) continue;
      order.push(id);
      write(record, changes);
    }
    const kept = new Set(order);
    for (const id of entries.keys()) {
      if (kept.has(id)) continue;
      entries.delete(id);
      changes.set(entryKeyOf(listKey, id), null);
    }
    if (!ids || !sameIds(ids, order)) changes.set(listKey, JSON.stringify(order));
    ids = order;
  }

  return {
    /** The entries to write or delete so that the storage holds `next`. */
    changes(next: readonly unknown[]): EntryChanges {
      const changes: EntryChanges = new Map();
      if (next === list) return changes;
      if (!changedInPlace(next, changes)) rewritten(next, changes);
      list = next;
      return changes;
    },

    /**
     * Records what a restore found: the stored order (null for a copy in the earlier layout), the
     * records read by id, and the list the state holds now. Entries that differ from the state, or
     * that it no longer holds, are written anew or deleted at the next save.
     */
    restored(storedIds: string[] | null, read: ReadonlyMap<string, unknown>, current: readonly unknown[]) {
      ids = storedIds;
      entries.clear();
      for (const id of storedIds ?? []) entries.set(id, stale);
      let intact = storedIds !== null && storedIds.length === current.length;
      current.forEach((record, index) => {
        const id = idOf(record);
        if (id === undefined || !read.has(id) || !sameJson(read.get(id), record)) intact = false;
        else entries.set(id, record);
        if (id !== storedIds?.[index]) intact = false;
      });
      list = intact ? current : null;
    },

    /** Those of the entry keys found that the list holds no record for. */
    unnamed(found: readonly string[]): string[] {
      const prefix = entryKeyOf(listKey, '');
      return found.filter((key) => key.startsWith(prefix) && !entries.has(key.slice(prefix.length)));
    },

    /** Every key the storage may hold of the list, for a purge; afterwards it is taken to hold none. */
    forget(): string[] {
      const keys = [listKey, ...[...entries.keys()].map((id) => entryKeyOf(listKey, id))];
      entries.clear();
      ids = [];
      list = [];
      return keys;
    },
  };
}

export type EntriesById = ReturnType<typeof entriesById>;
