/** @jest-environment node */
import '../testing/platformFakes';
import type { InternalAxiosRequestConfig } from 'axios';
import { toastFake } from '../platform/toast/fake';
import { signIn, teacherLogin, withTestSchool } from '../testing/testSchool';
import { takeWarningLines } from '../testing/warnings';
import { http } from './httpClient';
import { REQUEST_TIME_LIMIT_MS } from './requestSession';
import {
  getMultipleStudentObsCounts,
  getMultipleStudentsAssessments,
  getStudentCompleteAssessment,
  type ClassIdEntry,
} from './studentRecords';

const school = withTestSchool();
/**
 * Read after the call under test, so that it picks that call's request even when others came
 * before it.
 */
const lastRequest = () => school.server.requests[school.server.requests.length - 1];
const toasts = () => toastFake.shown.map((toast) => toast.text);

// Runs before each test so that the calls go out with a teacher's session.
beforeEach(async () => {
  await signIn(school.server, teacherLogin);
});

describe('the addresses of the pupil record queries', () => {
  // Each row holds a name, the call, the expected path and the expected query. The test server
  // gives a repeated name as a list and a single one as text: pupils [12, 15] arrive as ['12',
  // '15'], class [3] as '3'.
  it.each<[string, () => Promise<unknown>, string, Record<string, string | string[]>]>([
    [
      'several pupils’ assessments',
      () => getMultipleStudentsAssessments([12, 15]),
      '/api/students/assessments',
      { 'studentid[]': ['12', '15'] },
    ],
    ['no pupils’ assessments', () => getMultipleStudentsAssessments([]), '/api/students/assessments', {}],
    [
      'counts within a class',
      () => getMultipleStudentObsCounts([12, 15], [3]),
      '/api/posts/students/count',
      { 'studentid[]': ['12', '15'], 'classes[]': '3' },
    ],
    [
      'counts without classes',
      () => getMultipleStudentObsCounts([12, 15]),
      '/api/posts/students/count',
      { 'studentid[]': ['12', '15'] },
    ],
    [
      'counts of a caller without a class',
      () => getMultipleStudentObsCounts([12], [undefined, null, ''] as ClassIdEntry[]),
      '/api/posts/students/count',
      { 'studentid[]': '12' },
    ],
    [
      'one pupil’s assessments',
      () => getStudentCompleteAssessment(1004),
      '/api/students/1004/assessments',
      {},
    ],
  ])('%s', async (_case, call, path, query) => {
    await call();
    expect(lastRequest()).toMatchObject({ method: 'GET', path, query });
  });

  it('percent-encodes the values and names it puts in the query', async () => {
    const sent: string[] = [];
    // The server's parsed query would hide how the address was written, so the raw address is
    // captured on its way out.
    const spy = http.interceptors.request.use((config: InternalAxiosRequestConfig) => {
      sent.push(String(config.url));
      return config;
    });
    try {
      // Written in unescaped, this id would end the pupil parameter at "&" and add a second class
      // filter of 9.
      await getMultipleStudentObsCounts(['1&classes[]=9'], [3]);
    } finally {
      // The client is shared by the tests, so the interceptor has to go even when the call fails.
      http.interceptors.request.eject(spy);
    }
    // In the names "[]" becomes %5B%5D; in the value "&" becomes %26 and "=" becomes %3D.
    expect(sent[0]).toBe(
      `${school.server.url}/api/posts/students/count?studentid%5B%5D=1%26classes%5B%5D%3D9&classes%5B%5D=3`,
    );
    // Decoded again, the odd id is still one pupil value, and 3 is still the sole class.
    expect(lastRequest().query).toEqual({ 'studentid[]': '1&classes[]=9', 'classes[]': '3' });
  });

  it('gives up on several pupils’ assessments after 15 s, and on the others after the 30 s of every call', async () => {
    const timeouts: (number | undefined)[] = [];
    const spy = http.interceptors.request.use((config: InternalAxiosRequestConfig) => {
      // A request that sets no limit is recorded with the shared default, so the three entries can
      // be compared directly.
      timeouts.push(config.timeLimit ?? REQUEST_TIME_LIMIT_MS);
      return config;
    });
    try {
      await getStudentCompleteAssessment(1004);
      await getMultipleStudentsAssessments([1004]);
      await getMultipleStudentObsCounts([1004]);
    } finally {
      http.interceptors.request.eject(spy);
    }
    // The order follows the three awaited calls; only the middle one, for several pupils, sets its
    // own limit.
    expect(timeouts).toEqual([REQUEST_TIME_LIMIT_MS, 15000, REQUEST_TIME_LIMIT_MS]);
  });
});

