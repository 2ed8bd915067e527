/*
 * Walks a signed-in teacher and a signed-in parent through filters, menus, dialogs and the
 * profile, once in British English and once in Welsh, so that the harness can inspect what each
 * step draws. The walks assert little themselves: they open a state, hold it still for a while and
 * move on. Each test signs in afresh and closes its browser context at the end. Elements are found
 * by test id, or by patterns that accept both languages where the words differ.
 */
import type { Page } from 'playwright-core';
import { startBrowserRunForFile, type BrowserRun } from './harness';

// Each state a walk opens is checked by the harness's axe run once it has settled; a finding fails the
// test in the harness's own check after it.
const browser = startBrowserRunForFile();

const teacher = { username: 'teacher', password: 'Kestrel-2024' };
const parent = { username: 'parent', password: 'Wren-nest-7' };
const iPadAgent =
  'Mozilla/5.0 (iPad; CPU OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';

/** Long enough for the page to settle and its check to run. */
const checked = (page: Page) => page.waitForTimeout(1500);

/** Signs in by typing, in a browser of the given language, and takes the school's role of that kind. */
async function signIn(
  run: BrowserRun,
  locale: string,
  user: { username: string; password: string },
  role: RegExp,
): Promise<Page> {
  const { context, page } = await run.open({ locale });
  // Compared by identity, so only the constant above gets the iPad agent; a copy with the same
  // fields would not.
  if (user === teacher) {
    await context.addInitScript(
      `Object.defineProperty(navigator, 'userAgent', { get: () => ${JSON.stringify(iPadAgent)} });`,
    );
    // An init script takes effect at the next load, so the page already open is loaded again
    // before anything is typed.
    await page.reload();
  }
  await page.getByTestId('login-username').click();
  await page.keyboard.type(user.username);
  await page.getByTestId('login-password').click();
  await page.keyboard.type(user.password);
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: role }).click();
  return page;
}

describe.each([['en-GB'], ['cy-GB']])('every state the walks open, in %s', (locale) => {
  it("passes axe in the timeline's filters, a card's menu, the notifications and the profile", async () => {
    const page = await signIn(browser.run, locale, teacher, /Staff Kestrova Demo Primary/);
    await page.getByTestId('page-TeacherDashboard').waitFor();
    await page.getByTestId('menu-button').click();
    // The check waits for 600 ms without a change, which leaves about 900 of the 1500 ms for fades
    // to end and axe to run.
    await checked(page);
    await page
      .getByTestId('side-menu')
      .getByRole('button', { name: /^(Observations|Arsylwadau)$/i })
      .click();
    await page.getByTestId('page-WallPage').waitFor();

    await page.getByTestId('timeline-filters').click();
    const filters = page.getByRole('dialog').last();
    const tabs = filters.getByRole('tab');
    await tabs.first().waitFor();
    for (let index = 0; index < (await tabs.count()); index += 1) {
      await tabs.nth(index).click();
      await checked(page);
    }
    await page.keyboard.press('Escape');
    // isVisible answers at once, without waiting. If Escape left the dialog open, its last button
    // is clicked, so that it does not cover the cards.
    if (await filters.isVisible()) await filters.getByRole('button').last().click();

    await page.getByTestId('observation-menu').first().click();
    await page.getByTestId('menu-remove').waitFor();
    await checked(page);
    await page.keyboard.press('Escape');

    await page.getByTestId('notifications-bell').click();
    await checked(page);
    await page.keyboard.press('Escape');

    await page.getByTestId('user-menu').click();
    await page
      .getByText(/^(Profile|Proffil)$/i)
      .last()
      .click();
    await page.getByTestId('profile-avatar').waitFor();
    await checked(page);
    // checkAccessibility wraps the context's close, so closing here also checks the last state.
    await page.context().close();
  });

  it("passes axe in the parent's tab menu and child selector", async () => {
    const page = await signIn(browser.run, locale, parent, /(Parent|Rhiant) Kestrova Demo Primary/);
    await page.getByTestId('page-ParentDashboard').waitFor();
    await page.getByTestId('tab-menu-trigger').click();
    await page.getByRole('menuitem').first().waitFor();
    await checked(page);
    await page.keyboard.press('Escape');
    await page.getByTestId('journal-action-button').click();
    await page.getByTestId('journal-action-note').click();
    const selector = page.getByTestId('student-selector-dialog');
    await selector.getByRole('checkbox').first().click();
    expect(await selector.getByRole('checkbox', { checked: true }).count()).toBe(1);
    await checked(page);
    await page.context().close();
  });
});
