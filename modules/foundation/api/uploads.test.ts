/** @jest-environment node */
import '../testing/platformFakes';
import { request } from 'node:http';
import { isCancel, type AxiosProgressEvent } from 'axios';
import { filesFake } from '../platform/files/fake';
import { resizeFake } from '../platform/imageResize/fake';
import { NETWORK_TIMEOUT } from '../constants/constants';
import { toastFake } from '../platform/toast/fake';
import { readHeaders } from '../store/accessors';
import { store } from '../store/store';
import { badgePictureAddress, mediaAddress, profilePictureAddress, thumbnailAddress } from './media';
import { demoLogin, signIn, teacherLogin, withTestSchool } from '../testing/testSchool';
import { removeImage, uploadExtension, uploadFile, uploadImage } from './uploads';
import { takeWarningLines, takeWarnings } from '../testing/warnings';

// Jest lifts these calls above the imports, so the modules under test load with the fakes already
// in place. The factories load the fake themselves because a lifted factory cannot use the file's
// imports.
jest.mock('../platform/files', () => jest.requireActual('../platform/files/fake'));
jest.mock('../platform/imageResize', () => jest.requireActual('../platform/imageResize/fake'));

const school = withTestSchool();
const photo = 'file:///data/user/0/com.kestrova.mobileapp/cache/Camera/photo.jpg';
/**
 * Bytes such as 0xff do not survive being read as text, so getting the same ones back shows that
 * the file travelled as binary.
 */
const photoBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);
const toasts = () => toastFake.shown.map((toast) => toast.text);
/**
 * The prefix also matches the removal path, "/api/upload/remove/...", and leaves out requests to
 * other parts of the server.
 */
const uploads = () => school.server.requests.filter((request) => request.path.startsWith('/api/upload'));

const putFile = (uri: string, bytes: Uint8Array<ArrayBuffer>) => filesFake.files.set(uri, bytes);

/** What a picture view gets from a media address, with or without the session headers. */
function fetchMedia(address: string, withSession = true): Promise<{ status: number; bytes: Uint8Array }> {
  // Uses Node's own `request` instead of the app's client, so no session header is added behind
  // the test's back when `withSession` is false.
  return new Promise((resolve, reject) => {
    const headers = withSession ? { ...readHeaders().headers } : {};
    // A refusal such as 401 also resolves, with its status; only a broken connection rejects.
    request(address, { headers }, (reply) => {
      const chunks: Buffer[] = [];
      reply.on('data', (chunk: Buffer) => chunks.push(chunk));
      reply.on('end', () =>
        resolve({ status: reply.statusCode ?? 0, bytes: new Uint8Array(Buffer.concat(chunks)) }),
      );
    })
      .on('error', reject)
      .end();
  });
}

/**
 * Turns an expected rejection into a value that can be inspected. It also attaches a handler at
 * once, so a rejection that comes while a test is still advancing timers does not count as
 * unhandled.
 */
const failureOf = (promise: Promise<unknown>): Promise<unknown> =>
  promise.then(
    () => {
      // Thrown from the first handler, so the second one beside it does not catch it, and an
      // unexpected success fails the test.
      throw new Error('Expected a failure');
    },
    (failure: unknown) => failure,
  );

beforeEach(async () => {
  // The fakes keep their state in the module, so they are reset between tests. The photo is put in
  // afterwards so that each test starts with it present.
  filesFake.reset();
  resizeFake.reset();
  putFile(photo, photoBytes);
  await signIn(school.server, teacherLogin);
});

afterEach(() => {
  // Done here rather than at the end of a test, so that a failed test does not leave fake timers
  // on for the next one.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the extension of an upload', () => {
  // The name's own extension wins, which is why the photo gives "jpg" although its type is
  // image/jpeg. Otherwise the type decides: dots in a directory name do not count, and neither
  // does a bare dot at the end, as in "clip.". With several dots the last one counts.
  it.each`
    uri                                                       | mime            | extension
    ${photo}                                                  | ${'image/jpeg'} | ${'jpg'}
    ${'file:///data/user/0/com.kestrova.mobileapp/cache/pic'} | ${'image/png'}  | ${'png'}
    ${'file:///var/mobile/Documents/clip.'}                   | ${'video/mp4'}  | ${'mp4'}
    ${'file:///tmp/voice.note.m4a'}                           | ${'audio/m4a'}  | ${'m4a'}
    ${'blob'}                                                 | ${'image/gif'}  | ${'gif'}
  `('$uri as $mime is sent as fileName.$extension', ({ uri, mime, extension }) => {
    expect(uploadExtension(uri, mime)).toBe(extension);
  });
});

