/*
 * Drives the class report in a browser from the side menu to the finished PDF, as one long test in
 * which each step starts from the state the last one left. What the page shows is checked through
 * its test ids and labels, and what it asked for through the requests the school server recorded.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { startBrowserRunForFile } from './harness';
import { signInAsTeacher } from './teacherSession';

const browser = startBrowserRunForFile();

/** Opens one of the toolbar's drop-down lists and picks an entry (the side menu lists the classes too). */
async function choose(page: Page, choice: string, entry: string): Promise<void> {
  await page.getByTestId(choice).click();
  // The text matches as a substring, so the entry given must fit only one item of the list, or the
  // click throws.
  await page.getByTestId(`${choice}-entry`).filter({ hasText: entry }).click();
}

const reportRequests = () => browser.school.requests.filter((request) => request.path.endsWith('/report'));

describe('the class report', () => {
  it('opens from the side menu, loads the chosen class, switches its display mode and downloads its PDF', async () => {
    const page = await signInAsTeacher(browser.run);
    await page.getByTestId('menu-button').click();
    await page.getByRole('button', { name: 'Class Reports' }).click();
    await page.getByTestId('page-ClassReportsPage').waitFor();
    await page.getByText('Select a class to get started').waitFor();

    await choose(page, 'report-class-choice', 'Robins');
    await page.getByTestId('student-header-0').waitFor();
    // The first student header is already drawn, so the report has been answered. The whole list
    // is compared, so a second or repeated load would fail here too.
    expect(reportRequests().map(({ path, query }) => [path, query['assessmentids[]']])).toEqual([
      ['/api/v2/classes/201/report', '3001'],
    ]);
    expect(await page.getByTestId(/^student-header-/).count()).toBeGreaterThan(0);

    await choose(page, 'report-type-choice', 'Percentage');
    await page.getByLabel('Type Percentage').waitFor();

    await page.getByTestId('report-legend').click();
    const legend = page.getByRole('dialog', { name: 'Legend' });
    await legend.waitFor();
    // Without `exact`, "0%" would also match "1% - 20%" and "81% - 100%".
    for (const band of ['0%', '1% - 20%', '81% - 100%'])
      await legend.getByText(band, { exact: true }).waitFor();
    await legend.getByRole('button', { name: 'Close' }).click();
    await legend.waitFor({ state: 'detached' });

    // Listening starts before the click, and is awaited only after it, so a quick download cannot
    // slip past.
    const arrived = page.waitForEvent('download');
    await page.getByTestId('report-pdf').click();
    const download = await arrived;
    expect(download.suggestedFilename()).toMatch(/^Robins .*\.pdf$/);
    const contents = await readFile(await download.path());
    // Latin-1 turns every byte into one character, so the PDF's binary parts cannot upset the
    // search.
    expect(contents.toString('latin1')).toContain('Class report Robins');
    const [layoutRequest] = browser.school.requests.filter(
      (request) => request.path === '/api/report/class/201',
    );
    expect(layoutRequest.query.type).toBe('attainment');
    expect(layoutRequest.body).toMatchObject({ className: 'Robins', type: 'Percentage' });
    await page.context().close();
  });
});
