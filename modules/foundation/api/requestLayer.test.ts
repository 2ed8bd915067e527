/** @jest-environment node */
import '../testing/platformFakes';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { demoLogin, roleIds, signIn, teacherLogin, withTestSchool } from '../testing/testSchool';
import { takeWarnings } from '../testing/warnings';
import { eventually, firstRole, requestLines } from '../testing/testLoads';
import { monitoringFake } from '../platform/monitoring/fake';
import { toastFake } from '../platform/toast/fake';
import { store } from '../store/store';
import type { UserRole } from '../store/sessionRecords';
import { retrieveAllAssessmentData } from '../assessments/assessmentCache';
import { switchServer } from '../session/formActions';
import { requestSignIn } from './account';
import { mediaAddress, profilePictureAddress } from './media';
import { getNotificationCounters, setPrivacyPolicyConsent } from './posts';
import { fetchInstitution, fetchTeacherClasses, fetchTeacherStudents } from './roleLoads';
import { getAllBadges, getRoleDetails, getTermTimes } from './schoolData';
import { requestHostname } from './serverChecks';
import { REQUEST_TIME_LIMIT_MS } from './requestSession';
import type { FailureSwitch } from '../../../e2e/school-server/server';

/**
 * Calls the API functions against a local school server and checks what each caller gets, which
 * requests went out, and what was shown or logged. A typical case signs in, arms
 * `school.server.fail` with a path and a misbehaviour, makes the call, then compares the toasts,
 * the warnings and sometimes the breadcrumbs with exact lists, so an extra report fails a case as
 * much as a lost one. The store, the server and the fakes are shared by the cases, so each group
 * begins from its own sign-in.
 */
const school = withTestSchool();
const toasts = () => toastFake.shown.map((toast) => toast.text);
/**
 * Keeps just the breadcrumbs about dropped records, so other breadcrumbs cannot upset the counts.
 */
const dropped = () =>
  monitoringFake.breadcrumbs.map((crumb) => crumb.text).filter((text) => /Malformed/.test(text));
/**
 * A function because the case tables are built while Jest collects the tests, before a sign-in has
 * run; the role has to be looked up inside the running test.
 */
const role = (): UserRole => firstRole();
/**
 * Has no query although `fetchTeacherClasses` adds `removed=0`: both the failure switch and the
 * expected log line use the bare path.
 */
const classesPath = `/api/teachers/${roleIds.teacher}/classes`;
const notData = 'The reply is not the data asked for';

beforeEach(() => monitoringFake.reset());

