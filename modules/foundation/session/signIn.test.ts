/** @jest-environment node */
import '../testing/platformFakes';
import {
  maintenanceSiteDown,
  resetServerFacts,
  setServerFacts,
  type MaintenanceReply,
} from '../../../e2e/school-server/routes/signIn';
import type { FailureSwitch } from '../../../e2e/school-server/server';
import { i18n } from '../i18n/i18n';
import { alertFake } from '../platform/alert/fake';
import { monitoringFake } from '../platform/monitoring/fake';
import { secureValues } from '../platform/secureStorage/fake';
import { toastFake } from '../platform/toast/fake';
import { persistor, store } from '../store/store';
import { storedCopies } from '../platform/persistStorage/fake';
import { teacherLogin, withTestSchool } from '../testing/testSchool';
import { takeWarnings } from '../testing/warnings';
import { runServerChecks, sign_in, SignInChecks } from './signIn';
import { sketch } from '../testing/sketchAction';

const school = withTestSchool();

const global = () => store.getState().GlobalState;
const requested = () => school.server.requests.map(({ method, path }) => `${method} ${path}`);
/**
 * Counts sign-in requests apart from the checks, whose number and order vary with the test.
 */
const signInRequests = () => requested().filter((request) => request === 'POST /api/login');
/**
 * Reduces an alert to its texts. The buttons carry handlers as well, which could not be compared
 * with a literal.
 */
const alerts = () =>
  alertFake.shown.map(({ title, message, buttons }) => ({
    title,
    message,
    buttons: buttons.map((button) => button.text),
  }));
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Polls every 5 ms until the condition holds and fails the test after the timeout. It is needed
 * because some effects come after the awaited promise: runServerChecks resolves before the version
 * replies are in. A condition that already holds returns without waiting.
 */
async function until(condition: () => boolean, timeout = 2000): Promise<void> {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > timeout) throw new Error('The condition was not met in time');
    await wait(5);
  }
}

/** A sign-in page's checks, with the path it would go to and every spinner state it would draw. */
function openChecks() {
  const spinner: boolean[] = [];
  // The state callback also runs for changes of other fields, so a repeated spinner value is
  // skipped. [true, false] therefore means shown once and hidden once, however many state changes
  // lay between.
  const checks = new SignInChecks((state) => {
    if (spinner[spinner.length - 1] !== state.signInSpinnerVisible) spinner.push(state.signInSpinnerVisible);
  });
  const page = { path: '/', spinner, checks };
  const onSignedIn = () => (page.path = '/roles');
  const signIn = () => store.dispatch(sign_in(checks, { onSignedIn }));
  // The spread copies `path` as it is now, '/', and later navigation changes only the `page`
  // object. Tests must therefore read `page.path`. The spinner list and the checks are shared
  // references, so either way of reaching them works.
  return { ...page, page, signIn };
}

/** The checks of an opened page, once all their replies are in. */
async function openedChecks() {
  const opened = openChecks();
  await store.dispatch(runServerChecks(opened.checks));
  // The version in the store shows that its reply has arrived. The minimum-version reply leaves no
  // such mark there, so the short wait after this gives it time to come in.
  await until(() => requested().includes('GET /api/version') && global().backendVersion !== '');
  await wait(20);
  school.server.clearRequests();
  // Emptied in place, because the recorder in openChecks holds this same array; a new array would
  // no longer receive the spinner states. With the requests cleared too, a test sees just what its
  // own sign-in does.
  opened.spinner.length = 0;
  return opened;
}

/**
 * Fills the form through the store, where sign_in finds the credentials; it takes none as
 * arguments. `remember` is off unless a test asks for it.
 */
function typeCredentials(email: string, password: string, remember = false) {
  store.dispatch({ type: 'SET_EMAIL', payload: email });
  store.dispatch({ type: 'SET_PASSWORD', payload: password });
  store.dispatch({ type: 'SET_REMEMBER', payload: remember });
}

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

/**
 * Builds a page whose body tag has a class before the id, which the marker pattern allows. The
 * marker can be varied to test its letter case, and `inside` holds the heading and paragraphs to
 * be read.
 */
const markedPage = (inside: string, marker = 'maintenance-site'): MaintenanceReply => ({
  status: 200,
  page: `<!DOCTYPE html>\n<html>\n<body class="maintenance" id="${marker}">\n${inside}\n</body>\n</html>`,
});

