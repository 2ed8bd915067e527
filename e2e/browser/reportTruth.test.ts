import type { Page } from 'playwright-core';
import { reportClass } from '../school-server/routes/classReports';
import { School } from '../school-server/school';
import type { RecordedRequest } from '../school-server/server';
import { startBrowserRunForFile } from './harness';
import { storedEntry } from './storedState';
import { eventually, openTimeline, signInAsTeacher, timelineDownloads } from './teacherSession';

const browser = startBrowserRunForFile();

afterEach(() => {
  browser.school.reset();
});

/**
 * Signs the teacher in with the test school's report class, Kingfishers (30 pupils, with figures),
 * among her classes beside Robins and Wrens, and opens the class reports page.
 */
async function openReportsWithKingfishers(): Promise<Page> {
  const demo = new School();
  browser.school.fail({
    path: '/api/teachers/10300000000001/classes',
    body: [demo.schoolClass(201), demo.schoolClass(202), reportClass],
  });
  const page = await signInAsTeacher(browser.run);
  await page.getByTestId('menu-button').click();
  await page.getByRole('button', { name: 'Class Reports' }).click();
  await page.getByTestId('page-ClassReportsPage').waitFor();
  return page;
}

async function choose(page: Page, choice: string, entry: string): Promise<void> {
  await page.getByTestId(choice).click();
  await page.getByTestId(`${choice}-entry`).filter({ hasText: entry }).click();
}

const requestsTo = (path: string): RecordedRequest[] =>
  browser.school.requests.filter((request) => request.path === path);

interface PdfLayout {
  students: string[];
  className: string;
  data: { text: string }[][];
}

/** Presses the PDF button and gives the layout the server received. */
async function downloadPdf(page: Page, classid: number): Promise<PdfLayout> {
  const before = requestsTo(`/api/report/class/${classid}`).length;
  const arrived = page.waitForEvent('download');
  await page.getByTestId('report-pdf').click();
  await arrived;
  return eventually(
    () => requestsTo(`/api/report/class/${classid}`)[before]?.body as PdfLayout | undefined,
    'the PDF request',
  );
}

const figures = (layout: PdfLayout) => layout.data.flat().filter((cell) => cell.text !== '');

interface Offsets {
  x: number;
  y: number;
}

const readOffsets = (page: Page) =>
  page.evaluate(() => {
    const view = (id: string) => document.querySelector(`[data-testid="${id}"]`) as HTMLElement;
    return {
      body: { x: view('horizontal-body-scroll').scrollLeft, y: view('vertical-body-scroll').scrollTop },
      headers: { x: view('frozen-row-scroll').scrollLeft, y: view('frozen-column-scroll').scrollTop },
    };
  });

/**
 * Waits until the body has moved from `from` and come to rest (the browser glides its key scrolls),
 * and gives its offsets and the headers' then.
 */
async function bodyAtRest(page: Page, from: Offsets): Promise<{ body: Offsets; headers: Offsets }> {
  let last = await readOffsets(page);
  for (let look = 0; look < 50; look += 1) {
    await page.waitForTimeout(100);
    const now = await readOffsets(page);
    const resting = JSON.stringify(now) === JSON.stringify(last);
    if (resting && (now.body.x !== from.x || now.body.y !== from.y)) return now;
    last = now;
  }
  throw new Error(`The body never moved from ${JSON.stringify(from)} and came to rest`);
}

