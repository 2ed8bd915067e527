import { getPosts } from '../../foundation/api/posts';
import { ObservationStatus } from '../../foundation/enumerations/enumerations';
import type { ObservationFilters } from '../../foundation/observations/filters';

export interface ObservationCounts {
  all: number;
  draft: number;
  saved: number;
  posted: number;
}

export const noObservationCounts: ObservationCounts = { all: 0, draft: 0, saved: 0, posted: 0 };

const countedStatuses = [
  ['draft', ObservationStatus.Draft],
  ['saved', ObservationStatus.Saved],
  ['posted', ObservationStatus.Posted],
] as const;

const countOf = async (filters: ObservationFilters): Promise<number> =>
  (await getPosts<{ count: number }>(filters, { count: true })).count;

/**
 * How many observations match the filters, in all and by status, in the filter's classes or else all the
 * teacher's. Nothing is asked without a class (undefined); a failed request (reported) leaves the round
 * unfinished, also undefined, so that the counts on screen stay as they were.
 */
export async function requestObservationCounts(
  filters: ObservationFilters,
  teacherClassIds: readonly (number | string)[],
): Promise<ObservationCounts | undefined> {
  const classes = filters.classes?.length ? filters.classes : teacherClassIds.map(String);
  if (!classes.length) return undefined;
  const { status } = filters;
  const statuses = status?.length ? status : countedStatuses.map(([, code]) => code);
  const asks = countedStatuses.map(([, code]) =>
    status && (!status.length || status.includes(code))
      ? countOf({ ...filters, status: [code], classes })
      : Promise.resolve(0),
  );
  try {
    const [all, draft, saved, posted] = await Promise.all([
      countOf({ ...filters, status: statuses, classes }),
      ...asks,
    ]);
    return { all, draft, saved, posted };
  } catch {
    return undefined;
  }
}
