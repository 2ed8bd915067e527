import type { Page } from 'playwright-core';
import { onIPad, parent, teacher, type Account } from './accounts';
import { startBrowserRunForFile } from './harness';
import { storedEntry } from './storedState';
import { eventually, timelineDownloads } from './teacherSession';

const browser = startBrowserRunForFile();

beforeEach(() => browser.school.reset());

async function openDevice(account: Account): Promise<Page> {
  const { page } = await browser.run.open({ initScript: account === teacher ? onIPad : undefined });
  await page.getByTestId('page-LoginPage').waitFor();
  return page;
}

/** Clicks into each field and types, as a person does, then signs in. */
async function signIn(page: Page, account: Account): Promise<void> {
  await page.getByTestId('login-username').click();
  await page.keyboard.type(account.username);
  await page.getByTestId('login-password').click();
  await page.keyboard.type(account.password);
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: account.card }).waitFor();
}

/** Both classes on the teacher's dashboard, and its Observations tile opens the timeline. */
async function teacherDashboardShows(page: Page): Promise<void> {
  await Promise.all([201, 202].map((classid) => page.getByTestId(`class-card-${classid}`).waitFor()));
  await page.getByTestId('dashboard-observations').click();
  await page.getByTestId('page-WallPage').waitFor();
}

describe('a reload while the role is loading for the first time', () => {
  it.each<[string, Account, RegExp, (page: Page) => Promise<void>]>([
    ["the teacher's school record", teacher, /^\/api\/institutions\/42$/, teacherDashboardShows],
    ["the teacher's class list", teacher, /\/classes$/, teacherDashboardShows],
    [
      "the parent's list of children",
      parent,
      /\/children$/,
      (page) => page.getByTestId('child-journal').getByText('Castle models').waitFor(),
    ],
  ])('ends as no reload does when %s is on the way', async (_held, account, held, firstPageShows) => {
    const page = await openDevice(account);
    await signIn(page, account);
    browser.school.fail({ path: held, hold: true });
    await page.getByRole('button', { name: account.card }).click();
    await page.getByTestId(account.firstPage).waitFor();
    await eventually(
      () => browser.school.requests.find((request) => held.test(request.path)),
      'the held load',
    );

    browser.school.clearRequests();
    await page.reload();
    await page.getByTestId(account.firstPage).waitFor();
    await firstPageShows(page);
    await eventually(() => timelineDownloads(browser.school)[0], 'a timeline request');
    expect(browser.school.requests.filter((request) => held.test(request.path))).toHaveLength(1);

    const global = await eventually(async () => {
      const stored = await storedEntry<{ initialLoadUnfinished: boolean }>(page, 'root/GlobalState');
      return stored?.initialLoadUnfinished === false ? stored : undefined;
    }, 'the load stored as done');
    expect(global.initialLoadUnfinished).toBe(false);
    const pageList =
      account === teacher
        ? 'root/DashboardState.teacherDashboard.classes'
        : 'root/DashboardState.parentDashboard.children';
    expect(await storedEntry<unknown[]>(page, pageList)).toHaveLength(2);
    await page.context().close();
  });
});
