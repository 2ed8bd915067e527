import type { Locator, Page } from 'playwright-core';
import type { RecordedRequest, SchoolServer } from '../school-server/server';
import type { BrowserRun } from './harness';
import { storedEntry } from './storedState';

const teacher = { username: 'teacher', password: 'Kestrel-2024' };

// Staff roles are used on tablets only: the browser calls itself an iPad before the app starts.
const iPadAgent =
  'Mozilla/5.0 (iPad; CPU OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';

/**
 * A new page signed in as the demo school's teacher, on the teacher's dashboard, typed by hand in a browser
 * of the given language.
 */
export async function signInAsTeacher(run: BrowserRun, locale?: string): Promise<Page> {
  const { context, page } = await run.open({ locale });
  await context.addInitScript(
    `Object.defineProperty(navigator, 'userAgent', { get: () => ${JSON.stringify(iPadAgent)} });`,
  );
  await page.reload();
  await page.getByTestId('app-router').waitFor();
  await page.getByTestId('login-username').click();
  await page.keyboard.type(teacher.username);
  await page.getByTestId('login-password').click();
  await page.keyboard.type(teacher.password);
  await page.getByTestId('sign-in').click();
  await page.getByTestId('page-SelectRolePage').waitFor();
  await page.getByRole('button', { name: 'Staff Kestrova Demo Primary' }).click();
  await page.getByTestId('page-TeacherDashboard').waitFor();
  return page;
}

/** Opens the timeline from the side menu. */
export async function openTimeline(page: Page): Promise<void> {
  await page.getByTestId('menu-button').click();
  await page
    .getByTestId('side-menu')
    .getByRole('button', { name: /^(Observations|Arsylwadau)$/ })
    .click();
  await page.getByTestId('page-WallPage').waitFor();
}

/** The timeline's list downloads, in order of arrival: no counts, and no parents' responses a card asks for. */
export const timelineDownloads = (school: SchoolServer): RecordedRequest[] =>
  school.requests.filter(
    (request) =>
      request.path === '/api/posts/filtered' &&
      request.headers.count === undefined &&
      request.query.superid === undefined,
  );

/** Waits for `read` to give a value, doing `meanwhile` (such as scrolling on) at each look. */
export async function eventually<T>(
  read: () => T | undefined | Promise<T | undefined>,
  what: string,
  meanwhile: () => Promise<void> = async () => undefined,
): Promise<T> {
  const deadline = Date.now() + 15000;
  for (;;) {
    const value = await read();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`Never happened: ${what}`);
    await meanwhile();
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The id of the observation with this title once the page's stored timeline holds it. */
export async function observationIdOf(page: Page, title: string): Promise<string> {
  const deadline = Date.now() + 10000;
  for (;;) {
    const posts =
      (await storedEntry<{ _id: string; title: string }[]>(
        page,
        'root/DashboardState.teacherDashboard.posts.posts',
      )) ?? [];
    const found = posts.find((post) => post.title === title);
    if (found) return found._id;
    if (Date.now() > deadline) throw new Error(`The page holds no observation "${title}"`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Presses and holds on the middle of `target`, as a long press with the pointer. The hold is timed on the
 * page's clock: a page busy when the press lands would otherwise take the release first, as a tap.
 */
export async function longPress(target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing to press');
  const page = target.page();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.evaluate(() => new Promise((held) => setTimeout(held, 900)));
  await page.mouse.up();
}
