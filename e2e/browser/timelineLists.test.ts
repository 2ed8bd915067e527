import type { Locator, Page } from 'playwright-core';
import { generatedObservations, storeObservations } from '../school-server/fixtures/generatedObservations';
import { startBrowserRunForFile } from './harness';
import {
  answerAlert,
  card,
  readAsTeacher,
  startObservation,
  storedTitled,
  unsentCopies,
} from './observationRoads';
import { storedEntry } from './storedState';
import { eventually, longPress, openTimeline, signInAsTeacher, timelineDownloads } from './teacherSession';

const browser = startBrowserRunForFile();

afterEach(() => {
  browser.school.reset();
});

const postsKey = 'root/DashboardState.teacherDashboard.posts.posts';
const counting = '650000000000000000000002';

interface HeldPost {
  _id: string;
  createtime: string;
}

const timelineRequestsSince = (from: number): number =>
  browser.school.requests.slice(from).filter((request) => request.path === '/api/posts/filtered').length;

/** Waits until the server has had no request for a second. */
async function quiet(page: Page): Promise<void> {
  let seen = -1;
  while (seen !== browser.school.requests.length) {
    seen = browser.school.requests.length;
    await page.waitForTimeout(1000);
  }
}

/** Reads `read` in the page until it gives `expected`; fails with what it last gave. */
async function until<T>(page: Page, read: () => Promise<T>, expected: T): Promise<T> {
  const deadline = Date.now() + 15000;
  let seen = await read();
  while (JSON.stringify(seen) !== JSON.stringify(expected)) {
    if (Date.now() > deadline)
      throw new Error(`Read ${JSON.stringify(seen)}, not ${JSON.stringify(expected)}`);
    await page.waitForTimeout(100);
    seen = await read();
  }
  return seen;
}

/** Opens the bulk bar's ACTIONS menu. */
async function bulkMenu(page: Page): Promise<void> {
  await page.getByTestId('bulk-actions').click();
  await page.getByTestId('bulk-remove').waitFor();
}

/**
 * Goes into the date-and-time field's first part and types the 3rd of March 2030, 09:30, as a person
 * does: the day and the month alike, so either order reads the same, the arrow key past the year (it
 * takes more digits), and an AM that a 24-hour field passes over.
 */
async function typeDateTime(page: Page, field: Locator): Promise<string> {
  // Focused as Tab would leave it, on the field's first part.
  await field.focus();
  await page.keyboard.type('03032030');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.type('0930A');
  return String(new Date(2030, 2, 3, 9, 30).getTime());
}

/** The status counts the panel shows: all, then Draft, Saved and Posted. */
async function shownCounts(page: Page): Promise<number[]> {
  const texts = await page
    .getByTestId('observation-counts')
    .getByText(/^\d+\s*$/)
    .allInnerTexts();
  return texts.map(Number);
}

