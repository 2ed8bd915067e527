import { getPosts } from '../../foundation/api/posts';
import { ObservationStatus } from '../../foundation/enumerations/enumerations';
import type { ObservationFilters } from '../../foundation/observations/filters';
import type { SchoolClass } from '../../foundation/records';
import type { ObservationCounts } from '../../timeline/list/observationCounts';

const countOf = async (filters: ObservationFilters): Promise<number> =>
  (await getPosts<{ count: number }>(filters, { count: true })).count;

const askStatusCounts = async (place: ObservationFilters): Promise<ObservationCounts | undefined> => {
  const byStatus = (status: ObservationStatus) => countOf({ status: [status], ...place });
  try {
    const [all, draft, saved, posted] = await Promise.all([
      countOf(place),
      byStatus(ObservationStatus.Draft),
      byStatus(ObservationStatus.Saved),
      byStatus(ObservationStatus.Posted),
    ]);
    return { all, draft, saved, posted };
  } catch {
    return undefined;
  }
};

const askClassesCount = (classIds: readonly (number | string)[]): Promise<number> =>
  countOf({ classes: classIds.map(String) });

// Counts asked before what shows them is drawn, each kept until the first ask for the same place takes it.
const startedStatusCounts = new Map<string, Promise<ObservationCounts | undefined>>();
const startedClassesCounts = new Map<string, Promise<number>>();

function takeOrAsk<Key, Reply>(
  started: Map<string, Promise<Reply>>,
  ask: (key: Key) => Promise<Reply>,
  key: Key,
): Promise<Reply> {
  const name = JSON.stringify(key);
  const early = started.get(name);
  started.delete(name);
  return early ?? ask(key);
}

/**
 * The observations of a class or pupil in all and as Draft, Saved and Posted: four count requests at
 * once, the status part first in each query. The counts come back together or not at all (undefined
 * after a reported failure), so a page never shows some new counts beside old ones.
 */
export const requestStatusCounts = (place: ObservationFilters): Promise<ObservationCounts | undefined> =>
  takeOrAsk(startedStatusCounts, askStatusCounts, place);

/** The observations of all the given classes. */
export const requestClassesCount = (classIds: readonly (number | string)[]): Promise<number> =>
  takeOrAsk(startedClassesCounts, askClassesCount, classIds.map(String));

/**
 * Asks now for the counts of the classes' tiles still to be drawn and of all the classes, for the tiles
 * and the page to take as they are drawn.
 */
export function startClassCounts(classes: readonly SchoolClass[], drawn: readonly SchoolClass[]): void {
  if (!classes.length) return;
  const ids = classes.map(({ classid }) => String(classid));
  const total = askClassesCount(ids);
  // Its failure is reported by the request; a count never taken must not count as unhandled.
  total.catch(() => undefined);
  startedClassesCounts.set(JSON.stringify(ids), total);
  const tiles = new Set(drawn.map(({ classid }) => String(classid)));
  for (const id of ids) {
    if (tiles.has(id)) continue;
    const place = { classes: [id] };
    startedStatusCounts.set(JSON.stringify(place), askStatusCounts(place));
  }
}

/** Forgets the counts asked for that nothing took. */
export function dropStartedCounts(): void {
  startedStatusCounts.clear();
  startedClassesCounts.clear();
}
