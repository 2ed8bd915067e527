import type { CDPSession, Page } from 'playwright-core';
import { startBrowserRun } from '../e2e/browser/harness';
import { signInAsTeacher } from '../e2e/browser/teacherSession';
import {
  deleteAllObservations,
  generatedObservations,
  storeObservations,
} from '../e2e/school-server/fixtures/generatedObservations';
import { median, type BenchResult } from './result';

// Opening the teacher timeline in Chromium, on the web build against the test school: with 1,000
// observations in the store against an empty timeline, and the heap once the list is scrolled to its end.

const observationCount = 1000;
const runs = 5;
const firstRows = 24;

// Written as text: the bench is compiled for an older target than the page runs. From the click on
// the side menu's entry until the timeline shows its first rows (or its empty box when it has none).
const armTiming = `window.__timelineDrawn = new Promise((resolve) => {
  document.addEventListener('click', () => {
    const start = performance.now();
    const drawn = () =>
      document.querySelectorAll('[data-testid^="timeline-row-"]').length >= window.__rowsWanted ||
      (window.__rowsWanted === 0 && document.querySelector('[data-testid="timeline-empty"]'));
    const look = () => (drawn() ? resolve(performance.now() - start) : requestAnimationFrame(look));
    requestAnimationFrame(look);
  }, { capture: true, once: true });
})`;

// The dashboard's tiles and class cards are named for their observations too.
const sideMenuEntry = (page: Page) =>
  page.getByTestId('side-menu').getByRole('button', { name: 'Observations' });

/** Opens the timeline from the dashboard's side menu: the time until its first rows are drawn. */
export async function timeOpening(page: Page, rowsWanted: number): Promise<number> {
  await page.getByTestId('menu-button').click();
  const entry = sideMenuEntry(page);
  await entry.waitFor();
  // The last value is not the promise, so that the evaluation does not wait for it.
  await page.evaluate(`window.__rowsWanted = ${rowsWanted}; ${armTiming}; 0`);
  await entry.click();
  return (await page.evaluate('window.__timelineDrawn')) as number;
}

/** One trip from the dashboard to the timeline and back: the time until its first rows are drawn. */
async function timeNavigation(page: Page, rowsWanted: number): Promise<number> {
  const ms = await timeOpening(page, rowsWanted);
  // Let the reload it starts settle before leaving.
  await page.waitForTimeout(1500);
  await page.goBack();
  await page.getByTestId('page-TeacherDashboard').waitFor();
  return ms;
}

export async function heapUsed(session: CDPSession): Promise<number> {
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Scrolls the list to its end again and again until it asks the server for no further page. */
async function scrollToTheEnd(page: Page, pagesAsked: () => number): Promise<void> {
  const list = page.getByTestId('timeline-list');
  const deadline = Date.now() + 300000;
  let asked = pagesAsked();
  let stillLooks = 0;
  while (stillLooks < 10) {
    if (Date.now() > deadline) throw new Error('The timeline never reached its end');
    await list.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await page.waitForTimeout(200);
    stillLooks = pagesAsked() === asked ? stillLooks + 1 : 0;
    asked = pagesAsked();
  }
  if (asked < observationCount / firstRows) throw new Error(`The timeline asked for only ${asked} pages`);
}

export async function runTimelineNavigationBench(): Promise<BenchResult[]> {
  const run = await startBrowserRun();
  try {
    const [school] = run.schools;
    await deleteAllObservations(school);
    const page = await signInAsTeacher(run);
    const empty: number[] = [];
    for (let trip = 0; trip < runs; trip += 1) empty.push(await timeNavigation(page, 0));

    await storeObservations(school, generatedObservations(observationCount));
    const session = await page.context().newCDPSession(page);
    await page.getByTestId('menu-button').click();
    await sideMenuEntry(page).click();
    await page
      .locator('[data-testid^="timeline-row-"]')
      .nth(firstRows - 1)
      .waitFor();
    await page.waitForTimeout(1000);
    const heapAtFirstRows = await heapUsed(session);
    const pagesAsked = () =>
      school.requests.filter((request) => request.path === '/api/posts/filtered' && request.headers.lastid)
        .length;
    await scrollToTheEnd(page, pagesAsked);
    const heapAtEnd = await heapUsed(session);
    await page.goBack();
    await page.getByTestId('page-TeacherDashboard').waitFor();

    const full: number[] = [];
    for (let trip = 0; trip < runs; trip += 1) full.push(await timeNavigation(page, firstRows));
    await page.context().close();

    const emptyMs = median(empty);
    const fullMs = median(full);
    return [
      { name: 'timeline opened, empty, until drawn', value: emptyMs, unit: 'ms' },
      {
        name: `timeline opened, ${observationCount} in the store, until ${firstRows} rows`,
        value: fullMs,
        unit: 'ms',
      },
      {
        name: `timeline opening with ${observationCount} / empty`,
        value: fullMs / emptyMs,
        unit: 'x',
        goal: { atMost: 2 },
      },
      { name: `JS heap at the first ${firstRows} rows`, value: heapAtFirstRows / 1048576, unit: 'MB' },
      { name: `JS heap scrolled to the end of ${observationCount}`, value: heapAtEnd / 1048576, unit: 'MB' },
      {
        name: 'JS heap at the end / at the first rows',
        value: heapAtEnd / heapAtFirstRows,
        unit: 'x',
        goal: { atMost: 2 },
      },
    ];
  } finally {
    await run.close();
  }
}
