/*
 * Drives the teacher's timeline through its filters, bulk posting, a comment and a card's menu,
 * and checks the steps mainly by the requests the school server recorded. An action in the page
 * ends up in the server's request log, which `changes` narrows to the writes and `changesSince`
 * polls. Both tests share one server, its observations and that log, so a position taken in the
 * log holds only until the next `clearRequests`.
 */
import type { Locator, Page } from 'playwright-core';
import { generatedObservations, storeObservations } from '../school-server/fixtures/generatedObservations';
import { startBrowserRunForFile } from './harness';
import {
  eventually,
  longPress,
  observationIdOf,
  openTimeline,
  signInAsTeacher,
  timelineDownloads,
} from './teacherSession';

const browser = startBrowserRunForFile();

const castles = '650000000000000000000001';

beforeAll(async () => {
  // The newest of the timeline: a draft, a saved and a posted one of the Robins.
  await storeObservations(browser.school, generatedObservations(3, { newest: Date.now() }));
});

/** The requests that changed something, with their bodies, in order of arrival. */
const changes = (): [string, string, unknown][] =>
  browser.school.requests
    .filter((request) => request.method !== 'GET')
    .map((request) => [request.method, request.path, request.body]);

const card = (page: Page, id: string): Locator => page.getByTestId(`timeline-row-${id}`);

/** Waits for the server to have received the changes expected since `from`. */
async function changesSince(from: number, count: number): Promise<[string, string, unknown][]> {
  // Take `from` before the action that causes the changes, or they may be skipped. With 3 changes
  // already logged and 2 expected, this polls until there are 5 and gives the last two; any extra
  // ones that have arrived are returned as well.
  return eventually(() => {
    const seen = changes().slice(from);
    return seen.length >= count ? seen : undefined;
  }, `${count} changes`);
}

describe('the timeline page in the browser', () => {
  it('filters by class and status, posts two observations together and takes a comment', async () => {
    const page = await signInAsTeacher(browser.run);
    await openTimeline(page);
    const draft = await observationIdOf(page, 'Observation 1');
    const saved = await observationIdOf(page, 'Observation 2');

    // Empties the log of the download made on opening the timeline, so that the first one found
    // below comes from the filters.
    browser.school.clearRequests();
    await page.getByTestId('timeline-filters').click();
    const dialog = page.getByRole('dialog', { name: 'Filters' });
    await dialog.getByRole('checkbox', { name: 'DRAFT' }).click();
    await dialog.getByRole('checkbox', { name: 'SAVED' }).click();
    await dialog.getByRole('tab', { name: 'Class' }).click();
    await dialog.getByRole('checkbox', { name: 'Robins' }).click();
    await dialog.getByRole('button', { name: 'Done' }).click();
    await dialog.waitFor({ state: 'detached' });
    const filtered = await eventually(() => timelineDownloads(browser.school)[0], 'the filtered download');
    // The query may hold no filter, one string or a list of them; `flat` makes a list of each
    // case. Every part is a JSON object, and they are merged so that the check doesn't depend on
    // how the filters are split among them.
    const parts = [filtered.query['filter[]'] ?? []].flat().map((part) => JSON.parse(String(part)) as object);
    expect(Object.assign({}, ...parts)).toMatchObject({
      classes: ['201'],
      status: ['D', 'S'],
    });
    await card(page, draft).waitFor();
    // Waiting for this card to go shows that the filtered list has replaced the earlier one before
    // any card is pressed.
    await card(page, castles).waitFor({ state: 'detached' });

    await longPress(card(page, draft).getByTestId('observation-header'));
    await page.getByText('1 Selected').waitFor();
    await longPress(card(page, saved).getByTestId('observation-header'));
    await page.getByText('2 Selected').waitFor();
    // Counted just before the bulk action, so that only its own two writes are compared.
    const before = changes().length;
    await page.getByTestId('bulk-actions').click();
    await page.getByTestId('bulk-post').click();
    await page.getByRole('button', { name: 'Yes' }).click();
    const posted = await changesSince(before, 2);
    // The two writes may arrive in either order, so both lists are sorted before they are
    // compared.
    expect(
      posted.map(([method, path, body]) => [method, path, (body as { status: string }).status]).sort(),
    ).toEqual(
      [
        ['PATCH', `/api/posts/${draft}`, 'P'],
        ['PATCH', `/api/posts/${saved}`, 'P'],
      ].sort(),
    );
    await page.getByTestId('bulk-bar').waitFor({ state: 'detached' });

    // Both observations now have status P, which the filter for D and S leaves out, so it is
    // cleared before the card is used again.
    await page.getByTestId('timeline-filters').click();
    await page.getByRole('button', { name: 'Clear' }).click();
    await page.getByRole('button', { name: 'Done' }).click();
    const written = card(page, draft);
    await written.getByTestId('observation-header').click();
    await written.getByTestId('strip-comments').click();
    // The spaces at both ends are there to be trimmed: the request must carry the bare text.
    await written.getByTestId('comment-box').fill('  Lovely counting  ');
    const beforeComment = changes().length;
    await written.getByTestId('comment-send').click();
    const [comment] = await changesSince(beforeComment, 1);
    expect(comment).toEqual([
      'POST',
      '/api/comments',
      { commenter: 10300000000001, text: 'Lovely counting', observation_id: draft },
    ]);
    await written.getByText('Lovely counting').waitFor();
    await page.context().close();
  });

  it("undoes, saves, posts and removes an observation from its card's menu", async () => {
    const page = await signInAsTeacher(browser.run);
    await openTimeline(page);
    const castle = card(page, castles);
    await castle.waitFor();

    // The order matters, as each step starts from the status the one before it left: from posted
    // to S, D, S and back to P.
    const steps: [string, string][] = [
      ['undoPost', 'S'],
      ['undoSave', 'D'],
      ['save', 'S'],
      ['post', 'P'],
    ];
    for (const [action, status] of steps) {
      // With the log emptied for each step, the first change found is this step's own and the
      // positions below start at 0.
      browser.school.clearRequests();
      await castle.getByTestId('observation-menu').click();
      await page.getByTestId(`menu-${action}`).click();
      await page.getByRole('button', { name: 'Yes' }).click();
      // Each change reads the observation again first, so a change made elsewhere is not undone.
      const [change] = await changesSince(0, 1);
      expect(change).toEqual(['PATCH', `/api/posts/${castles}`, expect.objectContaining({ status })]);
      // The PATCH has this path too, so the first position can equal the second but not pass it. A
      // read at 0 and the PATCH at 1 pass; a PATCH alone gives 0 and 0, and fails.
      expect(
        browser.school.requests.findIndex((request) => request.path === `/api/posts/${castles}`),
      ).toBeLessThan(browser.school.requests.findIndex((request) => request.method === 'PATCH'));
    }

    browser.school.clearRequests();
    await castle.getByTestId('observation-menu').click();
    await page.getByTestId('menu-remove').click();
    await page.getByRole('button', { name: 'REMOVE' }).click();
    const [removal] = await changesSince(0, 1);
    // Removing is a change of status to R, sent as a PATCH like the others, after which the card
    // leaves the list.
    expect(removal).toEqual(['PATCH', `/api/posts/${castles}`, expect.objectContaining({ status: 'R' })]);
    await castle.waitFor({ state: 'detached' });
    await page.context().close();
  });
});
