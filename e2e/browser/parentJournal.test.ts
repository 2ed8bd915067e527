/*
 * Walks a parent of two children through the journal and awards tabs, and checks both what is
 * shown and which filters the page sent to get it. The helpers read the server's request log
 * afresh on each call, so their results depend on when the log was last cleared. The test starts
 * with both children, narrows the journal to one, and ends in the comments of a single
 * observation.
 */
import type { RecordedRequest } from '../school-server/server';
import { startBrowserRunForFile } from './harness';
import { signInAsParent } from './parentSession';

const browser = startBrowserRunForFile();

/**
 * The list and its count are asked for on the same path and differ by the `count` header. With the
 * header 'true' both sides of the comparison are true for 'count'; without it both are false for
 * 'page'. Requests carrying `extractfilters` belong to neither kind.
 */
const filtered = (kind: 'count' | 'page') =>
  browser.school.requests.filter(
    (request) =>
      request.path === '/api/posts/filtered' &&
      !request.headers.extractfilters &&
      (kind === 'count') === (request.headers.count === 'true'),
  );

/**
 * `filter[]` is the literal query key, brackets included. A missing request gives undefined, which
 * then fails the comparison instead of throwing.
 */
const filterParts = (request: RecordedRequest | undefined) => request?.query['filter[]'];

/**
 * Polls every 50 ms for about ten seconds. The deadline is looked at only after a failed check, so
 * a condition that already holds returns at once.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 10000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`Never seen: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe("the parent's journal in the browser", () => {
  it('lands on the journal of both children with its awards, follows the child chosen and reads approved comments', async () => {
    const page = await signInAsParent(browser.run);
    expect(page.url()).toBe(`${browser.run.site.url}/parent/dashboard/0/0`);
    const journal = page.getByTestId('child-journal');
    await journal.getByText('Castle models').waitFor();
    await journal.getByText('Star reader').waitFor();
    await journal.getByText('Den building at the weekend').waitFor();
    // Posted observations of the children and the parent's own: the teacher's Draft is not among them.
    await page.getByTestId('tab-0').getByText('3', { exact: true }).waitFor();
    // `count()` does not wait, so an early call could give 0 merely because the list was still
    // empty. The entries and the tab's 3 were awaited first.
    expect(await journal.getByText('Counting in fives').count()).toBe(0);

    // The filters are compared as JSON text, so the order of keys and ids and the spacing all
    // count.
    const bothChildren = ['{"students.id":["1001","1002"]}', '{"classes":["201","202"]}'];
    expect(filterParts(filtered('page')[0])).toEqual(bothChildren);
    // The last count request is taken, so an earlier one with other filters would not fail the
    // test.
    expect(filterParts(filtered('count').at(-1))).toEqual(bothChildren);
    const paths = browser.school.requests.map((request) => `${request.method} ${request.path}`);
    expect(paths).toEqual(
      expect.arrayContaining(['GET /api/students/1001/badges', 'GET /api/students/1002/badges']),
    );

    await page.getByTestId('tab-1').click();
    await page.waitForURL(`${browser.run.site.url}/parent/dashboard/1`);
    const awards = page.getByTestId('awards');
    await awards.getByTestId('badge-1').waitFor();
    await awards.getByTestId('badge-2').waitFor();
    await awards.getByRole('radio', { name: 'Gwion Price' }).click();
    // The two badges shown before were Elin's; a total of 0 shows that the choice of Gwion took
    // effect.
    await awards.getByText('Badges: 0').waitFor();

    await page.getByTestId('tab-0').click();
    await page.waitForURL(`${browser.run.site.url}/parent/dashboard/0`);
    await journal.getByText('Den building at the weekend').waitFor();
    // Cleared after the journal is back and before the selection changes, so index 0 below is the
    // first list request for the new choice.
    browser.school.clearRequests();
    await page.getByRole('button', { name: /^Select Students/ }).click();
    const dialog = page.getByRole('dialog', { name: 'Select Students' });
    // Both children were selected, so this click unticks Gwion and leaves Elin, 1001.
    await dialog.getByRole('checkbox', { name: 'Gwion Price' }).click();
    await dialog.getByRole('button', { name: 'Accept' }).click();

    // Waiting for the entry to go shows that the list was replaced; the total then drops from 3 to
    // 2.
    await journal.getByText('Den building at the weekend').waitFor({ state: 'detached' });
    await journal.getByText('Castle models').waitFor();
    await page.getByTestId('tab-0').getByText('2', { exact: true }).waitFor();
    await until(() => filtered('count').length > 0 && filtered('page').length > 0, 'the new count and list');
    // The list keeps the classes of both children; the count asks for Elin's own.
    expect(filterParts(filtered('page')[0])).toEqual([
      '{"students.id":["1001"]}',
      '{"classes":["201","202"]}',
    ]);
    expect(filterParts(filtered('count').at(-1))).toEqual([
      '{"students.id":["1001"]}',
      '{"classes":["201"]}',
    ]);

    // Elin's star reader holds a teacher's approved comment and another teacher's pending one.
    const starReader = journal.getByTestId('timeline-row-650000000000000000000005');
    await starReader.getByTestId('observation-header').click();
    await starReader.getByRole('tab', { name: 'Comments 1' }).click();
    const comments = starReader.getByTestId('comments-list');
    await comments.getByText('Elin read the whole chapter aloud.').waitFor();
    expect(await comments.getByText('Move Elin up a reading band?').count()).toBe(0);
    // The page asks for comments with two filter parts, one for status and one for the parent's
    // own id as commenter. The array must match in full, so an extra part would fail.
    const asked = browser.school.requests.filter((request) => request.path === '/api/comments/find').at(-1);
    expect(asked?.query).toMatchObject({
      observation_id: '650000000000000000000005',
      'filter[]': ['{"status":"A"}', '{"commenter":"10200000000001"}'],
    });
    await page.context().close();
  });
});
