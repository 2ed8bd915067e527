/** @jest-environment node */
import '../testing/installFakes';
import { act, screen, waitFor } from '@testing-library/react-native';
import { isAxiosError } from 'axios';
import { DataText } from '../../components/text/DataText';
import { requestAddress } from '../../foundation/api/requestAddress';
import { sendRequest } from '../../foundation/api/schoolRequest';
import { roleIds, signIn, teacherLogin, withTestSchool } from '../../foundation/testing/testSchool';
import { rolesEndpoint } from '../../foundation/constants/constants';
import * as notificationTimer from '../../foundation/notifications/notificationTimer';
import { alertFake } from '../../foundation/platform/alert/fake';
import { store } from '../../foundation/store/store';
import { badgePermissionFake } from '../platform/badgePermission/fake';
import { deviceFake } from '../platform/device/fake';
import { renderShell } from '../testing/renderShell';
import { sketch } from '../../foundation/testing/sketchAction';
import { takeWarnings } from '../../foundation/testing/warnings';
import { countRequests, whenLoaded } from '../../foundation/testing/whenLoaded';
import type { AppActionType } from '../../foundation/store/actions';

const school = withTestSchool();
countRequests();

/**
 * A function, not a saved object: the store replaces its state on a change, so a reference kept
 * from earlier would go on showing the old values.
 */
const global = () => store.getState().GlobalState;

/** A request whose failure the caller sees; the server answers it as told. */
const askForRole = () =>
  sendRequest({ address: requestAddress(rolesEndpoint, [roleIds.teacher]) }).then(
    () => 'answered',
    (failure: unknown) => (isAxiosError(failure) ? failure.response?.data : failure),
  );

/**
 * Compared with toMatchObject, so fields left out here, such as answered, do not matter unless a
 * test adds them.
 */
const expiryAlert = {
  title: 'Sign-in expired',
  message: 'You will now be logged out',
  buttons: [{ text: 'OK' }],
};

// The fakes are shared by the tests of this file, so answers, failures and counts set by one would
// otherwise leak into the next.
beforeEach(() => {
  deviceFake.reset();
  badgePermissionFake.reset();
});

describe('the check for an expired refresh token', () => {
  beforeEach(() => signIn(school.server, teacherLogin));

  it('shows one alert for replies that arrive while it is up, signs out on the press, and shows it again after', async () => {
    const view = renderShell('/roles');
    // Four failures are scripted: three for the requests sent together and one for the request
    // after the sign-out.
    school.server.fail({ path: '/api/roles', status: 401, error: 'Refresh token expired', times: 4 });

    // Sent together, so that the second and third replies arrive while the first alert is still
    // unanswered.
    const replies = await act(() => Promise.all([askForRole(), askForRole(), askForRole()]));
    // Every caller still gets its failure.
    expect(replies).toEqual([1, 2, 3].map(() => ({ error: 'Refresh token expired' })));
    // An array must match in length too, so this proves that three failures raised exactly one
    // alert.
    expect(alertFake.shown).toMatchObject([expiryAlert]);
    // The alert alone changes nothing; the user leaves the page only by pressing its button.
    expect(view.currentPath()).toBe('/roles');

    // The press runs the frame's logOut, which clears the session in the store and moves to "/".
    act(() => alertFake.press('OK'));
    expect(view.currentPath()).toBe('/');
    expect(global().headers.token).toBe('');
    expect(global().user?.firstname).toBe('');

    // The fourth failure comes after the alert was answered, so a second one may appear; the list
    // keeps the answered one before it.
    await act(() => askForRole());
    expect(alertFake.shown).toMatchObject([
      { ...expiryAlert, answered: true },
      { ...expiryAlert, answered: false },
    ]);
  });

  // The status 401 is not enough for the alert: the error text decides, and these two texts must
  // not raise it.
  it.each(['Token expired', 'Session not found'])('never shows it for a 401 "%s"', async (error) => {
    renderShell('/roles');
    school.server.fail({ path: '/api/roles', status: 401, error });
    await act(() => askForRole());
    expect(alertFake.shown).toEqual([]);
  });

  // Unmounting takes the check away, yet the request itself still fails for its caller as before.
  it('is removed with the frame', async () => {
    renderShell('/roles').unmount();
    school.server.fail({ path: '/api/roles', status: 401, error: 'Refresh token expired' });
    await expect(askForRole()).resolves.toEqual({ error: 'Refresh token expired' });
    expect(alertFake.shown).toEqual([]);
  });

  it('shows "Session not found" until the user signs out of it', async () => {
    const view = renderShell('/roles');
    // From here on the server no longer knows the session, so the next request is what sets the
    // flag in the store.
    school.server.endSessions();
    await act(() => askForRole());
    expect(global().sessionNotFound).toBe(true);
    expect(screen.getByText('Session not found')).toBeTruthy();

    act(() => screen.getByText('SIGN OUT').props.onPress());
    expect(view.currentPath()).toBe('/');
    // The dialog's visibility follows this flag, so the sign-out has to clear it or the dialog
    // would stay over the start page.
    expect(global().sessionNotFound).toBe(false);
    expect(screen.queryByText('Session not found')).toBeNull();
  });
});

