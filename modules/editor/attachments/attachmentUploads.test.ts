/*
 * Exercises the upload class through a fake host, and the pure list functions directly. The upload
 * API is mocked so that each call parks its promise in a shared array, in call order. A test
 * starts an upload without awaiting it, drives or settles the parked entry by index, awaits the
 * upload and then reads the list that the host callbacks rewrote. The list, the parked uploads and
 * the connection flag are module variables, reset before each test.
 */
import type { UploadConfig, UploadReply } from '../../foundation/api/uploads';
import { uploadFile, uploadImage } from '../../foundation/api/uploads';
import { takeWarningLines } from '../../foundation/testing/warningLines';
import type { ObservationAttachment } from '../../timeline/observations/observation';
import { AttachmentUploads, type UploadsHost } from './attachmentUploads';
import {
  copyAttachment,
  fileRemoval,
  moveAttachment,
  trashNoLongerHeld,
  uploadsSinceOpening,
} from './attachmentList';

// Jest hoists this above the imports, so the upload functions imported here are already the mocks.
jest.mock('../../foundation/api/uploads', () => ({
  uploadFile: jest.fn(),
  uploadImage: jest.fn(),
}));

/**
 * One parked upload: its config lets a test report progress or inspect the abort signal, and the
 * two functions settle its promise.
 */
interface Deferred {
  uri: string;
  config: UploadConfig;
  resolve(reply: UploadReply | undefined): void;
  reject(failure: unknown): void;
}

let started: Deferred[] = [];
const deferredUpload = (_kind: string, uri: string, _id: unknown, _mime: string, config: UploadConfig) =>
  new Promise<UploadReply | undefined>((resolve, reject) => {
    // A promise executor runs synchronously, so the entry can be read as soon as the upload
    // function has been called.
    started.push({ uri, config, resolve, reject });
    // Stands in for a request that fails when its signal aborts. Without it the cancelled upload
    // would stay pending and the test awaiting it would hang.
    (config.signal as AbortSignal | undefined)?.addEventListener('abort', () =>
      reject(new Error('canceled')),
    );
  });

let list: ObservationAttachment[] = [];
let connected = true;
const host: UploadsHost = {
  // Each change is applied to the list as it is at that moment, so overlapping uploads build on
  // each other's results.
  changeAttachments: (change) => {
    list = change(list);
  },
  // Read at call time, so a test can go offline or online after the instance is built.
  isConnected: () => connected,
  creator: () => 10300000000001,
  attachments: () => list,
};

const photo = (uri: string, student = '-1'): ObservationAttachment => ({
  uri,
  student,
  mime: 'image/jpeg',
  publish: false,
});
const clip = (uri: string): ObservationAttachment => ({ uri, student: '1001', mime: 'video/mp4' });
/**
 * Leaves out mime, publish and creator, so that exact comparisons cover the upload state alone.
 */
const shown = () =>
  list.map(({ uri, student, uploading, hasFailedUpload, uploadPercentage }) => ({
    uri,
    student,
    uploading,
    hasFailedUpload,
    uploadPercentage,
  }));
const progress = (upload: Deferred, loaded: number, total: number) =>
  upload.config.onUploadProgress?.({ loaded, total, bytes: loaded, lengthComputable: true });

let uploads: AttachmentUploads;

beforeEach(() => {
  started = [];
  list = [];
  connected = true;
  uploads = new AttachmentUploads(host);
  jest.mocked(uploadFile).mockImplementation(deferredUpload as typeof uploadFile);
  jest.mocked(uploadImage).mockImplementation(deferredUpload as typeof uploadImage);
});