describe('replies of the wrong shape or type', () => {
  beforeEach(() => signIn(school.server, teacherLogin));

  const goodClass = { classid: 7, identifier: '3B', name: '3', yeargroup: 3 };

  // Each row gives the case, path, body, call, expected result, toasts and number of breadcrumbs.
  // A bad item in a list costs only that item: two classes with one bad identifier give
  // `[goodClass]`, no toast and one breadcrumb. A body that is no list at all fails the load, with
  // a toast and no breadcrumb. A bad single record does both, as nothing is left to return.
  it.each<[string, string, unknown, (r: UserRole) => Promise<unknown>, unknown, string[], number]>([
    [
      'a class whose identifier is an object',
      classesPath,
      [goodClass, { ...goodClass, classid: 8, identifier: { en: '3C' } }],
      fetchTeacherClasses,
      [goodClass],
      [],
      1,
    ],
    [
      'an HTML page for the classes',
      classesPath,
      '<html><body>Gateway</body></html>',
      fetchTeacherClasses,
      undefined,
      [`Downloading classes failed: '${notData}'`],
      0,
    ],
    [
      'a JSON string for the pupils',
      `/api/teachers/${roleIds.teacher}/students`,
      'pupils',
      fetchTeacherStudents,
      undefined,
      [`Downloading students failed: '${notData}'`],
      0,
    ],
    [
      'a school whose name is an object',
      '/api/institutions/42',
      { institutionid: 42, name: { cy: 'Ysgol' } },
      fetchInstitution,
      { missing: 'failed' },
      [`Failed to retrieve institution: '${notData}'`],
      1,
    ],
    [
      'counters [null]',
      '/api/notifications/counters',
      [null],
      () => getNotificationCounters([role()]),
      [],
      [],
      1,
    ],
    [
      'a counter whose count is an object',
      '/api/notifications/counters',
      [{ roleid: 1, count: { n: 1 } }],
      () => getNotificationCounters([role()]),
      [],
      [],
      1,
    ],
  ])('%s: only good records come back', async (_case, path, body, call, expected, shown, crumbs) => {
    const user = role();
    school.server.fail({ path, body });
    // These loads resolve even when they fail, with undefined or `missing: 'failed'`, so callers
    // must test the result instead of catching.
    await expect(call(user)).resolves.toEqual(expected);
    expect(toasts()).toEqual(shown);
    // The log names the request and the reason, as the toast does.
    expect(takeWarnings()).toEqual(
      shown.map((toast) => [toast.split(':')[0], `GET ${school.server.url}${path} 200 ${notData}`]),
    );
    expect(dropped()).toHaveLength(crumbs);
  });

  // Without a usable user record and a list of roles the whole sign-in is refused. The caller
  // receives the error itself, not null, and can read its message.
  it.each<[string, unknown]>([
    ['whose user is a text', { token: 't', refreshToken: 'r', user: 'nia' }],
    ['whose roles are a text', { token: 't', refreshToken: 'r', user: { subscriberid: 5, roles: 'T' } }],
    ['that is an HTML page', '<html></html>'],
  ])('refuses a sign-in reply %s', async (_case, body) => {
    school.server.fail({ path: '/api/login', body });
    await expect(requestSignIn('teacher', 'x')).rejects.toMatchObject({ message: notData });
  });

  it('keeps a signed-in user whose one role names its school with an object, without that role', async () => {
    const good = { roleid: 1, role: 'T', institutionid: 42, institution: { name: 'Ysgol' } };
    const user = { subscriberid: 5, roles: [good, { ...good, roleid: 2, institution: { name: {} } }] };
    school.server.fail({ path: '/api/login', body: { token: 't', refreshToken: 'r', user } });
    // `toMatchObject` compares the length of arrays too, so `[good]` also proves that the second
    // role is gone.
    await expect(requestSignIn('teacher', 'x')).resolves.toMatchObject({ user: { roles: [good] } });
    expect(dropped()).toEqual(['Malformed role dropped']);
  });
});

describe('requests that never answer', () => {
  // The sign-in talks to the server and comes first, while the timers are still real.
  beforeEach(async () => {
    await signIn(school.server, teacherLogin);
    // Fakes `setTimeout`, so the 30 s limit can be reached at once, but leaves real what Node's
    // sockets and the `arrived` loop run on. With a fake `setImmediate` that loop would never take
    // its next turn.
    jest.useFakeTimers({
      doNotFake: [
        'nextTick',
        'setImmediate',
        'clearImmediate',
        'queueMicrotask',
        'performance',
        'hrtime',
        'Date',
      ],
    });
  });
  afterEach(() => jest.useRealTimers());

  // Gives the event loop one turn at a time until the server has seen `count` requests. It has no
  // limit of its own: a request that is never sent ends in Jest's time-out.
  const arrived = async (count: number) => {
    while (school.server.requests.length < count) await new Promise((resolve) => setImmediate(resolve));
  };

  it('fail after 30 s with the message of their call', async () => {
    school.server.fail({ path: '/api/roles', hold: true });
    const lookup = getRoleDetails(roleIds.otherTeacher);
    // The clock may move only once the request is out; moved earlier, it could pass before the
    // time limit had started to count.
    await arrived(1);
    // Stops at 29,999 ms and gives one real turn, in which a failure that came too early would
    // show its toast. The last millisecond below then completes the 30,000.
    jest.advanceTimersByTime(REQUEST_TIME_LIMIT_MS - 1);
    await new Promise((resolve) => setImmediate(resolve));
    expect(toasts()).toEqual([]);
    jest.advanceTimersByTime(1);
    await expect(lookup).rejects.toBeNull();
    expect(toasts()).toEqual(["Failed to retrieve role: 'timeout of 30000ms exceeded'"]);
    expect(takeWarnings()).toEqual([
      [
        'Failed to retrieve role',
        `GET ${school.server.url}/api/roles/${roleIds.otherTeacher} no reply timeout of 30000ms exceeded`,
      ],
    ]);
  });

  it('end a sign-in that never answers', async () => {
    school.server.fail({ path: '/api/login', hold: true });
    const signingIn = requestSignIn('teacher', 'x');
    await arrived(1);
    jest.advanceTimersByTime(REQUEST_TIME_LIMIT_MS);
    await expect(signingIn).rejects.toMatchObject({ code: 'ETIMEDOUT' });
  });
});

