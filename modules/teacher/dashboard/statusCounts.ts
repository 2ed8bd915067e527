import { getPosts } from '../../foundation/api/posts';
import { ObservationStatus } from '../../foundation/enumerations/enumerations';
import type { ObservationFilters } from '../../foundation/observations/filters';
import type { ObservationCounts } from '../../timeline/list/observationCounts';

const countOf = async (filters: ObservationFilters): Promise<number> =>
  (await getPosts<{ count: number }>(filters, { count: true })).count;

/**
 * The observations of a class or pupil in all and as Draft, Saved and Posted: four count requests at
 * once, the status part first in each query. The counts come back together or not at all (undefined
 * after a reported failure), so a page never shows some new counts beside old ones.
 */
export async function requestStatusCounts(place: ObservationFilters): Promise<ObservationCounts | undefined> {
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
}

/** The observations of all the given classes. */
export const requestClassesCount = (classIds: readonly (number | string)[]): Promise<number> =>
  countOf({ classes: classIds.map(String) });
