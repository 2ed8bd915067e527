/** @jest-environment node */
import '../testing/platformFakes';
import { isAxiosError, isCancel } from 'axios';
import { inspect } from 'node:util';
import { requestAddress } from './requestAddress';
import { getRoleDetails } from './schoolData';
import { sendRequest } from './schoolRequest';
import { roleIds, signIn, teacherLogin, demoLogin, withTestSchool } from '../testing/testSchool';
import { takeWarnings } from '../testing/warnings';
import { postsEndpoint, rolesEndpoint } from '../constants/constants';
import { alertFake } from '../platform/alert/fake';
import { monitoringFake } from '../platform/monitoring/fake';
import { storedCopies } from '../platform/persistStorage/fake';
import { toastFake } from '../platform/toast/fake';
import { persistor, store } from '../store/store';
import { try_login } from '../session/account';

/**
 * One test school serves the whole suite. The request of signIn is absent from the lists expected
 * below, while a try_login inside a test appears there as 'POST /api/login'.
 */
const school = withTestSchool();
const requestLine = ({ method, path }: { method: string; path: string }) => `${method} ${path}`;
const roleAddress = (roleid: number) => `/api/roles/${roleid}`;
/**
 * Reads the store at the moment of the call, so a test that needs the old token must take it
 * before the renewal.
 */
const tokens = () => store.getState().GlobalState.headers.token;

describe('token renewal', () => {
  beforeEach(() => signIn(school.server, teacherLogin));

  it('renews an expired token once and repeats the request with the new token', async () => {
    const expired = tokens();
    const { refreshToken } = store.getState().GlobalState;
    school.server.expireTokens();
    await expect(getRoleDetails(roleIds.otherTeacher)).resolves.toMatchObject({ lastname: 'Hughes' });
    const { requests } = school.server;
    // The repeat goes through the client again, so one lookup makes three requests: the refused
    // one, the renewal and the repeat.
    expect(requests.map(requestLine)).toEqual([
      `GET ${roleAddress(roleIds.otherTeacher)}`,
      'GET /api/login/refresh',
      `GET ${roleAddress(roleIds.otherTeacher)}`,
    ]);
    expect(requests[0].headers.token).toBe(expired);
    expect(requests[1].headers['refresh-token']).toBe(refreshToken);
    expect(requests[2].headers.token).toBe(tokens());
    expect(tokens()).not.toBe(expired);
    expect(store.getState().GlobalState).toMatchObject({ tokenExpired: false, sessionNotFound: false });
  });

  it('gives the caller the failure when the repeat expires again, without a second renewal', async () => {
    // Two failures cover the first sending and its repeat; the renewal has another path and
    // succeeds. The _retry mark on the repeated request is what prevents a second renewal.
    school.server.fail({ path: '/api/roles', status: 401, error: 'Token expired', times: 2 });
    // getRoleDetails reports its failure and then rejects with null, unlike sendRequest, which
    // hands the error itself to the caller.
    await expect(getRoleDetails(roleIds.otherTeacher)).rejects.toBeNull();
    expect(school.server.requests.map(requestLine)).toEqual([
      `GET ${roleAddress(roleIds.otherTeacher)}`,
      'GET /api/login/refresh',
      `GET ${roleAddress(roleIds.otherTeacher)}`,
    ]);
    expect(toastFake.shown.map((toast) => toast.text)).toEqual(["Failed to retrieve role: 'Token expired'"]);
    // The interceptor warns first, naming only method and address; the lookup then adds its own
    // warning with the status and the server's text.
    expect(takeWarnings()).toEqual([
      [
        'Request failed after renewing the session:',
        `GET ${school.server.url}${roleAddress(roleIds.otherTeacher)}`,
      ],
      [
        'Failed to retrieve role',
        `GET ${school.server.url}${roleAddress(roleIds.otherTeacher)} 401 'Token expired'`,
      ],
    ]);
  });

  it('does not loop when the refresh itself answers "Token expired"', async () => {
    school.server.expireTokens();
    school.server.fail({ path: '/api/login/refresh', status: 401, error: 'Token expired' });
    const failure = await sendRequest({ address: requestAddress(rolesEndpoint, [roleIds.teacher]) }).catch(
      (error: unknown) => error,
    );
    // The caller receives the failure of the renewal, since repeatWithFreshToken rethrows whatever
    // freshToken rejected with.
    expect(isAxiosError(failure) && [failure.response?.status, failure.response?.data]).toEqual([
      401,
      { error: 'Token expired' },
    ]);
    expect(school.server.requests.map(requestLine)).toEqual([
      `GET ${roleAddress(roleIds.teacher)}`,
      'GET /api/login/refresh',
    ]);
    expect(takeWarnings()).toEqual([
      ['refresh login failed', `GET ${school.server.url}/api/login/refresh 401 'Token expired'`],
      [
        'Request failed after renewing the session:',
        `GET ${school.server.url}${roleAddress(roleIds.teacher)}`,
      ],
    ]);
  });

  it('joins the renewals of requests that expire together and repeats each once', async () => {
    const expired = tokens();
    // Three lookups make seven requests: three refused, one renewal and three repeats. A refusal
    // that arrives after the renewal finds a newer token in the store and repeats with that.
    school.server.expireTokens();
    const ids = [roleIds.teacher, roleIds.otherTeacher, roleIds.parent];
    const records = await Promise.all(ids.map((roleid) => getRoleDetails(roleid)));
    expect(records.map((record) => record.roleid)).toEqual(ids);
    const lines = school.server.requests.map(requestLine);
    expect(lines.filter((line) => line === 'GET /api/login/refresh')).toHaveLength(1);
    // Sorted on both sides, because requests sent together may reach the server in any order.
    const sentWith = (token: string) =>
      school.server.requests
        .filter((request) => request.headers.token === token && request.path.startsWith('/api/roles'))
        .map(requestLine)
        .sort();
    const everyRole = ids.map((roleid) => `GET ${roleAddress(roleid)}`).sort();
    expect(sentWith(expired)).toEqual(everyRole);
    expect(sentWith(tokens())).toEqual(everyRole);
  });
});

