/*
 * Checks `ParentUploads` without a network: the two upload functions are replaced by deferred
 * ones, so a test decides when an upload progresses, succeeds or fails. A map of lists per child
 * stands for the editor's record; lists handed on are written there, and those of the shown child
 * are also returned through `show`. Time is faked, so the watchdog fires just when a test advances
 * the clock. A failing upload is expected to log warnings, which the tests take and compare.
 */
import type { AxiosProgressEvent } from 'axios';
import { uploadFile, uploadImage } from '../../foundation/api/uploads';
import type { ObservationAttachment } from '../../timeline/observations/observation';
import { uploadPercentage } from '../../editor/attachments/attachmentUploads';
import { takeWarnings } from '../../foundation/testing/warnings';
import { deferredUploads, type DeferredUpload } from '../testing/deferredUploads';
import { ParentUploads } from './parentUploads';

jest.mock('../../foundation/api/uploads', () => ({ uploadFile: jest.fn(), uploadImage: jest.fn() }));

/**
 * In the order the uploads were started, so `started[1]` is the second request of a test, retries
 * included.
 */
let started: DeferredUpload[] = [];
// The editor's record: one list per child, and the child it shows.
let records: Map<number, ObservationAttachment[]>;
let shownChild: number;
let connected: boolean;
let uploads: ParentUploads;

/**
 * Switches the child as the card does: the id changes first, then that child's recorded list is
 * shown, or an empty one if it has none.
 */
const showChild = (studentid: number) => {
  shownChild = studentid;
  uploads.show(studentid, records.get(studentid) ?? []);
};

/**
 * The entry's percentage is renamed while destructuring so that it does not shadow the imported
 * `uploadPercentage` function.
 */
const states = (studentid: number) =>
  (records.get(studentid) ?? []).map(({ uri, uploading, hasFailedUpload, uploadPercentage: percent }) => ({
    uri,
    uploading,
    hasFailedUpload,
    uploadPercentage: percent,
  }));

const progress = (upload: DeferredUpload, loaded: number, total: number) => upload.progress(loaded, total);

// The log's warnings of a failed upload, and of one the watchdog stopped.
const uploadFailure = (reason: string) => ['Error uploading attachment:', reason];
/**
 * The watchdog warns before it aborts; the abort then rejects the request, and the catch logs the
 * second line.
 */
const timedOut = [['Detected failure to upload attachment.'], uploadFailure('canceled')];

/**
 * The type decides the path: this one goes through `uploadImage`, while the sound below goes
 * through `uploadFile`.
 */
const photo = (uri: string): ObservationAttachment => ({ uri, student: '1001', mime: 'image/jpeg' });
const voice = (uri: string): ObservationAttachment => ({ uri, student: '1001', mime: 'audio/m4a' });

beforeEach(() => {
  // Has to come before an upload starts, so that its watchdog is set on the fake clock.
  jest.useFakeTimers();
  const fake = deferredUploads();
  started = fake.started;
  records = new Map();
  connected = true;
  uploads = new ParentUploads({
    currentStudentId: () => shownChild,
    isConnected: () => connected,
    creator: () => 10200000000001,
    updateAttachments: (studentid, attachments) => {
      records.set(studentid, attachments);
      // A list for a child that is not shown is recorded but not shown again, as in the card,
      // whose props carry the shown child alone.
      if (studentid === shownChild) uploads.show(studentid, attachments);
    },
  });
  showChild(1001);
  jest.mocked(uploadFile).mockImplementation(fake.upload as typeof uploadFile);
  jest.mocked(uploadImage).mockImplementation(fake.upload as typeof uploadImage);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the percentage of an upload', () => {
  // The percentage is rounded to the nearest whole number: 5 of 1000 is 0.5 and gives 1, 4 of 1000
  // is 0.4 and gives 0, and 999 of 1000 is 99.9 and already gives 100.
  it.each`
    loaded  | total   | percentage
    ${0}    | ${1000} | ${0}
    ${999}  | ${1000} | ${100}
    ${5}    | ${1000} | ${1}
    ${4}    | ${1000} | ${0}
    ${1000} | ${1000} | ${100}
  `('$loaded of $total bytes is $percentage%', ({ loaded, total, percentage }) => {
    expect(uploadPercentage({ loaded, total } as AxiosProgressEvent)).toBe(percentage);
  });
});

