/*
 * How the stored copies are laid out on the device. The "root" copy holds the whole state, but it is
 * kept as one entry per part, so that a change writes only the parts it touched: the records named
 * below are split into one part per field, every other field is one part. The nested copies
 * ("classReports", "notifications") are the parts of the root copy at their slices, each stored once.
 * The cached timeline is kept one entry per observation (`<key>/<id>`), its entry holding the ids in
 * order, so that a change of one observation writes one small entry whatever the size of the cache.
 */

export type StatePath = readonly string[];

export interface StoredPart {
  /** The storage key of the entry. */
  key: string;
  path: StatePath;
  /** The path as dotted text, for breadcrumbs and checks. */
  name: string;
  /** Written at once, before the caches, in an entry of its own. */
  urgent: boolean;
  /** Fields of the value that this entry does not hold: parts of their own, or never stored. */
  leftOut: readonly string[];
  /** A list kept as one entry per record's `_id`, beside an entry of the ids in order. */
  byId: boolean;
}

const splitRecords = new Set([
  'DashboardState',
  'DashboardState.teacherDashboard',
  'DashboardState.teacherDashboard.posts',
  'DashboardState.parentDashboard',
]);

// The unsent observations and the session: what a failed save of the caches must never take along.
const urgentParts = new Set([
  'Settings',
  'GlobalState',
  'DashboardState.teacherDashboard.posts.tempPosts',
  'DashboardState.parentDashboard.tempParentObservations',
]);

const listsById = new Set(['DashboardState.teacherDashboard.posts.posts']);

const nestedCopyPaths: Readonly<Record<string, string>> = {
  'DashboardState.teacherDashboard.classReports': 'classReports',
  'DashboardState.notifications': 'notifications',
};

// A restart starts no load and no timer of its own: a flag restored as true would never be cleared.
const neverStored = new Set([
  'GlobalState.initialIsLoading',
  'GlobalState.initialLoadFailed',
  'DashboardState.teacherDashboard.classReports.reportDataIsLoading',
  'DashboardState.notifications.runTimer',
]);

const nestedLeftOut = new Map<string, readonly string[]>();

/** Names the fields that the nested copy `key` leaves out; the root copy still holds them. */
export function leaveOutOfNestedCopy(key: string, fields: readonly string[]): void {
  nestedLeftOut.set(key, fields);
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const neverStoredIn = (name: string, value: Record<string, unknown>): string[] =>
  Object.keys(value).filter((field) => neverStored.has(`${name}.${field}`));

/** The parts of a state shaped like `initial`, each parent before the parts laid over it. */
export function storedParts(initial: unknown, path: StatePath = []): StoredPart[] {
  if (!isRecord(initial)) return [];
  return Object.keys(initial).flatMap((field): StoredPart[] => {
    const at = [...path, field];
    const name = at.join('.');
    const value = initial[field];
    if (splitRecords.has(name)) return storedParts(value, at);
    const fields = isRecord(value) ? neverStoredIn(name, value) : [];
    const nestedKey = nestedCopyPaths[name];
    if (!nestedKey)
      return [
        {
          key: `root/${name}`,
          path: at,
          name,
          urgent: urgentParts.has(name),
          leftOut: fields,
          byId: listsById.has(name),
        },
      ];
    const ownParts = (nestedLeftOut.get(nestedKey) ?? []).filter((own) => !fields.includes(own));
    return [
      { key: nestedKey, path: at, name, urgent: false, leftOut: [...fields, ...ownParts], byId: false },
      ...ownParts.map((own) => ({
        key: `root/${name}.${own}`,
        path: [...at, own],
        name: `${name}.${own}`,
        urgent: false,
        leftOut: [],
        byId: false,
      })),
    ];
  });
}

export function getIn(state: unknown, path: StatePath): unknown {
  let value = state;
  for (const field of path) {
    if (!isRecord(value)) return undefined;
    value = value[field];
  }
  return value;
}

/** A copy of `state` with `value` at `path`, copying only the records along the path. */
export function setIn<S>(state: S, path: StatePath, value: unknown): S {
  if (path.length === 0) return value as S;
  const record: Record<string, unknown> = isRecord(state) ? state : {};
  const [field, ...rest] = path;
  return { ...record, [field]: setIn(record[field], rest, value) } as S;
}

/** The value without the fields the entry leaves out. */
export function withoutFields(value: unknown, fields: readonly string[]): unknown {
  if (fields.length === 0 || !isRecord(value)) return value;
  const kept = { ...value };
  for (const field of fields) delete kept[field];
  return kept;
}