// The tests share one store, so what an earlier one left must go. Above all the version: a
// leftover value would satisfy the waits on `backendVersion` before any reply came. The language
// is set because the expected texts are English.
beforeEach(async () => {
  resetServerFacts();
  monitoringFake.reset();
  secureValues.clear();
  typeCredentials('', '');
  store.dispatch({ type: 'SET_VERSION', payload: '' });
  await i18n.changeLanguage('en');
});

afterAll(async () => {
  // Pausing first keeps new state changes from being queued for storage; the flush then finishes
  // the writes already pending.
  persistor.pause();
  await persistor.flush();
});

describe('the server checks', () => {
  it('ask for the maintenance page without caches, then the host name, the lowest app version and the version', async () => {
    const { checks } = openChecks();
    await store.dispatch(runServerChecks(checks));
    await until(() => global().backendVersion === '4.1.0');
    expect(requested().slice(0, 2)).toEqual(['GET /maintenance', 'GET /api/hostname']);
    // These two requests run side by side and may arrive in either order, so they are sorted
    // before the comparison. The first two are compared in order, since the host name is asked for
    // after the maintenance reply.
    expect(requested().slice(2).sort()).toEqual(['GET /api/minversion', 'GET /api/version']);
    expect(school.server.requests[0].headers).toMatchObject({
      'cache-control': 'no-cache, no-store, must-revalidate',
      pragma: 'no-cache',
      expires: '0',
    });
    expect(checks.state).toMatchObject({
      hostname: 'kestrova-test-school',
      success: true,
      correct_version: true,
    });
    expect([toastFake.shown, alertFake.shown]).toEqual([[], []]);
  });

  it.each`
    reply                                                              | toast
    ${{ path: '/api/hostname', status: 503, error: 'Unavailable' }}    | ${"Failed to retrieve hostname: 'Unavailable'"}
    ${{ path: '/api/version', status: 500, error: 'Version unknown' }} | ${"Failed to retrieve server version: 'Version unknown'"}
    ${{ path: '/api/minversion', status: 500, error: 'No minimum' }}   | ${"Failed to retrieve minimum app version: 'No minimum'"}
  `(
    'report a failed request with the toast "$toast"',
    async ({ reply, toast }: { reply: FailureSwitch; toast: string }) => {
      // Just the named path fails while the other checks succeed, so exactly one toast is expected
      // for each row.
      school.server.fail(reply);
      await store.dispatch(runServerChecks(openChecks().checks));
      await until(() => toastFake.shown.length > 0);
      // Leaves time for a second, unwanted toast to appear, which the exact comparison below would
      // then catch.
      await wait(20);
      expect(toastFake.shown).toEqual([{ text: toast, duration: 'long', position: 'bottom' }]);
      // The toast is the log message and the quoted server text joined by ': '. For the first row
      // this gives "Failed to retrieve hostname" and "'Unavailable'", and the warning is built
      // from the same two parts plus method, address and status.
      const [message, text] = toast.split(': ');
      expect(takeWarnings()).toEqual([
        [message, `GET ${school.server.url}${String(reply.path)} ${String(reply.status)} ${text}`],
      ]);
    },
  );

  it('count a minimum-version reply without a minimum as failed and the app as current', async () => {
    setServerFacts(school.server, { minimumVersion: undefined });
    const { checks } = openChecks();
    await store.dispatch(runServerChecks(checks));
    await until(() => toastFake.shown.length > 0);
    expect(toastFake.shown.map((shown) => shown.text)).toEqual([
      "Failed to retrieve minimum app version: 'The minimum-version reply names no minimum version'",
    ]);
    // A reply that names no minimum must not lock users out: the failure is reported, but the app
    // still counts as current.
    expect(checks.state.correct_version).toBe(true);
    expect(takeWarnings()).toEqual([
      ['Failed to retrieve minimum app version', 'Error: The minimum-version reply names no minimum version'],
    ]);
  });

  it('show the out-of-date alert when the server asks for a later app version', async () => {
    // This minimum is just above the version the app has in the tests, so the comparison has to
    // look at the last number too.
    setServerFacts(school.server, { minimumVersion: '4.1.3' });
    const { checks } = openChecks();
    await store.dispatch(runServerChecks(checks));
    await until(() => alertFake.shown.length > 0);
    expect(alerts()).toEqual([outOfDate]);
    expect(checks.state.correct_version).toBe(false);
  });

  it('show the maintenance title and no success while the server is down', async () => {
    setServerFacts(school.server, { maintenance: maintenanceSiteDown('Upgrade', ['Soon.']) });
    const { checks } = openChecks();
    expect(await store.dispatch(runServerChecks(checks))).toBe(false);
    // The `hostname` field doubles as the place for the maintenance title. It holds the default
    // title here, not the heading 'Upgrade' that the page carries.
    expect(checks.state).toMatchObject({ hostname: 'Kestrova is temporarily unavailable', success: false });
    // The maintenance reply ends the run: neither the host name nor the versions are asked for.
    expect(requested()).toEqual(['GET /maintenance']);
  });
});

