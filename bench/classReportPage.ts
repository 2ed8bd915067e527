import type { Page } from 'playwright-core';
import { throttleCpu } from '../e2e/chromium';
import { startBrowserRun, type BrowserRun } from '../e2e/browser/harness';
import { signInAsTeacher } from '../e2e/browser/teacherSession';
import { reportClass, reportData } from '../e2e/school-server/routes/classReports';
import { School } from '../e2e/school-server/school';
import type { SchoolServer } from '../e2e/school-server/server';
import { median, type BenchResult } from './result';

// The class report page on the web build against the test school: the report of its class of 30 pupils
// against the same report of a class of 3, in one run, with the same 137 rows open. First draw: from
// the report's request to its last cell in view drawn. Opening a row: from the press to the same.
// The goals hold at 4x CPU throttle, a mid-range tablet; the unthrottled ratios, of figures a few
// milliseconds apart, are printed beside them as figures only.

const throttles = [1, 4];
const goalThrottle = 4;
const ratioGoal = { atMost: 1.5 };
const samples = 7;
const smallPupils = 3;
const smallClassId = reportClass.classid + 1;
// Opened from the bottom up, so that each header pressed is near the top: every subject, area and
// section, and the subsections of the first six areas.
const subsectionsOpened = 6;
const groupOpened = 'group:0.0.0.0';
const settle = 1500;
// Staff use the app on tablets: an iPad's window, on its side.
const tablet = { width: 1024, height: 768 };

/** The small class: the report class's first pupils by name, with their own figures of the report. */
function smallClass() {
  const byName = [...reportClass.students].sort((a, b) =>
    `${a.firstname}${a.lastname}` < `${b.firstname}${b.lastname}` ? -1 : 1,
  );
  const students = byName.slice(0, smallPupils);
  const data = {
    ...reportData,
    classid: smallClassId,
    coverage: {
      ...reportData.coverage,
      locs: reportData.coverage.locs.map((row) => ({ ...row, s: row.s.slice(0, smallPupils) })),
    },
    attainment: reportData.attainment.map((row) => ({ ...row, s: row.s.slice(0, smallPupils) })),
  };
  return { schoolClass: { ...reportClass, classid: smallClassId, identifier: 'Wagtails', students }, data };
}

function seedClasses(school: SchoolServer) {
  const demo = new School();
  const small = smallClass();
  const many = 10000;
  school.fail({
    path: '/api/teachers/10300000000001/classes',
    body: [demo.schoolClass(201), reportClass, small.schoolClass],
    times: many,
  });
  school.fail({ path: `/api/v2/classes/${smallClassId}/report`, body: [small.data], times: many });
}

/** The rows pressed open, in order: each below the ones still to press. */
function rowsToOpen(): string[] {
  const keys: string[] = [];
  let subsections = 0;
  for (let subject = 4; subject >= 0; subject -= 1) {
    keys.push(`subject:${subject}`);
    for (let area = 3; area >= 0; area -= 1) {
      const loc = `${subject}.${area}`;
      keys.push(`area:${loc}`, `section:${loc}.1`);
      if (subject * 4 + area < subsectionsOpened) subsections += 1;
      if (subject * 4 + area < subsectionsOpened) keys.push(`subsection:${loc}.1.0`);
      keys.push(`section:${loc}.0`);
    }
  }
  if (subsections !== subsectionsOpened) throw new Error('Not the rows meant');
  return keys;
}

// The body's last cell in view: the one in its bottom row and right column drawn by now, written as
// text for the page (the bench is compiled for an older target than the page runs).
const lastCellInView = `(() => {
  const body = document.querySelector('[data-testid="vertical-body-scroll"]').getBoundingClientRect();
  const frame = document.querySelector('[data-testid="horizontal-body-scroll"]').getBoundingClientRect();
  const right = Math.min(body.right, frame.right);
  let last;
  for (const cell of document.querySelectorAll('[data-testid^="report-cell-"]')) {
    const box = cell.getBoundingClientRect();
    if (box.top >= body.bottom || box.left >= right || box.bottom <= body.top) continue;
    if (!last || box.top > last.top || (box.top === last.top && box.left > last.left))
      last = { top: box.top, left: box.left, id: cell.dataset.testid };
  }
  return last && last.id;
})()`;

/**
 * Resolves, in ms since `start` was marked, once the first frame that holds the cell has been drawn: a
 * frame's callbacks run before its style, layout and paint, which grow with the cells it shows, so the
 * time is taken in the task after them.
 */
const frameWithCell = (page: Page, testId: string) =>
  page.evaluate(`new Promise((resolve) => {
    const drawn = new MessageChannel();
    drawn.port1.onmessage = () => resolve(performance.now() - window.__benchStart);
    const look = () => {
      if (document.querySelector('[data-testid="${testId}"]')) drawn.port2.postMessage(undefined);
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })`) as Promise<number>;

const markStart = (page: Page) => page.evaluate('window.__benchStart = performance.now()');