describe('the class report tells the truth', () => {
  it('prints no other class’s figures after a report fails to load, and its own once it loads', async () => {
    const page = await openReportsWithKingfishers();
    await choose(page, 'report-class-choice', 'Kingfishers');
    // The grid draws the pupils in view; the PDF lists all thirty.
    await page.getByTestId('report-cell-0-0').waitFor();
    const kingfishers = await downloadPdf(page, 240);
    expect(kingfishers.students).toHaveLength(30);
    expect(figures(kingfishers).length).toBeGreaterThan(0);

    browser.school.fail({ path: '/api/v2/classes/201/report', status: 500 });
    await choose(page, 'report-class-choice', 'Robins');
    await page.getByTestId('report-problem').waitFor();
    const pdf = page.getByTestId('report-pdf');
    await expect(pdf.isDisabled()).resolves.toBe(true);
    // The browser reports the failed request itself.
    expect(browser.run.problems).toEqual([expect.stringContaining('500 (Internal Server Error)')]);
    browser.run.problems.length = 0;
    // The device holds Robins chosen with no report of its own, only the Kingfishers' under their id, and
    // the server was asked for no PDF of Robins.
    const chosen = () => storedEntry<{ selectedClassId: number }>(page, 'classReports');
    for (let look = 0; look < 50 && (await chosen())?.selectedClassId !== 201; look += 1) {
      await page.waitForTimeout(100);
    }
    expect((await chosen())?.selectedClassId).toBe(201);
    const held = await storedEntry<{ classId: number }[]>(
      page,
      'root/DashboardState.teacherDashboard.classReports.classDataPairs',
    );
    expect(held?.map(({ classId }) => classId)).toEqual([240]);
    expect(requestsTo('/api/report/class/201')).toEqual([]);

    // Asked again, Robins' own (empty) report loads and its PDF holds Robins' pupils and no figures.
    await choose(page, 'report-class-choice', 'Wrens');
    await choose(page, 'report-class-choice', 'Robins');
    await page.getByTestId('student-header-2').waitFor();
    const robins = await downloadPdf(page, 201);
    expect(robins).toMatchObject({
      className: 'Robins',
      students: ['Aled Jones', 'Cerys Evans', 'Elin Price'],
    });
    expect(figures(robins)).toEqual([]);
    expect(requestsTo('/api/report/class/201')).toHaveLength(1);
    await page.context().close();
  });

  it('keeps the frozen headers on the body when keys and focus scroll it', async () => {
    const page = await openReportsWithKingfishers();
    await choose(page, 'report-class-choice', 'Kingfishers');
    // Every subject open, the lowest first, so that the body is taller than the page.
    for (const subject of [4, 3, 2, 1, 0]) await page.getByTestId(`row-header-subject:${subject}`).click();
    await page.getByTestId('row-header-area:0.3').waitFor();

    // The pupils' header row turned by the wheel leads; the body follows it.
    const names = await page.getByTestId('frozen-row-scroll').boundingBox();
    if (!names) throw new Error('No header row');
    await page.mouse.move(names.x + names.width / 2, names.y + names.height / 2);
    await page.mouse.wheel(400, 0);
    const wheeled = await bodyAtRest(page, { x: 0, y: 0 });
    expect(wheeled.headers).toEqual(wheeled.body);

    // Tab walks the focus along a row past the right edge; PageDown and the arrows scroll the body.
    await page.getByTestId('report-cell-0-9').click();
    for (let step = 0; step < 20; step += 1) await page.keyboard.press('Tab');
    const tabbed = await bodyAtRest(page, wheeled.body);
    expect(tabbed.body.x).toBeGreaterThan(wheeled.body.x);
    expect(tabbed.headers).toEqual(tabbed.body);

    await page.keyboard.press('PageDown');
    const paged = await bodyAtRest(page, tabbed.body);
    expect(paged.body.y).toBeGreaterThan(0);
    expect(paged.headers).toEqual(paged.body);
    await page.keyboard.press('ArrowUp');
    const arrowed = await bodyAtRest(page, paged.body);
    expect(arrowed.body.y).toBeLessThan(paged.body.y);
    expect(arrowed.headers).toEqual(arrowed.body);
    await page.context().close();
  });
});

/**
 * Tabs from a date field's label into the field, as a keyboard user does (a click opens the calendar),
 * and types a day. Headless Chromium lays out its date fields in its own language's order, month first.
 */
async function typeDay(page: Page, label: string, digits: string): Promise<void> {
  await page.getByText(label).click();
  await page.keyboard.press('Tab');
  for (const digit of digits) await page.keyboard.press(digit);
}

