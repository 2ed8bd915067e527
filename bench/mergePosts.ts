import { ObservationStatus } from '../modules/foundation/enumerations/enumerations';
import type { Observation } from '../modules/foundation/records';
import { postsReducer, type PostsState } from '../modules/foundation/store/dashboard/postsReducer';
import { median, type BenchResult } from './result';

const PAGE_SIZE = 24;
const SAMPLES = 31;

const observation = (index: number, time: number): Observation => ({
  _id: `obs-${index}`,
  createtime: String(time),
  status: ObservationStatus.Posted,
});

/** A stored timeline of `size` observations, newest first, as the reducer keeps it. */
function storedTimeline(size: number): PostsState {
  const posts = Array.from({ length: size }, (_, index) =>
    observation(index, 1_700_000_000_000 - index * 60_000),
  );
  return postsReducer(undefined, { type: 'SET_POSTS', payload: posts });
}

/** The next page: half of it already stored, half new and spread over the stored times. */
function nextPage(size: number): Observation[] {
  return Array.from({ length: PAGE_SIZE }, (_, index) =>
    index % 2 === 0
      ? observation(Math.floor((index / PAGE_SIZE) * size), 0)
      : observation(
          size + index,
          1_700_000_000_000 - Math.floor((index / PAGE_SIZE) * size) * 60_000 - 30_000,
        ),
  );
}

/** Median time (ms) of one merge of a page into a timeline of `size`. */
function measure(size: number): number {
  const state = storedTimeline(size);
  const action = { type: 'ADD_MULTIPLE_POSTS', payload: nextPage(size), isAscending: false };
  // Enough merges per sample that each sample lasts well above the timer's resolution.
  const repeats = Math.max(5, Math.round(200_000 / size));
  for (let warmUp = 0; warmUp < repeats; warmUp += 1) postsReducer(state, action);
  const samples = Array.from({ length: SAMPLES }, () => {
    const start = performance.now();
    for (let run = 0; run < repeats; run += 1) postsReducer(state, action);
    return (performance.now() - start) / repeats;
  });
  return median(samples);
}

export async function runMergePostsBench(): Promise<BenchResult[]> {
  const small = measure(1_000);
  const large = measure(10_000);
  return [
    { name: 'merge 24 observations into 1,000 (median)', value: small, unit: 'ms' },
    { name: 'merge 24 observations into 10,000 (median)', value: large, unit: 'ms' },
    { name: 'merge time ratio 10,000 / 1,000', value: large / small, unit: 'x', target: '<= 12' },
  ];
}
