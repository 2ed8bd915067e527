import type { Observation } from '../observations/observation';

const timeOf = (observation: Observation): number => Number(observation.createtime);

/**
 * The observations by creation time, newest first unless `isAscending`; the very list when it is in that
 * order already. A changed creation time leaves its observation where it was in the store's list.
 */
export function inTimeOrder(posts: Observation[], isAscending: boolean): Observation[] {
  const direction = isAscending ? 1 : -1;
  const after = (a: Observation, b: Observation) => direction * (timeOf(a) - timeOf(b));
  const ordered = posts.every((post, index) => index === 0 || !(after(posts[index - 1], post) > 0));
  return ordered ? posts : [...posts].sort(after);
}