describe('the replies', () => {
  it('gives one pupil’s records newest first, whether the dates are numbers or texts', async () => {
    const records = await getStudentCompleteAssessment(1004);
    // The records mix number and text dates, so they are compared as text. The order itself comes
    // from a numeric sort in the function under test.
    expect(records?.map((record) => String(record.date))).toEqual([
      '1741000000000',
      '1740500000000',
      '1740000000000',
      '1739000000000',
      '1738000000000',
    ]);
    // A known pupil without records gives an empty list, not the undefined that stands for a
    // failed load.
    expect(await getStudentCompleteAssessment(1002)).toEqual([]);
  });

  it('hands on several pupils’ records and the counts as the server sends them', async () => {
    // Taking the entries apart by position relies on the reply keeping the order of the requested
    // ids.
    const [cerys, gwion] = await getMultipleStudentsAssessments([1004, 1002]);
    expect(cerys.student).toBe(1004);
    expect(cerys.assessments).toHaveLength(5);
    expect(gwion).toEqual({ student: 1002, assessments: [] });
    // Pupil 1002 is listed with 0 rather than left out. The same pupil has 2 without a class
    // filter, as the last check shows, so the class id does reach the server.
    expect(await getMultipleStudentObsCounts([1001, 1002, 1004], [201])).toEqual([
      { student: 1001, count: 2 },
      { student: 1002, count: 0 },
      { student: 1004, count: 1 },
    ]);
    expect(await getMultipleStudentObsCounts([1002])).toEqual([{ student: 1002, count: 2 }]);
  });
});

describe('failures', () => {
  // The third column is what the caller gets after the failure: undefined for one pupil, an empty
  // list for the two queries over several pupils.
  it.each<[string, () => Promise<unknown>, unknown, string, string]>([
    [
      'one pupil’s assessments',
      () => getStudentCompleteAssessment(1004),
      undefined,
      'assessments',
      '/api/students/1004/assessments',
    ],
    [
      'several pupils’ assessments',
      () => getMultipleStudentsAssessments([1004]),
      [],
      'assessments',
      '/api/students/assessments',
    ],
    [
      'observation counts',
      () => getMultipleStudentObsCounts([1004], [201]),
      [],
      'Observation counts',
      '/api/posts/students/count',
    ],
  ])(
    '%s: reported with a toast, and resolved as the caller expects',
    async (_case, call, result, items, path) => {
      // Set inside the test, after the sign-in of `beforeEach`, so that the failure meets the call
      // under test.
      school.server.fail({ status: 500, error: 'Database unavailable' });
      await expect(call()).resolves.toEqual(result);
      expect(toasts()).toEqual([`Failed to retrieve ${items}: 'Database unavailable'`]);
      // The log line adds the method, path and status to what the toast says.
      expect(takeWarningLines(school.server.url)).toEqual([
        `Failed to retrieve ${items} GET ${path} 500 'Database unavailable'`,
      ]);
    },
  );

  it('resolves with no records for a pupil the school does not know', async () => {
    // An unknown pupil is a 404 and ends like any other failure, which keeps it apart from a known
    // pupil without records.
    await expect(getStudentCompleteAssessment(9999)).resolves.toBeUndefined();
    expect(toasts()).toEqual(["Failed to retrieve assessments: 'Student not found'"]);
    expect(takeWarningLines(school.server.url)).toEqual([
      "Failed to retrieve assessments GET /api/students/9999/assessments 404 'Student not found'",
    ]);
  });
});
