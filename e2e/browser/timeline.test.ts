import type { Page } from 'playwright-core';
import { generatedObservations, storeObservations } from '../school-server/fixtures/generatedObservations';
import type { RecordedRequest } from '../school-server/server';
import { startBrowserRunForFile } from './harness';
import { storedEntry } from './storedState';
import { eventually, openTimeline, signInAsTeacher, timelineDownloads } from './teacherSession';

const browser = startBrowserRunForFile();

beforeAll(async () => {
  // With the demo school's own five, enough for two pages and part of a third.
  await storeObservations(browser.school, generatedObservations(50));
});

const pageRequests = (): RecordedRequest[] => timelineDownloads(browser.school);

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
    const page = await signInAsTeacher(browser.run);
    browser.school.clearRequests();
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
    browser.school.clearRequests();
    await openTimeline(page);
    await page.getByTestId(`timeline-row-${firstPage[0]._id}`).waitFor();
    const refresh = await eventually(() => pageRequests()[0], 'the refresh');
    expect(refresh.headers).toMatchObject({ limit: '48', sort: '-1' });
    expect(refresh.headers.lastid).toBeUndefined();
    await page.context().close();
  });
});
