/*
 * Drives a signed-in teacher's page against the demo school's server and checks that an
 * observation or comment ends up stored once, although its send was slow, lost its reply, was
 * never answered or was cut off by a reload. A test sets a fault on the shared school, triggers
 * the send in the page, then sends again from the card or the comment box. The outcome is read
 * from three places: the server's request log, the page's own unsent copies and the records the
 * server holds. A fault has to be set before the click that should meet it.
 */
import type { Page } from 'playwright-core';
import type { FailureSwitch } from '../school-server/server';
import { startBrowserRunForFile } from './harness';
import {
  answerAlert,
  card,
  failedRequestsReported,
  readAsTeacher,
  startObservation,
  storedTitled,
  unsentCopies,
  type HeldObservation,
} from './observationRoads';
import { storedEntry } from './storedState';
import { eventually, openTimeline, signInAsTeacher } from './teacherSession';

const browser = startBrowserRunForFile();

// The tests share one school, and several count requests without clearing the log first, so they
// rely on this reset to start from none.
beforeEach(() => browser.school.reset());

// The demo school's castle models, Posted, and its counting in fives, a Draft.
const castles = '650000000000000000000001';
const counting = '650000000000000000000002';
/**
 * Anchored at both ends, so a path below it, such as /api/posts/filtered or one observation's own,
 * is not counted as a new observation.
 */
const newObservations = /^\/api\/posts$/;

/**
 * Filters the log afresh at each call, so `posted(...)[0]` can be polled: it stays undefined until
 * the first matching POST arrives.
 */
const posted = (path: string | RegExp) =>
  browser.school.requests.filter(
    (request) =>
      request.method === 'POST' &&
      (typeof path === 'string' ? request.path === path : path.test(request.path)),
  );

/** Writes a new observation and sends it, the send meeting `fault`; a held send on the page's clock. */
async function sendFailing(page: Page, title: string, fault: FailureSwitch): Promise<void> {
  await startObservation(page, title);
  // The request's 30 s pass on the page's clock, not the test's.
  if (fault.hold) await page.clock.install();
  browser.school.fail({ method: 'POST', path: newObservations, ...fault });
  // Returns straight after the click without waiting for an outcome; the caller waits for the
  // alert or for the request to arrive.
  await page.getByTestId('header-send').click();
}

async function exitAfterFailure(page: Page): Promise<void> {
  await answerAlert(page, 'Posting observation failed', 'Exit to timeline');
  await page.getByTestId('page-WallPage').waitFor();
}

/**
 * Picks by title, so no test depends on the order of the copies, and a missing one fails here by
 * name.
 */
const titled = (copies: HeldObservation[], title: string): HeldObservation => {
  const copy = copies.find((entry) => entry.title === title);
  if (!copy) throw new Error(`No unsent copy "${title}"`);
  return copy;
};

async function retryFromMenu(page: Page, id: string): Promise<void> {
  await card(page, id).getByTestId('observation-menu').click();
  await page.getByTestId('menu-retry').click();
}