describe('the notification timer', () => {
  it('starts and stops only when the running flag changes, never for its first value', async () => {
    // The list grows through the whole test, so each step below names all the calls made up to
    // then, not only its own.
    const calls: string[] = [];
    jest.spyOn(notificationTimer, 'startNotificationTimer').mockImplementation(() => calls.push('start'));
    jest.spyOn(notificationTimer, 'stopNotificationTimer').mockImplementation(() => calls.push('stop'));
    // Sets the flag before the frame mounts: its first value is then true, and still no start may
    // be recorded.
    store.dispatch({ type: 'START_NOTIFICATIONS_TIMER' });
    renderShell('/roles');
    expect(calls).toEqual([]);

    // Each action is paired with the calls expected after it. SET_TOKEN adds nothing while the
    // timer runs but adds a start once it is stopped; RESET_NOTIFICATIONS adds nothing after a
    // stop, and START_NOTIFICATIONS_TIMER nothing after a start.
    const steps: [AppActionType, string[]][] = [
      ['SET_TOKEN', []],
      ['STOP_NOTIFICATIONS_TIMER', ['stop']],
      ['RESET_NOTIFICATIONS', ['stop']],
      ['SET_TOKEN', ['stop', 'start']],
      ['START_NOTIFICATIONS_TIMER', ['stop', 'start']],
      ['RESET_INFO', ['stop', 'start', 'stop']],
    ];
    for (const [type, expected] of steps) {
      // Without act the frame might not have updated yet when the calls are compared.
      act(() => {
        store.dispatch(sketch(type, type === 'SET_TOKEN' ? 'a-token' : undefined));
      });
      // The type is compared along with the calls only so that a failure names the step it
      // happened in.
      expect([type, calls]).toEqual([type, expected]);
    }
    await whenLoaded();
  });
});

describe('the device part of the User-Agent', () => {
  it('describes an emulated iPhone by its identifier, in the order the queries are asked', async () => {
    deviceFake.set({
      systemName: 'iOS',
      systemVersion: '17.5',
      manufacturer: 'Apple',
      deviceId: 'arm64',
      isEmulator: true,
    });
    // A page that asks nothing of the device, so that only the frame's queries are seen.
    renderShell('/profile');
    await waitFor(() => expect(global().deviceInfo).toBe('iOS 17.5; Apple arm64; phone+emulator'));
    // The User-Agent is the app's name and version followed by the same description in brackets.
    expect(global().headers['User-Agent']).toBe('mobileapp/4.1.2 (iOS 17.5; Apple arm64; phone+emulator)');
    // An exact list: it fixes the order and also shows that no query is asked twice.
    expect(deviceFake.asked).toEqual([
      'deviceId',
      'systemName',
      'systemVersion',
      'manufacturer',
      'isTablet',
      'isEmulator',
    ]);
    // The frame asks for the badge permission once, when it mounts, and only on iOS.
    expect(badgePermissionFake.requests).toBe(1);
  });

  it('keeps the first User-Agent when a device query fails', async () => {
    // Taken before rendering, because mounting the frame is what starts the device queries.
    const before = { ...global() };
    deviceFake.failing = 'manufacturer';
    renderShell('/profile');
    await waitFor(() => expect(deviceFake.asked).toContain('manufacturer'));
    // Gives the rejected query time to reach the frame's catch; checking at once could pass merely
    // because nothing had run yet.
    await act(() => Promise.resolve());
    expect(global().deviceInfo).toBe(before.deviceInfo);
    expect(global().headers['User-Agent']).toBe(before.headers['User-Agent']);
    // One warning for the whole failed attempt, with the cause as its second part.
    expect(takeWarnings()).toEqual([
      ['Device information unavailable:', 'The device did not tell its manufacturer'],
    ]);
  });
});

describe('the utility bar', () => {
  const setBar = (record: { show: boolean; content: unknown }) =>
    act(() => {
      store.dispatch(sketch('SET_UTILITY_BAR_CONTENT', record));
    });

  it('follows the flag, and keeps its content when the new one is the same or cannot be shown', () => {
    renderShell('/profile');
    expect(screen.queryByTestId('utility-bar')).toBeNull();
    // One element is used for several dispatches, because the frame compares content by identity
    // and the same object counts as unchanged.
    const tools = <DataText>Tools</DataText>;
    setBar({ show: true, content: tools });
    expect(screen.getByTestId('utility-bar')).toHaveTextContent('Tools');
    setBar({ show: false, content: tools });
    expect(screen.queryByTestId('utility-bar')).toBeNull();
    // Only the flag differs from the previous record, so the text must come from the content kept
    // while the bar was hidden.
    setBar({ show: true, content: tools });
    expect(screen.getByTestId('utility-bar')).toHaveTextContent('Tools');
    // A plain string is not a React element, so the frame ignores it and goes on showing the last
    // valid content.
    setBar({ show: true, content: 'not a view' });
    expect(screen.getByTestId('utility-bar')).toHaveTextContent('Tools');
  });
});