describe('replies after the session they were asked in', () => {
  beforeEach(() => signIn(school.server, teacherLogin));

  it('do not store a framework that answers after a sign-out, so the next load asks again', async () => {
    // The delay leaves a gap in which the request has reached the server but has no answer yet;
    // the sign-out has to fall into it.
    school.server.fail({ path: '/api/assessments', delay: 60 });
    const loading = retrieveAllAssessmentData();
    await eventually(() => expect(school.server.requests).toHaveLength(1));
    // Empties the token, which raises the session generation. The request still carries the older
    // number, so its reply is discarded.
    store.dispatch({ type: 'RESET_INFO' });
    await loading;
    // The flag has to stay false as well as the list empty: a true flag would mark the framework
    // as loaded with nothing in it.
    expect(store.getState().DashboardState).toMatchObject({
      assessmentData: [],
      allAssessmentDataLoaded: false,
    });
    expect(toasts()).toEqual([]);
    expect(takeWarnings()).toEqual([
      [
        'getAllAssessmentDocuments failed',
        `GET ${school.server.url}/api/assessments cancelled The session ended before the reply came`,
      ],
    ]);
  });

  it('do not store a person who answers after another role was chosen', async () => {
    school.server.fail({ path: '/api/roles', delay: 60 });
    const lookup = getRoleDetails(roleIds.otherTeacher);
    await eventually(() => expect(school.server.requests).toHaveLength(1));
    // `observe` compares the selected role by identity, so putting another role object in the
    // store ends the session for requests already made, though the token is unchanged.
    store.dispatch({ type: 'SET_CURRENT_ROLE', payload: role() });
    await expect(lookup).rejects.toBeNull();
    expect(store.getState().GlobalState.roles).toEqual([]);
  });
});

describe('the demonstration account', () => {
  // Whether the user is the demonstration one is noted when the request is made. If it were looked
  // up after the sign-out, the demo user would be gone and the PATCH would go out.
  it('sends no change when the sign-out follows in the same turn', async () => {
    await signIn(school.server, demoLogin);
    const consenting = store.dispatch(setPrivacyPolicyConsent(false));
    store.dispatch({ type: 'RESET_INFO' });
    // `toThrow` with a text looks for a part of the message, which matters as the thunk wraps the
    // failure with `String(failure)`.
    await expect(consenting).rejects.toThrow('You are currently on a DEMO account');
    expect(requestLines(school.server)).toEqual([]);
  });
});

describe('the session headers', () => {
  let other: Server;
  const received: (string | undefined)[] = [];
  beforeAll(async () => {
    other = createServer((request, response) => {
      // An absent header is recorded as undefined, so `[undefined]` means one request without a
      // token, `[]` no request, and `['']` an empty token that was sent.
      received.push(request.headers.token as string | undefined);
      response.writeHead(200, { 'Content-Type': 'text/plain' });
      response.end('other');
    });
    // Port 0 lets the system pick a free port; the tests read it back with `address()`.
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
  });
  afterAll(() => new Promise((resolve) => other.close(resolve)));
  beforeEach(() => {
    received.length = 0;
  });

  it('end when another server is chosen', async () => {
    await signIn(school.server, teacherLogin);
    store.dispatch(switchServer(`http://127.0.0.1:${(other.address() as AddressInfo).port}`));
    expect(store.getState().GlobalState.headers.token).toBe('');
    await expect(requestHostname()).resolves.toBe('other');
    expect(received).toEqual([undefined]);
  });

  // Dispatches the bare `SET_SERVER` instead of `switchServer`, so protection cannot rest on the
  // token being cleared. The issuer changes only when an empty token is filled, so it still names
  // the school server and the headers stay behind.
  it('go only to the server that issued them', async () => {
    await signIn(school.server, teacherLogin);
    store.dispatch({
      type: 'SET_SERVER',
      payload: `http://127.0.0.1:${(other.address() as AddressInfo).port}`,
    });
    await expect(requestHostname()).resolves.toBe('other');
    expect(received).toEqual([undefined]);
  });
});

