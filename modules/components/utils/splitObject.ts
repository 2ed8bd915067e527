type KeySets = Readonly<Record<string, readonly string[]>>;

export type SplitObject<K extends KeySets> = { [S in keyof K]: Record<string, unknown> } & {
  remaining: Record<string, unknown>;
};

/**
 * Splits a record's properties into the named sets (a property listed twice goes to the first set), and
 * puts the rest, in order, into `remaining`.
 */
export function splitObject<K extends KeySets>(
  source: Readonly<Record<string, unknown>>,
  keySets: K,
): SplitObject<K> {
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
  return { ...split, remaining: Object.fromEntries(working) } as SplitObject<K>;
}
