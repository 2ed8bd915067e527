/*
 * Takes the sign-in page through a real browser: typing and sending credentials, the language
 * shown, the diagnostics panel and the drawn copy that stands in until the app's code runs. Most
 * tests open the page, act on it as a person would, and then compare the address or the sign-in
 * requests the first school received. Tests of the drawn copy load the page twice, because the
 * first load is needed to measure the page or hold back its code before the second one shows the
 * copy. Facts and records of the three school servers are shared, so they are reset before each
 * test.
 */
import type { Page, Route } from 'playwright-core';
import cyCommon from '../../modules/locales/cy/common.json';
import cyLogin from '../../modules/locales/cy/login.json';
import cyServerResponses from '../../modules/locales/cy/serverResponses.json';
import { throttleCpu } from '../chromium';
import { resetServerFacts, setServerFacts } from '../school-server/routes/signIn';
import { startBrowserRunForFile } from './harness';

const browser = startBrowserRunForFile();

beforeEach(() => {
  resetServerFacts();
  browser.run.schools.forEach((school) => school.reset());
});

const teacher = { username: 'teacher', password: 'Kestrel-2024' };
/**
 * This is the server's English text and also the key of its translation in the Welsh
 * serverResponses file, so the two must stay letter for letter the same.
 */
const wrongPasswordText = 'Failed to authenticate - Please check username or password';

async function openSignIn(locale?: string): Promise<Page> {
  const { page } = await browser.run.open({ locale });
  await page.getByTestId('page-LoginPage').waitFor();
  return page;
}

/** Clicks into each field and types into it. */
async function typeCredentials(page: Page, username: string, password: string): Promise<void> {
  // Nothing is cleared first, so both fields must be empty when this is called.
  await page.getByTestId('login-username').click();
  await page.keyboard.type(username);
  await page.getByTestId('login-password').click();
  await page.keyboard.type(password);
}

/**
 * Tests compare this whole list, so a sign-in sent twice fails just as a wrong one does.
 */
const signInsReceived = () =>
  browser.run.schools[0].requests.filter((request) => request.path === '/api/login').map(({ body }) => body);