describe('dot segments', () => {
  beforeEach(() => signIn(school.server, teacherLogin));

  // The cast lets a text through where the type wants another kind of id, as a malformed record
  // could.
  it.each(['..', '.'])('refuse a school id of %j without a request', async (institutionid) => {
    await expect(fetchInstitution({ ...role(), institutionid: institutionid as never })).resolves.toEqual({
      missing: 'failed',
    });
    expect(requestLines(school.server)).toEqual([]);
    expect(toasts()).toEqual([`Failed to retrieve institution: 'A path segment "." or ".." is refused'`]);
    expect(takeWarnings()).toEqual([
      [
        'Failed to retrieve institution',
        `GET ${school.server.url}/api/institutions/${institutionid} no reply A path segment "." or ".." is refused`,
      ],
    ]);
  });

  // Each part between slashes is judged and encoded by itself: the space becomes `%20` while the
  // slashes stay. Only a part that is exactly "." or ".." is refused, so "..photo.jpg" keeps its
  // address.
  it('give a stored name with a dot part no address, and keep the "/" of a name in a folder', () => {
    expect(profilePictureAddress('../../../login/refresh')).toBe('');
    expect(mediaAddress('2025/./photo.jpg')).toBe('');
    expect(mediaAddress('schools/42/logo 1.png')).toBe(
      `${school.server.url}/api/media/schools/42/logo%201.png`,
    );
    expect(mediaAddress('..photo.jpg')).toBe(`${school.server.url}/api/media/..photo.jpg`);
  });
});

describe('a renewal that fails for another reason', () => {
  beforeEach(() => signIn(school.server, teacherLogin));

  // The expected log line is a function because the server's address is known only when the test
  // runs. The second row is a successful answer whose body has no token, so `renewTokens` throws
  // its own error. The 50 ms delay keeps the renewal open while the other requests join it.
  it.each<[string, FailureSwitch, (url: string) => string]>([
    [
      'answers 500',
      { path: '/api/login/refresh', status: 500, delay: 50 },
      (url) => `GET ${url}/api/login/refresh 500 'Internal Server Error'`,
    ],
    [
      'answers with a page',
      { path: '/api/login/refresh', body: '<html>Bad gateway</html>', delay: 50 },
      () => 'Error: The renewal reply holds no session token',
    ],
  ])(
    'that %s shows one toast for all the requests that waited for it',
    async (_case, refresh, failedRenewal) => {
      school.server.expireTokens();
      school.server.fail(refresh);
      // Started together so that all four meet the expired token and wait for the same
      // `pendingRefresh`. The role lookups reject with null, while the lists resolve with
      // undefined.
      await Promise.all([
        expect(getRoleDetails(roleIds.teacher)).rejects.toBeNull(),
        expect(getRoleDetails(roleIds.otherTeacher)).rejects.toBeNull(),
        expect(getAllBadges(42)).resolves.toBeUndefined(),
        expect(getTermTimes(42)).resolves.toBeUndefined(),
      ]);
      expect(requestLines(school.server).filter((line) => line === 'GET /api/login/refresh')).toHaveLength(1);
      expect(toasts()).toHaveLength(1);
      // Which of the four calls reports first is not fixed, so any of their messages will do.
      expect(toasts()[0]).toMatch(/^Failed to retrieve (role|badges|terms): /);
      // Each call logs its own failure, which is the renewal's; each waiting request, its own address.
      const renewal = failedRenewal(school.server.url);
      const waited = (path: string) => [
        'Request failed after renewing the session:',
        `GET ${school.server.url}${path}`,
      ];
      // Nine lines are due: one from the renewal, one from each of the four waiting requests and
      // one from each of the four calls. Their order depends on timing, so both sides are joined
      // to text and sorted.
      expect(
        takeWarnings()
          .map((line) => line.join(' '))
          .sort(),
      ).toEqual(
        [
          ['refresh login failed', renewal],
          waited(`/api/roles/${roleIds.teacher}`),
          waited(`/api/roles/${roleIds.otherTeacher}`),
          waited('/api/badges/institutions/42'),
          waited('/api/terms/institutions/42'),
          ['Failed to retrieve role', renewal],
          ['Failed to retrieve role', renewal],
          ['Failed to retrieve badges', renewal],
          ['Failed to retrieve terms', renewal],
        ]
          .map((line) => line.join(' '))
          .sort(),
      );
    },
  );
});