describe('uploading an attachment', () => {
  it('shows a photo uploading with its percentage, then carries the stored name', async () => {
    const done = uploads.uploadAttachment(photo('file:///cache/a.jpg'));
    expect(uploadImage).toHaveBeenCalledWith(
      'post',
      'file:///cache/a.jpg',
      undefined,
      'image/jpeg',
      expect.anything(),
    );
    expect(list[0]).toMatchObject({
      uploading: true,
      hasFailedUpload: false,
      uploadPercentage: 0,
      creator: 10300000000001,
    });

    // One of three bytes is 33.3 percent, which the entry holds as the whole number 33.
    progress(started[0], 1, 3);
    expect(list[0].uploadPercentage).toBe(33);
    started[0].resolve(['6650a1.jpg']);
    await done;

    // The percentage ends at 100 although the last progress reported was 33.
    expect(shown()).toEqual([
      { uri: '6650a1.jpg', student: '-1', uploading: false, hasFailedUpload: false, uploadPercentage: 100 },
    ]);
  });

  // A name counts as stored when it comes first in an array or as a filename without an error. A
  // failed entry keeps its local address, which a retry needs.
  it.each`
    reply                                        | uri                  | failed
    ${['6650b2.mp4']}                            | ${'6650b2.mp4'}      | ${false}
    ${{ filename: '6650c3.mp4' }}                | ${'6650c3.mp4'}      | ${false}
    ${[]}                                        | ${'file:///v/b.mp4'} | ${true}
    ${{ error: 'Disk full', filename: 'x.mp4' }} | ${'file:///v/b.mp4'} | ${true}
    ${undefined}                                 | ${'file:///v/b.mp4'} | ${true}
  `('takes the reply $reply as stored at $uri (failed: $failed)', async ({ reply, uri, failed }) => {
    const done = uploads.uploadAttachment(clip('file:///v/b.mp4'));
    expect(uploadFile).toHaveBeenCalled();
    started[0].resolve(reply);
    await done;
    expect(list[0]).toMatchObject({ uri, uploading: false, hasFailedUpload: failed });
    expect(takeWarningLines()).toEqual(
      failed ? ['Error uploading attachment The upload stored no file'] : [],
    );
  });

  it('marks a photo taken offline failed at once, keeps it failed when the attempt fails, and a retry uploads it', async () => {
    connected = false;
    const first = uploads.uploadAttachment(photo('file:///cache/a.jpg'));
    expect(list[0]).toMatchObject({ uploading: false, hasFailedUpload: true });
    // The upload is attempted even while offline, so there is a parked entry to reject.
    started[0].reject(new Error('Network Error'));
    await first;
    expect(list[0]).toMatchObject({ uri: 'file:///cache/a.jpg', hasFailedUpload: true });

    connected = true;
    // The retry passes the failed entry from the list, still under its local address, and parks a
    // second upload at index 1.
    const retry = uploads.uploadAttachment(list[0]);
    expect(list[0]).toMatchObject({ uploading: true, hasFailedUpload: false });
    started[1].resolve(['6650d4.jpg']);
    await retry;
    expect(shown()).toEqual([expect.objectContaining({ uri: '6650d4.jpg', hasFailedUpload: false })]);
    expect(takeWarningLines()).toEqual(['Error uploading attachment Network Error']);
  });

  it('lets each of two uploads that end out of order touch only its own entry', async () => {
    const a = uploads.uploadAttachment(photo('file:///cache/a.jpg'));
    const b = uploads.uploadAttachment(clip('file:///v/b.mp4'));
    started[1].resolve(['b-stored.mp4']);
    await b;
    // Progress for the first upload arrives after the second has finished: 5 of 10 gives 50 on the
    // first entry, and the other stays at 100.
    progress(started[0], 5, 10);
    expect(shown().map((entry) => [entry.uri, entry.uploading, entry.uploadPercentage])).toEqual([
      ['file:///cache/a.jpg', true, 50],
      ['b-stored.mp4', false, 100],
    ]);
    started[0].resolve(['a-stored.jpg']);
    await a;
    expect(list.map((entry) => entry.uri)).toEqual(['a-stored.jpg', 'b-stored.mp4']);
  });

  it('cancels only the upload of an entry removed while it runs, and the entry does not come back', async () => {
    const a = uploads.uploadAttachment(photo('file:///cache/a.jpg'));
    const b = uploads.uploadAttachment(clip('file:///v/b.mp4'));
    uploads.removeAttachment('file:///cache/a.jpg', '-1');
    expect(started[0].config.signal?.aborted).toBe(true);
    expect(started[1].config.signal?.aborted).toBe(false);
    // The aborted request rejects, yet this promise resolves: the failure ends as a warning line.
    await a;
    started[1].resolve(['b-stored.mp4']);
    await b;
    expect(list.map((entry) => entry.uri)).toEqual(['b-stored.mp4']);
    expect(takeWarningLines()).toEqual(['Error uploading attachment canceled']);
  });

  it('never uploads a web link, which is neither uploading nor failed', async () => {
    await uploads.uploadAttachment({ uri: 'https://www.bbc.co.uk/bitesize', student: '-1', mime: 'website' });
    expect(started).toEqual([]);
    // The link still joins the list, though no request starts.
    expect(list[0]).toMatchObject({ uploading: false, hasFailedUpload: false });
  });
});

describe('the attachment list', () => {
  const group = photo('g.jpg');

  it('moves a group attachment to a pupil, and a copy adds a second entry of the same file', () => {
    // The group's entry itself is reassigned and keeps its position; no second entry appears until
    // the copy below.
    const moved = moveAttachment([group, photo('other.jpg')], group, 1001);
    expect(moved.map((entry) => [entry.uri, entry.student])).toEqual([
      ['g.jpg', '1001'],
      ['other.jpg', '-1'],
    ]);
    const copied = copyAttachment(moved, moved[0], 1003);
    expect(copied.map((entry) => [entry.uri, entry.student])).toEqual([
      ['g.jpg', '1001'],
      ['other.jpg', '-1'],
      ['g.jpg', '1003'],
    ]);
  });

  // The opened observation is checked before copies are counted, so two copies of a stored file
  // give trash, not keep. The list is the one before removal: two entries mean another copy will
  // remain.
  it.each`
    case                                    | opened     | list                                      | removal
    ${'a file of the stored observation'}   | ${[group]} | ${[group]}                                | ${'trash'}
    ${'one of two copies of a stored file'} | ${[group]} | ${[group, { ...group, student: '1001' }]} | ${'trash'}
    ${'one of two copies of a new upload'}  | ${[]}      | ${[group, { ...group, student: '1001' }]} | ${'keep'}
    ${'a new upload used once'}             | ${[]}      | ${[group]}                                | ${'delete'}
  `('removing $case: $removal', ({ opened, list: entries, removal }) => {
    expect(fileRemoval(opened, entries, 'g.jpg')).toBe(removal);
  });

  it('deletes on save only the trashed files the saved record no longer holds', () => {
    // Files are matched by address alone, so g.jpg counts as held although its entry now belongs
    // to pupil 1001.
    expect(trashNoLongerHeld(['g.jpg', 'h.jpg', 'g.jpg'], [{ ...group, student: '1001' }])).toEqual([
      'h.jpg',
    ]);
  });

  it('counts as uploads since opening the stored names the opened observation lacked, once each', () => {
    // Of these, g.jpg was there at opening, the cache address is still on the device, and the two
    // n.jpg entries collapse into one name.
    const entries = [group, photo('n.jpg'), photo('n.jpg', '1001'), photo('file:///cache/local.jpg')];
    const link = { uri: 'https://example.org', student: '-1', mime: 'website' };
    expect(uploadsSinceOpening([...entries, link], [group])).toEqual(['n.jpg']);
  });
});
