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
import { DeviceEventEmitter } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router-native';
import {
  maintenanceSiteDown,
  resetServerFacts,
  setServerFacts,
  type MaintenanceReply,
} from '../../../e2e/school-server/routes/signIn';
import type { FailureSwitch } from '../../../e2e/school-server/server';
import { http } from '../../foundation/api/http';
import { demoPass, endpoints } from '../../foundation/constants/constants';
import { i18n } from '../../foundation/i18n/i18n';
import { teacherLogin, withTestSchool } from '../../foundation/testing/testSchool';
import { alertFake } from '../../foundation/platform/alert/fake';
import { monitoringFake } from '../../foundation/platform/monitoring/fake';
import { networkFake } from '../../foundation/platform/network/fake';
import { secureValues } from '../../foundation/platform/secureStorage/fake';
import { toastFake } from '../../foundation/platform/toast/fake';
import { persistor, store } from '../../foundation/store/store';
import { storedCopies } from '../../foundation/platform/persistStorage/fake';
import { renderWithMenus } from '../../components/testing/renderWithMenus';
import { Route, routerFuture, type RouteComponentProps } from '../navigation/Route';
import { LoginPage } from './LoginPage';

jest.mock('../../foundation/platform/network', () =>
  jest.requireActual('../../foundation/platform/network/fake'),
);

const school = withTestSchool();

