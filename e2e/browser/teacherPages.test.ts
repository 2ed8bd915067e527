/*
 * Walks through the teacher's pages in a browser, from the dashboard to a class and a pupil's
 * journal, and compares what they draw with the requests the school server recorded. Requests pile
 * up in one log, so the first test notes its length before a step and looks at what came after.
 * Numbers and requests may arrive some time after a page opens, which is why many checks run
 * through `eventually`. The second test reads a downloaded journal and the request that asked for
 * it.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import type { RecordedRequest } from '../school-server/server';
import { startBrowserRunForFile } from './harness';
import { signInAsTeacher } from './teacherSession';

// The demo school's class teacher.
const teacher = { roleid: 10300000000001 };

const browser = startBrowserRunForFile();

afterEach(() => {
  browser.school.reset();
});

/** The `filter[]` parts of the count requests that arrived since the last look, in order. */
function countsSince(from: number): string[][] {
  // A `count` header marks the requests that ask for numbers. `concat` gives a list whether the
  // query holds one text or several: 'a' and ['a'] both become ['a'], and a query without filters
  // becomes [].
  return browser.school.requests
    .slice(from)
    .filter((request: RecordedRequest) => request.path === '/api/posts/filtered' && request.headers.count)
    .map(({ query }) => ([] as string[]).concat(query['filter[]'] ?? []));
}

/** The counts an `ObservationCount` shows: all, then Draft, Saved and Posted. */
async function shownCounts(page: Page, within: string): Promise<string[]> {
  // Labels are dropped and digits kept in page order, so 3, 0, 1, 2 means 3 in all, no Draft, 1
  // Saved and 2 Posted. A number not yet drawn leaves the list short, and the caller's comparison
  // fails.
  const block = page.getByTestId(within).getByTestId('observation-counts');
  const texts = await block.locator('div[dir="auto"]').allTextContents();
  return texts.map((text) => text.trim()).filter((text) => /^\d+$/.test(text));
}

/**
 * Repeats assertions: `check` passes by not throwing. The time is looked at only after a failure,
 * so it runs at least once, and once 15 s have passed the latest assertion's own error is thrown,
 * with its details.
 */