describe('the timeline and an unsent copy', () => {
  it("never sends the copy's device id: its entries act on the copy or are not offered", async () => {
    const page = await signInAsTeacher(browser.run);
    await startObservation(page, 'Pond dipping');
    browser.school.fail({ method: 'POST', path: '/api/posts', status: 500 });
    await page.getByTestId('header-send').click();
    await answerAlert(page, 'Posting observation failed', 'Exit to timeline');
    // The browser reports the refused request itself.
    expect(browser.run.problems).toEqual([
      'console: Failed to load resource: the server responded with a status of 500 (Internal Server Error)',
    ]);
    browser.run.problems.length = 0;
    const [copy] = await unsentCopies(page, (copies) => copies.length === 1);
    const copyRow = card(page, copy._id);
    await copyRow.waitFor();
    // The timeline reloads as it opens; a long press while its answer is drawn can be lost.
    await quiet(page);

    // In bulk, with a stored observation beside it.
    const stored = card(page, '650000000000000000000001');
    await longPress(copyRow.getByTestId('observation-header'));
    await page.getByText('1 Selected').waitFor();
    await bulkMenu(page);
    // Drawn, but not to be chosen.
    for (const [entry, text] of [
      ['publishHomeLearning', 'Publish for Home Learning'],
      ['publishGroupAttachments', 'Publish group attachments to parents'],
    ]) {
      await page.getByText(text, { exact: true }).waitFor();
      expect(await page.getByTestId(`bulk-${entry}`).count()).toBe(0);
    }
    await page.getByTestId('bulk-changeDateTime').click();
    const dialog = page.getByTestId('batch-date-dialog');
    const newTime = await typeDateTime(page, dialog.getByLabel('Change date/time'));
    // The change reloads the list too: the next press waits, as a person would, until it has come
    // back and settled.
    const reloaded = page.waitForResponse((response) => {
      const url = new URL(response.url());
      return url.pathname === '/api/posts/filtered' && url.searchParams.getAll('filter[]').length === 1;
    });
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await dialog.waitFor({ state: 'detached' });
    // The copy takes the new time on the device, to send it with itself.
    const queued = async () =>
      (
        (await storedEntry<HeldPost[]>(page, 'root/DashboardState.teacherDashboard.posts.tempPosts')) ?? []
      ).map((held) => [held._id, held.createtime]);
    await until(page, queued, [[copy._id, newTime]]);
    await reloaded;
    await quiet(page);

    await longPress(copyRow.getByTestId('observation-header'));
    await page.getByText('1 Selected').waitFor();
    await stored.getByTestId('observation-header').click();
    await page.getByText('2 Selected').waitFor();
    await bulkMenu(page);
    await page.getByTestId('bulk-remove').click();
    await answerAlert(page, 'All selected observations will be removed.', 'Yes');
    await copyRow.waitFor({ state: 'detached' });
    await stored.waitFor({ state: 'detached' });

    const sent = browser.school.requests.map(({ path, query, body }) => JSON.stringify([path, query, body]));
    expect(sent.filter((request) => request.includes('temp'))).toEqual([]);
    expect(await unsentCopies(page, (copies) => copies.length === 0)).toEqual([]);
    expect(await storedTitled(browser.school, 'Pond dipping')).toEqual([]);
    const removed = await readAsTeacher(browser.school, '/api/posts/650000000000000000000001');
    expect(((await removed.json()) as { status: string }).status).toBe('R');
    await page.context().close();
  });

  it('returns from a send to the timeline, focused on the new observation', async () => {
    const page = await signInAsTeacher(browser.run);
    await startObservation(page, 'Leaf rubbings');
    await page.getByTestId('header-send').click();
    await page.waitForURL(/\/teacher\/timeline\/[0-9a-f]{24}$/);
    const created = await storedTitled(browser.school, 'Leaf rubbings');
    expect(created).toHaveLength(1);
    expect(page.url()).toBe(`${browser.run.site.url}/teacher/timeline/${created[0]._id}`);
    await card(page, created[0]._id).waitFor();
    expect(await unsentCopies(page, () => true)).toEqual([]);
    await page.context().close();
  });
});

