/*
 * Plays three mishaps in a browser against the demo school: a post answered with a web page, a
 * save that fails and an upload that gets no reply. Each test signs in as the teacher, plants its
 * failure with browser.school.fail before the action that meets it, then recovers through the
 * app's own buttons. The outcome is judged from outside the editor, by the unsent copies on the
 * device and by what the school has stored. All tests share one school and its request log, so
 * they rely on the reset between them.
 */
import { startBrowserRunForFile } from './harness';
import {
  addPicture,
  answerAlert,
  card,
  readAsTeacher,
  startObservation,
  storedTitled,
  typeTitle,
  unsentCopies,
  type HeldObservation,
} from './observationRoads';
import { eventually, openTimeline, signInAsTeacher } from './teacherSession';

const browser = startBrowserRunForFile();

// Each test counts the uploads from its own start: an earlier test's upload would pass for its own before
// it reached the server, and a watchdog then set off early would leave the held reply for the Retry.
afterEach(() => {
  browser.school.reset();
});

// The demo school's castle models, a stored observation of the Robins.
const castles = '650000000000000000000001';
const portalPage = '<!doctype html><html><body><h1>Sign in to the guest network</h1></body></html>';

/**
 * Reads the log afresh at each call, so eventually can poll it: entry 0 is undefined until the
 * first upload arrives, and entry 1 until a second one does.
 */
const uploadRequests = () =>
  browser.school.requests.filter(
    (request) => request.method === 'POST' && request.path === '/api/upload/post',
  );

describe('edits and files kept in the browser', () => {
  it('takes a 200 holding an HTML page as a failed send, and a discard keeps the file its copy names', async () => {
    const page = await signInAsTeacher(browser.run);
    await startObservation(page, 'Pond dipping');
    await addPicture(page);
    // The request is awaited before the overlay, because a wait for detached is also met by an
    // overlay that has not been drawn yet.
    await eventually(() => uploadRequests()[0], 'the picture uploaded');
    await page.getByTestId('upload-overlay').waitFor({ state: 'detached' });

    // Planted only after the picture is stored, and the anchored path matches the posting of a new
    // observation but not /api/posts/ followed by an id.
    browser.school.fail({ method: 'POST', path: /^\/api\/posts$/, body: portalPage });
    await page.getByTestId('header-send').click();
    // Staying in the editor leaves two holders of one picture, the open draft and the queued copy.
    // The discard below may end only the first.
    await answerAlert(page, 'Posting observation failed', 'Continue editing');
    const [copy] = await unsentCopies(page, (copies) => copies.length === 1);
    const [name] = copy.attachments.map((attachment) => attachment.uri);
    // A bare file name of 24 hex digits shows that the copy refers to the school's stored file,
    // not to picture data held in the page.
    expect(name).toMatch(/^[0-9a-f]{24}\.jpe?g$/);

    // Leaving without sending: the copy's picture stays on the server for its Retry.
    await page.getByTestId('editor-header').getByRole('button', { name: 'Close' }).click();
    await answerAlert(page, 'Do you wish to discard the observation?', 'Discard');
    await page.getByTestId('page-WallPage').waitFor();
    expect((await readAsTeacher(browser.school, `/api/media/${name}`)).status).toBe(200);
    expect(browser.school.requests.filter((request) => request.path.endsWith('/removeimages'))).toEqual([]);

    // No reset comes before this Retry, so the test counts on the planted failure being spent on
    // the first send.
    await card(page, copy._id).getByRole('button', { name: 'RETRY' }).click();
    await unsentCopies(page, (copies) => copies.length === 0);
    const stored = await storedTitled(browser.school, 'Pond dipping');
    expect(stored).toHaveLength(1);
    expect(stored[0].attachments.map((attachment) => attachment.uri)).toEqual([name]);
    expect((await readAsTeacher(browser.school, `/api/media/${name}`)).status).toBe(200);
    await page.context().close();
  });

  it('drops the queued copy of a failed save once a newer edit is saved from the card', async () => {
    const page = await signInAsTeacher(browser.run);
    await openTimeline(page);
    const openEditor = async () => {
      // The last card's menu lies under the Add button that floats over the list's foot: by keyboard.
      await card(page, castles).getByTestId('observation-menu').focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('menu-edit').click();
      await page.getByTestId('page-EditNotePage').waitFor();
    };

    await openEditor();
    await typeTitle(page, 'Older edit');
    browser.school.fail({ method: 'PATCH', path: `/api/posts/${castles}`, body: {} });
    await page.getByTestId('header-send').click();
    await answerAlert(page, 'Saving observation failed', 'Exit to timeline');
    await page.getByTestId('page-WallPage').waitFor();
    const [queued] = await unsentCopies(page, (copies) => copies.length === 1);
    // editOf ties the copy to the stored observation, which is how a later save of castles can be
    // matched to it.
    expect(queued).toMatchObject({ editOf: castles, title: 'Older edit' });

    await openEditor();
    await typeTitle(page, 'Newer edit');
    await page.getByTestId('header-send').click();
    await page.getByTestId('page-WallPage').waitFor();

    // The older copy leaves the device with no Retry to set the title back.
    await unsentCopies(page, (copies) => copies.length === 0);
    await card(page, queued._id).waitFor({ state: 'detached' });
    // Read straight from the school, so the title does not rest on what the timeline shows.
    const stored = (await (
      await readAsTeacher(browser.school, `/api/posts/${castles}`)
    ).json()) as HeldObservation;
    expect(stored.title).toBe('Newer edit');
    await page.context().close();
  });

  it('ends an upload whose request never answers as a failure with a Retry, which then stores it', async () => {
    const page = await signInAsTeacher(browser.run);
    await startObservation(page, 'Bug hunt');
    // Installed before the picture is added, so that the upload's timer is set on the clock the
    // test can move.
    await page.clock.install();
    browser.school.fail({ method: 'POST', path: '/api/upload/post', hold: true });
    await addPicture(page);
    await eventually(() => uploadRequests()[0], 'the upload sent');
    await page.getByTestId('upload-overlay').waitFor();

    // The watchdog's 30 s pass on the page's clock, not the test's.
    const retry = page.getByTestId('note-attachments').getByRole('button', { name: 'Retry' });
    // Each jump of 31 s outruns the 30 s watchdog, and the real 100 ms pause gives the page time
    // to draw the Retry. A watchdog set only after one jump is caught by the next; after 20 jumps,
    // 620 s on the page's clock, the test gives up.
    for (let tries = 0; !(await retry.count()); tries += 1) {
      if (tries === 20) throw new Error('The upload never ended');
      await page.clock.fastForward(31000);
      await page.waitForTimeout(100);
    }
    await page.getByTestId('upload-overlay').waitFor({ state: 'detached' });

    await retry.click();
    // Entry 0 is the held request, so entry 1 can only come from the Retry.
    await eventually(() => uploadRequests()[1], 'the upload sent again');
    await page.getByTestId('upload-overlay').waitFor({ state: 'detached' });
    expect(await retry.count()).toBe(0);
    await page.getByTestId('header-send').click();
    await page.getByTestId('page-WallPage').waitFor();
    const stored = await storedTitled(browser.school, 'Bug hunt');
    expect(stored).toHaveLength(1);
    const [name] = stored[0].attachments.map((attachment) => attachment.uri);
    expect((await readAsTeacher(browser.school, `/api/media/${name}`)).status).toBe(200);
    await unsentCopies(page, (copies) => copies.length === 0);
    await page.context().close();
  });
});
