/*
 * Covers the two ways a parent writes: an answer to a home-learning activity, and an observation
 * of their own. Both end in a POST to the same path, told apart by tag, status and link: the
 * answer points at the activity through `superid`, the other carries a fresh `linkid`. The first
 * test goes on to a teacher's session to see the answer on the activity. Both tests share one
 * school server and its request log.
 */
import path from 'node:path';
import { storeObservations } from '../school-server/fixtures/generatedObservations';
import { bridgeActivity } from '../school-server/fixtures/homeLearningActivity';
import { startBrowserRunForFile } from './harness';
import { signInAsParent } from './parentSession';
import { openTimeline, signInAsTeacher } from './teacherSession';

const browser = startBrowserRunForFile();

const picture = path.resolve(__dirname, '../school-server/fixtures/media/picture.jpg');

const activityTitle = bridgeActivity.title;

// Puts the activity on the server before the first test, which then finds it by title to learn its
// id.
beforeAll(async () => {
  await storeObservations(browser.school, [bridgeActivity]);
});

/**
 * Only a cast stands behind this shape. `title` and `superid` are optional, so a lookup by title
 * must allow for entries without one.
 */
interface StoredObservation {
  _id: string;
  title?: string;
  superid?: string;
  tags: string[];
  status: string;
  creator: string;
  students: { id: string; note: string }[];
  attachments: { uri: string; mime: string; student: string }[];
}

/** The server's observations, as another device of the demo teacher reads them. */
async function storedObservations(): Promise<StoredObservation[]> {
  const login = await fetch(`${browser.school.url}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'teacher', password: 'Kestrel-2024' }),
  });
  const { token } = (await login.json()) as { token: string };
  const reply = await fetch(`${browser.school.url}/api/posts/filtered`, { headers: { token } });
  return (await reply.json()) as StoredObservation[];
}

describe("a parent's answer to a home-learning activity in the browser", () => {
  it('is written with a note and a picture from the file picker, and the teacher reads it on the activity', async () => {
    const stored = await storedObservations();
    // Without a matching title `find` gives undefined and reading `_id` throws, ending the test
    // before a page is opened.
    const activityId = stored.find((observation) => observation.title === activityTitle)!._id;

    const page = await signInAsParent(browser.run);
    const card = page.getByTestId(`timeline-row-${activityId}`);
    await card.getByText(activityTitle).waitFor();
    await card.getByTestId('observation-menu').click();
    await page.getByTestId('menu-parentEdit').click();
    // The editor's address carries the activity's id, the same id the posted answer must hold as
    // `superid`.
    await page.waitForURL(`${browser.run.site.url}/parent/observations/editor/${activityId}`);

    const answer = page.getByTestId('response-section');
    await answer.getByTestId('note-input').fill('Elin built a bridge of lolly sticks that held a toy car.');
    await answer.getByTestId('add-attachment').click();
    await page.getByTestId('capture-3').click();
    // Listening starts before the click that opens the picker, so the event cannot slip by
    // unheard.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('gallery-photos').click();
    await (await chooser).setFiles(picture);
    await page.getByTestId('preview-confirm').click();
    await answer.getByTestId('attachment-tile').waitFor();
    // Waiting for 'detached' succeeds at once if the overlay was never there, so the tile is
    // awaited first. Saving comes after both, because the post must already hold the picture's
    // stored name.
    await answer.getByTestId('upload-overlay').waitFor({ state: 'detached' });

    await page.getByTestId('editor-save').click();
    await page.waitForURL(`${browser.run.site.url}/parent/dashboard/0`);
    const posted = browser.school.requests.filter(
      (request) => request.method === 'POST' && request.path === '/api/posts',
    );
    // This test does not clear the log, so the single post is counted over the whole run up to
    // here and not just since the save.
    expect(posted).toHaveLength(1);
    // Extra fields are allowed, but arrays must match in length: one pupil and one attachment. The
    // picture is tied to '1001', the child, whereas a picture added to a teacher's group page goes
    // under '-1'.
    expect(posted[0].body).toMatchObject({
      tags: ['HLA'],
      status: 'P',
      superid: activityId,
      creator: '10200000000001',
      classes: ['201'],
      students: [{ id: '1001', note: 'Elin built a bridge of lolly sticks that held a toy car.' }],
      attachments: [{ student: '1001', mime: 'image/jpeg', uri: expect.stringMatching(/\.jpe?g$/) }],
    });

    // The teacher signs in only after the answer is posted, so this session starts with it already
    // on the server.
    const teacher = await signInAsTeacher(browser.run);
    await openTimeline(teacher);
    const onTimeline = teacher.getByTestId(`timeline-row-${activityId}`);
    await onTimeline.getByTestId('observation-header').click();
    // The home-learning mark on Elin's strip entry must appear before her page is opened; it shows
    // that the answer was joined to the activity.
    await onTimeline.getByTestId('strip-home-learning-1001').waitFor();
    await onTimeline.getByTestId('strip-student-1001').click();
    const studentPage = onTimeline.getByTestId('observation-student-page');
    // The heading is clicked first, and the parent's text is then awaited beneath it.
    await studentPage.getByText("Parent's note").click();
    await studentPage.getByText('Elin built a bridge of lolly sticks that held a toy car.').waitFor();
    await studentPage.getByTestId('attachment-tile').waitFor();
  });
});

describe("a parent's own observation in the browser", () => {
  it('is written for a child chosen in the selector and sent as a linked Draft of that child', async () => {
    const page = await signInAsParent(browser.run);
    await page.getByTestId('journal-action-button').click();
    await page.getByTestId('journal-action-note').click();
    const selector = page.getByTestId('student-selector-dialog');
    // Only Elin is ticked, so the post below must list exactly one student.
    await selector.getByRole('checkbox', { name: 'Elin Price' }).click();
    await selector.getByRole('button', { name: 'Accept' }).click();
    await page.getByTestId('title-input').fill('Den building');
    await page.getByTestId('note-input').fill('Elin built a den from the garden chairs.');

    // The log is shared with the test above, which posts to the same path; clearing it leaves this
    // save alone to be compared.
    browser.school.clearRequests();
    await page.getByTestId('editor-save').click();
    await page.waitForURL(`${browser.run.site.url}/parent/dashboard/0`);
    const posted = browser.school.requests.filter(
      (request) => request.method === 'POST' && request.path === '/api/posts',
    );
    // Comparing the list of bodies checks the number of posts and their content in one step. The
    // observation goes out as 'D', unlike the answer's 'P'. The `linkid` pattern is a version 4
    // UUID without dashes: 12 hex digits, a 4, 3 more, one of 8, 9, a or b, then 15, which makes
    // 32 characters.
    expect(posted.map((request) => request.body)).toEqual([
      expect.objectContaining({
        title: 'Den building',
        tags: ['PO'],
        status: 'D',
        linkid: expect.stringMatching(/^[0-9a-f]{12}4[0-9a-f]{3}[89ab][0-9a-f]{15}$/),
        students: [expect.objectContaining({ id: '1001', note: 'Elin built a den from the garden chairs.' })],
      }),
    ]);
  });
});
