/** @jest-environment node */
import '../testing/installFakes';
import {
  act,
  fireEvent,
  screen,
  waitFor,
  waitForElementToBeRemoved,
  within,
} from '@testing-library/react-native';
import { getAdapter } from 'axios';
import { DeviceEventEmitter, Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router-native';
import {
  maintenanceSiteDown,
  resetServerFacts,
  setServerFacts,
} from '../../../e2e/school-server/routes/signIn';
import { http } from '../../foundation/api/httpClient';
import { demoPass, endpoints } from '../../foundation/constants/constants';
import { i18n } from '../../foundation/i18n/i18n';
import { teacherLogin, withTestSchool } from '../../foundation/testing/testSchool';
import { takeWarnings } from '../../foundation/testing/warnings';
import { countRequests, whenLoaded } from '../../foundation/testing/whenLoaded';
import { alertFake } from '../../foundation/platform/alert/fake';
import { monitoringFake } from '../../foundation/platform/monitoring/fake';
import { networkFake } from '../../foundation/platform/network/fake';
import { secureValues } from '../../foundation/platform/secureStorage/fake';
import { toastFake } from '../../foundation/platform/toast/fake';
import { store } from '../../foundation/store/store';
import { renderWithMenus } from '../../components/testing/renderWithMenus';
import { Route, routerFuture, type RouteComponentProps } from '../navigation/Route';
import { LoginPage } from './LoginPage';

jest.mock('../../foundation/platform/network', () =>
  jest.requireActual('../../foundation/platform/network/fake'),
);

const school = withTestSchool();

// The build's own servers are the browser tests' school, on fixed ports: this file's school answers for
// them, while the app's requests keep the addresses it chose.
const send = getAdapter(http.defaults.adapter);
// Swaps only the front of the address: endpoints[0] + "/api/hostname" becomes the test school's
// address + "/api/hostname", and an address outside the list passes unchanged. The earlier adapter
// is taken before this assignment; looked up later, it would be this function calling itself.
http.defaults.adapter = (config) => {
  const url = config.url ?? '';
  const built = endpoints.find((endpoint) => url.startsWith(endpoint));
  return send(built ? { ...config, url: school.server.url + url.slice(built.length) } : config);
};
countRequests();

/** The sign-in page at "/" over the app's store; the path is followed as the page changes it. */
function drawLoginPage() {
  // Held outside the drawn tree, so the last path can still be read after the page has been
  // unmounted.
  const seen = { path: '/' };
  // The route "/" also matches "/roles", so a move there is recorded here, while the page is drawn
  // only on an exact match.
  const drawAtPath = (route: RouteComponentProps) => {
    seen.path = route.location.pathname;
    return route.match.isExact ? <LoginPage {...route} /> : null;
  };
  const view = renderWithMenus(
    <Provider store={store}>
      <SafeAreaProvider>
        <MemoryRouter initialEntries={['/']} future={routerFuture}>
          <Route path="/" render={drawAtPath} />
        </MemoryRouter>
      </SafeAreaProvider>
    </Provider>,
  );
  return { ...view, currentPath: () => seen.path };
}

/**
 * A function rather than a value, so that each use reads the store as it is at that moment.
 */
const global = () => store.getState().GlobalState;
const requested = () => school.server.requests.map(({ method, path }) => `${method} ${path}`);
const signInRequests = () => requested().filter((request) => request === 'POST /api/login');
const alerts = () =>
  alertFake.shown.map(({ title, message, buttons }) => ({
    title,
    message,
    buttons: buttons.map((button) => button.text),
  }));
/**
 * Waits in real time inside act, so that state changes from replies arriving meanwhile are
 * applied. It serves mostly to show that something does not happen, which waitFor cannot do.
 */
const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/** Draws the page and waits until its checks at opening have been answered. */
async function openPage(serverVersion = '4.1.0') {
  const view = drawLoginPage();
  // The version is in the store only once a reply has been handled, which the list of requests
  // alone could not tell.
  await waitFor(() => expect(global().backendVersion).toBe(serverVersion));
  // This request and the one for the version go out in no fixed order, so a stored version does
  // not prove that this one was sent.
  await waitFor(() => expect(requested()).toContain('GET /api/minversion'));
  // The list shows that the request arrived, not that its reply was handled; the pause leaves time
  // for that.
  await wait(20);
  return view;
}

/**
 * Uses the fields' own change handlers, so the texts reach the store the way typed ones do.
 */
function typeCredentials(username: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-username'), username);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

const pressSignIn = () => fireEvent.press(screen.getByTestId('sign-in'));

// The store, the fakes and the school serve every test of this file, so what one test leaves
// behind is cleared before the next.
beforeEach(async () => {
  resetServerFacts();
  networkFake.reset();
  monitoringFake.reset();
  secureValues.clear();
  store.dispatch({ type: 'SET_REMEMBER', payload: false });
  store.dispatch({ type: 'SET_EMAIL', payload: '' });
  store.dispatch({ type: 'SET_VERSION', payload: '' });
  // The language menu test ends in Welsh; without this, later tests would look for English texts
  // in vain.
  await i18n.changeLanguage('en');
});

describe('the checks when the page opens', () => {
  it('writes its log line, then asks for the maintenance page without caches, the host name, the lowest app version and the version', async () => {
    await openPage();
    expect(monitoringFake.breadcrumbs).toContainEqual({
      text: 'Login Page Mounted',
      metadata: { type: 'info' },
    });
    // Maintenance and host name must come in this order. The other two may arrive either way
    // round, so they are sorted before they are compared.
    expect(requested().slice(0, 2)).toEqual(['GET /maintenance', 'GET /api/hostname']);
    expect(requested().slice(2).sort()).toEqual(['GET /api/minversion', 'GET /api/version']);
    // The first request is the one for the maintenance page, as checked above.
    expect(school.server.requests[0].headers).toMatchObject({
      'cache-control': 'no-cache, no-store, must-revalidate',
      pragma: 'no-cache',
      expires: '0',
      'app-version': '4.1.2',
    });
    expect(toastFake.shown).toEqual([]);
    expect(alertFake.shown).toEqual([]);
  });

  it('on the first start selects the first server of the list and checks it', async () => {
    const asked: string[] = [];
    // An interceptor runs before the adapter, so it sees the address the app chose, not the test
    // school's that replaces it.
    const watch = http.interceptors.request.use((config) => {
      asked.push(config.url ?? '');
      return config;
    });
    // With no stored server the page selects one itself as it mounts, and the changed endpoint
    // then starts the checks.
    store.dispatch({ type: 'SET_SERVER', payload: '' });
    drawLoginPage();
    expect(global().endpoint).toBe(endpoints[0]);
    await waitFor(() =>
      expect(asked.slice(0, 2)).toEqual([`${endpoints[0]}/maintenance`, `${endpoints[0]}/api/hostname`]),
    );
    expect(requested().slice(0, 2)).toEqual(['GET /maintenance', 'GET /api/hostname']);
    // The http client is shared by the tests of this file, so the watcher must not stay on it.
    http.interceptors.request.eject(watch);
    await whenLoaded();
  });

  it('checks again at every change of the network state', async () => {
    await openPage();
    // Forgets the requests made at opening, so the first two seen below belong to the new round.
    school.server.clearRequests();
    act(() => networkFake.setConnected(false));
    await waitFor(() => expect(requested()).toContain('GET /api/version'));
    expect(requested().slice(0, 2)).toEqual(['GET /maintenance', 'GET /api/hostname']);
  });

  it("takes the device's first report of its network, or a lapse into not knowing, for no change", async () => {
    // null means that the device has not said whether it is connected.
    networkFake.setConnected(null);
    await openPage();
    school.server.clearRequests();
    // The steps are null to true, true to null, and null back to true. The last known answer stays
    // true throughout, so none of them counts as a change.
    act(() => networkFake.setConnected(true));
    act(() => networkFake.setConnected(null));
    act(() => networkFake.setConnected(true));
    // Gives a check started by mistake time to reach the server before the list is read.
    await wait(100);
    expect(requested()).toEqual([]);
    // True to false is a real change. It shows that the silence above did not come from a listener
    // that hears nothing.
    act(() => networkFake.setConnected(false));
    await waitFor(() => expect(requested()).toContain('GET /api/version'));
  });
});

describe('the sign-in', () => {
  it('disables the button while the sign-in runs and opens "/roles" once it is done', async () => {
    const view = await openPage();
    typeCredentials(teacherLogin.username, teacherLogin.password);
    pressSignIn();
    // Read straight after the press with no waiting, so the press itself must disable the button,
    // before any reply.
    expect(screen.getByTestId('sign-in')).toBeDisabled();
    await waitFor(() => expect(view.currentPath()).toBe('/roles'));
    expect(signInRequests()).toHaveLength(1);
  });

  // The disabled button stops the first way. The send key calls the sign-in handler without
  // passing the button, so the second way needs a guard behind both.
  it.each([
    ['a second press', pressSignIn],
    [
      'the send key of the password field',
      () => fireEvent(screen.getByTestId('login-password'), 'submitEditing'),
    ],
  ])('sends nothing more for %s while a sign-in runs', async (_, sendAgain) => {
    const view = await openPage();
    // Only a delay is given, so the reply is held back for 300 ms and is still a success: the page
    // reaches "/roles" below.
    school.server.fail({ path: '/api/login', delay: 300 });
    typeCredentials(teacherLogin.username, teacherLogin.password);
    pressSignIn();
    // Waiting for the first request puts the second attempt inside the delay, while the sign-in is
    // surely running.
    await waitFor(() => expect(signInRequests()).toHaveLength(1));
    sendAgain();
    await waitFor(() => expect(view.currentPath()).toBe('/roles'));
    expect(signInRequests()).toHaveLength(1);
  });

  it('for a wrong password shows the server text, keeps the user name, empties the password without "Remember me"', async () => {
    const view = await openPage();
    typeCredentials('teacher', 'wrong');
    pressSignIn();
    await waitFor(() =>
      expect(alerts()).toEqual([
        {
          title: 'Error',
          message: 'Failed to authenticate - Please check username or password',
          buttons: ['OK'],
        },
      ]),
    );
    expect(screen.getByTestId('sign-in')).toBeEnabled();
    // The user name stays for another try; the password goes because "Remember me" is off.
    expect(global().loginInformation).toEqual({ email: 'teacher', password: '', remember: false });
    expect(screen.getByTestId('login-password').props.value).toBe('');
    expect(view.currentPath()).toBe('/');
    // The comparison is exact, so a log line that also carried the typed password would fail here.
    expect(takeWarnings()).toEqual([
      [
        'login failed',
        `POST ${school.server.url}/api/login 401 'Failed to authenticate - Please check username or password'`,
      ],
    ]);
  });

  it('"Demo" fills the demonstration account and does not sign in', async () => {
    await openPage();
    fireEvent.press(screen.getByText('Demo'));
    expect(global().loginInformation).toMatchObject({ email: 'demo', password: demoPass });
    // Without the pause the list could be empty only because a request had not yet arrived.
    await wait(50);
    expect(signInRequests()).toEqual([]);
  });
});

describe('after the page has closed', () => {
  it('cancels the maintenance request and asks nothing more', async () => {
    // Holds the reply back so that the page closes while the request is still open.
    school.server.fail({ path: '/maintenance', delay: 200 });
    const view = drawLoginPage();
    await waitFor(() => expect(requested()).toEqual(['GET /maintenance']));
    view.unmount();
    // Outlasts the 200 ms delay: checks that had carried on would have asked for the host name by
    // now.
    await wait(300);
    expect(requested()).toEqual(['GET /maintenance']);
  });

  it('drops a sign-in reply: the page neither opens "/roles" nor shows an alert', async () => {
    const view = await openPage();
    school.server.fail({ path: '/api/login', delay: 200 });
    typeCredentials(teacherLogin.username, teacherLogin.password);
    pressSignIn();
    await waitFor(() => expect(signInRequests()).toHaveLength(1));
    // Read before the unmount, to show that the reply had not already moved the page when it
    // closed.
    const path = view.currentPath();
    view.unmount();
    // Longer than the 200 ms delay, so the reply would have come by the time the alerts are read.
    await wait(300);
    expect(path).toBe('/');
    expect(view.currentPath()).toBe('/');
    expect(alertFake.shown).toEqual([]);
  });
});

type TextNode = string | { children: readonly TextNode[] };
/**
 * Joins nested text in drawing order, so a line built from pieces, such as "version" and ":
 * 4.1.2", reads as one string.
 */
const textOf = (node: TextNode): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');

describe('the diagnostics panel', () => {
  const openPanel = () => fireEvent(screen.getByTestId('login-footer'), 'longPress');
  // The lines come in drawing order, so in the tests below index 2 is the endpoint and index 3 the
  // backend.
  const panelLines = () =>
    within(screen.getByTestId('diagnostics-panel'))
      .getAllByText(/^(device|displayport|endpoint|backend|version): /)
      .map(textOf);

  it('shows the device, the window, the server with its host name and version, and the app version', async () => {
    store.dispatch({ type: 'SET_DEVICE_INFO', payload: 'Google Pixel 8 (Android 14)' });
    await openPage();
    openPanel();
    // The size is that of the window in React Native's Jest setup. The version line may end with
    // eight hex digits in brackets, as the build may or may not know its revision.
    expect(panelLines()).toEqual([
      'device: Google Pixel 8 (Android 14)',
      'displayport: 750x1334',
      `endpoint: ${school.server.url}`,
      'backend: kestrova-test-school (v4.1.0)',
      expect.stringMatching(/^version: 4\.1\.2( \([0-9a-f]{8}\))?$/),
    ]);
    expect(screen.getByTestId('backend-ok')).toBeOnTheScreen();
    expect(screen.getByTestId('version-ok')).toBeOnTheScreen();
    // A long press works both ways: on the footer it opens the panel, on the panel it brings the
    // footer back.
    fireEvent(screen.getByTestId('diagnostics-panel'), 'longPress');
    expect(screen.queryByTestId('diagnostics-panel')).not.toBeOnTheScreen();
  });

  it.each`
    state                        | prepare                                                                                            | line
    ${'down for maintenance'}    | ${() => setServerFacts(school.server, { maintenance: maintenanceSiteDown('Upgrade', ['Soon.']) })} | ${'backend: Kestrova is temporarily unavailable'}
    ${'asked for its host name'} | ${() => school.server.fail({ path: '/api/hostname', delay: 500 })}                                 | ${'backend: <connecting>'}
  `(
    'while the server is $state shows "$line" with a red mark',
    async ({ prepare, line }: { prepare: () => void; line: string }) => {
      // Has to run before the page is drawn, because mounting starts the checks.
      prepare();
      drawLoginPage();
      await waitFor(() => expect(requested()).toContain('GET /maintenance'));
      // Long enough for the maintenance reply to be handled, yet far short of the 500 ms for which
      // the host name is held back.
      await wait(50);
      openPanel();
      expect(panelLines()[3]).toBe(line);
      expect(screen.getByTestId('backend-problem')).toBeOnTheScreen();
    },
  );

  it('switches to the first server at the fifth tap and to the next at the tenth', async () => {
    await openPage();
    openPanel();
    const tap = (times: number) => {
      for (let count = 0; count < times; count += 1) fireEvent.press(screen.getByTestId('diagnostics-panel'));
    };
    // Four taps bring the counter to 4 and change nothing; the fifth takes it back to 0 and
    // selects entry 0 of the list.
    tap(4);
    expect(global().endpoint).toBe(school.server.url);
    tap(1);
    expect(global().endpoint).toBe(endpoints[0]);
    // The panel stays open through the switch and shows the new address at once.
    expect(panelLines()[2]).toBe(`endpoint: ${endpoints[0]}`);
    // The count starts again after a switch, so taps six to nine do nothing and the tenth moves
    // from entry 0 to entry 1.
    tap(4);
    expect(global().endpoint).toBe(endpoints[0]);
    tap(1);
    expect(global().endpoint).toBe(endpoints[1]);
  });

  it.each([
    ['ios', 'keyboardWillShow', 'keyboardWillHide'],
    ['android', 'keyboardDidShow', 'keyboardDidHide'],
  ] as const)(
    'with the footer cannot be seen or touched while the keyboard is up, on %s',
    async (os, shown, hidden) => {
      // Comes before the page opens, because the page picks its pair of keyboard events once, when
      // it mounts.
      const platform = jest.replaceProperty(Platform, 'OS', os);
      await openPage();
      act(() => {
        // The page's keyboard listeners receive what is sent through the device emitter, so no
        // native keyboard is needed.
        DeviceEventEmitter.emit(shown, {});
      });
      expect(screen.getByTestId('login-footer-area')).toHaveStyle({ opacity: 0, pointerEvents: 'none' });
      // The testing library leaves out a press on an element inside one with pointerEvents "none",
      // so this press has no effect.
      fireEvent.press(screen.getByText('Help'));
      expect(screen.queryByText('Privacy Policy')).not.toBeOnTheScreen();
      act(() => {
        DeviceEventEmitter.emit(hidden, {});
      });
      expect(screen.getByTestId('login-footer-area')).not.toHaveStyle({ opacity: 0 });
      // The same press now opens the menu, which shows that it was the hidden footer that stopped
      // it before.
      fireEvent.press(screen.getByText('Help'));
      expect(screen.getByText('Privacy Policy')).toBeOnTheScreen();
      // Puts the platform back, so that the tests that follow do not run as this one.
      platform.restore();
    },
  );
});

describe('the language menu', () => {
  it('lists the languages by code with a mark on the current one, and switches every text at once', async () => {
    await openPage();
    fireEvent.press(screen.getByTestId('language-menu'));
    // The options are there only once the menu has opened, so the test waits for one before
    // listing them.
    await screen.findByTestId('language-option-cy');
    const options = () => screen.getAllByTestId(/^language-option-/);
    // The order is by code, "cy" before "en", and not by the current language.
    expect(options().map((option) => option.props.testID)).toEqual([
      'language-option-cy',
      'language-option-en',
    ]);
    expect(within(options()[0]).getByText('Cymraeg')).toBeOnTheScreen();
    expect(within(options()[1]).getByText('English')).toBeOnTheScreen();
    expect(within(options()[1]).getByTestId('chosen-language')).toBeOnTheScreen();
    expect(within(options()[0]).queryByTestId('chosen-language')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByText('Cymraeg'));
    // The menu closes after a choice; the texts of the page are read once its options are gone.
    await waitForElementToBeRemoved(() => screen.getByTestId('language-option-cy'));
    expect(screen.getByText('Mewngofnodwch i barhau')).toBeOnTheScreen();
    expect(screen.getByText('MEWNGOFNODI')).toBeOnTheScreen();
    expect(screen.getByText('Cofio fi')).toBeOnTheScreen();
    // The word is translated while the number comes from the manifest, so only the first part
    // changes.
    expect(screen.getByText('fersiwn: 4.1.2')).toBeOnTheScreen();
    // Opened a second time to see that the mark has moved to the new language.
    fireEvent.press(screen.getByTestId('language-menu'));
    expect(
      within(await screen.findByTestId('language-option-cy')).getByTestId('chosen-language'),
    ).toBeOnTheScreen();
  });
});

describe('the password reset', () => {
  const dialog = () => screen.queryByTestId('reset-password-dialog');
  const openDialog = () => fireEvent.press(screen.getByText('Forgotten Password'));
  const typeAddress = (address: string) =>
    fireEvent.changeText(screen.getByTestId('reset-password-email'), address);
  // The style is a list with the border colour as one of its entries, hence the arrayContaining
  // checks below.
  const border = () => screen.getByTestId('reset-password-email').props.style;
  const resetRequests = () => requested().filter((request) => request === 'POST /api/password/forgot');

  // A leading space, a domain without a dot and a last part of one letter: three ways to miss the
  // accepted shape.
  it.each([' teacher@kestrova.test', 'teacher@kestrova', 'teacher@kestrova.t'])(
    'refuses "%s" without a request and turns the border red',
    async (address) => {
      await openPage();
      openDialog();
      typeAddress(address);
      fireEvent.press(screen.getByText('REQUEST'));
      // Checked without waiting, since the refusal happens during the press and no reply is
      // involved.
      expect(alerts()).toEqual([{ title: '', message: 'Invalid e-mail address', buttons: ['OK'] }]);
      expect(border()).toEqual(expect.arrayContaining([{ borderColor: '#e35146' }]));
      expect(dialog()).toBeOnTheScreen();
      await wait(50);
      expect(resetRequests()).toEqual([]);
    },
  );

  it('for an unknown address says so, turns the border red and stays open with the text', async () => {
    await openPage();
    openDialog();
    typeAddress('nobody@kestrova.test');
    // The keyboard's send key is a second way to ask for the reset, beside the REQUEST button.
    fireEvent(screen.getByTestId('reset-password-email'), 'submitEditing');
    await waitFor(() =>
      expect(alerts()).toEqual([
        {
          title: 'No registered user could be found with the given e-mail address',
          message: undefined,
          buttons: ['OK'],
        },
      ]),
    );
    expect(border()).toEqual(expect.arrayContaining([{ borderColor: '#e35146' }]));
    // Finding the field with its text shows both that the dialog is still open and that the
    // address can be corrected.
    expect(screen.getByTestId('reset-password-email').props.value).toBe('nobody@kestrova.test');
  });

  it('for a known address shows the server message, closes, and opens again empty with a dark grey border', async () => {
    await openPage();
    openDialog();
    expect(screen.getByText('Reset Password')).toBeOnTheScreen();
    // This is the colour the page starts with. Closing the dialog sets another, which the second
    // opening below shows.
    expect(border()).toEqual(expect.arrayContaining([{ borderColor: 'rgba(0,117,224,1)' }]));
    typeAddress('teacher@kestrova.test');
    fireEvent.press(screen.getByText('REQUEST'));
    // The server's answer closes the dialog, so its removal marks the end of the request.
    await waitForElementToBeRemoved(dialog);
    expect(alerts()).toEqual([{ title: 'Password reset e-mail sent', message: undefined, buttons: ['OK'] }]);
    expect(school.server.requests.find((request) => request.path === '/api/password/forgot')?.body).toEqual({
      email: 'teacher@kestrova.test',
    });
    // The dialog is drawn only while open, so this is a new one that knows nothing of the old
    // text.
    openDialog();
    expect(screen.getByTestId('reset-password-email').props.value).toBe('');
    expect(border()).toEqual(expect.arrayContaining([{ borderColor: '#767676' }]));
  });

  it('closes on a tap outside the dialog without a request', async () => {
    await openPage();
    openDialog();
    typeAddress('teacher@kestrova.test');
    // The typed address is valid, so a request would be possible; the tap outside must not send
    // it.
    fireEvent.press(screen.getByTestId('reset-password-backdrop'));
    expect(dialog()).not.toBeOnTheScreen();
    await wait(50);
    expect(resetRequests()).toEqual([]);
  });
});
