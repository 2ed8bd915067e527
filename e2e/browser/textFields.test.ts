/*
 * Checks that the text fields of four places in the app keep the focus when clicked and take the
 * keys typed after it. Each row of the table pairs an opener, which brings a new page to the right
 * place, with a function that finds the fields there. One shared body then clicks, types and reads
 * each field back.
 */
import type { Locator, Page } from 'playwright-core';
import { startBrowserRunForFile } from './harness';
import { openTimeline, signInAsTeacher } from './teacherSession';

const browser = startBrowserRunForFile();

async function openSignIn(): Promise<Page> {
  const { page } = await browser.run.open();
  await page.getByTestId('page-LoginPage').waitFor();
  return page;
}

async function openNewObservation(): Promise<Page> {
  const page = await signInAsTeacher(browser.run);
  await openTimeline(page);
  await page.getByTestId('timeline-add').click();
  await page.getByTestId('add-text').click();
  await page.getByTestId('page-AddNotePage').waitFor();
  return page;
}

async function openFirstCardComments(): Promise<Page> {
  const page = await signInAsTeacher(browser.run);
  await openTimeline(page);
  await page.getByTestId('observation-header').first().click();
  await page.getByTestId('strip-comments').first().click();
  return page;
}

async function openProfile(): Promise<Page> {
  const page = await signInAsTeacher(browser.run);
  await page.getByTestId('user-menu').click();
  // The menu's own button is named after the profile too: its option is the last of the two.
  await page.getByText('Profile', { exact: true }).last().click();
  await page.getByTestId('page-ProfilePage').waitFor();
  return page;
}

describe('the text fields of the app in the browser', () => {
  it.each<[string, () => Promise<Page>, (page: Page) => Promise<Locator[]>]>([
    [
      'the password reset dialog of the sign-in page',
      openSignIn,
      async (page) => {
        await page.getByRole('link', { name: 'Forgotten Password' }).click();
        return [page.getByTestId('reset-password-email')];
      },
    ],
    [
      "the new observation's title and note",
      openNewObservation,
      async (page) => [page.getByLabel('Title', { exact: true }), page.getByTestId('note-text')],
    ],
    [
      "a timeline card's comment box",
      openFirstCardComments,
      async (page) => [page.getByTestId('comment-box').first()],
    ],
    ["the profile page's biography", openProfile, async (page) => [page.getByTestId('profile-bio')]],
  ])('%s: a click keeps the focus and the keys go in', async (_, open, fieldsOf) => {
    const page = await open();
    for (const field of await fieldsOf(page)) {
      // A field may already hold text, and a click can put the caret in the middle of it. So the
      // old value is read first and End moves the caret on: "Hello" must become "HelloCastle
      // models".
      const before = await field.inputValue();
      await field.click();
      await page.keyboard.press('End');
      await page.keyboard.type('Castle models');
      expect(await field.inputValue()).toBe(`${before}Castle models`);
      // The keys go to whatever element has the focus, so this also catches a field that loses it
      // after the last key.
      expect(await field.evaluate((element) => element === document.activeElement)).toBe(true);
    }
    await page.context().close();
  });
});