describe('the outcome of an upload', () => {
  it('shows the upload with its percentage, then carries the stored name and the reply', async () => {
    // Not awaited here, since it settles only after `started[0]` is resolved. The entry and the
    // request exist as soon as the call returns, because nothing is awaited before the request is
    // sent.
    const done = uploads.uploadAttachment(photo('file:///cache/a.jpg'));
    expect(uploadImage).toHaveBeenCalledWith(
      'post',
      'file:///cache/a.jpg',
      undefined,
      'image/jpeg',
      expect.anything(),
    );
    progress(started[0], 5, 1000);
    expect(states(1001)).toEqual([
      { uri: 'file:///cache/a.jpg', uploading: true, hasFailedUpload: false, uploadPercentage: 1 },
    ]);
    started[0].resolve(['5f1c.jpg']);

    await expect(done).resolves.toEqual(['5f1c.jpg']);
    expect(states(1001)).toEqual([
      { uri: '5f1c.jpg', uploading: false, hasFailedUpload: false, uploadPercentage: 100 },
    ]);
    expect(records.get(1001)?.[0]).toMatchObject({ creator: 10200000000001, cancelToken: undefined });
  });

  // None of these replies rejects; they hold no stored name, so `uploadAttachment` throws on its
  // own and ends in the same catch as a network error.
  it.each`
    reply                    | why
    ${{ error: 'Bad file' }} | ${'an error reply'}
    ${[]}                    | ${'a reply without a name'}
    ${undefined}             | ${'a picture that could not be shrunk'}
  `('takes $why as a failed upload with a retry', async ({ reply }) => {
    const done = uploads.uploadAttachment(photo('file:///cache/a.jpg'));
    started[0].resolve(reply);
    await expect(done).resolves.toBeUndefined();
    expect(states(1001)).toEqual([
      { uri: 'file:///cache/a.jpg', uploading: false, hasFailedUpload: true, uploadPercentage: 0 },
    ]);
    expect(takeWarnings()).toEqual([uploadFailure('The upload stored no file')]);
  });

  it('retries a failed entry in its place and marks it uploading', async () => {
    const first = uploads.uploadAttachment(voice('file:///cache/v.m4a'));
    // Left unresolved on purpose of the check below: it holds the second place, which shows that
    // the retry goes back to the first.
    void uploads.uploadAttachment(photo('file:///cache/b.jpg'));
    started[0].reject(new Error('Network Error'));
    await first;
    const failed = records.get(1001)![0];
    void uploads.uploadAttachment(failed);
    expect(states(1001).map((entry) => [entry.uri, entry.uploading, entry.hasFailedUpload])).toEqual([
      ['file:///cache/v.m4a', true, false],
      ['file:///cache/b.jpg', true, false],
    ]);
    // Counts the voice note's two attempts; the picture went through `uploadImage`.
    expect(uploadFile).toHaveBeenCalledTimes(2);
    expect(takeWarnings()).toEqual([uploadFailure('Network Error')]);
  });

  it('starts out failed while offline, and becomes uploaded when the request still succeeds', async () => {
    // Must be set before the call, because the connection is read once, when the upload starts.
    connected = false;
    const done = uploads.uploadAttachment(voice('file:///cache/v.m4a'));
    expect(states(1001)[0]).toMatchObject({ uploading: false, hasFailedUpload: true });
    started[0].resolve(['a1.m4a']);
    await done;
    expect(states(1001)[0]).toMatchObject({ uri: 'a1.m4a', uploading: false, hasFailedUpload: false });
  });

  it('adds a web link at once, with no request and no timer', async () => {
    await uploads.uploadAttachment({ uri: 'https://example.org', student: '1001', mime: 'website' });
    expect(started).toHaveLength(0);
    // A link returns before the watchdog is set and before a cancel source is made.
    expect(jest.getTimerCount()).toBe(0);
    expect(states(1001)).toEqual([
      { uri: 'https://example.org', uploading: false, hasFailedUpload: false, uploadPercentage: undefined },
    ]);
  });
});

