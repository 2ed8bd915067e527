import type { Observation } from '../observations/observation';

const timeOf = (observation: Observation): number => Number(observation.createtime);

/**
 * The observations by creation time, newest first unless `isAscending`; the very list when it is in that
 * order already. A changed creation time leaves its observation where it was in the store's list.
 */
export function inTimeOrder(posts: Observation[], isAscending: boolean): Observation[] {
  const direction = isAscending ? 1 : -1;
  const after = (a: Observation, b: Observation) => direction * (timeOf(a) - timeOf(b));
  // Each time is read once on the way.
  let previous = NaN;
  const ordered = posts.every((post) => {
    const time = timeOf(post);
    const inPlace = !(direction * (previous - time) > 0);
    previous = time;
    return inPlace;
  });
  return ordered ? posts : [...posts].sort(after);
}

/**
 * The observation the next page follows: the last of the store's list, passing over any at its end
 * whose time was changed to a later one since it was loaded (the store keeps it in its old place). The
 * server would page on from its new place and send the loaded ones again.
 */
export function pagingCursor(stored: readonly Observation[], isAscending: boolean): Observation | undefined {
  const direction = isAscending ? 1 : -1;
  let at = stored.length - 1;
  while (at > 0 && direction * (timeOf(stored[at]) - timeOf(stored[at - 1])) < 0) at -= 1;
  return stored[at];
}
