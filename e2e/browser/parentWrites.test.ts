/*
 * Drives a browser as the demo parent and checks what becomes of an observation or an answer when
 * sending it fails. The tests compare up to three views of one write: the requests the school
 * server recorded, the records it gives to a separate sign-in, and the copies the page queues on
 * the device. They share one browser run and one school server, so the server is reset before each
 * test and recorded requests are cleared before a step whose writes are counted. A fault is set
 * just before Save is pressed, which leaves signing in and opening the editor undisturbed.
 */
import type { Page } from 'playwright-core';
import { storeObservations } from '../school-server/fixtures/generatedObservations';
import { bridgeActivity } from '../school-server/fixtures/homeLearningActivity';
import type { FailureSwitch } from '../school-server/server';
import { startBrowserRunForFile } from './harness';
import { signInAsParent } from './parentSession';
import { storedEntry } from './storedState';

const browser = startBrowserRunForFile();

// The demo school's "Castle models", posted by Elin's teacher for Elin and another family's Aled.
const castles = '650000000000000000000001';

// A Posted activity of Elin's class: its parents may answer it.
const activity = { ...bridgeActivity, title: 'Measure the garden', status: 'P' };

/**
 * Serves for server replies and for queued copies alike. `_id` is optional because a copy whose
 * send was refused has none, which the reload test checks.
 */
interface HeldRecord {
  _id?: string;
  title?: string;
  superid?: string;
  creator?: string;
  students: { id: string; note?: string }[];
}

