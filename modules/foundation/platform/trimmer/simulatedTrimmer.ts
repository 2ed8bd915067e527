import { files } from '../files';
import { clipAddress } from './clipAddress';
import type { TrimmerLayer } from './types';

const wait = (milliseconds: number): Promise<void> =>
  new Promise((resolve) => setTimeout(resolve, milliseconds));

/**
 * Stands in for the device transcoder where there is none (the browser, tests): the clip is copied
 * unchanged, with the progress a cut reports. `takeFailure` gives the next cut's failure, if any.
 */
export function simulatedTrimmer(step: number, takeFailure?: () => Error | undefined): TrimmerLayer {
  return {
    async trim({ source, output }, onProgress) {
      onProgress(0);
      await wait(step);
      onProgress(0.5);
      const failure = takeFailure?.();
      if (failure) throw failure;
      await files.copyFile(clipAddress(source), clipAddress(output));
      onProgress(1);
    },
  };
}