describe('the maintenance check at sign-in', () => {
  // `reply` is the page the maintenance path serves, `failure` a switch that replaces its answer,
  // and `alert` the expected alert. The second table leaves `alert` out because its rows expect
  // none.
  type Case = { reply?: MaintenanceReply; failure?: FailureSwitch; alert?: typeof defaultMaintenance };

  // The heading pattern takes word characters and spaces, so "Back soon!" does not match and the
  // default texts are used; a page without paragraphs ends the same way. Paragraphs on one line
  // make one match, so the tags between them go and the space stays: "We are moving. Sorry." The
  // next line's paragraph follows after a blank line. Only the default texts come with the button
  // to sign in anyway.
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
    if (failure) school.server.fail(failure);
    const { page, signIn } = openChecks();
    typeCredentials(teacherLogin.username, teacherLogin.password);
    await signIn();
    expect(alerts()).toEqual([alert]);
    expect(page.spinner).toEqual([true, false]);
    // The sign-in makes its own maintenance request, even with no earlier check of the page, and
    // stops there: no host name, no login.
    expect(requested()).toEqual(['GET /maintenance']);
    expect(page.path).toBe('/');
  });

  // Down means a 301, or a 200 whose page holds the marker in its exact letter case. Anything
  // else, even a dropped connection, lets the sign-in go on, so a broken maintenance path cannot
  // shut users out.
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
    if (failure) school.server.fail(failure);
    const { page, signIn } = openChecks();
    typeCredentials(teacherLogin.username, teacherLogin.password);
    await signIn();
    expect(page.path).toBe('/roles');
    expect(alertFake.shown).toEqual([]);
    expect(signInRequests()).toHaveLength(1);
  });

  it('"Attempt to sign in anyway" signs in whatever the page says, without the spinner', async () => {
    // The failure is set for two requests because pressing the button asks for the maintenance
    // page again. The second 301 must be ignored, which the count of two at the end makes sure was
    // put to the test.
    school.server.fail({ path: '/maintenance', status: 301, error: 'Moved', times: 2 });
    const { page, signIn } = openChecks();
    typeCredentials(teacherLogin.username, teacherLogin.password);
    await signIn();
    expect(alerts()).toEqual([defaultMaintenance]);
    alertFake.press('Attempt to sign in anyway');
    // The button's handler starts the sign-in without handing back a promise, so the test has to
    // poll for the navigation.
    await until(() => page.path === '/roles');
    // Both entries come from the first attempt; the attempt started by the button adds none.
    expect(page.spinner).toEqual([true, false]);
    expect(requested().filter((request) => request === 'GET /maintenance')).toHaveLength(2);
  });
});

