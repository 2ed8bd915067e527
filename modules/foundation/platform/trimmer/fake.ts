import { simulatedTrimmer } from './simulatedTrimmer';
import type { TrimmerLayer, TrimRequest } from './types';

export type * from './types';

/** The cuts asked for; `failNext` makes the next one fail. */
export const trimmerFake = {
  requests: [] as TrimRequest[],
  failure: undefined as Error | undefined,
  failNext(text: string): void {
    trimmerFake.failure = new Error(text);
  },
  reset(): void {
    trimmerFake.requests = [];
    trimmerFake.failure = undefined;
  },
};

const simulated = simulatedTrimmer(5, () => {
  const { failure } = trimmerFake;
  trimmerFake.failure = undefined;
  return failure;
});

export const trimmer: TrimmerLayer = {
  trim: (request, onProgress) => {
    trimmerFake.requests = [...trimmerFake.requests, request];
    return simulated.trim(request, onProgress);
  },
};
