type KeySets = Readonly<Record<string, readonly string[]>>;

/** Each set holds those of its listed properties that the source has; `remaining` holds the unlisted ones. */
export type SplitObject<T, K extends KeySets> = {
  [S in keyof K]: Partial<Pick<T, Extract<K[S][number], keyof T>>>;
} & { remaining: Omit<T, K[keyof K][number]> };

/**
 * Splits a record's properties into the named sets (a property listed twice goes to the first set), and
 * puts the rest, in order, into `remaining`.
 */
export function splitObject<T extends object, const K extends KeySets>(
  source: T,
  keySets: K,
): SplitObject<T, K> {
  const working = new Map(Object.entries(source));
  const split: Record<string, Record<string, unknown>> = {};
  for (const [setName, keys] of Object.entries(keySets)) {
    if (setName === 'remaining') {
      throw new Error('splitObject() keySets cannot have the id "remaining"! This is a reserved key.');
    }
    const set: Record<string, unknown> = {};
    for (const key of keys) {
      if (working.has(key)) {
        set[key] = working.get(key);
        working.delete(key);
      }
    }
    split[setName] = set;
  }
  return { ...split, remaining: Object.fromEntries(working) } as SplitObject<T, K>;
}