describe('every observation and comment stored once', () => {
  it('sends a copy once while its slow send is under way, though the list regroups as another copy is sent', async () => {
    const page = await signInAsTeacher(browser.run);
    for (const title of ['Copy A', 'Copy B']) {
      await sendFailing(page, title, { status: 500 });
      await exitAfterFailure(page);
    }
    await failedRequestsReported(browser.run, 2);
    const copies = await unsentCopies(page, (held) => held.length === 2);
    const [a, b] = [titled(copies, 'Copy A'), titled(copies, 'Copy B')];

    // The two refused sends are already in the log. Left there, the wait below would be met at
    // once by copy A's old request, and the final count would be 4, not 2.
    browser.school.clearRequests();
    browser.school.fail({ method: 'POST', path: newObservations, delay: 3000 });
    await card(page, a._id).getByRole('button', { name: 'RETRY' }).click();
    // B is retried only after A's request has reached the server, so the 3 s delay falls on A's
    // send and B's can finish inside it.
    await eventually(() => posted(newObservations)[0], "copy A's send");
    await card(page, b._id).getByRole('button', { name: 'RETRY' }).click();
    await card(page, b._id).waitFor({ state: 'detached' });
    // A's card after the regrouping: its Retry starts nothing while the first send is on its way.
    await retryFromMenu(page, a._id);

    await unsentCopies(page, (held) => held.length === 0);
    // One POST for each copy; a third would mean that the menu's Retry had sent A again.
    expect(posted(newObservations)).toHaveLength(2);
    expect(await storedTitled(browser.school, 'Copy A')).toHaveLength(1);
    expect(await storedTitled(browser.school, 'Copy B')).toHaveLength(1);
    await page.context().close();
  });

  it.each<[string, FailureSwitch]>([
    ['stored but its reply dropped', { drop: true, act: true }],
    ['stored but never answered within the time limit', { hold: true, act: true }],
  ])('takes the record of a send %s at its Retry, and sends nothing again', async (_case, fault) => {
    const page = await signInAsTeacher(browser.run);
    const title = fault.hold ? 'Held send' : 'Dropped send';
    await sendFailing(page, title, fault);
    const failed = page.getByRole('dialog', { name: 'Posting observation failed' });
    // Runs for the held send alone. Each turn moves the page's clock 31 s, past the 30 s limit,
    // then gives the page 100 ms of real time to react. A jump made before the page has set its
    // timer does not count towards it, hence the repeats, 20 at most.
    for (let tries = 0; fault.hold && !(await failed.count()); tries += 1) {
      if (tries === 20) throw new Error('The send never ended');
      await page.clock.fastForward(31000);
      await page.waitForTimeout(100);
    }
    await exitAfterFailure(page);
    if (fault.drop) await failedRequestsReported(browser.run, 1);
    const [copy] = await unsentCopies(page, (held) => held.length === 1);
    expect(copy).toMatchObject({ title, status: 'Y', mayBeStored: true });
    // Read before the Retry: the record already exists, and its id is compared at the end to show
    // that the same one was kept.
    const [stored] = await storedTitled(browser.school, title);

    await card(page, copy._id).getByRole('button', { name: 'RETRY' }).click();
    await card(page, stored._id).waitFor();

    await unsentCopies(page, (held) => held.length === 0);
    // The log was not cleared, so this 1 is the original send and the Retry added none.
    expect(posted(newObservations)).toHaveLength(1);
    expect(await storedTitled(browser.school, title)).toEqual([expect.objectContaining({ _id: stored._id })]);
    await page.context().close();
  });

  it('keeps an observation whose send is under way when the page is reloaded, and its Retry finds it stored', async () => {
    const page = await signInAsTeacher(browser.run);
    await sendFailing(page, 'Sent as the tab closed', { hold: true, act: true });
    // The reload must interrupt a send the server already has; reloading earlier could cancel it
    // before it arrived.
    await eventually(() => posted(newObservations)[0], 'the send');
    const [kept] = await unsentCopies(page, (held) => held.length === 1);
    expect(kept).toMatchObject({ title: 'Sent as the tab closed', status: 'Y', mayBeStored: true });

    // The page loaded again, and the timeline's address typed.
    await page.reload();
    await page.getByTestId('page-AddNotePage').waitFor();
    // A full page load again, so the copy has to outlast two loads before its Retry.
    await page.goto(`${browser.run.site.url}/teacher/timeline`);
    await page.getByTestId('page-WallPage').waitFor();
    await card(page, kept._id).getByRole('button', { name: 'RETRY' }).click();

    await unsentCopies(page, (held) => held.length === 0);
    expect(posted(newObservations)).toHaveLength(1);
    expect(await storedTitled(browser.school, 'Sent as the tab closed')).toHaveLength(1);
    await page.context().close();
  });

  it('sends a comment whose reply was dropped once, when it is sent again', async () => {
    const page = await signInAsTeacher(browser.run);
    await openTimeline(page);
    const written = card(page, counting);
    await written.getByTestId('observation-header').click();
    await written.getByTestId('strip-comments').click();
    const box = written.getByTestId('comment-box');
    await box.click();
    await page.keyboard.type('Lovely counting');
    browser.school.fail({ method: 'POST', path: '/api/comments', drop: true, act: true });
    await written.getByTestId('comment-send').click();
    // The text comes back to the box, as for any failed send; sent again, it is found.
    await eventually(
      async () => ((await box.inputValue()) === 'Lovely counting' ? true : undefined),
      'the text back',
    );
    await failedRequestsReported(browser.run, 1);
    await written.getByTestId('comment-send').click();
    await written.getByText('Lovely counting').waitFor();

    expect(posted('/api/comments')).toHaveLength(1);
    expect(await box.inputValue()).toBe('');
    // Drawn once, when the list has settled on what the server holds.
    await eventually(
      async () => ((await written.getByText('Lovely counting').count()) === 1 ? true : undefined),
      'the comment drawn once',
    );
    // Asks the server itself, since one comment on screen does not show how many are stored.
    const reply = await readAsTeacher(
      browser.school,
      `/api/comments/find?observation_id=${counting}&mode=or`,
    );
    const comments = (await reply.json()) as { text: string }[];
    expect(comments.filter((comment) => comment.text === 'Lovely counting')).toHaveLength(1);
    await page.context().close();
  });

  it('shows the status the server holds when a Post whose reply was lost is refused as done elsewhere', async () => {
    const page = await signInAsTeacher(browser.run);
    await openTimeline(page);
    const castle = card(page, castles);
    const change = async (action: string) => {
      // The card's menu from the keyboard: the add button floats over it.
      await castle.getByTestId('observation-menu').focus();
      await page.keyboard.press('Enter');
      await page.getByTestId(`menu-${action}`).click();
      await page.getByRole('button', { name: 'Yes' }).click();
    };
    await change('undoPost');
    await castle.getByText('SAVED', { exact: true }).waitFor();

    // Set after the undo has finished, so that the undo's own change does not meet the fault. The
    // server then holds P while the card still reads SAVED.
    browser.school.fail({ method: 'PATCH', path: `/api/posts/${castles}`, drop: true, act: true });
    await change('post');
    await failedRequestsReported(browser.run, 1);
    expect(await castle.getByText('SAVED', { exact: true }).count()).toBe(1);
    await change('post');

    await page.getByText('Observation status has already been updated from a different device').waitFor();
    await castle.getByText('POSTED', { exact: true }).waitFor();
    const held = (await (
      await readAsTeacher(browser.school, `/api/posts/${castles}`)
    ).json()) as HeldObservation;
    expect(held.status).toBe('P');
    // Polled because the saved state may be written after the card is redrawn; a missing list or
    // another status gives undefined, which keeps the wait going.
    await eventually(async () => {
      const posts = await storedEntry<HeldObservation[]>(
        page,
        'root/DashboardState.teacherDashboard.posts.posts',
      );
      return posts?.find((post) => post._id === castles && post.status === 'P');
    }, 'the saved state holding the status the server holds');
    await page.context().close();
  });
});