describe('the sign-in', () => {
  it('sends the user name trimmed and lower-cased after the checks, gives it to the monitoring as typed, and opens "/roles"', async () => {
    const { page, signIn } = await openedChecks();
    typeCredentials('  Teacher@Kestrova.TEST ', teacherLogin.password);
    await signIn();
    expect(page.path).toBe('/roles');
    // Monitoring gets the name untouched, spaces and capitals included, and as e-mail only the
    // part before the '@'. The server gets the trimmed, lower-cased form, as the request body
    // below shows.
    expect(monitoringFake.user).toEqual({ id: '', email: '  Teacher', name: '  Teacher@Kestrova.TEST ' });
    const request = school.server.requests.find(({ path }) => path === '/api/login');
    expect(request?.body).toEqual({ email: 'teacher@kestrova.test', password: teacherLogin.password });
    expect(requested().slice(0, 2)).toEqual(['GET /maintenance', 'GET /api/hostname']);
    // The login may come before or after the version requests, so the test only demands that it
    // follows the first two.
    expect(requested().indexOf('POST /api/login')).toBeGreaterThan(1);
    expect(global().user?.username).toBe('teacher');
  });

  it('runs once while a sign-in is under way: a second start sends nothing', async () => {
    const { page, signIn } = await openedChecks();
    school.server.fail({ path: '/api/login', delay: 150 });
    typeCredentials(teacherLogin.username, teacherLogin.password);
    // The second call begins while the first is still waiting for the delayed reply, and it ends
    // without sending a request.
    await Promise.all([signIn(), signIn()]);
    // A further start after the first has ended must work again, so the guard is released. Without
    // "Remember me" the password has been emptied by then, hence the 401 in the warnings. That
    // makes two login requests in all: one from the pair, one from this call.
    await signIn();
    expect(page.path).toBe('/roles');
    expect(signInRequests()).toHaveLength(2);
    expect(requested().filter((request) => request === 'GET /maintenance')).toHaveLength(2);
    expect(takeWarnings()).toEqual([
      [
        'login failed',
        `POST ${school.server.url}/api/login 401 'Failed to authenticate - Please check username or password'`,
      ],
    ]);
  });

  it('for a wrong password shows the server text, hides the spinner, keeps the user name, empties the password without "Remember me"', async () => {
    const { page, signIn } = await openedChecks();
    typeCredentials('teacher', 'wrong');
    await signIn();
    expect(alerts()).toEqual([
      {
        title: 'Error',
        message: 'Failed to authenticate - Please check username or password',
        buttons: ['OK'],
      },
    ]);
    expect(page.spinner).toEqual([true, false]);
    // Only the password goes; the user name stays so that the user can try again without typing it
    // anew.
    expect(global().loginInformation).toEqual({ email: 'teacher', password: '', remember: false });
    expect(page.path).toBe('/');
    expect(takeWarnings()).toEqual([
      [
        'login failed',
        `POST ${school.server.url}/api/login 401 'Failed to authenticate - Please check username or password'`,
      ],
    ]);
  });

  it('with "Remember me" keeps the password in the form and in the secure store only', async () => {
    const { page, signIn } = await openedChecks();
    typeCredentials(teacherLogin.username, teacherLogin.password, true);
    await signIn();
    expect(page.path).toBe('/roles');
    expect(global().loginInformation).toEqual({
      ...{ email: 'teacher', password: teacherLogin.password },
      remember: true,
    });
    // The secure store is written apart from the sign-in's promise, so the value may arrive a
    // little after it resolves.
    await until(() => secureValues.get('kestrova.password') === teacherLogin.password);
    // Pending writes must reach the storage fake first; otherwise the password could be missing
    // from the copies merely because nothing had been written yet.
    await persistor.flush();
    expect([...storedCopies.values()].join('\n')).not.toContain(teacherLogin.password);
  });

  it('keeps the unsent observations of the signed-in roles across the sign-out that begins it', async () => {
    const own = { _id: 'temp1', creator: 10300000000001, status: 'Y' };
    // This creator is not among the roles of the user who signs in. Both copies are in the store
    // beforehand, and the expected result holds just `own`: the sign-out spares it, and the other
    // user's copy is gone once the sign-in is complete.
    const others = { _id: 'temp2', creator: 10300000000009, status: 'Y' };
    store.dispatch(sketch('ADD_TEMP_POST', own));
    store.dispatch(sketch('ADD_TEMP_POST', others));
    const { page, signIn } = await openedChecks();
    typeCredentials(teacherLogin.username, teacherLogin.password);
    await signIn();
    expect(page.path).toBe('/roles');
    expect(store.getState().DashboardState.teacherDashboard.posts.tempPosts).toEqual([own]);
  });

  it('without an answer to the host-name request says there is no internet access, after clearing the session', async () => {
    const { page, signIn } = await openedChecks();
    // Set after openedChecks, so that the page's first checks succeed and the sign-in's own
    // host-name request is the one that fails.
    school.server.fail({ path: '/api/hostname', drop: true });
    typeCredentials(teacherLogin.username, teacherLogin.password);
    await signIn();
    expect(alerts()).toEqual([
      { title: '', message: 'No internet access. Please try again later.', buttons: ['OK'] },
    ]);
    expect(page.spinner).toEqual([true, false]);
    expect(signInRequests()).toEqual([]);
    // The emptied password shows that the old session was cleared before the host-name request
    // failed, although no login request was sent.
    expect(global().loginInformation.password).toBe('');
    expect(page.path).toBe('/');
    expect(takeWarnings()).toEqual([
      ['Failed to retrieve hostname', `GET ${school.server.url}/api/hostname no reply socket hang up`],
    ]);
  });
});

