import type { CaptureViewAsPng, CaptureSize } from './types';

export type * from './types';

/** Each capture gets a numbered address; `failNext` makes the next one fail. */
export const viewCaptureFake = {
  sizes: [] as CaptureSize[],
  failNext: false,
  reset(): void {
    viewCaptureFake.sizes = [];
    viewCaptureFake.failNext = false;
  },
};

export const captureViewAsPng: CaptureViewAsPng = async (_view, size) => {
  viewCaptureFake.sizes = [...viewCaptureFake.sizes, size];
  if (viewCaptureFake.failNext) {
    viewCaptureFake.failNext = false;
    throw new Error('The view could not be drawn');
  }
  return `file:///cache/ReactNative-snapshot-${viewCaptureFake.sizes.length}.png`;
};