describe('uploading a file', () => {
  it('sends the id field, then the file part, and the server keeps the file for the media addresses', async () => {
    // No id is given, yet the form still has to carry a "postid" field, as checked below.
    const reply = await uploadFile('post', photo, undefined, 'image/jpeg');

    expect(Array.isArray(reply) && reply.length).toBe(1);
    const [upload] = uploads();
    expect(upload.path).toBe('/api/upload/post');
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(upload.headers.token).toBe(store.getState().GlobalState.headers.token);
    const form = String(upload.body);
    // This check has to come first: a missing field has index -1, which would pass the order check
    // that follows.
    expect(form.indexOf('name="postid"')).toBeGreaterThan(-1);
    expect(form.indexOf('name="postid"')).toBeLessThan(
      form.indexOf('name="fileName"; filename="fileName.jpg"'),
    );
    expect(form).toContain('Content-Type: image/jpeg');

    const stored = (reply as string[])[0];
    // Fetching the file back by its stored name shows that the upload and the media address agree
    // on that name, and that the bytes are unchanged.
    await expect(fetchMedia(mediaAddress(stored))).resolves.toEqual({ status: 200, bytes: photoBytes });
    await expect(fetchMedia(thumbnailAddress(stored))).resolves.toMatchObject({ status: 200 });
    // The same address without session headers is refused.
    await expect(fetchMedia(mediaAddress(stored), false)).resolves.toMatchObject({ status: 401 });
  });

  it('resolves a profile picture upload with the reply that names the stored file', async () => {
    const reply = await uploadFile('subscriber', photo, 502, 'image/jpeg');

    // A profile picture reply is a record with a `filename`, whereas a post upload replies with a
    // list of names. Callers have to read the two differently.
    expect(reply).toEqual({ filename: expect.stringMatching(/\.jpg$/) });
    const { filename } = reply as { filename: string };
    await expect(fetchMedia(profilePictureAddress(filename))).resolves.toEqual({
      status: 200,
      bytes: photoBytes,
    });
  });

  it('reports the progress of a large file until every byte is sent', async () => {
    // At 3 MiB the body is too large to go out in one piece, so more than one progress report is
    // expected.
    putFile('file:///cache/video.mp4', new Uint8Array(3 * 1024 * 1024).fill(7));
    const progress: AxiosProgressEvent[] = [];

    await uploadFile('post', 'file:///cache/video.mp4', undefined, 'video/mp4', {
      onUploadProgress: (event) => progress.push(event),
    });

    expect(progress.length).toBeGreaterThan(1);
    const last = progress[progress.length - 1];
    // The total counts the whole form, with its boundaries and the id field, so it exceeds the
    // size of the file.
    expect(last.total).toBeGreaterThan(3 * 1024 * 1024);
    expect(last.loaded).toBe(last.total);
    // Sorts a copy, since `sort` works in place. Equality means that the loaded count never went
    // down.
    expect(progress.map((event) => event.loaded)).toEqual(
      [...progress.map((event) => event.loaded)].sort((a, b) => a - b),
    );
  });

  // Without a controller the upload runs to its end; with one, the first progress report aborts
  // it.
  it.each([
    ['ended', undefined],
    ['been cancelled', new AbortController()],
  ])(
    'leaves no watchdog behind once the upload has %s, its last progress reports included',
    async (_case, cancel) => {
      // These three stay real because Node's network code needs them to move on; the timeouts,
      // which the test counts, are faked.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      putFile('file:///cache/video.mp4', new Uint8Array(3 * 1024 * 1024).fill(7));
      await uploadFile('post', 'file:///cache/video.mp4', undefined, 'video/mp4', {
        signal: cancel?.signal,
        // Aborting from a progress report makes sure that the upload is already under way when it
        // is cancelled.
        onUploadProgress: () => cancel?.abort(),
      }).catch(() => undefined);
      // Leaves room for late progress reports, which could start the watchdog again. One second is
      // far below its 30 s limit, so a leftover timer would still be pending and be counted.
      await jest.advanceTimersByTimeAsync(1000);

      expect(jest.getTimerCount()).toBe(0);
    },
  );

  it('is cancelled through its handle, rejecting without a report', async () => {
    putFile('file:///cache/video.mp4', new Uint8Array(3 * 1024 * 1024).fill(7));
    const cancel = new AbortController();

    const sending = uploadFile('post', 'file:///cache/video.mp4', undefined, 'video/mp4', {
      signal: cancel.signal,
      onUploadProgress: () => cancel.abort(),
    });

    // A cancellation can be recognised by `isCancel`, and it shows no toast because the user asked
    // for it.
    expect(isCancel(await failureOf(sending))).toBe(true);
    expect(toasts()).toEqual([]);
  });

  // Each row gives the way to fail, the error text in the toast and the full log line. The first
  // row is a 200 reply whose content the app itself refuses.
  it.each<[string, () => void, string, string]>([
    [
      'a reply without the stored name',
      () => school.server.fail({ path: '/api/upload', status: 200, error: 'x' }),
      'Missing Response',
      // A reply the app refused is not a request the log can name.
      "Failed to upload attachment 'Missing Response'",
    ],
    [
      'a server error',
      () => school.server.fail({ path: '/api/upload', status: 500 }),
      'Internal Server Error',
      "Failed to upload attachment POST /api/upload/post 500 'Internal Server Error'",
    ],
  ])('reports %s with a toast and rejects', async (_case, failNext, text, line) => {
    failNext();

    // Both kinds of failure carry their text under `response.data.error`, so a caller can read
    // them in the same way.
    await expect(uploadFile('post', photo, undefined, 'image/jpeg')).rejects.toMatchObject({
      response: { data: { error: expect.any(String) } },
    });
    expect(toasts()).toEqual([`Failed to upload attachment: '${text}'`]);
    expect(takeWarningLines(school.server.url)).toEqual([line]);
  });

  it('logs an upload that timed out, shows no toast and rejects', async () => {
    school.server.fail({ path: '/api/upload', delay: 500 });

    // The limit of 50 ms runs out well before the reply, which the server holds back for 500 ms.
    await expect(uploadFile('post', photo, undefined, 'image/jpeg', { timeout: 50 })).rejects.toMatchObject({
      code: 'ECONNABORTED',
    });
    // A timeout gets a fixed line without an address or a status, unlike the failures that came
    // with a reply.
    expect(takeWarnings()).toEqual([['Detected failure to upload attachment.']]);
    expect(toasts()).toEqual([]);
  });

  it('gives up on a server that never answers once the upload has gone 30 s without progress', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    school.server.fail({ path: '/api/upload', hold: true });
    let progressed = 0;
    const sending = failureOf(
      uploadFile('post', photo, undefined, 'image/jpeg', { onUploadProgress: () => (progressed += 1) }),
    );
    // The limit counts from the last progress, so the clock may be moved on only after the request
    // has arrived and progress has been reported. Small steps of 10 ms use up hardly any of the
    // limit.
    while (!uploads().length || !progressed) await jest.advanceTimersByTimeAsync(10);

    // Stops 100 ms short of the limit; the second step below crosses it.
    await jest.advanceTimersByTimeAsync(NETWORK_TIMEOUT - 100);
    // `Promise.race` prefers the earlier entry when both are settled, so the text comes out only
    // if the upload is still pending.
    const early = await Promise.race([sending, Promise.resolve('still uploading')]);
    await jest.advanceTimersByTimeAsync(100);

    expect(early).toBe('still uploading');
    expect(await sending).toMatchObject({ code: 'ECONNABORTED' });
    // Giving up must not look like a cancellation, because callers treat a cancelled upload as the
    // user's own choice.
    expect(isCancel(await sending)).toBe(false);
    expect(takeWarnings()).toEqual([['Detected failure to upload attachment.']]);
    expect(toasts()).toEqual([]);
  });

  it('rejects without a toast when the connection is dropped', async () => {
    // The connection breaks without a reply, so there is no server text that a toast could show.
    school.server.fail({ path: '/api/upload', drop: true });

    await expect(uploadFile('post', photo, undefined, 'image/jpeg')).rejects.toBeDefined();
    expect(toasts()).toEqual([]);
  });

  it('never sends an upload of the demonstration user', async () => {
    // Replaces the teacher session that `beforeEach` set up.
    await signIn(school.server, demoLogin);

    // The refusal takes the form of a cancellation. The empty request list checked next shows that
    // it happens before anything is sent.
    expect(isCancel(await failureOf(uploadFile('post', photo, undefined, 'image/jpeg')))).toBe(true);
    expect(uploads()).toEqual([]);
    expect(toasts()).toEqual(['You are currently on a DEMO account. Changes cannot be made.']);
  });
});