describe('the versions after a sign-in', () => {
  // The sign-in reply comes last, so that the version replies are in before it.
  const signInSlowly = async (signIn: () => Promise<void>) => {
    school.server.fail({ path: '/api/login', delay: 150 });
    typeCredentials(teacherLogin.username, teacherLogin.password);
    await signIn();
  };

  // '4' shows that a version with a single number is accepted as 4.0.0 would be. '0.0.0' passes
  // too, although 3.12.0 is refused in the next test.
  it.each(['4', '0.0.0'])('a server of version "%s" passes: the sign-in opens "/roles"', async (version) => {
    setServerFacts(school.server, { version });
    const { page, signIn } = await openedChecks();
    await signInSlowly(signIn);
    expect(page.path).toBe('/roles');
    expect(alertFake.shown).toEqual([]);
  });

  it('a server of version 3.12.0 shows the incompatibility alert and keeps the user on the page, signed in', async () => {
    setServerFacts(school.server, { version: '3.12.0' });
    const { page, signIn } = await openedChecks();
    await signInSlowly(signIn);
    expect(alerts()).toEqual([
      {
        title: 'Server incompatible',
        message:
          'Server version 3.12.0 does not meet minimum required version 4.0.0.\nPlease await an update or contact support for assistance.',
        buttons: ['OK'],
      },
    ]);
    expect(page.spinner).toEqual([true, false]);
    // The version is judged after the login reply has been stored, so the session exists even
    // though the page does not move on.
    expect(global().headers.token).not.toBe('');
    expect(page.path).toBe('/');
  });

  it('a server version that cannot be read stays empty and passes', async () => {
    const { page, signIn } = await openedChecks();
    // Set only now because openedChecks waits for a version to arrive. The empty version at the
    // end therefore also shows that the sign-in cleared the one read earlier.
    school.server.fail({ path: '/api/version', status: 500, error: 'Version unknown' });
    await signInSlowly(signIn);
    expect(page.path).toBe('/roles');
    expect(global().backendVersion).toBe('');
    expect(takeWarnings()).toEqual([
      ['Failed to retrieve server version', `GET ${school.server.url}/api/version 500 'Version unknown'`],
    ]);
  });

  it('a recommended later version prompts after the sign-in; "Not Now" opens "/roles" even for a server that fails', async () => {
    // The server's 3.9.9 is below the required 4.0.0 and would normally bring the incompatibility
    // alert. The expected list holds just the update prompt, so the prompt takes precedence, and
    // "Not Now" skips the server comparison.
    setServerFacts(school.server, { recommendedVersion: '4.2.0', version: '3.9.9' });
    const { page, signIn } = await openedChecks();
    await signInSlowly(signIn);
    expect(alerts()).toEqual([
      {
        title: 'Update Available',
        message:
          'Kestrova 4.2.0 is available to download.\nInstalling the latest update will get the latest features, improvements and bug fixes.',
        buttons: ['Not Now', 'Update'],
      },
    ]);
    expect(page.spinner).toEqual([true, false]);
    alertFake.press('Not Now');
    // Read straight after the press: the button navigates synchronously, with no further request
    // in between.
    expect(page.path).toBe('/roles');
  });

  it('an app below the lowest version is refused at the check, at the sign-in, and again after it', async () => {
    setServerFacts(school.server, { minimumVersion: '5' });
    const { page, checks, signIn } = openChecks();
    await store.dispatch(runServerChecks(checks));
    // Waits for the first alert before signing in, so that the three refusals are counted one by
    // one: the opening check, the check during the sign-in, and the reading after the login reply.
    await until(() => alertFake.shown.length === 1);
    // The check that the sign-in starts answers during it, and the answer is read again after it.
    await signInSlowly(signIn);
    await until(() => alertFake.shown.length === 3);
    expect(alerts()).toEqual([outOfDate, outOfDate, outOfDate]);
    expect(page.path).toBe('/');
  });

  it('writes a version reply that comes after the sign-in has closed the page', async () => {
    const { checks, page } = await openedChecks();
    school.server.fail({ path: '/api/version', delay: 200 });
    typeCredentials(teacherLogin.username, teacherLogin.password);
    // Closes the checks in the same step as the navigation, as a page does when it is left. The
    // version reply is still on its way then, being delayed by 200 ms.
    await store.dispatch(sign_in(checks, { onSignedIn: () => ((page.path = '/roles'), checks.close()) }));
    expect([page.path, global().backendVersion]).toEqual(['/roles', '']);
    // Closing the page does not stop this write, since the version belongs to the selected server
    // and not to the page. Compare the next test, where the server itself changes.
    await until(() => global().backendVersion === '4.1.0');
  });

  it('drops a version reply of a server that is no longer selected', async () => {
    school.server.fail({ path: '/api/version', delay: 100 });
    const { checks } = openChecks();
    await store.dispatch(runServerChecks(checks));
    store.dispatch({ type: 'SET_SERVER', payload: 'http://127.0.0.1:9' });
    // Longer than the 100 ms delay, so a reply that was not dropped would have reached the store
    // by now.
    await wait(200);
    expect(requested()).toContain('GET /api/version');
    expect(global().backendVersion).toBe('');
    // Both version requests are still open when the server changes, and both end as cancelled.
    // Their order is not fixed, so the lines are joined and sorted before the comparison.
    const ended = (message: string, path: string) =>
      [message, `GET ${school.server.url}${path} cancelled The session ended before the reply came`].join(
        ' ',
      );
    expect(
      takeWarnings()
        .map((line) => line.join(' '))
        .sort(),
    ).toEqual([
      ended('Failed to retrieve minimum app version', '/api/minversion'),
      ended('Failed to retrieve server version', '/api/version'),
    ]);
  });
});

