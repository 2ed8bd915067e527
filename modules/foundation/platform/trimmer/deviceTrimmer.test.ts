/*
 * Runs the device trimmer against a fake native library and an in-memory file map. Each test
 * starts a cut, settles the library's half by hand, then awaits the trimmer's promise and reads
 * the progress heard and the files left. Both fakes are shared state, so they are emptied before
 * each test.
 */
import { videoTrimLibrary } from '../../testing/nativeLibraries/reactNativeVideoTrim';
import { filesFake } from '../files/fake';
import { trimmer } from './index';

// The trimmer then works on the very file map that the test fills and reads through `filesFake`.
jest.mock('../files', () => jest.requireActual('../files/fake'));

const request = { source: '/picked/long.mp4', output: '/picked/long_trimmed.mp4', length: 180000 };
const libraryOutput = '/data/files/VideoTrim_1.mp4';

let progress: number[] = [];

/** Starts a cut; the library's cut is the last one asked for. */
async function cut() {
  const done = trimmer.trim(request, (fraction) => progress.push(fraction));
  await Promise.resolve();
  // `done` travels inside an object: returned bare, the async function would wait for it, and it
  // settles only once the test ends the library's cut.
  return { done, library: videoTrimLibrary.cuts[videoTrimLibrary.cuts.length - 1] };
}

beforeEach(() => {
  filesFake.reset();
  videoTrimLibrary.reset();
  progress = [];
});

describe('the device trimmer', () => {
  it('cuts the first three minutes headlessly and moves the cut beside the original, reporting its progress', async () => {
    const { done, library } = await cut();
    expect(library.url).toBe('/picked/long.mp4');
    expect(library.options).toEqual({ startTime: 0, endTime: 180000 });
    expect(progress).toEqual([0]);

    filesFake.files.set(`file://${libraryOutput}`, new Uint8Array([1, 2]));
    library.finish({ success: true, outputPath: libraryOutput });
    await done;

    expect(progress).toEqual([0, 1]);
    expect(filesFake.files.get('file:///picked/long_trimmed.mp4')).toEqual(new Uint8Array([1, 2]));
    expect(filesFake.files.has(`file://${libraryOutput}`)).toBe(false);
  });

  // The third ending reports success and a path, but no file is there to move, so the move
  // rejects. The trimmer sends 1 only after the move, so progress stays at 0.
  it.each`
    ending                    | end
    ${'fails'}                | ${(library: Ending) => library.fail(new Error('FFmpeg returned 1'))}
    ${'reports no success'}   | ${(library: Ending) => library.finish({ success: false, outputPath: '' })}
    ${'leaves no cut behind'} | ${(library: Ending) => library.finish({ success: true, outputPath: libraryOutput })}
  `('fails when the library $ending, with no cut written', async ({ end }) => {
    const { done, library } = await cut();
    end(library);
    await expect(done).rejects.toThrow();
    expect(progress).toEqual([0]);
    expect(filesFake.files.has('file:///picked/long_trimmed.mp4')).toBe(false);
  });
});

type Ending = Pick<(typeof videoTrimLibrary.cuts)[number], 'finish' | 'fail'>;