describe('uploading a picture', () => {
  it('uploads a JPEG copy that fits within 1000 x 1000 at quality 70, as image/jpg without a type, and lets the copy go', async () => {
    const copyBytes = new Uint8Array([0xff, 0xd8, 9, 9, 0xff, 0xd9]);
    resizeFake.result = 'file:///cache/ImageManipulator/small.jpg';
    // The copy has to exist in the fake file store to be uploaded. Its bytes differ from the
    // photo's, so the comparison at the end shows which of the two was sent.
    putFile(resizeFake.result, copyBytes);

    const reply = await uploadImage('post', photo);

    // The resizer gets the quality as a fraction: 70 per cent is 0.7.
    expect(resizeFake.calls).toEqual([
      { uri: photo, options: { maxWidth: 1000, maxHeight: 1000, quality: 0.7 } },
    ]);
    expect(String(uploads()[0].body)).toContain('Content-Type: image/jpg');
    await expect(fetchMedia(mediaAddress((reply as string[])[0]))).resolves.toEqual({
      status: 200,
      bytes: copyBytes,
    });
    // The copy is a temporary file, so it has to be released once the upload is over.
    expect(resizeFake.released).toEqual(['file:///cache/ImageManipulator/small.jpg']);
  });

  it('sends nothing and resolves with nothing when the copy cannot be made', async () => {
    resizeFake.fails = true;

    // Resolves with undefined instead of rejecting, so a caller must check the result before using
    // a stored name.
    await expect(uploadImage('post', photo, undefined, 'image/png')).resolves.toBeUndefined();
    expect(takeWarnings()).toEqual([['Image Compression failed', 'The picture could not be read']]);
    expect(uploads()).toEqual([]);
  });

  it('rejects with the failure of the upload, the copy let go', async () => {
    // The fake's default result names a file that is not in the store yet; without it the upload
    // would fail before reaching the server.
    putFile(resizeFake.result, photoBytes);
    school.server.fail({ path: '/api/upload', status: 413, error: 'File too large' });

    await expect(uploadImage('post', photo)).rejects.toMatchObject({ response: { status: 413 } });
    expect(toasts()).toEqual(["Failed to upload attachment: 'File too large'"]);
    expect(takeWarningLines(school.server.url)).toEqual([
      "Failed to upload attachment POST /api/upload/post 413 'File too large'",
    ]);
    // The copy is released after a failed upload as well, so failures do not leave temporary files
    // behind.
    expect(resizeFake.released).toEqual([resizeFake.result]);
  });
});