/** When the report's last request began, in ms since `start` was marked. */
const reportAsked = (page: Page) =>
  page.evaluate(`(() => {
    const asked = performance.getEntriesByType('resource').filter((entry) => entry.name.includes('/report'));
    return asked[asked.length - 1].startTime - window.__benchStart;
  })()`) as Promise<number>;

async function openReportPage(page: Page) {
  await page.getByTestId('menu-button').click();
  await page.getByRole('button', { name: 'Class Reports' }).click();
  await page.getByTestId('page-ClassReportsPage').waitFor();
}

interface ClassPage {
  page: Page;
  rows: number;
  /** The last cell in view of the first draw, and of the drawing after the group opens. */
  drawnLast: string;
  openedLast: string;
}

/** A teacher's page with the class's report open at the 137 rows, and the cells each timing waits for. */
async function classPage(run: BrowserRun, identifier: string): Promise<ClassPage> {
  const page = await signInAsTeacher(run);
  await page.setViewportSize(tablet);
  // The harness's accessibility checks run whenever the page settles: no part of the figures.
  await page.evaluate('window.__drawnChanged = undefined');
  await openReportPage(page);
  await page.getByTestId('report-class-choice').click();
  await page.getByTestId('report-class-choice-entry').filter({ hasText: identifier }).click();
  for (const key of rowsToOpen()) await page.getByTestId(`row-header-${key}`).click();
  await page.waitForTimeout(settle);
  const rows = (await page.evaluate(
    `document.querySelector('[data-testid="frozen-column-scroll"]').scrollHeight / 50`,
  )) as number;
  const drawnLast = (await page.evaluate(lastCellInView)) as string;
  await page.getByTestId(`row-header-${groupOpened}`).click();
  await page.waitForTimeout(settle);
  const openedLast = (await page.evaluate(lastCellInView)) as string;
  await page.getByTestId(`row-header-${groupOpened}`).click();
  await page.waitForTimeout(settle);
  return { page, rows, drawnLast, openedLast };
}

/** Back to the dashboard and into the report again, which asks for it again with the same rows open. */
async function timeFirstDraw({ page, drawnLast }: ClassPage): Promise<number> {
  await page.getByTestId('back-button').click();
  await page.getByTestId('page-TeacherDashboard').waitFor();
  await page.waitForTimeout(settle);
  await page.evaluate('performance.clearResourceTimings()');
  await markStart(page);
  const drawn = frameWithCell(page, drawnLast);
  await openReportPage(page);
  const end = await drawn;
  const start = await reportAsked(page);
  await page.waitForTimeout(settle);
  return end - start;
}

async function timeOpening({ page, openedLast }: ClassPage): Promise<number> {
  const header = page.getByTestId(`row-header-${groupOpened}`);
  const box = await header.boundingBox();
  if (!box) throw new Error('The group is not in view');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const drawn = frameWithCell(page, openedLast);
  await page.evaluate(`document.addEventListener('pointerdown', () => { window.__benchStart = performance.now(); },
    { once: true, capture: true })`);
  await page.mouse.down();
  await page.mouse.up();
  const took = await drawn;
  await page.waitForTimeout(settle);
  await header.click();
  await page.waitForTimeout(settle);
  return took;
}

export async function runClassReportPageBench(): Promise<BenchResult[]> {
  const run = await startBrowserRun();
  try {
    seedClasses(run.schools[0]);
    const large = await classPage(run, reportClass.identifier);
    const small = await classPage(run, 'Wagtails');
    const rows: BenchResult[] = [];
    const size = `${large.rows} rows`;
    for (const rate of throttles) {
      await throttleCpu(large.page, rate);
      await throttleCpu(small.page, rate);
      const times = { drawLarge: [] as number[], drawSmall: [] as number[], openLarge: [] as number[] };
      const openSmall: number[] = [];
      for (let sample = 0; sample < samples; sample += 1) {
        times.drawLarge.push(await timeFirstDraw(large));
        times.drawSmall.push(await timeFirstDraw(small));
        times.openLarge.push(await timeOpening(large));
        openSmall.push(await timeOpening(small));
      }
      const at = `at ${rate}x`;
      const goal = rate === goalThrottle ? { goal: ratioGoal } : {};
      const [drawLarge, drawSmall] = [median(times.drawLarge), median(times.drawSmall)];
      const [openLarge, openedSmall] = [median(times.openLarge), median(openSmall)];
      rows.push(
        { name: `class report page first draw, 30 pupils x ${size} ${at}`, value: drawLarge, unit: 'ms' },
        { name: `class report page first draw, 3 pupils x ${size} ${at}`, value: drawSmall, unit: 'ms' },
        {
          name: `class report page first draw, 30 pupils / 3 ${at}`,
          value: drawLarge / drawSmall,
          unit: 'x',
          ...goal,
        },
        { name: `class report page opening a row, 30 pupils ${at}`, value: openLarge, unit: 'ms' },
        { name: `class report page opening a row, 3 pupils ${at}`, value: openedSmall, unit: 'ms' },
        {
          name: `class report page opening a row, 30 pupils / 3 ${at}`,
          value: openLarge / openedSmall,
          unit: 'x',
          ...goal,
        },
      );
    }
    return rows;
  } finally {
    await run.close();
  }
}