describe('the watchdog and cancelling', () => {
  it('cancels an upload after 30 s without progress, each progress event giving it another 30 s', async () => {
    const done = uploads.uploadAttachment(voice('file:///cache/v.m4a'));
    // The progress event at 29,999 ms restarts the 30,000 ms wait. At 59,998 ms the upload is
    // still running, and one more millisecond reaches 29,999 + 30,000 and cancels it.
    jest.advanceTimersByTime(29999);
    progress(started[0], 10, 1000);
    jest.advanceTimersByTime(29999);
    expect(states(1001)[0].uploading).toBe(true);
    jest.advanceTimersByTime(1);
    // Advancing the clock only aborts the request; the entry is marked failed in the catch, which
    // runs once the rejection is delivered.
    await done;
    expect(states(1001)[0]).toMatchObject({ uploading: false, hasFailedUpload: true });
    expect(takeWarnings()).toEqual(timedOut);
  });

  it('also times out a server that never answers after the last byte', async () => {
    const done = uploads.uploadAttachment(voice('file:///cache/v.m4a'));
    // All bytes sent does not stop the watchdog: it is cleared when the request settles, so the
    // wait for the reply is limited too. The failed entry keeps its 100.
    progress(started[0], 1000, 1000);
    jest.advanceTimersByTime(30000);
    await done;
    expect(states(1001)[0]).toMatchObject({ uploading: false, hasFailedUpload: true, uploadPercentage: 100 });
    expect(takeWarnings()).toEqual(timedOut);
  });

  it('stops only the upload that timed out; the other one and the next one go on', async () => {
    const first = uploads.uploadAttachment(voice('file:///cache/v.m4a'));
    // After 20 s and another 10 s the first upload has waited 30 s and is stopped, while the
    // second has waited just 10 s.
    jest.advanceTimersByTime(20000);
    const second = uploads.uploadAttachment(photo('file:///cache/b.jpg'));
    jest.advanceTimersByTime(10000);
    await first;
    expect((started[1].config.signal as AbortSignal).aborted).toBe(false);
    started[1].resolve(['b1.jpg']);
    await second;
    const third = uploads.uploadAttachment(photo('file:///cache/c.jpg'));
    expect((started[2].config.signal as AbortSignal).aborted).toBe(false);
    started[2].resolve(['c1.jpg']);
    await third;
    expect(states(1001).map((entry) => [entry.uri, entry.hasFailedUpload])).toEqual([
      ['file:///cache/v.m4a', true],
      ['b1.jpg', false],
      ['c1.jpg', false],
    ]);
    // Also proves that the watchdogs of the successful uploads were cleared; one left behind would
    // abort later.
    expect(jest.getTimerCount()).toBe(0);
    expect(takeWarnings()).toEqual(timedOut);
  });

  it('cancels one of two uploads through its entry, which does not come back as a failed one', async () => {
    const first = uploads.uploadAttachment(voice('file:///cache/v.m4a'));
    const second = uploads.uploadAttachment(photo('file:///cache/b.jpg'));
    // The editor removes the first entry and stops its upload.
    const [removed, kept] = records.get(1001)!;
    records.set(1001, [kept]);
    // The shortened list has to be shown before the abort. The catch then finds no entry with that
    // address and cancel source and leaves the list alone.
    uploads.show(1001, [kept]);
    (removed.cancelToken as AbortController).abort();
    await first;
    started[1].resolve(['b1.jpg']);
    await second;
    expect(states(1001).map((entry) => entry.uri)).toEqual(['b1.jpg']);
    // The warning is logged all the same, although there was no entry left to mark.
    expect(takeWarnings()).toEqual([uploadFailure('canceled')]);
  });
});

describe('a child switch during an upload', () => {
  it('lands the progress and the result in the list of the child the upload was started for', async () => {
    records.set(1002, [{ uri: 'kept.jpg', student: '1002', mime: 'image/jpeg' }]);
    const done = uploads.uploadAttachment(voice('file:///cache/v.m4a'));
    showChild(1002);
    // Arrives while 1002 is shown. The upload kept the id 1001 from its start, so the change is
    // made to that child's kept list and recorded under 1001.
    progress(started[0], 500, 1000);
    started[0].resolve(['a1.m4a']);
    await done;

    expect(states(1002).map((entry) => entry.uri)).toEqual(['kept.jpg']);
    expect(states(1001)).toEqual([
      { uri: 'a1.m4a', uploading: false, hasFailedUpload: false, uploadPercentage: 100 },
    ]);
  });

  it('lands a failure in the first child list too, while the second child adds its own', async () => {
    const first = uploads.uploadAttachment(voice('file:///cache/v.m4a'));
    showChild(1002);
    // The entry says student 1001, yet it lands with 1002: the list is chosen by the child shown
    // at the call, not by the entry's `student`.
    const second = uploads.uploadAttachment(photo('file:///cache/b.jpg'));
    // The failure and the success are let go together, so each has to find its own child's list
    // without disturbing the other.
    started[0].reject(new Error('Network Error'));
    started[1].resolve(['b1.jpg']);
    await Promise.all([first, second]);
    expect(states(1001).map((entry) => [entry.uri, entry.hasFailedUpload])).toEqual([
      ['file:///cache/v.m4a', true],
    ]);
    expect(states(1002).map((entry) => [entry.uri, entry.hasFailedUpload])).toEqual([['b1.jpg', false]]);
    expect(takeWarnings()).toEqual([uploadFailure('Network Error')]);
  });
});