describe('other failures', () => {
  beforeEach(() => signIn(school.server, teacherLogin));

  it('marks a missing session once and still fails the caller', async () => {
    // The dispatches are counted because a second mark would leave the same state behind and go
    // unnoticed. The spy still calls the real dispatch.
    const dispatch = jest.spyOn(store, 'dispatch');
    school.server.endSessions();
    // Sent one after the other, so the first failure has set the flag before the second 401 is
    // handled.
    for (const roleid of [roleIds.teacher, roleIds.parent]) {
      await expect(sendRequest({ address: requestAddress(rolesEndpoint, [roleid]) })).rejects.toMatchObject({
        response: { status: 401, data: { error: 'Session not found' } },
      });
    }
    const marks = dispatch.mock.calls.filter(
      ([action]) => (action as { type?: string }).type === 'SET_SESSION_NOT_FOUND',
    );
    expect(marks).toEqual([[{ type: 'SET_SESSION_NOT_FOUND', payload: true }]]);
    expect(store.getState().GlobalState.sessionNotFound).toBe(true);
    dispatch.mockRestore();
  });

  // Each row misses a condition of the failure handler: the first has the renewable text with the
  // wrong status, the second the right status with another text, the third neither.
  it.each([
    [403, 'Token expired'],
    [401, 'Invalid token'],
    [500, 'Internal Server Error'],
  ])('passes a %i "%s" to the caller unchanged', async (status, error) => {
    school.server.fail({ status, error });
    await expect(
      sendRequest({ address: requestAddress(rolesEndpoint, [roleIds.teacher]) }),
    ).rejects.toMatchObject({
      response: { status, data: { error } },
    });
    expect(school.server.requests.map(requestLine)).toEqual([`GET ${roleAddress(roleIds.teacher)}`]);
    expect(store.getState().GlobalState.sessionNotFound).toBe(false);
  });

  it('fails the caller when the reply never comes', async () => {
    school.server.fail({ drop: true });
    const failure = await sendRequest({ address: requestAddress(rolesEndpoint, [roleIds.teacher]) }).catch(
      (error: unknown) => error,
    );
    // This checks two things: a failure of another kind would give false, which is not undefined,
    // and a failure with a reply would give that reply.
    expect(isAxiosError(failure) && failure.response).toBeUndefined();
  });
});

describe('a session that awaits its renewal', () => {
  // As restored from a copy that holds no token while "Session expired" is up.
  beforeEach(async () => {
    // The order matters: signing in sets up the session, then the token is emptied and the flag
    // raised that makes the interceptors hold requests.
    await signIn(school.server, teacherLogin);
    store.dispatch({ type: 'SET_TOKEN', payload: '' });
    store.dispatch({ type: 'SET_TOKEN_EXPIRED', payload: true });
  });

  it("holds a page's request until the sign-in in the dialog, then sends it with the new token", async () => {
    // Not awaited here: the lookup settles only after the sign-in below, so awaiting it now would
    // hang the test.
    const lookup = getRoleDetails(roleIds.otherTeacher);
    // Leaves time for a request that was wrongly let through to reach the server, so the empty
    // list means something.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(school.server.requests).toEqual([]);
    await store.dispatch(try_login(teacherLogin));
    await expect(lookup).resolves.toMatchObject({ lastname: 'Hughes' });
    // The sign-in must not be held itself, or it would wait for the very token it brings.
    expect(school.server.requests.map(requestLine)).toEqual([
      'POST /api/login',
      `GET ${roleAddress(roleIds.otherTeacher)}`,
    ]);
    expect(school.server.requests[1].headers.token).toBe(tokens());
    expect(store.getState().GlobalState).toMatchObject({ tokenExpired: false, sessionNotFound: false });
  });

  it('sends nothing held once the user signs out, and reports nothing', async () => {
    const lookup = getRoleDetails(roleIds.otherTeacher);
    // The reset ends the wait. The held request then finds no token or an ended session and fails
    // as cancelled, which is why no toast appears.
    store.dispatch({ type: 'RESET_INFO' });
    await expect(lookup).rejects.toBeNull();
    expect(school.server.requests).toEqual([]);
    expect(toastFake.shown).toEqual([]);
  });

  it('lets a caller cancel a held request', async () => {
    const controller = new AbortController();
    const held = sendRequest({
      address: requestAddress(rolesEndpoint, [roleIds.teacher]),
      signal: controller.signal,
    });
    controller.abort();
    expect(isCancel(await held.catch((failure: unknown) => failure))).toBe(true);
    // A new token would release a request still held, so signing in after the abort shows that the
    // cancelled one is gone for good.
    await store.dispatch(try_login(teacherLogin));
    expect(school.server.requests.map(requestLine)).toEqual(['POST /api/login']);
  });
});

