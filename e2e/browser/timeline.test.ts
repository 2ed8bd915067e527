import type { Page } from 'playwright-core';
import { generatedObservations, storeObservations } from '../school-server/fixtures/generatedObservations';
import type { RecordedRequest, SchoolServer } from '../school-server/server';
import { startBrowserRun, type BrowserRun } from './harness';
import { storedEntry } from './storedState';

let run: BrowserRun;
let school: SchoolServer;

beforeAll(async () => {
  run = await startBrowserRun();
  school = run.schools[0];
  // With the demo school's own five, enough for two pages and part of a third.
  await storeObservations(school, generatedObservations(50));
});

afterAll(async () => {
  await run?.close();
});

afterEach(() => {
  expect(run.problems).toEqual([]);
});

const teacher = { username: 'teacher', password: 'Kestrel-2024' };

// Staff roles are used on tablets only: the browser calls itself an iPad before the app starts.
const iPadAgent =
  'Mozilla/5.0 (iPad; CPU OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';

async function signInAsTeacher(): Promise<Page> {
  const { context, page } = await run.open();
  await context.addInitScript(
    `Object.defineProperty(navigator, 'userAgent', { get: () => ${JSON.stringify(iPadAgent)} });`,
  );
  await page.reload();
  await page.getByTestId('app-router').waitFor();
  await page.getByTestId('login-username').fill(teacher.username);
  await page.getByTestId('login-password').fill(teacher.password);
  await page.getByTestId('sign-in').click();
  await page.getByTestId('page-SelectRolePage').waitFor();
  await page.getByRole('button', { name: 'Staff Kestrova Demo Primary' }).click();
  await page.getByTestId('page-TeacherDashboard').waitFor();
  return page;
}

async function openTimeline(page: Page): Promise<void> {
  await page.getByTestId('menu-button').click();
  await page.getByRole('button', { name: 'Observations' }).click();
  await page.getByTestId('page-WallPage').waitFor();
}

/** The timeline's list downloads, in order of arrival; the counts are left out. */
const pageRequests = (): RecordedRequest[] =>
  school.requests.filter(
    (request) => request.path === '/api/posts/filtered' && request.headers.count === undefined,
  );

/** Waits for `read` to give a value, doing `meanwhile` (such as scrolling on) at each look. */
async function eventually<T>(
  read: () => T | undefined,
  what: string,
  meanwhile: () => Promise<void> = async () => undefined,
): Promise<T> {
  const deadline = Date.now() + 15000;
  for (;;) {
    const value = read();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`Never happened: ${what}`);
    await meanwhile();
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

interface StoredPost {
  _id: string;
  createtime: string;
}

/** The observations as the page stores them, once there are `count` of them. */
async function storedPosts(page: Page, count: number): Promise<StoredPost[]> {
  const deadline = Date.now() + 10000;
  for (;;) {
    const posts =
      (await storedEntry<StoredPost[]>(page, 'root/DashboardState.teacherDashboard.posts.posts')) ?? [];
    if (posts.length === count) return posts;
    if (Date.now() > deadline) throw new Error(`The page stored ${posts.length} observations, not ${count}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Scrolls to the end of what the list has drawn so far; it draws more as it is scrolled. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.getByTestId('timeline-list').evaluate((list) => {
    list.scrollTop = list.scrollHeight;
  });
}

describe('the teacher timeline in the browser', () => {
  it('pages on when scrolled to its end and asks again for all it holds when it is opened again', async () => {
    const page = await signInAsTeacher();
    school.clearRequests();
    await openTimeline(page);

    const first = await eventually(() => pageRequests()[0], 'the first page');
    expect(first.headers).toMatchObject({ limit: '24', sort: '-1', roleindex: '0', academicyearid: '7' });
    expect(first.headers.lastid).toBeUndefined();
    const firstPage = await storedPosts(page, 24);
    await page.getByTestId(`timeline-row-${firstPage[0]._id}`).waitFor();

    const second = await eventually(
      () => pageRequests()[1],
      'the second page',
      () => scrollToEnd(page),
    );
    const cursor = firstPage[23];
    expect(second.headers).toMatchObject({
      limit: '24',
      lastid: cursor._id,
      createtime: cursor.createtime,
      sort: '-1',
      roleindex: '0',
      academicyearid: '7',
    });
    expect(typeof second.headers.token).toBe('string');
    expect(second.query['filter[]']).toEqual(first.query['filter[]']);
    await storedPosts(page, 48);

    // Opened again, the timeline draws what it holds at once and reloads all of it.
    await page.goBack();
    await page.getByTestId('page-TeacherDashboard').waitFor();
    school.clearRequests();
    await openTimeline(page);
    await page.getByTestId(`timeline-row-${firstPage[0]._id}`).waitFor();
    const refresh = await eventually(() => pageRequests()[0], 'the refresh');
    expect(refresh.headers).toMatchObject({ limit: '48', sort: '-1' });
    expect(refresh.headers.lastid).toBeUndefined();
    await page.context().close();
  });
});
