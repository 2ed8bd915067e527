/** @jest-environment node */
import '../testing/platformFakes';
import { signIn, teacherLogin, withTestSchool } from '../testing/testSchool';
import { takeWarnings } from '../testing/warnings';
import { alertFake } from '../platform/alert/fake';
import { store } from '../store/store';
import { send_reset_email, try_login, try_refresh_login } from './account';
import { createReplyError } from '../api/createReplyError';

const school = withTestSchool();
/**
 * Flattens the session part of the state into one record that can be compared as a whole. A
 * missing user record and a signed-out one with an empty user name both read as ''.
 */
const session = () => {
  const { user, headers, refreshToken, tokenExpired, sessionNotFound } = store.getState().GlobalState;
  return { user: user?.username ?? '', token: headers.token, refreshToken, tokenExpired, sessionNotFound };
};

describe('try_login', () => {
  it('stores the user, the token, the refresh token, clears both flags, in that order, then calls onSuccess', async () => {
    // Both flags start as true; had they been false already, clearing them would leave no trace in
    // the recorded states.
    store.dispatch({ type: 'SET_TOKEN_EXPIRED', payload: true });
    store.dispatch({ type: 'SET_SESSION_NOT_FOUND', payload: true });
    const steps: ReturnType<typeof session>[] = [];
    // The listener runs after a dispatch has gone through the reducers, so an entry in `steps` is
    // the state that one action left behind.
    const stop = store.subscribe(() => steps.push(session()));
    let atSuccess: ReturnType<typeof session> | undefined;
    await store.dispatch(try_login({ ...teacherLogin, onSuccess: () => (atSuccess = session()) }));
    stop();
    // The token values are not known beforehand, so the expected rows take them from the final
    // state. The pattern check on the token keeps an empty one from satisfying the comparison.
    const tokens = { token: session().token, refreshToken: session().refreshToken };
    expect(tokens.token).toMatch(/^[0-9a-f]{48}$/);
    // One row for each of the five dispatches at the end of try_login; the slice ignores whatever
    // was recorded before them. In the first row the user is in while the token is still empty,
    // which pins the order.
    expect(steps.slice(-5)).toEqual([
      { user: 'teacher', token: '', refreshToken: null, tokenExpired: true, sessionNotFound: true },
      { user: 'teacher', token: tokens.token, refreshToken: null, tokenExpired: true, sessionNotFound: true },
      { user: 'teacher', ...tokens, tokenExpired: true, sessionNotFound: true },
      { user: 'teacher', ...tokens, tokenExpired: false, sessionNotFound: true },
      { user: 'teacher', ...tokens, tokenExpired: false, sessionNotFound: false },
    ]);
    // Equality with the final state shows that the callback runs after the last dispatch, so a
    // caller may navigate in it and find a complete session.
    expect(atSuccess).toEqual(session());
    expect(store.getState().DashboardState.notifications.runTimer).toBe(true);
    expect(school.server.requests[0]).toMatchObject({
      method: 'POST',
      path: '/api/login',
      body: { email: 'teacher', password: teacherLogin.password },
    });
  });

  it.each([
    [
      'shows one alert',
      false,
      [{ title: 'Error', message: 'Failed to authenticate - Please check username or password' }],
    ],
    ['shows no alert with hideAlert', true, []],
  ])('for a wrong password %s, calls onFailure and leaves the state', async (_, hideAlert, alerts) => {
    const before = session();
    const onFailure = jest.fn();
    const onSuccess = jest.fn();
    await store.dispatch(
      try_login({ username: 'teacher', password: 'wrong', onFailure, onSuccess, hideAlert }),
    );
    // The alert depends on the 401 status and on `hideAlert`; the callback and the log entry do
    // not, so the assertions below are the same for both rows.
    expect(alertFake.shown.map(({ title, message }) => ({ title, message }))).toEqual(alerts);
    expect([onFailure.mock.calls.length, onSuccess.mock.calls.length]).toEqual([1, 0]);
    expect(session()).toEqual(before);
    expect(takeWarnings()).toEqual([
      [
        'login failed',
        `POST ${school.server.url}/api/login 401 'Failed to authenticate - Please check username or password'`,
      ],
    ]);
  });

  it('on a failure without a reply calls onFailure and shows no alert', async () => {
    school.server.fail({ drop: true });
    const onFailure = jest.fn();
    // `hideAlert` is left out on purpose of the check: what suppresses the alert is the missing
    // response, whose status is undefined and so not 401.
    await store.dispatch(try_login({ ...teacherLogin, onFailure }));
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(alertFake.shown).toEqual([]);
    expect(takeWarnings()).toEqual([
      ['login failed', `POST ${school.server.url}/api/login no reply socket hang up`],
    ]);
  });

  it('drops a reply that arrives after a later sign-out', async () => {
    school.server.fail({ path: '/api/login', delay: 150 });
    const onSuccess = jest.fn();
    const onFailure = jest.fn();
    // Kept as a promise, not awaited, because the sign-out has to fall between the request and its
    // reply: it comes at about 50 ms, the reply at about 150 ms.
    const signingIn = store.dispatch(try_login({ ...teacherLogin, onSuccess, onFailure }));
    await new Promise((resolve) => setTimeout(resolve, 50));
    store.dispatch({ type: 'RESET_INFO' });
    await signingIn;
    // try_login compares the user record it took before the request with the current one, and on a
    // difference calls onFailure without dispatching anything.
    expect(session()).toMatchObject({ user: '', token: '', refreshToken: null });
    expect([onSuccess.mock.calls.length, onFailure.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('token refresh after sign-out', () => {
  it('drops a renewal reply that arrives after a sign-out', async () => {
    await signIn(school.server, teacherLogin);
    school.server.fail({ path: '/api/login/refresh', delay: 150 });
    const renewal = store.dispatch(try_refresh_login());
    await new Promise((resolve) => setTimeout(resolve, 50));
    store.dispatch({ type: 'RESET_INFO' });
    // Unlike try_login, a renewal reports failure by rejecting. The expectation is attached at
    // about 50 ms, before the delayed reply can cause the rejection, so it does not go unhandled.
    await expect(renewal).rejects.toThrow('Signed out while the session was being renewed');
    expect(session()).toMatchObject({ token: '', refreshToken: null });
    expect(takeWarnings()).toEqual([
      ['refresh login failed', 'Error: Signed out while the session was being renewed'],
    ]);
  });
});

describe('send_reset_email', () => {
  const known = 'teacher@kestrova.test';
  // Columns: name, address, preparation, alert titles, and the callback that must run. The server
  // failure expects no alert because its text is not the 'Subscriber not found' that
  // send_reset_email looks for.
  it.each<[string, string, () => void, string[], 'onSuccess' | 'onFailure']>([
    ['a known address', known, () => undefined, ['Password reset e-mail sent'], 'onSuccess'],
    [
      'an unknown address',
      'nobody@kestrova.test',
      () => undefined,
      ['No registered user could be found with the given e-mail address'],
      'onFailure',
    ],
    [
      'a server failure',
      known,
      () => school.server.fail({ status: 500, error: 'Mail server down' }),
      [],
      'onFailure',
    ],
  ])('for %s', async (_, email, arrange, titles, called) => {
    // Rows are built while the tests are being collected, so the failure switch is wrapped in a
    // function and set only once the test runs.
    arrange();
    const callbacks = { onSuccess: jest.fn(), onFailure: jest.fn() };
    // The failure callback comes before the success callback in the parameter list; both have the
    // same type, so the compiler would not notice a swap.
    await send_reset_email(email, callbacks.onFailure, callbacks.onSuccess);
    expect(alertFake.shown.map((shown) => [shown.title, shown.message])).toEqual(
      titles.map((title) => [title, undefined]),
    );
    expect(callbacks[called]).toHaveBeenCalledTimes(1);
    expect(school.server.requests[0]).toMatchObject({
      method: 'POST',
      path: '/api/password/forgot',
      body: { email },
    });
  });
});

it('createReplyError reads like a server error reply', () => {
  expect(createReplyError('Missing Response')).toMatchObject({
    isAxiosError: true,
    message: 'Missing Response',
    response: { data: { error: 'Missing Response' }, status: undefined, config: undefined },
  });
});
