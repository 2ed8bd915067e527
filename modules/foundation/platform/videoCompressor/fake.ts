/*
 * Gives tests a compressor that records what it is asked and hands the work to the simulated one,
 * set up as Android with 5 ms steps. The start event comes after one step, the first progress
 * after two and success after at least three, while `compressVideo` resolves before any of them.
 * Recordings and the pending failure live in `compressorFake` until `reset`.
 */
import { simulatedCompressor } from './simulatedCompressor';
import { lowQualitySettingsFor, type CompressorPlatform } from './outputPath';
import type { CompressionSettings, VideoCompressorLayer } from './types';

export * from './types';
export { compressedClipAddress, compressorInputPath, type CompressorPlatform } from './outputPath';

export const compressorPlatform: CompressorPlatform = 'android';

export interface RecordedCompression {
  inputPath: string;
  outputPath: string;
  settings: CompressionSettings;
}

/** The compressions asked for and cancelled; `failNext` makes the next one end with "compressionFail". */
export const compressorFake = {
  base: '/storage/emulated/0/Android/data/com.kestrova.mobileapp/files',
  compressions: [] as RecordedCompression[],
  cancellations: [] as string[],
  failure: undefined as string | undefined,
  // The text stays pending until a compression reaches its first progress event; one cancelled
  // earlier leaves it for the next. Listeners hear it with the error's prefix: "Disk full" arrives
  // as "Error: Disk full".
  failNext(text: string): void {
    compressorFake.failure = text;
  },
  reset(): void {
    compressorFake.compressions = [];
    compressorFake.cancellations = [];
    compressorFake.failure = undefined;
  },
};

const simulated = simulatedCompressor({
  platform: compressorPlatform,
  base: compressorFake.base,
  step: 5,
  takeFailure: () => {
    const { failure } = compressorFake;
    compressorFake.failure = undefined;
    return failure;
  },
});

export const lowQualitySettings = lowQualitySettingsFor(compressorPlatform);

export const VideoCompressor: VideoCompressorLayer = {
  ...simulated,
  compressVideo(inputPath: string, outputPath: string, settings: CompressionSettings): Promise<unknown> {
    // A new array is built each time, so a list that a test read earlier doesn't grow.
    compressorFake.compressions = [...compressorFake.compressions, { inputPath, outputPath, settings }];
    return simulated.compressVideo(inputPath, outputPath, settings);
  },
  cancelCompression(outputPath: string): void {
    // Recorded even when no compression is running for the path.
    compressorFake.cancellations = [...compressorFake.cancellations, outputPath];
    simulated.cancelCompression(outputPath);
  },
};
