/**
 * Copy-on-write list helpers: none of them changes the list it is given. Appending and replacing
 * follow list concatenation, so an item that is itself a list goes in element by element.
 */

/** Gives the value by which two items count as the same (a `roleid`, an `_id`...). */
export type KeyFunction<T> = (item: T) => unknown;

type ListInput<T> = readonly T[] | null | undefined;

const asElements = <T>(item: T | readonly T[]): readonly T[] =>
  Array.isArray(item) ? (item as readonly T[]) : [item as T];

function indexOfEqual<T>(list: readonly T[], item: T, keyFunction?: KeyFunction<T>): number {
  if (!keyFunction) return list.indexOf(item);
  const key = keyFunction(item);
  return list.findIndex((candidate) => keyFunction(candidate) === key);
}

function replaceAt<T>(list: readonly T[], index: number, item: T | readonly T[]): T[] {
  if (index < 0 || index >= list.length) return [...list];
  return [...list.slice(0, index), ...asElements(item), ...list.slice(index + 1)];
}

export function addItemToArray<T>(list: ListInput<T>, item: T | readonly T[]): T[] {
  return [...(list ?? []), ...asElements(item)];
}

export function removeIndexFromArray<T>(list: ListInput<T>, index: number): T[] {
  return (list ?? []).filter((_, position) => position !== index);
}

export function updateIndexInArray<T>(list: ListInput<T>, index: number, item: T | readonly T[]): T[] {
  return replaceAt(list ?? [], index, item);
}

export function addItemToArrayIfNew<T>(list: ListInput<T>, item: T, keyFunction?: KeyFunction<T>): T[] {
  const current = list ?? [];
  return indexOfEqual(current, item, keyFunction) === -1 ? addItemToArray(current, item) : [...current];
}

export function toggleArrayItem<T>(list: ListInput<T>, item: T, keyFunction?: KeyFunction<T>): T[] {
  const current = list ?? [];
  const index = indexOfEqual(current, item, keyFunction);
  return index === -1 ? addItemToArray(current, item) : removeIndexFromArray(current, index);
}

export function upsertItemToArray<T>(list: ListInput<T>, item: T, keyFunction?: KeyFunction<T>): T[] {
  const current = list ?? [];
  const index = indexOfEqual(current, item, keyFunction);
  return index === -1 ? addItemToArray(current, item) : replaceAt(current, index, item);
}

/** The first item of each group of equal items, in list order (one pass, keys kept in a set). */
export function makeArrayItemsUnique<T>(list: ListInput<T>, keyFunction?: KeyFunction<T>): T[] {
  const seen = new Set<unknown>();
  return (list ?? []).filter((item) => {
    const key = keyFunction ? keyFunction(item) : item;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/**
 * A chainable wrapper of the helpers above: every change puts a new list into `array` and returns
 * the same wrapper, so `cloneArray(tags).toggleItem('HLA').array` reads as one step.
 */
export class ClonedArray<T> {
  array: T[];

  constructor(list?: ListInput<T>) {
    this.array = [...(list ?? [])];
  }

  append(item: T | readonly T[]): this {
    this.array = addItemToArray(this.array, item);
    return this;
  }

  removeItemAt(index: number): this {
    this.array = removeIndexFromArray(this.array, index);
    return this;
  }

  updateItemAt(index: number, item: T | readonly T[]): this {
    this.array = updateIndexInArray(this.array, index, item);
    return this;
  }

  findItemIndex(item: T, keyFunction?: KeyFunction<T>): number {
    return indexOfEqual(this.array, item, keyFunction);
  }

  appendItemIfNotExisting(item: T, keyFunction?: KeyFunction<T>): this {
    this.array = addItemToArrayIfNew(this.array, item, keyFunction);
    return this;
  }

  toggleItem(item: T, keyFunction?: KeyFunction<T>): this {
    this.array = toggleArrayItem(this.array, item, keyFunction);
    return this;
  }

  upsertItem(item: T, keyFunction?: KeyFunction<T>): this {
    this.array = upsertItemToArray(this.array, item, keyFunction);
    return this;
  }

  removeDuplicates(keyFunction?: KeyFunction<T>): this {
    this.array = makeArrayItemsUnique(this.array, keyFunction);
    return this;
  }
}

export function cloneArray<T>(list?: ListInput<T>): ClonedArray<T> {
  return new ClonedArray(list);
}
