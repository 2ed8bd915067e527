/*
 * Checks in a real browser that what a teacher changes is already in the app's stored state when
 * the page is reloaded straight afterwards. Both tests make the change through the interface,
 * reload with no added wait, and then look at the redrawn timeline as well as the stored entries.
 * The school is told to refuse requests, so that what appears after the reload must come from the
 * device.
 */
import { startBrowserRunForFile } from './harness';
import {
  answerAlert,
  card,
  failedRequestsReported,
  startObservation,
  storedTitled,
  unsentCopies,
} from './observationRoads';
import { storedEntry, storedTexts } from './storedState';
import { eventually, openTimeline, signInAsTeacher } from './teacherSession';

const browser = startBrowserRunForFile();

beforeEach(() => browser.school.reset());

// The demo school's castle models, Posted, and its counting in fives.
const castles = '650000000000000000000001';
const counting = '650000000000000000000002';
/**
 * One entry at this key holds the list of ids, and each observation has an entry of its own at
 * this key, a slash and its id.
 */
const postsKey = 'root/DashboardState.teacherDashboard.posts.posts';

describe('the saved state in the browser', () => {
  it("keeps the last keys typed into an unsent copy's note through a reload made at once", async () => {
    const page = await signInAsTeacher(browser.run);
    await startObservation(page, 'Pond dipping');
    // The anchored pattern refuses only the sending of an observation; a list request to
    // /api/posts/filtered does not match it.
    browser.school.fail({ method: 'POST', path: /^\/api\/posts$/, status: 500 });
    await page.getByTestId('header-send').click();
    await answerAlert(page, 'Posting observation failed', 'Exit to timeline');
    await page.getByTestId('page-WallPage').waitFor();
    await failedRequestsReported(browser.run, 1);
    const [copy] = await unsentCopies(page, (copies) => copies.length === 1);

    await card(page, copy._id).getByTestId('observation-menu').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('menu-edit').click();
    await page.getByTestId('note-text').click();
    await page.keyboard.type('Three newts');
    await page.getByTestId('header-send').click();
    await page.getByTestId('page-WallPage').waitFor();
    // No wait for the stored state comes before this, because such a wait would hide a note
    // written too late to survive.
    await page.reload();

    await page.getByTestId('page-WallPage').waitFor();
    await card(page, copy._id).getByText('Three newts').waitFor();
    // The note went to the pupil chosen, Elin's, in the copy.
    const held = await storedEntry<{ _id: string; students: { id: string; note?: string }[] }[]>(
      page,
      'root/DashboardState.teacherDashboard.posts.tempPosts',
    );
    // An array must match in length here, so a second unsent copy or a second pupil would fail,
    // while further fields of the copy are ignored.
    expect(held).toMatchObject([{ _id: copy._id, students: [{ id: '1001', note: 'Three newts' }] }]);
    expect(await storedTitled(browser.school, 'Pond dipping')).toEqual([]);
    await page.context().close();
  });

  it('writes a status change into its observation alone, in time for a reload made at once that the school does not answer', async () => {
    const page = await signInAsTeacher(browser.run);
    await openTimeline(page);
    // The copy to compare with is taken only once both observations have entries; an earlier one
    // would make their first saving look like a change.
    const before = await eventually(async () => {
      const texts = await storedTexts(page);
      return texts[`${postsKey}/${castles}`] && texts[`${postsKey}/${counting}`] ? texts : undefined;
    }, 'the timeline saved');
    expect(JSON.parse(before[postsKey])).toEqual(expect.arrayContaining([castles, counting]));

    const castle = card(page, castles);
    await castle.getByTestId('observation-menu').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('menu-undoPost').click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await castle.getByText('SAVED', { exact: true }).waitFor();
    // The high count keeps the refusal in force for repeated requests, so a retry cannot bring the
    // status from the school.
    browser.school.fail({ path: '/api/posts/filtered', status: 500, times: 1000 });
    await page.reload();

    // Drawn from the saved timeline, the school refusing every list.
    await page.getByTestId('page-WallPage').waitFor();
    await card(page, counting).waitFor();
    await card(page, castles).getByText('SAVED', { exact: true }).waitFor();
    const after = await storedTexts(page);
    // Keys of both copies are compared, so an entry added or removed counts too: its text is
    // undefined on one side. The unsent copies stay out, as their key ends in "posts.tempPosts"
    // and does not start with postsKey.
    const changedKeys = Object.keys({ ...before, ...after }).filter(
      (key) => key.startsWith(postsKey) && after[key] !== before[key],
    );
    // The list of ids at postsKey itself must also be unchanged, or it would appear here as a
    // second key.
    expect(changedKeys).toEqual([`${postsKey}/${castles}`]);
    expect(JSON.parse(after[changedKeys[0]])).toMatchObject({ _id: castles, status: 'S' });
    browser.run.problems.length = 0;
    await page.context().close();
  });
});