describe('after the page has closed', () => {
  it('cancels the maintenance request and asks nothing more', async () => {
    school.server.fail({ path: '/maintenance', delay: 200 });
    const { checks } = openChecks();
    const checking = store.dispatch(runServerChecks(checks));
    // The request must have reached the server before the page closes; closing earlier would test
    // a check that had not begun.
    await until(() => requested().length === 1);
    checks.close();
    // A closed page makes the checks resolve with false, the same answer as for a server that is
    // down, and not reject.
    expect(await checking).toBe(false);
    // Outlasts the 200 ms delay, so a host-name request that followed the late reply would show up
    // in the list.
    await wait(300);
    expect(requested()).toEqual(['GET /maintenance']);
  });

  it('drops a late host-name failure and a late minimum-version refusal', async () => {
    setServerFacts(school.server, { minimumVersion: '5' });
    school.server.fail({ path: '/api/minversion', delay: 200 });
    const first = openChecks();
    // The first page covers the refusal: its host name is in when this resolves, while the
    // minimum-version reply, which would bring the out-of-date alert, is still delayed.
    await store.dispatch(runServerChecks(first.checks));
    first.checks.close();
    school.server.fail({ path: '/api/hostname', delay: 100, status: 500 });
    const second = openChecks();
    const checking = store.dispatch(runServerChecks(second.checks));
    // The count is two because the first page's host-name request is still in the list; the second
    // one is the request now waiting to fail.
    await until(() => requested().filter((request) => request === 'GET /api/hostname').length === 2);
    second.checks.close();
    await checking;
    await wait(300);
    expect([alertFake.shown, toastFake.shown]).toEqual([[], []]);
  });

  it('drops a sign-in reply: no "/roles", no alert, no spinner change', async () => {
    const { page, checks, signIn } = await openedChecks();
    school.server.fail({ path: '/api/login', delay: 150 });
    typeCredentials(teacherLogin.username, teacherLogin.password);
    const signingIn = signIn();
    // Closes the page only when the login request is on its way, so the reply is what arrives too
    // late and not the checks before it.
    await until(() => signInRequests().length === 1);
    checks.close();
    await signingIn;
    expect(page.path).toBe('/');
    // The closing false is missing because a closed page is no longer told of state changes; a
    // screen that has gone must not be drawn again.
    expect(page.spinner).toEqual([true]);
    expect(alertFake.shown).toEqual([]);
  });
});
