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

/** Time (ms) of one merge of a page into a timeline of `size`, averaged over enough merges to time. */
function merger(size: number): () => number {
  const state = storedTimeline(size);
  const action = { type: 'ADD_MULTIPLE_POSTS', payload: nextPage(size), isAscending: false } as const;
  // Enough merges per sample that each sample lasts well above the timer's resolution.
  const repeats = Math.max(5, Math.round(200_000 / size));
  for (let warmUp = 0; warmUp < repeats; warmUp += 1) postsReducer(state, action);
  return () => {
    const start = performance.now();
    for (let run = 0; run < repeats; run += 1) postsReducer(state, action);
    return (performance.now() - start) / repeats;
  };
}

export async function runMergePostsBench(): Promise<BenchResult[]> {
  const mergeSmall = merger(1_000);
  const mergeLarge = merger(10_000);
  const small: number[] = [];
  const large: number[] = [];
  // The two sizes take turns, so that a busy moment of the machine falls on both alike.
  for (let sample = 0; sample < SAMPLES; sample += 1) {
    small.push(mergeSmall());
    large.push(mergeLarge());
  }
  return [
    { name: 'merge 24 observations into 1,000 (median)', value: median(small), unit: 'ms' },
    { name: 'merge 24 observations into 10,000 (median)', value: median(large), unit: 'ms' },
    {
      name: 'merge time ratio 10,000 / 1,000',
      value: median(large) / median(small),
      unit: 'x',
      goal: { atMost: 11 },
    },
  ];
}