/** Holds the pointer down on the element long enough for a long press. */
async function longPress(page: Page, testId: string): Promise<void> {
  // The box is null when the element is not visible, and the error then names it. Otherwise the
  // pointer goes to the middle: a box at x 100 with a width of 40 is pressed at x 120.
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not drawn`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The hold has to outlast the time the app takes to recognise a long press; a shorter one would
  // count as a tap.
  await page.waitForTimeout(800);
  await page.mouse.up();
}

describe('signing in in the browser', () => {
  it('opens the help dialog, named by its title, with its links', async () => {
    const page = await openSignIn();
    await page.getByRole('link', { name: 'Help' }).click();
    await page
      .getByRole('dialog', { name: 'Help' })
      .getByRole('button', { name: 'Privacy Policy' })
      .waitFor();
    // Closing the page checks it as it stands, with the dialog open.
    await page.context().close();
  });

  it('signs in to the demo school with the user name as typed around and lands on "/roles"', async () => {
    const page = await openSignIn();
    await typeCredentials(page, '  Teacher ', teacher.password);
    await page.getByTestId('sign-in').click();
    await page.waitForURL(`${browser.run.site.url}/roles`);
    // The spaces around the name are gone and its capital is lowered before it is sent, while the
    // password goes out as typed.
    expect(signInsReceived()).toEqual([{ email: 'teacher', password: teacher.password }]);
    await page.context().close();
  });

  it('keeps a clicked field focused while it is typed into, gives the focus up at a click beside the form, and signs in at Enter', async () => {
    const page = await openSignIn();
    await page.getByTestId('login-username').click();
    await page.keyboard.type(teacher.username);
    await page.getByText('Please sign in to continue').click();
    // The body is the active element when no field has the focus.
    expect(await page.evaluate('document.activeElement === document.body')).toBe(true);
    await page.getByTestId('login-password').click();
    await page.keyboard.type(teacher.password);
    await page.keyboard.press('Enter');
    await page.waitForURL(`${browser.run.site.url}/roles`);
    expect(signInsReceived()).toEqual([{ email: teacher.username, password: teacher.password }]);
    await page.context().close();
  });

  it('shows the server text of a wrong password in the interface language', async () => {
    const page = await openSignIn('cy-GB');
    await typeCredentials(page, teacher.username, 'not-the-password');
    await page.getByTestId('sign-in').click();
    const dialog = page.getByRole('alert');
    await dialog.getByText(cyServerResponses[wrongPasswordText]).waitFor();
    await dialog.getByText('Gwall').waitFor();
    expect(page.url()).toBe(`${browser.run.site.url}/`);
    // The browser reports the refused request itself.
    expect(browser.run.problems).toEqual([
      'console: Failed to load resource: the server responded with a status of 401 (Unauthorized)',
    ]);
    // The refusal was expected and has just been checked. The shared array is emptied in place, so
    // that the message is not held against the page when it closes.
    browser.run.problems.length = 0;
    await page.context().close();
  });

  it('switches the page to Welsh from the language menu', async () => {
    const page = await openSignIn();
    await page.getByText('Please sign in to continue').waitFor();
    await page.getByLabel('language').click();
    await page.getByText('Cymraeg').click();
    await page.getByText(cyLogin.SigninMessage).waitFor();
    await page.getByText(cyLogin.RememberMe).waitFor();
    await page.getByText(`${cyCommon.version}: 4.1.2`).waitFor();
    // count() does not wait, so the Welsh texts are awaited first; before the switch the English
    // one would still be found.
    expect(await page.getByText('Please sign in to continue').count()).toBe(0);
    await page.context().close();
  });

  it("opens in the language an earlier version stored, over the browser's own", async () => {
    // The browser asks for English and the stored key for Welsh, so Welsh on the page shows which
    // of the two wins. The script puts the key in place before the app starts.
    const { page } = await browser.run.open({
      locale: 'en-GB',
      initScript: "window.localStorage.setItem('APP@LanguageKey', 'cy')",
    });
    await page.getByText(cyLogin.SigninMessage).waitFor();
    expect(await page.getByText('Please sign in to continue').count()).toBe(0);
    await page.context().close();
  });

  it('cycles the three servers from the diagnostics panel, five taps a step', async () => {
    const names = ['first-school', 'second-school', 'third-school'];
    // Each server gets its own host name before the page opens, so the panel's backend line shows
    // which server really answered, and not just which address is selected.
    browser.run.schools.forEach((school, index) => setServerFacts(school, { hostname: names[index] }));
    const page = await openSignIn();
    await longPress(page, 'login-footer');
    const panel = page.getByTestId('diagnostics-panel');
    const shows = async (index: number) => {
      await panel.getByText(`endpoint: ${browser.run.schools[index].url}`).waitFor();
      await panel.getByText(`backend: ${names[index]} (v4.1.0)`).waitFor();
    };
    const tapFiveTimes = async () => {
      // The taps are awaited one by one, so the panel receives five separate clicks.
      for (let tap = 0; tap < 5; tap += 1) await panel.click();
    };
    await shows(0);
    // The first switch selects the first server of the list, which is already selected.
    await tapFiveTimes();
    await shows(0);
    // From here each five taps move one server on: index 0 to 1, then 2, then round to 0 again.
    await tapFiveTimes();
    await shows(1);
    // Only the first two requests are compared, and their order counts; whatever the app asks the
    // new server afterwards is left open.
    expect(browser.run.schools[1].requests.map((request) => request.path).slice(0, 2)).toEqual([
      '/maintenance',
      '/api/hostname',
    ]);
    await tapFiveTimes();
    await shows(2);
    await tapFiveTimes();
    await shows(0);
    await page.context().close();
  });
});

// The page's drawn copy of the sign-in page is shown from its first frame until the app's code has drawn
// the live page; what a person does in it meanwhile goes on in the live page.
describe('the drawn copy of the sign-in page', () => {
  // Counts the keys pressed while the focus is in the copy. Written as text: it runs in the page.
  const countKeysInCopy = `window.__keysInCopy = 0;
    document.addEventListener('keydown', (event) => {
      if (event.target instanceof Element && event.target.closest('#first-screen')) window.__keysInCopy += 1;
    }, true);`;
  // The copy marks its controls with its own attribute, so this never finds a control of the live
  // page, which is reached through test ids.
  const inCopy = (page: Page, id: string) => page.locator(`#first-screen [data-first-screen-id="${id}"]`);
  // Gives the focused control's id, or null when the focus is outside the copy, so comparing with
  // an id also proves that the copy still has the focus.
  const focusedInCopy = (page: Page) =>
    page.evaluate(
      'document.activeElement.closest("#first-screen") && document.activeElement.dataset.firstScreenId',
    );

  /** The sign-in page loaded again with `before` done first, so that its first frame is the copy. */
  async function reopenSignIn(before: (page: Page) => Promise<void>): Promise<Page> {
    const { page } = await browser.run.open({ initScript: countKeysInCopy });
    await page.getByTestId('page-LoginPage').waitFor();
    // Whatever is set up here, such as a route or a throttle, must be in place before the reload,
    // which is the load under test.
    await before(page);
    // Waiting only for the commit returns while the page is still loading. The default waits for
    // the load event, which scripts held back would delay without end.
    await page.reload({ waitUntil: 'commit' });
    await inCopy(page, 'sign-in').waitFor();
    return page;
  }

  /** The sign-in page loaded again with the app's code held back until `release`. */
  async function reopenWithCodeHeld(): Promise<{ page: Page; release: () => void }> {
    const held: Route[] = [];
    let released = false;
    const page = await reopenSignIn(async (opened) => {
      // A route that is neither continued nor answered leaves its request pending, so the live
      // page cannot start. The void only discards the number that push returns.
      await opened.route('**/_expo/static/js/**', (route) =>
        released ? route.continue() : void held.push(route),
      );
    });
    // The flag is set first, so that scripts requested from now on pass straight through while the
    // held ones are let go. Call it once: the list is not emptied, and a route can be continued
    // only once.
    const release = () => {
      released = true;
      held.forEach((route) => void route.continue());
    };
    return { page, release };
  }

  async function centre(page: Page, testId: string): Promise<{ x: number; y: number }> {
    const box = await page.getByTestId(testId).boundingBox();
    if (!box) throw new Error(`The page draws no ${testId}`);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }

  it('takes clicks and keys from its first frame at 4x CPU throttle, and the live page signs in with them', async () => {
    // Where a person sees the fields: the copy draws them where the live page does.
    const places: Record<string, { x: number; y: number }> = {};
    // The places are measured on the live page of the first load and used as bare coordinates
    // after the reload.
    const page = await reopenSignIn(async (opened) => {
      places.username = await centre(opened, 'login-username');
      places.password = await centre(opened, 'login-password');
      // The throttle comes after the measuring and slows the reload, which leaves the copy on
      // screen for longer.
      await throttleCpu(opened, 4);
    });
    // Clicking a point instead of an element works whether the copy or the live page is there at
    // that moment.
    await page.mouse.click(places.username.x, places.username.y);
    // At 80 ms a key the seven letters take about half a second, so the live page may take over
    // between two of them.
    await page.keyboard.type(teacher.username, { delay: 80 });
    await page.mouse.click(places.password.x, places.password.y);
    await page.keyboard.type(teacher.password, { delay: 80 });
    await page.keyboard.press('Enter');
    await page.waitForURL(`${browser.run.site.url}/roles`);
    // Without this the test could pass with every key landing in the live page. The counter starts
    // at 0 on each load, so it speaks for the reloaded page.
    expect(await page.evaluate('window.__keysInCopy')).toBeGreaterThan(0);
    expect(signInsReceived()).toEqual([{ email: teacher.username, password: teacher.password }]);
    await page.context().close();
  });

  it('moves on at Enter and Tab past the controls that wait for the live page, and the live page signs in with what was typed', async () => {
    const { page, release } = await reopenWithCodeHeld();
    await inCopy(page, 'login-username').click();
    await page.keyboard.type(teacher.username);
    await page.keyboard.press('Enter');
    // Enter in the first field moves on to the password and does not submit the half-filled form.
    expect(await focusedInCopy(page)).toBe('login-password');
    await page.keyboard.type(teacher.password);
    // Remember me and the links answer only on the live page.
    await page.keyboard.press('Tab');
    expect(await focusedInCopy(page)).toBe('sign-in');
    await page.keyboard.press('Enter');
    // The app's code is still held, so the Enter on the button can send nothing yet. It must be
    // remembered, since nothing presses the button again after the release.
    expect(signInsReceived()).toEqual([]);

    release();
    await page.waitForURL(`${browser.run.site.url}/roles`);
    expect(signInsReceived()).toEqual([{ email: teacher.username, password: teacher.password }]);
    await page.context().close();
  });

  it('hands the typing and the focus to the live page in the middle of a word', async () => {
    const { page, release } = await reopenWithCodeHeld();
    await inCopy(page, 'login-username').click();
    await page.keyboard.type('tea');
    release();
    // This test id belongs to the live page, so the rest of the word is typed only after that page
    // has been drawn.
    await page.getByTestId('sign-in').waitFor();
    // No field is clicked again: "cher" completes "tea" only if the live field has taken over both
    // the text and the focus, with the caret at the end.
    await page.keyboard.type('cher');
    await page.keyboard.press('Tab');
    await page.keyboard.type(teacher.password);
    await page.getByTestId('sign-in').click();
    await page.waitForURL(`${browser.run.site.url}/roles`);
    expect(signInsReceived()).toEqual([{ email: teacher.username, password: teacher.password }]);
    await page.context().close();
  });
});