describe('the time filters tell the truth', () => {
  it('take a pupil’s attainment report over a term from its first local midnight to the end of its last day', async () => {
    const page = await signInAsTeacher(browser.run);
    await page.getByTestId('class-card-201').click();
    const classPage = page.getByTestId('page-ClassProfilePage');
    await classPage.waitFor();
    await classPage
      .getByLabel(/Elin Price/)
      .first()
      .click();
    await page.getByTestId('page-StudentJournalPage').waitFor();
    const attainment = page.getByTestId('pdf-button-SAR');
    await eventually(async () => ((await attainment.isEnabled()) ? true : undefined), 'the report button');
    await attainment.click();

    // Elin's record names her one class, so the wizard opens on its framework.
    await page.getByLabel('Basic').click();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('tab', { name: 'Time' }).click();
    await page.getByLabel('From Term: Select').click();
    await page.getByLabel('Summer', { exact: true }).click();
    const arrived = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download' }).click();
    await arrived;

    const [request] = requestsTo('/api/schoolarticle/createSchoolArticle');
    expect(request.body).toMatchObject({
      entityId: 1001,
      documentType: 'SAR',
      filters: {
        dateRange: {
          from: new Date(2025, 3, 22).valueOf(),
          to: new Date(2025, 6, 18, 23, 59, 59, 999).valueOf(),
        },
        detailLevels: { basic: true, detailed: false },
        documentid: 3001,
      },
    });
    await page.context().close();
  });

  it('pass typed days to the timeline only once whole and in order, and name a chosen term', async () => {
    const page = await signInAsTeacher(browser.run);
    await openTimeline(page);
    browser.school.clearRequests();
    await page.getByTestId('timeline-filters').click();
    const dialog = page.getByRole('dialog', { name: 'Filters' });
    await dialog.getByRole('tab', { name: 'Time' }).click();
    /** The periods of the timeline's downloads since the requests were cleared, once one has come. */
    const downloadedPeriods = () =>
      eventually(() => {
        const periods = timelineDownloads(browser.school)
          .filter(({ query }) => query.from !== undefined || query.to !== undefined)
          .map(({ query }) => [query.from, query.to]);
        return periods.length > 0 ? periods : undefined;
      }, 'a download of a period');

    await typeDay(page, 'To Date:', '02282024');
    await dialog.getByLabel('To Date: 28 Feb 2024').waitFor();
    await typeDay(page, 'From Date:', '02012024');
    await dialog.getByLabel('From Date: 01 Feb 2024').waitFor();
    // The field under the keys shows it.
    const field = page.getByTestId('date-field').first();
    await expect(field.evaluate((node) => getComputedStyle(node).outlineStyle)).resolves.toBe('solid');
    // A From after the To is not taken.
    await typeDay(page, 'From Date:', '03152024');
    await page.keyboard.press('Tab');
    await dialog.getByLabel('From Date: 01 Feb 2024').waitFor();
    await dialog.getByRole('button', { name: 'Done' }).click();
    await dialog.waitFor({ state: 'detached' });

    // Only the whole days reached the timeline: no download carried a year 2 or a From after the To.
    expect(await downloadedPeriods()).toEqual([
      [String(new Date(2024, 1, 1).valueOf()), String(new Date(2024, 1, 28, 23, 59, 59, 999).valueOf())],
    ]);

    browser.school.clearRequests();
    await page.getByTestId('timeline-filters').click();
    await dialog.getByRole('tab', { name: 'Time' }).click();
    await dialog.getByLabel('From Term: Select').click();
    await dialog.getByLabel('Summer', { exact: true }).click();
    await dialog.getByRole('button', { name: 'Done' }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.getByTestId('timeline-panel-handle').click();
    await page.getByTestId('filter-chip-timestamp').filter({ hasText: 'Summer' }).waitFor();
    expect(await downloadedPeriods()).toEqual([
      [String(new Date(2025, 3, 22).valueOf()), String(new Date(2025, 6, 18, 23, 59, 59, 999).valueOf())],
    ]);
    await page.context().close();
  });
});
