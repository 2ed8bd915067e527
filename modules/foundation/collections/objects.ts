type Members = Record<string, unknown>;

/** The values of `key` of every item, a list value spliced in, any other value (a missing one too) appended. */
export function extract<T extends object, K extends keyof T>(
  list: readonly T[] | null | undefined,
  key: K,
): unknown[] {
  return (list ?? []).flatMap((item) => {
    const value: unknown = item[key];
    return Array.isArray(value) ? (value as unknown[]) : [value];
  });
}

const isEmpty = (value: unknown): boolean => !value;

function memberAt(value: unknown, position: number): unknown {
  if (typeof value === 'string') return value[position];
  if (typeof value === 'object' && value !== null) return (value as Members)[position];
  return undefined;
}

function valuesOf(value: unknown): unknown[] {
  return typeof value === 'object' && value !== null ? Object.values(value) : [];
}

/**
 * Whether an edited value differs from its stored form. Empty values (absent, null, false, 0, "")
 * are all alike; lists are walked over the length of `a`; records are compared member by member in
 * their order, not by name.
 */
export function deepCheckIfDifferent(a: unknown, b: unknown): boolean {
  if (isEmpty(a) || isEmpty(b)) return isEmpty(a) !== isEmpty(b);
  if (Array.isArray(a))
    return a.some((element, position) => deepCheckIfDifferent(element, memberAt(b, position)));
  if (typeof a === 'object') {
    const others = valuesOf(b);
    return valuesOf(a).some((value, position) => deepCheckIfDifferent(value, others[position]));
  }
  return a !== b;
}

/** The members of `a` for which `predicate(a[key], b[key])` holds. */
export function compareObjects<T extends Members>(
  a: T,
  b: Partial<T> | null | undefined,
  predicate: (left: T[keyof T], right: T[keyof T] | undefined) => boolean,
): Partial<T> {
  const chosen: Partial<T> = {};
  for (const key of Object.keys(a) as (keyof T)[]) {
    if (predicate(a[key], b?.[key])) chosen[key] = a[key];
  }
  return chosen;
}

/** How screens are connected to the store: own properties win over actions, and those over store values. */
export function mergeProps<S extends object, D extends object, O extends object>(
  stateProps: S,
  dispatchProps: D,
  ownProps: O,
): Omit<S, keyof D | keyof O> & Omit<D, keyof O> & O {
  return { ...stateProps, ...dispatchProps, ...ownProps };
}