describe('removing a picture', () => {
  it('names the picture by its kind and id', async () => {
    await removeImage('subscriber', 502);

    // The kind appears twice: as the last part of the path and in the name of the id field, so
    // "subscriber" with 502 sends `subscriberid: 502`.
    expect(school.server.requests[0]).toMatchObject({
      method: 'POST',
      path: '/api/upload/remove/subscriber',
      headers: { 'content-type': 'application/json' },
      body: { subscriberid: 502 },
    });
  });

  it('reports a failure and rejects with nothing', async () => {
    // Rejects with null, since the user has already been told. A caller cannot read a reason from
    // it.
    await expect(removeImage('subscriber', 999)).rejects.toBeNull();
    expect(toasts()).toEqual(["Image removal failed, Please try again later: 'Forbidden'"]);
    expect(takeWarningLines(school.server.url)).toEqual([
      "Image removal failed, Please try again later POST /api/upload/remove/subscriber 403 'Forbidden'",
    ]);
  });
});

describe('media addresses', () => {
  it('writes stored names in, "/" included, and serves badges only with a session', async () => {
    const server = school.server.url;
    // The "/" in a stored name stays a path separator while the space becomes %20. Encoding the
    // whole name at once would turn the folders into part of the file name.
    expect(mediaAddress('2025/03/photo one.jpg')).toBe(`${server}/api/media/2025/03/photo%20one.jpg`);
    // The smaller versions differ from the full picture by one path segment: 150 for thumbnails
    // and 300 for profile pictures.
    expect(thumbnailAddress('a.jpg')).toBe(`${server}/api/media/150/a.jpg`);
    expect(profilePictureAddress('b.png')).toBe(`${server}/api/media/300/b.png`);

    // The cast lets the test pass a badge with only the two fields that show up in the address.
    const badge = badgePictureAddress({ language: 'cy', png: 'seren.png' } as never);
    expect(badge).toBe(`${server}/api/media/badges/cy/seren.png`);
    await expect(fetchMedia(badge)).resolves.toMatchObject({ status: 200 });
    // Without the session headers the badge is refused, so a view that shows it has to send them.
    await expect(fetchMedia(badge, false)).resolves.toMatchObject({ status: 401 });
  });
});
