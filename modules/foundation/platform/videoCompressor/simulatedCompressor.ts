import { emitBroadcast, listenToBroadcast } from '../broadcast';
import { files } from '../files';
import { compressedClipAddress, videoFolder, videoOutputPath, type CompressorPlatform } from './outputPath';
import { CompressionEvent, compressionCancelled, type VideoCompressorLayer } from './types';

export interface SimulatedCompressorOptions {
  platform: CompressorPlatform;
  base: string;
  /** Milliseconds between the events of one compression. */
  step: number;
  /** The failure text of the next compression, when it is to fail; read once per compression. */
  takeFailure?: () => string | undefined;
}

const wait = (milliseconds: number): Promise<void> =>
  new Promise((resolve) => setTimeout(resolve, milliseconds));

/**
 * Stands in for the device transcoder where there is none (the browser, tests): the clip is copied
 * unchanged to the output path, and the events arrive as a compression sends them.
 */
export function simulatedCompressor({
  platform,
  base,
  step,
  takeFailure,
}: SimulatedCompressorOptions): VideoCompressorLayer {
  /** The running compressions by output path, each with the way to end it as cancelled. */
  const running = new Map<string, () => void>();

  async function run(inputPath: string, outputPath: string): Promise<void> {
    let ended = false;
    const fail = (text: string): void => {
      if (ended) return;
      ended = true;
      running.delete(outputPath);
      emitBroadcast(CompressionEvent.onFail, text);
    };
    running.set(outputPath, () => fail(compressionCancelled));
    await wait(step);
    if (ended) return;
    emitBroadcast(CompressionEvent.onStart);
    await wait(step);
    if (ended) return;
    emitBroadcast(CompressionEvent.onProgress, 48.6);
    const failure = takeFailure?.();
    try {
      if (failure) throw new Error(failure);
      await files.copyFile(
        compressedClipAddress(platform, inputPath),
        compressedClipAddress(platform, outputPath),
      );
    } catch (copyFailure) {
      await wait(step);
      fail(String(copyFailure));
      return;
    }
    await wait(step);
    if (ended) return;
    ended = true;
    running.delete(outputPath);
    emitBroadcast(CompressionEvent.onProgress, 100);
    emitBroadcast(CompressionEvent.onSuccess);
  }
  return {
    compressVideo: async (inputPath, outputPath) => {
      run(inputPath, outputPath).catch(() => undefined);
      return undefined;
    },
    cancelCompression: (outputPath) => running.get(outputPath)?.(),
    createVideoOutputPath() {
      files.makeDirectory(compressedClipAddress(platform, videoFolder(base))).catch(() => undefined);
      return videoOutputPath(platform, base, new Date());
    },
    listen: listenToBroadcast,
  };
}
