/*
 * Presses a button that fetches one pupil's journal as a PDF and checks what the user gets: a
 * named download on success, or an alert and no download on failure. The button carries the
 * outcome of its call in `data-result`, which the tests read as text, while a listener gathers the
 * page's downloads so that they can be counted. The tests share one browser run, so the server is
 * reset after each of them and expected browser problems are emptied once checked.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Download, Page } from 'playwright-core';
import { startBrowserRunForFile } from './harness';
import { signInAsTeacher } from './teacherSession';

// The app's web build with one extra control that asks for Elin Price's journal.
const pdfPage = path.resolve(__dirname, '../pdf-page/dist');

const browser = startBrowserRunForFile(pdfPage);

afterEach(() => {
  browser.school.reset();
});

interface SignedIn {
  page: Page;
  downloads: Download[];
}

async function signInWithDownloads(): Promise<SignedIn> {
  const page = await signInAsTeacher(browser.run);
  const downloads: Download[] = [];
  // The listener fills the same array that is returned, so downloads that arrive later appear in
  // it too.
  page.on('download', (download) => downloads.push(download));
  return { page, downloads };
}

/** Asks for the journal and waits until the call has resolved; gives what it resolved with. */
async function fetchJournal(page: Page): Promise<string | null> {
  const button = page.locator('#fetch-journal');
  await button.click();
  // Runs inside the page and goes on waiting while the attribute is missing or `pending`.
  await page.waitForFunction(() => {
    const result = document.getElementById('fetch-journal')?.dataset.result;
    return result !== undefined && result !== 'pending';
  });
  return button.getAttribute('data-result');
}

const journalRequests = () =>
  browser.school.requests.filter((request) => request.path === '/api/schoolarticle/createSchoolArticle');

describe('a journal fetched as a PDF', () => {
  it('arrives as a download named after the student and the time, holding the server’s PDF', async () => {
    const { page, downloads } = await signInWithDownloads();
    // Listening starts before the button is pressed, since a download that began earlier would be
    // missed.
    const arrived = page.waitForEvent('download');

    expect(await fetchJournal(page)).toBe('true');
    const download = await arrived;

    expect(download.suggestedFilename()).toMatch(/^Elin Price \d{4}-\d\d-\d\d_\d\d-\d\d-\d\d\.pdf$/);
    const contents = await readFile(await download.path());
    // As latin1 each byte becomes one character, so a binary file can be searched as text.
    expect(contents.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect(contents.toString('latin1')).toContain('SJ Elin Price');
    expect(downloads).toHaveLength(1);

    const [request] = journalRequests();
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toContain('application/json');
    expect(request.body).toMatchObject({ entityId: 1001, documentType: 'SJ', creationOption: 0 });
    await page.context().close();
  });

  // The browser logs a 500 as a failed load but not a 204, so the second case expects no problem
  // although the call still gives `false`.
  it.each([
    ['an error reply', { status: 500 }, ['500 (Internal Server Error)']],
    ['a reply with no content', { status: 204 }, []],
  ])('after %s offers no download and says the PDF failed', async (_, failure, consoleErrors) => {
    const { page, downloads } = await signInWithDownloads();
    browser.school.fail({ path: '/api/schoolarticle', ...failure });

    expect(await fetchJournal(page)).toBe('false');

    // Only the title and the button: the alert has no message.
    const dialog = page.getByRole('alert').filter({ hasText: 'PDF creation failed' });
    // `textContent` joins the title and the button without a space; a message between them would
    // break the match.
    await expect(dialog.textContent()).resolves.toBe('PDF creation failedOK');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(downloads).toEqual([]);
    // A single request shows that the failed call is not repeated.
    expect(journalRequests()).toHaveLength(1);

    // The browser reports the failed request itself.
    expect(browser.run.problems).toHaveLength(consoleErrors.length);
    consoleErrors.forEach((text, at) => expect(browser.run.problems[at]).toContain(text));
    browser.run.problems.length = 0;
    await page.context().close();
  });
});
