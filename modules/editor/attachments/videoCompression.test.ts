/*
 * Runs VideoCompression against fake compressor and file modules under fake timers, and checks
 * what it tells its host. Each test starts a compression and moves the clock on, which lets the
 * fake send its events to the subscribed listeners. The host writes its dialog, progress and
 * closing calls into one shared list, so their order is tested as well as their presence. Uploads
 * are gathered in a list of their own.
 */
import { compressorFake } from '../../foundation/platform/videoCompressor/fake';
import { filesFake } from '../../foundation/platform/files/fake';
import { takeWarningLines } from '../../foundation/testing/warningLines';
import type { ObservationAttachment } from '../../timeline/observations/observation';
import { VideoCompression, type CompressionHost } from './videoCompression';

// Jest lifts these mocks above the imports, so the class under test loads the same fakes that the
// tests inspect.
jest.mock('../../foundation/platform/files', () =>
  jest.requireActual('../../foundation/platform/files/fake'),
);
jest.mock('../../foundation/platform/videoCompressor', () =>
  jest.requireActual('../../foundation/platform/videoCompressor/fake'),
);

const clip = 'file:///cache/Camera/clip.mp4';
const expectedPath = `${compressorFake.base}/Kestrova/Video/VID_20240303_140509.mp4`;

let shown: string[] = [];
let uploaded: ObservationAttachment[] = [];
const host: CompressionHost = {
  showDialog: () => shown.push('dialog'),
  setProgress: (percent) => shown.push(`${percent}%`),
  hideDialog: () => shown.push('hidden'),
  currentStudent: () => '1001',
  creator: () => 10300000000001,
  uploadAttachment: async (attachment) => {
    uploaded.push(attachment);
  },
  closeCapture: () => shown.push('capture closed'),
};

let compression: VideoCompression;

/** Runs a compression to its end event. */
async function compress(): Promise<void> {
  // The call returns before any event arrives; the 100 ms of fake time that follow carry the fake
  // compressor to its success or failure.
  compression.compressVideo(clip);
  await jest.advanceTimersByTimeAsync(100);
}

beforeEach(() => {
  // Months count from zero, so 2 is March: this local time gives the VID_20240303_140509 in the
  // expected path.
  jest.useFakeTimers({ now: new Date(2024, 2, 3, 14, 5, 9) });
  filesFake.reset();
  compressorFake.reset();
  filesFake.files.set(clip, new Uint8Array([0, 0, 0, 24, 0x66, 0x74, 0x79, 0x70]));
  shown = [];
  uploaded = [];
  compression = new VideoCompression(host);
  // Events reach the host only through these listeners, so subscribing has to come before a
  // compression starts.
  compression.subscribe();
});

afterEach(() => {
  compression.unsubscribe();
  jest.useRealTimers();
});

describe('compressing a recorded clip', () => {
  it('shows the dialog with the progress rounded up, then uploads the clip from its file address and closes the capture', async () => {
    await compress();

    expect(compressorFake.compressions).toEqual([
      {
        inputPath: '/cache/Camera/clip.mp4',
        outputPath: expectedPath,
        settings: expect.objectContaining({ videoIFrameInterval: 1 }),
      },
    ]);
    // The first 0% comes from compressVideo itself, ahead of the start event that opens the
    // dialog. The dialog is hidden before the capture closes.
    expect(shown).toEqual(['0%', 'dialog', '49%', '100%', 'hidden', 'capture closed']);
    expect(uploaded).toEqual([
      {
        uri: `file://${expectedPath}`,
        student: '1001',
        creator: 10300000000001,
        mime: 'video/mp4',
        publish: false,
      },
    ]);
    expect(filesFake.files.get(`file://${expectedPath}`)).toEqual(filesFake.files.get(clip));
  });

  it('hides the dialog after a failed compression, logs it and adds nothing', async () => {
    compressorFake.failNext('Codec not supported');
    await compress();

    // A failure hides the dialog but leaves the capture open, so no closing entry follows.
    expect(shown).toEqual(['0%', 'dialog', '49%', 'hidden']);
    expect(uploaded).toEqual([]);
    expect(takeWarningLines()).toEqual(['Conversion has failed: Error: Codec not supported']);
  });

  // At 7 ms no end event has come, so unsubscribing cancels by the output path. At 100 ms success
  // has already cleared the running mark, which leaves nothing to cancel and the finished file in
  // place.
  it.each`
    closedAfter | cancelled
    ${7}        | ${[expectedPath]}
    ${100}      | ${[]}
  `(
    'stops the compression still running when the editor goes away after $closedAfter ms',
    async ({ closedAfter, cancelled }) => {
      compression.compressVideo(clip);
      await jest.advanceTimersByTimeAsync(closedAfter);
      compression.unsubscribe();
      await jest.advanceTimersByTimeAsync(100);

      expect(compressorFake.cancellations).toEqual(cancelled);
      expect(filesFake.files.has(`file://${expectedPath}`)).toBe(cancelled.length === 0);
    },
  );

  it('hears nothing once the editor has unsubscribed', async () => {
    compression.unsubscribe();
    await compress();
    // The 0% remains because compressVideo calls the host directly instead of going through a
    // listener.
    expect(shown).toEqual(['0%']);
    expect(uploaded).toEqual([]);
  });
});