describe('what the timeline shows and counts', () => {
  /** Chooses one status in the filter dialog, in place of the one chosen before. */
  async function filterStatus(page: Page, status: string, before?: string): Promise<void> {
    await page.getByTestId('timeline-filters').click();
    const dialog = page.getByRole('dialog', { name: 'Filters' });
    if (before) await dialog.getByRole('checkbox', { name: before }).click();
    await dialog.getByRole('checkbox', { name: status }).click();
    await dialog.getByRole('button', { name: 'Done' }).click();
    await dialog.waitFor({ state: 'detached' });
  }

  it("writes a card's date in Welsh for a Welsh browser", async () => {
    const page = await signInAsTeacher(browser.run, 'cy-GB');
    await openTimeline(page);
    await card(page, '650000000000000000000001').getByText('Mer 19eg Chwe 2025, 21:20').waitFor();
    await page.context().close();
  });

  it("counts for the filters on screen: Posted's slow counts never show over the Drafts", async () => {
    const page = await signInAsTeacher(browser.run);
    await openTimeline(page);
    await page.getByTestId('timeline-panel-handle').click();
    await until(page, () => shownCounts(page), [5, 1, 1, 3]);

    // Posted's page and its two counts are slow; the Drafts' come at once.
    const asked = browser.school.requests.length;
    browser.school.fail({ path: '/api/posts/filtered', delay: 2000, times: 3 });
    await filterStatus(page, 'POSTED');
    await eventually(
      () => (timelineRequestsSince(asked) >= 3 ? true : undefined),
      "Posted's page and counts asked",
    );
    await filterStatus(page, 'DRAFT', 'POSTED');
    await until(page, () => shownCounts(page), [1, 1, 0, 0]);
    await page.waitForTimeout(2500);

    expect(await shownCounts(page)).toEqual([1, 1, 0, 0]);
    await card(page, counting).waitFor();
    expect(await page.locator('[data-testid^="timeline-row-"]').count()).toBe(1);
    const held = (await storedEntry<{ status: string }[]>(page, postsKey)) ?? [];
    expect(held.map((post) => post.status)).toEqual(['D']);
    const writes = browser.school.requests.filter(
      (request) => request.method !== 'GET' && request.path.startsWith('/api/posts'),
    );
    expect(writes).toEqual([]);
    await page.context().close();
  });

  it("after a card's date change draws it first and pages on after the oldest loaded", async () => {
    // Drafts, whose menu offers the date change.
    const drafts = generatedObservations(40, { newest: Date.now() - 3600000 }).map((body) => ({
      ...body,
      status: 'D',
    }));
    await storeObservations(browser.school, drafts);
    const page = await signInAsTeacher(browser.run);
    await openTimeline(page);
    const loaded = await until(
      page,
      async () => ((await storedEntry<HeldPost[]>(page, postsKey)) ?? []).length,
      24,
    ).then(async () => (await storedEntry<HeldPost[]>(page, postsKey)) ?? []);
    const [oldest, nextOldest] = [loaded[23], loaded[22]];

    // While the server cannot send a page, the list stays as it is however often it asks; the counts
    // go to the same path, so they are let settle first.
    await quiet(page);
    browser.school.fail({ path: '/api/posts/filtered', status: 500, times: 1000 });
    const row = card(page, oldest._id);
    // The list draws the end of its first page once scrolled down to it.
    await page.getByTestId('timeline-list').evaluate((list) => {
      list.scrollTop = list.scrollHeight;
    });
    await row.scrollIntoViewIfNeeded();
    await eventually(() => timelineDownloads(browser.school)[1], 'a page asked');
    await row.getByTestId('observation-menu').click();
    await page.getByTestId('menu-changeDateTime').click();
    const newTime = await typeDateTime(page, row.getByLabel('Change date/time'));
    await row.getByRole('button', { name: 'Confirm' }).click();
    const change = await eventually(
      () =>
        browser.school.requests.find(
          (request) => request.method === 'PATCH' && request.path === `/api/posts/${oldest._id}`,
        ),
      'the date change',
    );
    expect(change.body).toEqual({ createtime: newTime });
    await until(
      page,
      () => page.locator('[data-testid^="timeline-row-"]').first().getAttribute('data-testid'),
      `timeline-row-${oldest._id}`,
    );

    // The first page asked once the change is drawn, whether the list asked by itself or on the scroll.
    const pagesBefore = timelineDownloads(browser.school).length;
    const next = await eventually(
      () => timelineDownloads(browser.school)[pagesBefore],
      'the next page',
      () =>
        page.getByTestId('timeline-list').evaluate((list) => {
          list.scrollTop = list.scrollHeight;
        }),
    );
    expect(next.headers).toMatchObject({ lastid: nextOldest._id, createtime: nextOldest.createtime });
    const held = (await storedEntry<HeldPost[]>(page, postsKey)) ?? [];
    expect(held.find((post) => post._id === oldest._id)?.createtime).toBe(newTime);
    const onServer = await readAsTeacher(browser.school, `/api/posts/${oldest._id}`);
    expect(((await onServer.json()) as HeldPost).createtime).toBe(newTime);
    // The browser reports each refused request itself, also one the list still asks for as this ends:
    // the page is closed before its reports are read.
    await page.context().close();
    const refused =
      'console: Failed to load resource: the server responded with a status of 500 (Internal Server Error)';
    expect(browser.run.problems.filter((problem) => problem !== refused)).toEqual([]);
    browser.run.problems.length = 0;
  });
});
