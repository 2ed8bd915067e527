/*
 * Drives the teacher's observation editor in a browser, then checks the result from two sides: the
 * body the page posted and the record that a separate login reads back from the school server. The
 * one test is a single sequence in which each step relies on the page state left by the step
 * before: class, pupils, title, note, attachments, assessments, levels, send. The shared `browser`
 * handle supplies the page and the log of requests the server received, which ties a click to the
 * traffic it caused. The reads through `readAsTeacher` go out from the test process, so they owe
 * nothing to what the page holds in memory.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { startBrowserRunForFile } from './harness';
import { eventually, observationIdOf, openTimeline, signInAsTeacher } from './teacherSession';

const browser = startBrowserRunForFile();

const picture = path.resolve(__dirname, '../school-server/fixtures/media/picture.jpg');

/** What another device reads back from the server, as the demo teacher. */
async function readAsTeacher(address: string): Promise<Response> {
  // Signs in anew on each call and passes the token in a header named `token`. The reply is
  // returned whatever its status, so a caller that cares must look at the status itself.
  const login = await fetch(`${browser.school.url}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'teacher', password: 'Kestrel-2024' }),
  });
  const { token } = (await login.json()) as { token: string };
  return fetch(`${browser.school.url}${address}`, { headers: { token } });
}

async function openCapture(page: Page, option: string): Promise<void> {
  // `exact` makes the option match by its whole name and case, so 'upload' will not settle on a
  // longer label that contains the word.
  await page.getByTestId('note-add-attachment').click();
  await page.getByRole('button', { name: option, exact: true }).click();
}

/**
 * Used for both the posted body and the stored record. It is applied by a cast, so nothing checks
 * the shape at run time; levels and previous levels are strings, not numbers.
 */
interface SentObservation {
  _id: string;
  note: string;
  assessments: string[];
  attachments: { uri: string; mime: string; student: string }[];
  students: { id: string; note: string; assessments: { id: string; level: string; previous: string }[] }[];
}

describe('a new observation in the browser', () => {
  it('is written for two pupils of a class with a picture, a web link and levels, and lands on the timeline', async () => {
    const page = await signInAsTeacher(browser.run);
    await openTimeline(page);
    await page.getByTestId('timeline-add').click();
    await page.getByTestId('add-text').click();
    await page.getByTestId('page-AddNotePage').waitFor();

    // The class, then two of its pupils.
    await page.getByRole('button', { name: 'Select a Class…' }).click();
    await page.getByRole('checkbox', { name: 'Robins (KS2)' }).click();
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByRole('button', { name: 'Add students' }).click();
    const sheet = page.getByRole('dialog', { name: 'Students' });
    await sheet.getByTestId('student-card-1001').click();
    await sheet.getByTestId('student-card-1003').click();
    await sheet.getByTestId('add-students-confirm').click();
    // The strip entry shows that the chosen pupils have reached the editor before the title is
    // typed.
    await page.getByTestId('strip-student-1003').waitFor();

    await page.getByLabel('Title', { exact: true }).fill('Castle models');

    // The group note, a picture from the browser's file picker and a web link, on the group page.
    await page.getByTestId('note-text').fill('We visited the castle and built models of its towers.');
    await openCapture(page, 'upload');
    // The wait for the chooser is started before the click and awaited after it. Awaiting it first
    // would hang, and starting it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('gallery-photos').click();
    await (await chooser).setFiles(picture);
    await page.getByTestId('preview-confirm').click();
    // The click on confirm returns before the upload has gone out. Waiting for its POST in the log
    // keeps the picture ahead of the web link, the order the attachment checks below rely on.
    await eventually(
      () =>
        browser.school.requests.find(
          (request) => request.method === 'POST' && request.path === '/api/upload/post',
        ),
      'the picture uploaded',
    );
    await openCapture(page, 'Add web link');
    await page.getByLabel('Website').fill('https://www.cadw.gov.wales');
    await page.getByTestId('editor-capture-web').getByRole('button', { name: 'SUBMIT' }).click();
    await page
      .getByTestId('note-attachments')
      .getByRole('button', { name: /cadw\.gov\.wales/ })
      .waitFor();

    // Two assessments for the observation, then Elin's levels on her page.
    await page.getByRole('button', { name: 'ASSESSMENTS' }).click();
    const modal = page.getByTestId('assessments-modal');
    await modal.getByRole('button', { name: 'Mathematics | Number' }).click();
    await modal.getByTestId('assessment-select-3001.1').click();
    await modal.getByTestId('assessment-select-3001.2').click();
    await modal.getByTestId('assessments-confirm').click();
    // The modal must be gone before the pupil strip on the page behind it is clicked.
    await modal.waitFor({ state: 'detached' });
    await page.getByTestId('strip-student-1001').click();
    const levels = page.getByTestId('student-assessments');
    // Two clicks take 3001.1 to the level '2' expected below, while 3001.2 is never clicked and is
    // expected as '0'.
    await levels.getByTestId('assessment-level-3001.1').click();
    await levels.getByTestId('assessment-level-3001.1').click();

    // Empties the log so that the count of posts below covers this send alone. The upload's
    // request was already awaited above, so losing it does no harm.
    browser.school.clearRequests();
    await page.getByTestId('header-send').click();
    await page.getByTestId('page-WallPage').waitFor();
    const created = browser.school.requests.filter(
      (request) => request.method === 'POST' && request.path === '/api/posts',
    );
    // Exactly one post: a send that created the observation twice would fail here.
    expect(created).toHaveLength(1);
    const sent = created[0].body as SentObservation;
    const id = await observationIdOf(page, 'Castle models');
    await page.getByTestId(`timeline-row-${id}`).waitFor();

    const stored = (await (await readAsTeacher(`/api/posts/${id}`)).json()) as SentObservation;
    expect(stored).toMatchObject({
      note: 'We visited the castle and built models of its towers.',
      assessments: ['3001.1', '3001.2'],
    });
    // Order matters: the picture was added first and the link second. Both were added on the group
    // page, and are expected under student '-1' rather than a pupil's id.
    const [photo, link] = stored.attachments;
    expect(stored.attachments).toHaveLength(2);
    expect(photo).toMatchObject({ student: '-1', uri: expect.stringMatching(/^[0-9a-f]{24}\.jpe?g$/) });
    expect(link).toMatchObject({ student: '-1', uri: 'https://www.cadw.gov.wales' });
    // The addresses the page posted must be the ones the server stored, so the picture already had
    // its final file name when the observation was sent.
    expect(sent.attachments.map((attachment) => attachment.uri)).toEqual([photo.uri, link.uri]);
    const file = await readAsTeacher(`/api/media/${photo.uri}`);
    // `fetch` resolves for an error status such as 404 too, so the status has to be checked before
    // the content type means anything.
    expect(file.status).toBe(200);
    expect(file.headers.get('content-type')).toContain('image/');

    // Keyed by pupil id so that the checks do not depend on the order in which the server lists
    // the pupils.
    const byPupil = Object.fromEntries(stored.students.map((student) => [student.id, student.assessments]));
    expect(Object.keys(byPupil).sort()).toEqual(['1001', '1003']);
    expect(byPupil['1001']).toEqual([
      { id: '3001.1', level: '2', previous: '-1' },
      { id: '3001.2', level: '0', previous: '-1' },
    ]);
    // No level was set for this pupil, so only the ids are compared: both assessments chosen for
    // the observation must have reached her entry too.
    expect(byPupil['1003'].map((assessment) => assessment.id)).toEqual(['3001.1', '3001.2']);
  });
});
