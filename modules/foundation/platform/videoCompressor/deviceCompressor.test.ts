/*
 * Runs the Android side of the device compressor against a fake native library and an in-memory
 * file map. Listeners registered once for the whole file collect the events into `heard`; each
 * test starts a compression, drives the library by hand, awaits the compressor's promise and then
 * compares events and files. That promise resolves on failure too, so the outcome is read from the
 * events.
 */
import { compressorLibrary } from '../../testing/nativeLibraries/reactNativeCompressor';
import { filesFake } from '../files/fake';
import { compressorInputPath, lowQualitySettings, VideoCompressor } from './index';
import { CompressionEvent, type CompressionEventName } from './types';

jest.mock('../files', () => jest.requireActual('../files/fake'));
jest.mock('../externalStorage', () => jest.requireActual('../externalStorage/fake'));
// The layer as Android loads it.
jest.mock('react-native', () => {
  // The compressor reads `Platform.OS` once, while it loads, so the value has to be set inside
  // this factory; setting it in a test would come too late.
  const reactNative = jest.requireActual('react-native');
  reactNative.Platform.OS = 'android';
  return reactNative;
});

const external = '/storage/emulated/0/Android/data/com.kestrova.mobileapp/files';
const output = `${external}/Kestrova/Video/VID_20240303_140509.mp4`;
const recorded = 'file:///cache/Camera/clip.mp4';
const libraryCache = 'file:///cache/compressed-1.mp4';
const clipBytes = new Uint8Array([0, 0, 0, 24, 0x66, 0x74, 0x79, 0x70]);

/**
 * `beforeEach` replaces this array, which works because the listeners look the variable up on each
 * event instead of holding the first array.
 */
let heard: [CompressionEventName, unknown][] = [];

const subscriptions = Object.values(CompressionEvent).map((event) =>
  VideoCompressor.listen(event, (payload: unknown) => heard.push([event, payload])),
);
afterAll(() => subscriptions.forEach((subscription) => subscription.remove()));

/** Starts a compression of the recorded clip; the library's compression is the last one asked for. */
async function start() {
  const outputPath = VideoCompressor.createVideoOutputPath();
  const done = VideoCompressor.compressVideo(
    compressorInputPath('android', recorded),
    outputPath,
    lowQualitySettings,
  );
  await Promise.resolve();
  const library = compressorLibrary.compressions[compressorLibrary.compressions.length - 1];
  // `done` is wrapped in an object so that awaiting `start` doesn't also wait for a compression
  // the test has yet to finish.
  return { outputPath, done, library };
}

beforeEach(() => {
  // The output path is stamped from the current time, so the clock is fixed before `start` runs.
  // Months count from 0: 2 is March, which gives 20240303_140509.
  jest.useFakeTimers({ now: new Date(2024, 2, 3, 14, 5, 9) });
  filesFake.reset();
  compressorLibrary.reset();
  filesFake.files.set(recorded, clipBytes);
  heard = [];
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the device compressor', () => {
  it('asks the library for the bit rate and the longer side, reports percent and moves the clip to the output path', async () => {
    const { outputPath, done, library } = await start();
    expect(outputPath).toBe(output);
    expect(library.fileUrl).toBe('/cache/Camera/clip.mp4');
    // `maxSize` is the longer of 480 and 640; the frame rate, key frame and audio settings are not
    // passed on.
    expect(library.options).toEqual({ compressionMethod: 'manual', bitrate: 333000, maxSize: 640 });

    // 0.07 is multiplied by 10000, rounded to 700 and divided by 100, which gives exactly 7.
    library.progress(0.07);
    library.progress(1);
    filesFake.files.set(libraryCache, new Uint8Array([9, 9]));
    library.finish(libraryCache);
    await done;

    expect(heard).toEqual([
      ['compressionStart', undefined],
      ['compressionProgress', 7],
      ['compressionProgress', 100],
      ['compressionSuccess', undefined],
    ]);
    expect(filesFake.files.get(`file://${output}`)).toEqual(new Uint8Array([9, 9]));
    expect(filesFake.files.has(libraryCache)).toBe(false);
    expect(filesFake.files.get(recorded)).toEqual(clipBytes);
  });

  it('copies a clip that the library hands back unchanged, leaving the recording in place', async () => {
    const { done, library } = await start();
    library.finish(recorded);
    await done;
    expect(heard.map(([event]) => event)).toEqual(['compressionStart', 'compressionSuccess']);
    expect(filesFake.files.get(`file://${output}`)).toEqual(clipBytes);
    expect(filesFake.files.get(recorded)).toEqual(clipBytes);
  });

  it.each`
    ending                                       | end
    ${'fails half way'}                          | ${(library: Ending) => library.fail(new Error('Encoder stopped'))}
    ${'ends with no path'}                       | ${(library: Ending) => library.finish('')}
    ${'ends with a path where no clip was left'} | ${(library: Ending) => library.finish(libraryCache)}
  `('ends with one failure when the library $ending', async ({ end }) => {
    // All three endings land in the compressor's one catch: the library's rejection, the error
    // thrown for an empty result, and the failed move of a file that isn't there.
    const { done, library } = await start();
    library.progress(0.5);
    end(library);
    await done;
    // Progress that arrives after the end is dropped, so the failure stays the last event.
    library.progress(0.75);

    expect(heard.map(([event]) => event)).toEqual([
      'compressionStart',
      'compressionProgress',
      'compressionFail',
    ]);
    expect(typeof heard[2][1]).toBe('string');
    expect(filesFake.files.has(`file://${output}`)).toBe(false);
    expect(filesFake.files.get(recorded)).toEqual(clipBytes);
  });

  it('stops the library on cancel and fails at once, whatever the library does after', async () => {
    const { outputPath, done, library } = await start();
    library.progress(0.3);
    VideoCompressor.cancelCompression(outputPath);
    // The first cancel removes the compression's entry from the running map, so the second finds
    // nothing to call and the library is told only once.
    VideoCompressor.cancelCompression(outputPath);

    expect(compressorLibrary.cancelled).toEqual([library.cancellationId]);
    expect(heard.slice(-1)).toEqual([['compressionFail', 'The compression was cancelled']]);

    filesFake.files.set(libraryCache, new Uint8Array([9]));
    // The late result is dropped before any file is moved, so nothing reaches the output path.
    library.finish(libraryCache);
    await done;
    expect(heard.map(([event]) => event)).toEqual([
      'compressionStart',
      'compressionProgress',
      'compressionFail',
    ]);
    expect(filesFake.files.has(`file://${output}`)).toBe(false);
  });
});

type Ending = Pick<(typeof compressorLibrary.compressions)[number], 'finish' | 'fail'>;
