import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import type { SchoolServer } from '../school-server/server';
import type { BrowserRun } from './harness';
import { storedEntry } from './storedState';
import { openTimeline } from './teacherSession';

const picture = path.resolve(__dirname, '../school-server/fixtures/media/picture.jpg');

/** An observation as the server or the page's saved state holds it. */
export interface HeldObservation {
  _id: string;
  title: string;
  status: string;
  editOf?: string;
  mayBeStored?: boolean;
  attachments: { uri: string }[];
}

/** What another device reads back from the server, as the demo teacher. */
export async function readAsTeacher(school: SchoolServer, address: string): Promise<Response> {
  const login = await fetch(`${school.url}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'teacher', password: 'Kestrel-2024' }),
  });
  const { token } = (await login.json()) as { token: string };
  return fetch(`${school.url}${address}`, { headers: { token } });
}

/** The observations the server holds with this title. */
export async function storedTitled(school: SchoolServer, title: string): Promise<HeldObservation[]> {
  const reply = await readAsTeacher(school, '/api/posts/filtered');
  return ((await reply.json()) as HeldObservation[]).filter((observation) => observation.title === title);
}

/** The unsent copies the page keeps on the device, once `holds` is true of them. */
export async function unsentCopies(
  page: Page,
  holds: (copies: HeldObservation[]) => boolean,
): Promise<HeldObservation[]> {
  const deadline = Date.now() + 10000;
  for (;;) {
    const copies =
      (await storedEntry<HeldObservation[]>(page, 'root/DashboardState.teacherDashboard.posts.tempPosts')) ??
      [];
    if (holds(copies)) return copies;
    if (Date.now() > deadline) throw new Error(`The unsent copies never settled: ${JSON.stringify(copies)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Clicks into the title field and writes the title over what it holds. */
export async function typeTitle(page: Page, title: string): Promise<void> {
  await page.getByLabel('Title', { exact: true }).click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(title);
  await page.keyboard.press('Tab');
}

/** Adds the picture from the browser's file picker to the group page. */
export async function addPicture(page: Page): Promise<void> {
  await page.getByTestId('note-add-attachment').click();
  await page.getByRole('button', { name: 'upload', exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('gallery-photos').click();
  await (await chooser).setFiles(picture);
  await page.getByTestId('preview-confirm').click();
}

/** A new text observation of Elin in the Robins, opened from the timeline, with its title typed. */
export async function startObservation(page: Page, title: string): Promise<void> {
  await openTimeline(page);
  await page.getByTestId('timeline-add').click();
  await page.getByTestId('add-text').click();
  await page.getByTestId('page-AddNotePage').waitFor();
  const addStudents = page.getByRole('button', { name: 'Add students' });
  await addStudents.waitFor();
  // The editor opens on the class chosen last, once there is one.
  const chooseClass = page.getByRole('button', { name: 'Select a Class…' });
  if (await chooseClass.count()) {
    await chooseClass.click();
    await page.getByRole('checkbox', { name: 'Robins (KS2)' }).click();
    await page.getByRole('button', { name: 'Done' }).click();
  }
  await addStudents.click();
  const sheet = page.getByRole('dialog', { name: 'Students' });
  await sheet.getByTestId('student-card-1001').click();
  await sheet.getByTestId('add-students-confirm').click();
  await page.getByTestId('strip-student-1001').waitFor();
  await typeTitle(page, title);
}

/** Presses a button of the alert with this title. */
export async function answerAlert(page: Page, title: string, button: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name: title });
  await dialog.getByRole('button', { name: button }).click();
  await dialog.waitFor({ state: 'detached' });
}

export const card = (page: Page, id: string): Locator => page.getByTestId(`timeline-row-${id}`);

/**
 * Waits until the browser has reported `count` failed requests itself (a refused or cut-off reply is
 * its console error), checks that nothing else was reported, and clears the reports.
 */
export async function failedRequestsReported(run: BrowserRun, count: number): Promise<void> {
  const reports = () =>
    run.problems.filter((problem) => problem.startsWith('console: Failed to load resource'));
  const deadline = Date.now() + 5000;
  while (reports().length < count && Date.now() < deadline)
    await new Promise((resolve) => setTimeout(resolve, 50));
  expect(run.problems).toEqual(reports());
  expect(reports()).toHaveLength(count);
  run.problems.length = 0;
}