/** What the server holds, read by another device of the demo parent. */
async function onServerAsParent(query = ''): Promise<HeldRecord[]> {
  // Each call signs in anew, so the answer comes from the server's records and owes nothing to the
  // page's session or saved state.
  const login = await fetch(`${browser.school.url}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'parent', password: 'Wren-nest-7' }),
  });
  const { token } = (await login.json()) as { token: string };
  const reply = await fetch(`${browser.school.url}/api/posts/filtered${query}`, { headers: { token } });
  return (await reply.json()) as HeldRecord[];
}

/**
 * Narrows the records to pupil 1001 and to those whose `superid` is the activity. The filter is
 * JSON inside a query string, so its quotes and brackets have to be encoded.
 */
const answersOnServer = (activityId: string) =>
  onServerAsParent(
    `?filter[]=${encodeURIComponent('{"students.id":["1001"]}')}&superid=${encodeURIComponent(activityId)}`,
  );

/**
 * Reads are left out by method because they share the prefix: a GET of `/api/posts/filtered`,
 * which `onServerAsParent` makes too, would otherwise be counted as a write.
 */
const writes = (path: string) =>
  browser.school.requests.filter((request) => request.method !== 'GET' && request.path.startsWith(path));

/** What the page keeps on the device in one of its queues, once `holds` is true of it. */
async function queued(page: Page, queue: 'parent' | 'school', holds: (copies: HeldRecord[]) => boolean) {
  // The parent's answers to an activity wait under the parent dashboard's key. A new observation
  // the parent makes waits under the teacher dashboard's key, although no teacher is signed in.
  const key =
    queue === 'parent'
      ? 'root/DashboardState.parentDashboard.tempParentObservations'
      : 'root/DashboardState.teacherDashboard.posts.tempPosts';
  const deadline = Date.now() + 10000;
  for (;;) {
    // An entry not yet saved counts as an empty queue, so a condition of length 0 holds for it as
    // well.
    const copies = (await storedEntry<HeldRecord[]>(page, key)) ?? [];
    if (holds(copies)) return copies;
    // The deadline is looked at only after a read has failed the condition, so the error shows the
    // copies last seen.
    if (Date.now() > deadline) throw new Error(`The ${queue} queue never settled: ${JSON.stringify(copies)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function typeInto(page: Page, testID: string, text: string): Promise<void> {
  // Keys go to whatever has the focus, so the field is clicked first.
  await page.getByTestId(testID).click();
  await page.keyboard.type(text);
}

/** Answers the alert of a failed send and waits until Save can be pressed again. */
async function continueAfterFailure(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog', { name: 'Uploading observation failed' });
  await dialog.getByRole('button', { name: 'Continue editing' }).click();
  await dialog.waitFor({ state: 'detached' });
  await page.locator('[data-testid="editor-save"]:not([aria-disabled="true"])').waitFor();
}

/**
 * Opens a typed address, as a new start of the app: once the saved copy holds the parent's children,
 * which the start restores and no load fetches again.
 */
async function typeAddress(page: Page, address: string): Promise<void> {
  const deadline = Date.now() + 10000;
  // Two children are needed, Elin and Gwion; a missing entry counts as none and keeps the loop
  // waiting.
  while (
    ((await storedEntry<unknown[]>(page, 'root/DashboardState.parentDashboard.children')) ?? []).length < 2
  ) {
    if (Date.now() > deadline) throw new Error("The parent's children were never saved");
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // A `goto` loads the page afresh and drops what it held in memory, which is why the children
  // must be in the saved copy by now.
  await page.goto(`${browser.run.site.url}${address}`);
}

/** The activity stored anew, and the demo parent on their answer to it, its note written. */
async function answerActivity(note: string): Promise<{ page: Page; activityId: string }> {
  // Stored before the parent signs in, so that the activity is already there when the page first
  // loads.
  await storeObservations(browser.school, [activity]);
  // The id is looked up by title on the server. This relies on a single activity having that
  // title, as the first match is taken.
  const [{ _id: activityId }] = (await onServerAsParent()).filter(
    (observation) => observation.title === activity.title,
  );
  const page = await signInAsParent(browser.run);
  await typeAddress(page, `/parent/observations/editor/${activityId!}`);
  await page.getByTestId('response-section').getByTestId('note-input').click();
  await page.keyboard.type(note);
  return { page, activityId: activityId! };
}

async function saveFailing(page: Page, fault: FailureSwitch): Promise<void> {
  browser.school.clearRequests();
  // The pattern is anchored at both ends, so a POST to `/api/posts` fails while a longer path such
  // as `/api/posts/filtered` does not match. The fault is spent on one request: of two children's
  // observations sent by one Save, one fails and the other is stored.
  browser.school.fail({ method: 'POST', path: /^\/api\/posts$/, ...fault });
  await page.getByTestId('editor-save').click();
  await continueAfterFailure(page);
}

const refusedReport =
  'console: Failed to load resource: the server responded with a status of 500 (Internal Server Error)';
// A connection closed without a reply is reported by the browser's network error, whichever it names.
const droppedReport = expect.stringMatching(/^console: Failed to load resource: net::ERR_/) as string;

/** The browser reports each failed request itself; nothing else may have been reported. */
async function failuresReported(report: string): Promise<void> {
  // The browser's report can arrive after the alert has been answered, so it is awaited for up to
  // five seconds. If none comes, the comparison below fails against an empty list.
  const deadline = Date.now() + 5000;
  while (!browser.run.problems.length && Date.now() < deadline)
    await new Promise((resolve) => setTimeout(resolve, 50));
  expect(browser.run.problems).toEqual([report]);
  // Emptied in place, because the array belongs to the browser run; a report left in it would
  // still be there for later checks.
  browser.run.problems.length = 0;
}

beforeEach(() => browser.school.reset());

describe("a parent's writes in the browser", () => {
  it("says a typed address of the school's observation is not available and sends nothing", async () => {
    const page = await signInAsParent(browser.run);
    browser.school.clearRequests();
    await typeAddress(page, `/parent/observations/editor/${castles}`);
    await page.getByText('Content is not available').waitFor();
    // Counted only after the message shows: before that, a count of 0 could just mean that nothing
    // had been drawn yet.
    expect(await page.getByTestId('note-input').count()).toBe(0);
    await page.getByTestId('observation-not-available').getByRole('button', { name: 'Close' }).click();
    await page.waitForURL(`${browser.run.site.url}/parent/dashboard/0`);
    expect(writes('/api/posts')).toEqual([]);
    await page.context().close();
  });

  it('sends at the next Save only the child whose observation failed: the server holds one of each', async () => {
    const page = await signInAsParent(browser.run);
    await page.getByTestId('journal-action-button').click();
    await page.getByTestId('journal-action-note').click();
    const selector = page.getByTestId('student-selector-dialog');
    await selector.getByRole('checkbox', { name: 'Elin Price' }).click();
    await selector.getByRole('checkbox', { name: 'Gwion Price' }).click();
    await selector.getByRole('button', { name: 'Accept' }).click();
    await typeInto(page, 'title-input', 'Den building');
    await typeInto(page, 'note-input', 'Elin made the roof.');
    // The note field belongs to the child on show, so the editor is switched to 1002 before
    // Gwion's note is typed.
    await page.getByTestId('switch-to-1002').click();
    await typeInto(page, 'note-input', 'Gwion found the sticks.');

    await saveFailing(page, { status: 500 });
    await failuresReported(refusedReport);
    // One POST for each child. One was refused, so one copy stays in the queue.
    expect(writes('/api/posts')).toHaveLength(2);
    await queued(page, 'school', (copies) => copies.length === 1);

    browser.school.clearRequests();
    await page.getByTestId('editor-save').click();
    await page.waitForURL(`${browser.run.site.url}/parent/dashboard/0`);
    // Only the refused child is sent again; two requests here would mean that the stored
    // observation was sent twice.
    expect(writes('/api/posts')).toHaveLength(1);
    const stored = (await onServerAsParent()).filter((observation) => observation.title === 'Den building');
    // Sorted because the order of the server's reply is not what is tested. A child stored twice
    // would show as a third entry, such as 1001, 1001, 1002.
    expect(stored.map((observation) => observation.students[0].id).sort()).toEqual(['1001', '1002']);
    await queued(page, 'school', (copies) => copies.length === 0);
    await page.context().close();
  });

  it('looks for an answer whose reply was lost before sending it again: the server holds one', async () => {
    const { page, activityId } = await answerActivity('Forty strides long.');
    // The server carries out the write and then closes the connection without a reply, so the page
    // sees a failure although the answer is stored.
    await saveFailing(page, { drop: true, act: true });
    await failuresReported(droppedReport);
    await queued(page, 'parent', (copies) => copies.length === 1);

    browser.school.clearRequests();
    await page.getByTestId('editor-save').click();
    await page.waitForURL(`${browser.run.site.url}/parent/dashboard/0`);
    // No POST was made, yet the server holds the answer below: the second Save found the stored
    // one and did not send another.
    expect(writes('/api/posts')).toEqual([]);
    const answers = await answersOnServer(activityId);
    expect(answers.map((answer) => answer.students[0].note)).toEqual(['Forty strides long.']);
    await queued(page, 'parent', (copies) => copies.length === 0);
    await page.context().close();
  });

  it('keeps a failed answer through a reload, and its Retry on the activity stores it once', async () => {
    const { page, activityId } = await answerActivity('Thirty strides wide.');
    await saveFailing(page, { status: 500 });
    await failuresReported(refusedReport);
    const [copy] = await queued(page, 'parent', (copies) => copies.length === 1);
    // Without an `_id` the copy is one the server never stored, unlike the answer whose reply was
    // lost.
    expect(copy).not.toHaveProperty('_id');

    // This full load comes after the copy was seen in the device's queue, so the Retry offered on
    // the card has to come from what was saved.
    await page.goto(`${browser.run.site.url}/parent/dashboard/0`);
    const card = page.getByTestId(`timeline-row-${activityId}`);
    await card.getByRole('button', { name: 'Retry uploading this observation?' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: 'Retry' }).click();
    // The emptied queue marks the end of the resend; the server is read only after it.
    await queued(page, 'parent', (copies) => copies.length === 0);

    // Requests were last cleared in `saveFailing`, so the two are the refused Save and the Retry.
    expect(writes('/api/posts')).toHaveLength(2);
    const answers = await answersOnServer(activityId);
    expect(answers.map((answer) => answer.students[0].note)).toEqual(['Thirty strides wide.']);
    await page.context().close();
  });
});