describe('demonstration account', () => {
  beforeEach(() => signIn(school.server, demoLogin));

  it('refuses a change on the device but lets reads and the session through', async () => {
    // The request interceptor throws before anything is sent, so the PATCH is missing from the
    // request list at the end of this test.
    const change = await sendRequest({
      method: 'PATCH',
      address: requestAddress(postsEndpoint, ['abc']),
      body: { status: 'P' },
    }).catch((error: unknown) => error);
    expect(isCancel(change)).toBe(true);
    expect((change as Error).message).toBe('You are currently on a DEMO account. Changes cannot be made.');
    expect(toastFake.shown).toEqual([
      {
        text: 'You are currently on a DEMO account. Changes cannot be made.',
        duration: 'long',
        position: 'top',
      },
    ]);
    await expect(getRoleDetails(roleIds.teacher)).resolves.toMatchObject({ roleid: roleIds.teacher });
    // The renewal is a GET to a login address, so the read-only rule lets it pass and
    // demonstration sessions can be renewed too.
    school.server.expireTokens();
    await expect(getRoleDetails(roleIds.parent)).resolves.toMatchObject({ roleid: roleIds.parent });
    expect(school.server.requests.map(requestLine)).toEqual([
      `GET ${roleAddress(roleIds.teacher)}`,
      `GET ${roleAddress(roleIds.parent)}`,
      'GET /api/login/refresh',
      `GET ${roleAddress(roleIds.parent)}`,
    ]);
  });
});

describe('the failures of a session', () => {
  const levels = ['log', 'info', 'warn', 'error'] as const;
  let consoles: jest.SpyInstance[] = [];
  beforeEach(() => {
    monitoringFake.reset();
    // Silences the console while recording its calls. The spies keep the order of levels, so index
    // 2 is warn.
    consoles = levels.map((level) => jest.spyOn(console, level).mockImplementation(() => undefined));
  });
  afterEach(() => consoles.forEach((spy) => spy.mockRestore()));

  it('leave no password or token in the log, the breadcrumbs, the toasts, the alerts or the stored copies', async () => {
    // A distinctive value, so that finding it in the collected output can only come from this
    // failed sign-in.
    const wrongPassword = 'Wrong-guess-4271';
    await store.dispatch(try_login({ username: teacherLogin.username, password: wrongPassword }));
    await signIn(school.server, teacherLogin);
    // Taken while the session is intact, as the steps below end with a renewal that is refused.
    const { refreshToken } = store.getState().GlobalState;
    // A repeat that expires again, then a renewal that the server refuses.
    school.server.fail({ path: '/api/roles', status: 401, error: 'Token expired', times: 2 });
    await expect(getRoleDetails(roleIds.otherTeacher)).rejects.toBeNull();
    school.server.expireTokens();
    school.server.expireRefreshTokens();
    await expect(getRoleDetails(roleIds.parent)).rejects.toBeNull();
    // Writes out pending state, so the stored copies examined below include the latest changes.
    await persistor.flush();

    // Gathers the tokens from the requests themselves, which also catches those replaced by a
    // renewal. The type check drops headers that are absent or not plain strings.
    const sentTokens = school.server.requests.flatMap(({ headers }) =>
      [headers.token, headers['refresh-token']].filter((value): value is string => typeof value === 'string'),
    );
    // Empty values are dropped because every string contains the empty string, which would fail
    // the check below for no reason.
    const secrets = [wrongPassword, teacherLogin.password, refreshToken ?? '', ...sentTokens].filter(Boolean);
    // The two passwords and the refresh token make three, so more than four requires at least two
    // sent tokens and keeps the search from passing on an almost empty list.
    expect(secrets.length).toBeGreaterThan(4);
    // By default inspect prints deeply nested objects only as [Object], which could hide a secret;
    // the greater depth writes their contents out.
    const seen = inspect(
      [
        consoles.map((spy) => spy.mock.calls),
        monitoringFake.breadcrumbs,
        toastFake.shown,
        alertFake.shown,
        [...storedCopies.values()],
      ],
      { depth: 12 },
    );
    // Output must exist for its cleanness to mean anything: at least one warning and, next, one
    // toast.
    expect(consoles[2]).toHaveBeenCalled();
    expect(toastFake.shown.length).toBeGreaterThan(0);
    for (const secret of secrets) expect(seen).not.toContain(secret);
  });
});
