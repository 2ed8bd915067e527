/** @jest-environment node */
import '../testing/platformFakes';
import { toastFake } from '../platform/toast/fake';
import type { Observation } from '../records';
import { signIn, teacherLogin, withTestSchool } from '../testing/testSchool';
import { takeWarningLines } from '../testing/warnings';
import { createObservation, sendObservationRecord, updateObservation } from './observations';

/**
 * The test server is shared by all the cases: each one sets its reply there before the write and
 * reads the requests it received afterwards.
 */
const school = withTestSchool();
const stored = '650000000000000000000002';
// An observation as the editor hands it over, with its (here empty) attachment list.
const pondDipping = { title: 'Pond dipping', attachments: [] };
const portalPage = '<!doctype html><html><body>Sign in to the guest network</body></html>';

// Each write, and the toast its failure shows (a whole record's PUT reports nothing itself).
const writes: [string, string, () => Promise<Observation>, string[]][] = [
  [
    'POST',
    '/api/posts',
    () => createObservation(pondDipping),
    ["Failed to upload Observation: 'The reply is not the data asked for'"],
  ],
  [
    'PATCH',
    `/api/posts/${stored}`,
    () => updateObservation(stored, pondDipping),
    ["Failed to update Observation: 'The reply is not the data asked for'"],
  ],
  ['PUT', `/api/posts/${stored}`, () => sendObservationRecord({ ...pondDipping, _id: stored }, false), []],
];

/**
 * Turns a rejection into a plain word, so a case can go on to check the toasts, requests and log
 * lines after the write has failed.
 */
const outcome = (write: () => Promise<Observation>): Promise<string> =>
  write().then(
    () => 'stored',
    () => 'failed',
  );

// The request list is emptied after the sign-in because the cases compare the whole list with the
// one write they make.
beforeEach(async () => {
  await signIn(school.server, teacherLogin);
  school.server.clearRequests();
});

describe('the replies of observation writes', () => {
  // Three writes with two bodies each give six cases. The body's name stands second in a row
  // because the title takes its two %s from the first two entries.
  it.each(
    writes.flatMap(([method, path, write, toasts]) => [
      [method, 'an HTML page', path, write, toasts, portalPage],
      [method, 'an empty record', path, write, toasts, {}],
    ]),
  )('a %s answered 200 with %s fails', async (method, _body, path, write, toasts, body) => {
    // No status is given, so the reply stays a 200, as the log line below shows, and the body
    // alone makes the write fail.
    school.server.fail({ method, path, body });

    expect(await outcome(write)).toBe('failed');
    expect(toastFake.shown.map((toast) => toast.text)).toEqual(toasts);
    // The whole list is compared, so a write that was sent a second time would fail the case too.
    expect(school.server.requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      `${method} ${path}`,
    ]);
    // The log names the request and the reason, as the toast does.
    expect(takeWarningLines(school.server.url)).toEqual(
      toasts.map(
        (toast) => `${toast.split(':')[0]} ${method} ${path} 200 The reply is not the data asked for`,
      ),
    );
  });

  it.each(writes)('a %s answered with the observation resolves with it', async (_method, _path, write) => {
    // The id may be any string, since a POST gets a new one from the server.
    await expect(write()).resolves.toMatchObject({ _id: expect.any(String), title: 'Pond dipping' });
    expect(toastFake.shown).toEqual([]);
  });
});