async function eventually(check: () => Promise<void>): Promise<void> {
  const deadline = Date.now() + 15000;
  for (;;) {
    try {
      await check();
      return;
    } catch (failure) {
      if (Date.now() > deadline) throw failure;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

describe("the teacher's pages", () => {
  it('go from the dashboard to a class, a pupil and an observation, and back', async () => {
    const page = await signInAsTeacher(browser.run);

    // Robins holds three of the demo school's observations (one Saved, two Posted), Wrens two.
    await eventually(async () =>
      expect(await shownCounts(page, 'class-card-201')).toEqual(['3', '0', '1', '2']),
    );
    expect(await shownCounts(page, 'class-card-202')).toEqual(['2', '1', '0', '1']);
    await page.getByTestId('dashboard-observations').getByText('5', { exact: true }).waitFor();
    const robinsCounts = countsSince(0).filter((filters) => filters.includes('{"classes":["201"]}'));
    // Four counts for one class: one without a status and one for each status. Both sides are
    // sorted because the requests may arrive in any order; a repeated count would make the lists
    // differ.
    expect(robinsCounts.sort()).toEqual(
      [
        ['{"classes":["201"]}'],
        ['{"status":["D"]}', '{"classes":["201"]}'],
        ['{"status":["S"]}', '{"classes":["201"]}'],
        ['{"status":["P"]}', '{"classes":["201"]}'],
      ].sort(),
    );

    let seen = browser.school.requests.length;
    await page.getByTestId('class-card-201').click();
    await page.getByTestId('page-ClassProfilePage').waitFor();
    await page.getByText('3 Students').waitFor();
    await eventually(async () =>
      expect(browser.school.requests.slice(seen).map(({ method, path }) => `${method} ${path}`)).toEqual(
        expect.arrayContaining([
          `GET /api/teachers/${teacher.roleid}/classes`,
          `GET /api/teachers/${teacher.roleid}/students`,
        ]),
      ),
    );

    seen = browser.school.requests.length;
    await page
      .getByRole('button', { name: /Elin Price/ })
      .first()
      .click();
    await page.getByTestId('page-StudentJournalPage').waitFor();
    await eventually(async () =>
      expect(await shownCounts(page, 'journal-header')).toEqual(['2', '0', '0', '2']),
    );
    const elin = ['{"students.id":["1001"]}', '{"classes":["201"]}'];
    // For 'D' the expected list is the status filter, then the pupil, then the class, in that
    // order. This is read once, because the header already shows the numbers.
    expect(countsSince(seen)).toEqual(
      expect.arrayContaining([
        elin,
        ...['D', 'S', 'P'].map((status) => [`{"status":["${status}"]}`, ...elin]),
      ]),
    );
    await eventually(async () => expect(await page.getByTestId('pdf-button-SJ').isEnabled()).toBe(true));
    const journalCheck = browser.school.requests
      .slice(seen)
      .find((request) => request.path === '/api/posts/filtered' && request.headers.extractfilters === 'true');
    // Draft is left out of this query, unlike the counts above. Were the request missing, `?.`
    // would make this an ordinary failed comparison.
    expect(journalCheck?.query['filter[]']).toEqual(['{"students.id":["1001"]}', '{"status":["S","P"]}']);
    await eventually(async () =>
      expect(browser.school.requests.slice(seen).map(({ path }) => path)).toContain(
        '/api/students/1001/badges',
      ),
    );

    // Elin's two observations in Robins are on her timeline; the journal opens at one of them too, as
    // a notification's link does.
    await page.getByTestId('timeline-row-650000000000000000000001').waitFor();
    await page.getByTestId('timeline-row-650000000000000000000005').waitFor();
    const journalAddress = page.url();
    await page.goto(`${journalAddress}/650000000000000000000005`);
    await page.getByTestId('page-StudentJournalPage').waitFor();
    await page.getByTestId('timeline-row-650000000000000000000005').waitFor();
    await eventually(async () =>
      expect(await shownCounts(page, 'journal-header')).toEqual(['2', '0', '0', '2']),
    );
    // The `goto` added an entry to the browser's history, so going back returns to the journal's
    // plain address.
    await page.goBack();
    expect(page.url()).toBe(journalAddress);
    await page.getByTestId('page-StudentJournalPage').waitFor();

    await page.getByTestId('back-button').click();
    await page.getByTestId('page-ClassProfilePage').waitFor();
    await page.getByTestId('back-button').click();
    await page.getByTestId('page-TeacherDashboard').waitFor();
    await page.context().close();
  });

  it("ask for a pupil's journal over a period and download it", async () => {
    const page = await signInAsTeacher(browser.run);
    await page.getByTestId('class-card-201').click();
    // The dashboard's notifications name Elin too; her card is the class page's.
    const classPage = page.getByTestId('page-ClassProfilePage');
    await classPage.waitFor();
    await classPage
      .getByRole('button', { name: /Elin Price/ })
      .first()
      .click();
    await page.getByTestId('page-StudentJournalPage').waitFor();
    const journal = page.getByTestId('pdf-button-SJ');
    await eventually(async () => expect(await journal.isEnabled()).toBe(true));
    await journal.click();

    await page.getByRole('tab', { name: 'Time' }).click();
    await page.getByLabel('Last six months').click();
    // The wait begins before the click, so a download that starts at once is not missed.
    const arrived = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download' }).click();
    const download = await arrived;

    expect(download.suggestedFilename()).toMatch(/^Elin Price \d{4}-\d\d-\d\d_\d\d-\d\d-\d\d\.pdf$/);
    const contents = await readFile(await download.path());
    expect(contents.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    const [request] = browser.school.requests.filter(
      ({ path }) => path === '/api/schoolarticle/createSchoolArticle',
    );
    const body = request.body as { entityId: number; documentType: string; filters: { dateRange: object } };
    expect(body).toMatchObject({ entityId: 1001, documentType: 'SJ', creationOption: 0 });
    const { from, to } = body.filters.dateRange as { from: number; to: number };
    // Six calendar months last 181 to 184 days, depending on where they begin. Around 183, the two
    // bounds accept spans between 178 and 185 days.
    const sixMonths = 183 * 24 * 3600 * 1000;
    expect(to - from).toBeGreaterThan(sixMonths - 5 * 24 * 3600 * 1000);
    expect(to - from).toBeLessThan(sixMonths + 2 * 24 * 3600 * 1000);
    await page.context().close();
  });
});