/** The sign-in page at "/" over the app's store; the path is followed as the page changes it. */
function drawLoginPage() {
  const seen = { path: '/' };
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

const global = () => store.getState().GlobalState;
const requested = () => school.server.requests.map(({ method, path }) => `${method} ${path}`);
const signInRequests = () => requested().filter((request) => request === 'POST /api/login');
const alerts = () =>
  alertFake.shown.map(({ title, message, buttons }) => ({
    title,
    message,
    buttons: buttons.map((button) => button.text),
  }));
const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/** Draws the page and waits until its checks at opening have been answered. */
async function openPage(serverVersion = '4.1.0') {
  const view = drawLoginPage();
  await waitFor(() => expect(global().backendVersion).toBe(serverVersion));
  await waitFor(() => expect(requested()).toContain('GET /api/minversion'));
  await wait(20);
  return view;
}

function typeCredentials(username: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-username'), username);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

const pressSignIn = () => fireEvent.press(screen.getByTestId('sign-in'));

const defaultMaintenance = {
  title: 'Kestrova is temporarily unavailable',
  message: 'Scheduled maintenance is currently in progress. Please check back soon.',
  buttons: ['OK', 'Attempt to sign in anyway'],
};

const outOfDate = {
  title: 'Update',
  message: 'This version of Kestrova is out of date. Please update.',
  buttons: ['Update', 'Cancel'],
};

const markedPage = (inside: string, marker = 'maintenance-site'): MaintenanceReply => ({
  status: 200,
  page: `<!DOCTYPE html>\n<html>\n<body class="maintenance" id="${marker}">\n${inside}\n</body>\n</html>`,
});

beforeEach(async () => {
  resetServerFacts();
  networkFake.reset();
  monitoringFake.reset();
  secureValues.clear();
  store.dispatch({ type: 'SET_REMEMBER', payload: false });
  store.dispatch({ type: 'SET_EMAIL', payload: '' });
  store.dispatch({ type: 'SET_VERSION', payload: '' });
  await i18n.changeLanguage('en');
});

describe('the checks when the page opens', () => {
  it('writes its log line, then asks for the maintenance page without caches, the host name, the lowest app version and the version', async () => {
    await openPage();
    expect(monitoringFake.breadcrumbs).toContainEqual({
      text: 'Login Page Mounted',
      metadata: { type: 'info' },
    });
    expect(requested().slice(0, 2)).toEqual(['GET /maintenance', 'GET /api/hostname']);
    expect(requested().slice(2).sort()).toEqual(['GET /api/minversion', 'GET /api/version']);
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
    const watch = http.interceptors.request.use((config) => {
      asked.push(config.url ?? '');
      return config;
    });
    store.dispatch({ type: 'SET_SERVER', payload: '' });
    drawLoginPage();
    expect(global().endpoint).toBe(endpoints[0]);
    await waitFor(() =>
      expect(asked.slice(0, 2)).toEqual([`${endpoints[0]}/maintenance`, `${endpoints[0]}/api/hostname`]),
    );
    http.interceptors.request.eject(watch);
  });

  it('checks again at every change of the network state', async () => {
    await openPage();
    school.server.clearRequests();
    act(() => networkFake.setConnected(false));
    await waitFor(() => expect(requested()).toContain('GET /api/version'));
    expect(requested().slice(0, 2)).toEqual(['GET /maintenance', 'GET /api/hostname']);
  });

  it('shows the out-of-date alert when the server asks for a later app version', async () => {
    setServerFacts(school.server, { minimumVersion: '4.1.3' });
    drawLoginPage();
    await waitFor(() => expect(alerts()).toEqual([outOfDate]));
  });

  it.each`
    reply                                                              | toast
    ${{ path: '/api/hostname', status: 503, error: 'Unavailable' }}    | ${"Failed to retrieve hostname: 'Unavailable'"}
    ${{ path: '/api/version', status: 500, error: 'Version unknown' }} | ${"Failed to retrieve server version: 'Version unknown'"}
    ${{ path: '/api/minversion', status: 500, error: 'No minimum' }}   | ${"Failed to retrieve minimum app version: 'No minimum'"}
  `(
    'reports a failed request with the toast "$toast"',
    async ({ reply, toast }: { reply: FailureSwitch; toast: string }) => {
      school.server.fail(reply);
      drawLoginPage();
      await waitFor(() =>
        expect(toastFake.shown).toEqual([{ text: toast, duration: 'long', position: 'bottom' }]),
      );
    },
  );

  it('counts a minimum-version reply without a minimum as failed and the app as current', async () => {
    setServerFacts(school.server, { minimumVersion: undefined });
    drawLoginPage();
    await waitFor(() =>
      expect(toastFake.shown.map((shown) => shown.text)).toEqual([
        "Failed to retrieve minimum app version: 'The minimum-version reply names no minimum version'",
      ]),
    );
    fireEvent(screen.getByTestId('login-footer'), 'longPress');
    expect(screen.getByTestId('version-ok')).toBeOnTheScreen();
  });
});

describe('the maintenance check at sign-in', () => {
  type Case = { reply?: MaintenanceReply; failure?: FailureSwitch; alert?: typeof defaultMaintenance };

  it.each<[string, Case]>([
    [
      'a 301 reply',
      { failure: { path: '/maintenance', status: 301, error: 'Moved' }, alert: defaultMaintenance },
    ],
    [
      'a marked page with a plain heading and two paragraphs',
      {
        reply: maintenanceSiteDown('Planned upgrade 2', ['We are moving servers.', 'Back at 9 o’clock.']),
        alert: {
          title: 'Planned upgrade 2',
          message: 'We are moving servers.\n\nBack at 9 o’clock.',
          buttons: ['OK'],
        },
      },
    ],
    [
      'a marked page whose heading holds "!"',
      { reply: markedPage('<h2>Back soon!</h2>\n<p>We are moving servers.</p>'), alert: defaultMaintenance },
    ],
    [
      'a marked page without paragraphs',
      { reply: markedPage('<h2>Planned upgrade</h2>'), alert: defaultMaintenance },
    ],
    [
      'a marked page with two paragraphs on one line',
      {
        reply: markedPage(
          '<h2>Planned upgrade</h2>\n<p>We are <b>moving</b>.</p> <p>Sorry.</p>\n<p>Back at 9.</p>',
        ),
        alert: { title: 'Planned upgrade', message: 'We are moving. Sorry.\n\nBack at 9.', buttons: ['OK'] },
      },
    ],
  ])('%s: the maintenance alert, no sign-in', async (_, { reply, failure, alert }) => {
    if (reply) setServerFacts(school.server, { maintenance: reply });
    if (failure) school.server.fail({ ...failure, times: 2 });
    const view = drawLoginPage();
    await waitFor(() => expect(requested()).toContain('GET /maintenance'));
    typeCredentials(teacherLogin.username, teacherLogin.password);
    pressSignIn();
    await waitFor(() => expect(alerts()).toEqual([alert]));
    expect(screen.getByTestId('sign-in')).toBeEnabled();
    expect(signInRequests()).toEqual([]);
    expect(view.currentPath()).toBe('/');
  });

  it.each<[string, Case]>([
    ['a page without the marker', {}],
    [
      'the marker in another letter case',
      { reply: markedPage('<h2>Planned upgrade</h2>\n<p>Back soon.</p>', 'Maintenance-Site') },
    ],
    ['a 404 reply', { failure: { path: '/maintenance', status: 404, error: 'Not found' } }],
    ['no reply at all', { failure: { path: '/maintenance', drop: true } }],
  ])('%s: not down, the sign-in goes on to "/roles"', async (_, { reply, failure }) => {
    if (reply) setServerFacts(school.server, { maintenance: reply });
    if (failure) school.server.fail({ ...failure, times: 2 });
    const view = await openPage();
    typeCredentials(teacherLogin.username, teacherLogin.password);
    pressSignIn();
    await waitFor(() => expect(view.currentPath()).toBe('/roles'));
    expect(alertFake.shown).toEqual([]);
    expect(signInRequests()).toHaveLength(1);
  });

  it('"Attempt to sign in anyway" signs in whatever the page says, without the spinner', async () => {
    school.server.fail({ path: '/maintenance', status: 301, error: 'Moved', times: 3 });
    const view = drawLoginPage();
    typeCredentials(teacherLogin.username, teacherLogin.password);
    pressSignIn();
    await waitFor(() => expect(alerts()).toEqual([defaultMaintenance]));
    act(() => alertFake.press('Attempt to sign in anyway'));
    expect(screen.getByTestId('sign-in')).toBeEnabled();
    await waitFor(() => expect(view.currentPath()).toBe('/roles'));
    expect(requested().filter((request) => request === 'GET /maintenance')).toHaveLength(3);
  });
});

describe('the sign-in', () => {
  it('sends the user name trimmed and lower-cased, gives it to the monitoring as typed, and opens "/roles"', async () => {
    const view = await openPage();
    typeCredentials('  Teacher@Kestrova.TEST ', teacherLogin.password);
    pressSignIn();
    expect(screen.getByTestId('sign-in')).toBeDisabled();
    await waitFor(() => expect(view.currentPath()).toBe('/roles'));
    expect(monitoringFake.user).toEqual({ id: '', email: '  Teacher', name: '  Teacher@Kestrova.TEST ' });
    const signIn = school.server.requests.find((request) => request.path === '/api/login');
    expect(signIn?.body).toEqual({ email: 'teacher@kestrova.test', password: teacherLogin.password });
    // A sign-in asks the server again: the checks come before the sign-in request.
    const lastChecks = requested().lastIndexOf('GET /api/hostname');
    expect(requested().lastIndexOf('GET /maintenance')).toBeLessThan(lastChecks);
    expect(requested().indexOf('POST /api/login')).toBeGreaterThan(lastChecks);
  });

  it('takes no second press while a sign-in runs', async () => {
    const view = await openPage();
    school.server.fail({ path: '/api/login', delay: 300 });
    typeCredentials(teacherLogin.username, teacherLogin.password);
    pressSignIn();
    await waitFor(() => expect(signInRequests()).toHaveLength(1));
    pressSignIn();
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
    expect(global().loginInformation).toEqual({ email: 'teacher', password: '', remember: false });
    expect(screen.getByTestId('login-password').props.value).toBe('');
    expect(view.currentPath()).toBe('/');
  });

  it('with "Remember me" keeps the password in the form and in the secure store only', async () => {
    const view = await openPage();
    typeCredentials(teacherLogin.username, teacherLogin.password);
    fireEvent.press(screen.getByTestId('remember-me'));
    expect(screen.getByTestId('remember-me')).toBeChecked();
    pressSignIn();
    await waitFor(() => expect(view.currentPath()).toBe('/roles'));
    expect(global().loginInformation).toEqual({
      email: 'teacher',
      password: teacherLogin.password,
      remember: true,
    });
    expect(secureValues.get('kestrova.password')).toBe(teacherLogin.password);
    await persistor.flush();
    expect(storedCopies.get('persist:root')).not.toContain(teacherLogin.password);
  });

  it('keeps the unsent observations of the signed-in roles across the sign-out that begins it', async () => {
    const own = { _id: 'temp1', creator: 10300000000001, status: 'Y' };
    const others = { _id: 'temp2', creator: 10300000000009, status: 'Y' };
    store.dispatch({ type: 'ADD_TEMP_POST', payload: own });
    store.dispatch({ type: 'ADD_TEMP_POST', payload: others });
    const view = await openPage();
    typeCredentials(teacherLogin.username, teacherLogin.password);
    pressSignIn();
    await waitFor(() => expect(view.currentPath()).toBe('/roles'));
    expect(store.getState().DashboardState.teacherDashboard.posts.tempPosts).toEqual([own]);
  });

  it('without an answer to the host-name request says there is no internet access', async () => {
    const view = await openPage();
    school.server.fail({ path: '/api/hostname', drop: true });
    typeCredentials(teacherLogin.username, teacherLogin.password);
    pressSignIn();
    await waitFor(() =>
      expect(alerts()).toEqual([
        { title: '', message: 'No internet access. Please try again later.', buttons: ['OK'] },
      ]),
    );
    expect(screen.getByTestId('sign-in')).toBeEnabled();
    expect(signInRequests()).toEqual([]);
    expect(global().loginInformation.password).toBe('');
    expect(view.currentPath()).toBe('/');
  });

  it('"Demo" fills the demonstration account and does not sign in', async () => {
    await openPage();
    fireEvent.press(screen.getByText('Demo'));
    expect(global().loginInformation).toMatchObject({ email: 'demo', password: demoPass });
    await wait(50);
    expect(signInRequests()).toEqual([]);
  });
});

describe('the versions after a sign-in', () => {
  // The sign-in reply comes last, so that the version replies are in before it.
  const signInSlowly = async () => {
    school.server.fail({ path: '/api/login', delay: 150 });
    typeCredentials(teacherLogin.username, teacherLogin.password);
    pressSignIn();
  };

  it.each(['4', '0.0.0'])('a server of version "%s" passes: the sign-in opens "/roles"', async (version) => {
    setServerFacts(school.server, { version });
    const view = await openPage(version);
    await signInSlowly();
    await waitFor(() => expect(view.currentPath()).toBe('/roles'));
    expect(alertFake.shown).toEqual([]);
  });

  it('a server of version 3.12.0 shows the incompatibility alert and keeps the user on the page, signed in', async () => {
    setServerFacts(school.server, { version: '3.12.0' });
    const view = await openPage('3.12.0');
    await signInSlowly();
    await waitFor(() => expect(alerts()).toHaveLength(1));
    expect(alerts()).toEqual([
      {
        title: 'Server incompatible',
        message:
          'Server version 3.12.0 does not meet minimum required version 4.0.0.\nPlease await an update or contact support for assistance.',
        buttons: ['OK'],
      },
    ]);
    expect(screen.getByTestId('sign-in')).toBeEnabled();
    expect(global().headers.token).not.toBe('');
    expect(view.currentPath()).toBe('/');
  });

  it('a server version that cannot be read stays empty and passes', async () => {
    const view = drawLoginPage();
    await waitFor(() => expect(requested()).toContain('GET /api/version'));
    school.server.fail({ path: '/api/version', status: 500, error: 'Version unknown' });
    await signInSlowly();
    await waitFor(() => expect(view.currentPath()).toBe('/roles'));
    expect(global().backendVersion).toBe('');
  });

  it('a recommended later version prompts after the sign-in; "Not Now" opens "/roles" even for a server that fails', async () => {
    setServerFacts(school.server, { recommendedVersion: '4.2.0', version: '3.9.9' });
    const view = await openPage('3.9.9');
    await signInSlowly();
    await waitFor(() => expect(alerts()).toHaveLength(1));
    expect(alerts()).toEqual([
      {
        title: 'Update Available',
        message:
          'Kestrova 4.2.0 is available to download.\nInstalling the latest update will get the latest features, improvements and bug fixes.',
        buttons: ['Not Now', 'Update'],
      },
    ]);
    expect(screen.getByTestId('sign-in')).toBeEnabled();
    act(() => alertFake.press('Not Now'));
    expect(view.currentPath()).toBe('/roles');
  });

  it('an app below the lowest version is refused again at the sign-in and stays on the page', async () => {
    setServerFacts(school.server, { minimumVersion: '5' });
    const view = drawLoginPage();
    await waitFor(() => expect(alerts()).toEqual([outOfDate]));
    act(() => alertFake.press('Cancel'));
    await signInSlowly();
    // The check that the sign-in starts answers during it, and the answer is read again after it.
    await waitFor(() => expect(alerts()).toEqual([outOfDate, outOfDate, outOfDate]));
    expect(screen.getByTestId('sign-in')).toBeEnabled();
    expect(view.currentPath()).toBe('/');
  });
});

describe('after the page has closed', () => {
  it('cancels the maintenance request and asks nothing more', async () => {
    school.server.fail({ path: '/maintenance', delay: 200 });
    const view = drawLoginPage();
    await waitFor(() => expect(requested()).toEqual(['GET /maintenance']));
    view.unmount();
    await wait(300);
    expect(requested()).toEqual(['GET /maintenance']);
  });

  it('drops a late host-name failure and a late minimum-version refusal', async () => {
    setServerFacts(school.server, { minimumVersion: '5' });
    school.server.fail({ path: '/api/minversion', delay: 200 });
    const first = drawLoginPage();
    await waitFor(() => expect(requested()).toContain('GET /api/minversion'));
    first.unmount();
    school.server.fail({ path: '/api/hostname', delay: 100, status: 500 });
    const second = drawLoginPage();
    await waitFor(() =>
      expect(requested().filter((request) => request === 'GET /api/hostname')).toHaveLength(2),
    );
    second.unmount();
    await wait(300);
    expect(alertFake.shown).toEqual([]);
    expect(toastFake.shown).toEqual([]);
  });

  it('drops a sign-in reply: the page neither opens "/roles" nor shows an alert', async () => {
    const view = await openPage();
    school.server.fail({ path: '/api/login', delay: 200 });
    typeCredentials(teacherLogin.username, teacherLogin.password);
    pressSignIn();
    await waitFor(() => expect(signInRequests()).toHaveLength(1));
    const path = view.currentPath();
    view.unmount();
    await wait(300);
    expect(path).toBe('/');
    expect(view.currentPath()).toBe('/');
    expect(alertFake.shown).toEqual([]);
  });
});

describe('the diagnostics panel', () => {
  const openPanel = () => fireEvent(screen.getByTestId('login-footer'), 'longPress');
  const panelLines = () =>
    within(screen.getByTestId('diagnostics-panel'))
      .getAllByText(/^(device|displayport|endpoint|backend|version): /)
      .map((line) => line.props.children as string);

  it('shows the device, the window, the server with its host name and version, and the app version', async () => {
    store.dispatch({ type: 'SET_DEVICE_INFO', payload: 'Google Pixel 8 (Android 14)' });
    await openPage();
    openPanel();
    expect(panelLines()).toEqual([
      'device: Google Pixel 8 (Android 14)',
      'displayport: 750x1334',
      `endpoint: ${school.server.url}`,
      'backend: kestrova-test-school (v4.1.0)',
      expect.stringMatching(/^version: 4\.1\.2( \([0-9a-f]{8}\))?$/),
    ]);
    expect(screen.getByTestId('backend-ok')).toBeOnTheScreen();
    expect(screen.getByTestId('version-ok')).toBeOnTheScreen();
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
      prepare();
      drawLoginPage();
      await waitFor(() => expect(requested()).toContain('GET /maintenance'));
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
    tap(4);
    expect(global().endpoint).toBe(school.server.url);
    tap(1);
    expect(global().endpoint).toBe(endpoints[0]);
    expect(panelLines()[2]).toBe(`endpoint: ${endpoints[0]}`);
    tap(4);
    expect(global().endpoint).toBe(endpoints[0]);
    tap(1);
    expect(global().endpoint).toBe(endpoints[1]);
  });

  it('with the footer cannot be seen or touched while the keyboard is up', async () => {
    await openPage();
    act(() => {
      DeviceEventEmitter.emit('keyboardWillShow', {});
    });
    expect(screen.getByTestId('login-footer-area')).toHaveStyle({ opacity: 0, pointerEvents: 'none' });
    fireEvent.press(screen.getByText('Help'));
    expect(screen.queryByText('Privacy Policy')).not.toBeOnTheScreen();
    act(() => {
      DeviceEventEmitter.emit('keyboardWillHide', {});
    });
    expect(screen.getByTestId('login-footer-area')).not.toHaveStyle({ opacity: 0 });
    fireEvent.press(screen.getByText('Help'));
    expect(screen.getByText('Privacy Policy')).toBeOnTheScreen();
  });
});

describe('the language menu', () => {
  it('lists the languages by code with a mark on the current one, and switches every text at once', async () => {
    await openPage();
    fireEvent.press(screen.getByTestId('language-menu'));
    await screen.findByTestId('language-option-cy');
    const options = () => screen.getAllByTestId(/^language-option-/);
    expect(options().map((option) => option.props.testID)).toEqual([
      'language-option-cy',
      'language-option-en',
    ]);
    expect(within(options()[0]).getByText('Cymraeg')).toBeOnTheScreen();
    expect(within(options()[1]).getByText('English')).toBeOnTheScreen();
    expect(within(options()[1]).getByTestId('chosen-language')).toBeOnTheScreen();
    expect(within(options()[0]).queryByTestId('chosen-language')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByText('Cymraeg'));
    await waitForElementToBeRemoved(() => screen.getByTestId('language-option-cy'));
    expect(screen.getByText('Mewngofnodwch i barhau')).toBeOnTheScreen();
    expect(screen.getByText('MEWNGOFNODI')).toBeOnTheScreen();
    expect(screen.getByText('Cofio fi')).toBeOnTheScreen();
    expect(screen.getByText('fersiwn: 4.1.2')).toBeOnTheScreen();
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
  const border = () => screen.getByTestId('reset-password-email').props.style;
  const resetRequests = () => requested().filter((request) => request === 'POST /api/password/forgot');

  it.each([' teacher@kestrova.test', 'teacher@kestrova', 'teacher@kestrova.t'])(
    'refuses "%s" without a request and turns the border red',
    async (address) => {
      await openPage();
      openDialog();
      typeAddress(address);
      fireEvent.press(screen.getByText('REQUEST'));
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
    expect(screen.getByTestId('reset-password-email').props.value).toBe('nobody@kestrova.test');
  });

  it('for a known address shows the server message, closes, and opens again empty with a dark grey border', async () => {
    await openPage();
    openDialog();
    expect(screen.getByText('Reset Password')).toBeOnTheScreen();
    expect(border()).toEqual(expect.arrayContaining([{ borderColor: 'rgba(64,164,255,1)' }]));
    typeAddress('teacher@kestrova.test');
    fireEvent.press(screen.getByText('REQUEST'));
    await waitForElementToBeRemoved(dialog);
    expect(alerts()).toEqual([{ title: 'Password reset e-mail sent', message: undefined, buttons: ['OK'] }]);
    expect(school.server.requests.find((request) => request.path === '/api/password/forgot')?.body).toEqual({
      email: 'teacher@kestrova.test',
    });
    openDialog();
    expect(screen.getByTestId('reset-password-email').props.value).toBe('');
    expect(border()).toEqual(expect.arrayContaining([{ borderColor: '#8c8c8c' }]));
  });

  it('closes on a tap outside the dialog without a request', async () => {
    await openPage();
    openDialog();
    typeAddress('teacher@kestrova.test');
    fireEvent.press(screen.getByTestId('reset-password-backdrop'));
    expect(dialog()).not.toBeOnTheScreen();
    await wait(50);
    expect(resetRequests()).toEqual([]);
  });
});
