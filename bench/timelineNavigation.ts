import type { CDPSession, Page } from 'playwright-core';
import { startBrowserRun } from '../e2e/browser/harness';
import { signInAsTeacher } from '../e2e/browser/teacherSession';
import {
  deleteAllObservations,
  generatedObservations,
  storeObservations,
} from '../e2e/school-server/fixtures/generatedObservations';
import { median, type BenchResult } from './result';

// Opening the teacher timeline in Chromium, on the web build against the test school, until its list is
// drawn down to its bottom edge: with 1,000 observations in the store against an empty timeline, and the
// heap once the list is scrolled to its end.

const observationCount = 1000;
const runs = 5;
// The server's page of observations.
const pageSize = 24;

/** What the opening waits for: the empty box, the first card, or cards down to the list's bottom edge. */
export type Drawn = 'empty' | 'first card' | 'first screen';

// Written as text: the bench is compiled for an older target than the page runs. From the click on
// the side menu's entry until the timeline shows what is wanted, looked for at each frame before it is
// painted. A frame that shows cards but not down to the list's bottom edge would paint a blank where a
// card belongs: the opening then fails.
const armTiming = `window.__timelineDrawn = new Promise((resolve, reject) => {
  document.addEventListener('click', () => {
    const start = performance.now();
    const rows = () => document.querySelectorAll('[data-testid^="timeline-row-"]');
    const screenFull = (drawn) => drawn[drawn.length - 1].getBoundingClientRect().bottom >=
      document.querySelector('[data-testid="timeline-list"]').getBoundingClientRect().bottom;
    const look = () => {
      if (window.__drawnWanted === 'empty') {
        if (document.querySelector('[data-testid="timeline-empty"]')) resolve(performance.now() - start);
        else requestAnimationFrame(look);
        return;
      }
      const drawn = rows();
      if (!drawn.length) requestAnimationFrame(look);
      else if (window.__drawnWanted === 'first card' || screenFull(drawn)) resolve(performance.now() - start);
      else reject(new Error('The first cards drawn do not reach the bottom of the list'));
    };
    requestAnimationFrame(look);
  }, { capture: true, once: true });
})`;

// The dashboard's tiles and class cards are named for their observations too.
const sideMenuEntry = (page: Page) =>
  page.getByTestId('side-menu').getByRole('button', { name: 'Observations' });

/** Opens the timeline from the dashboard's side menu: the time until it shows what is wanted. */
export async function timeOpening(page: Page, wanted: Drawn): Promise<number> {
  await page.getByTestId('menu-button').click();
  const entry = sideMenuEntry(page);
  await entry.waitFor();
  // The last value is not the promise, so that the evaluation does not wait for it.
  await page.evaluate(`window.__drawnWanted = ${JSON.stringify(wanted)}; ${armTiming}; 0`);
  await entry.click();
  return (await page.evaluate('window.__timelineDrawn')) as number;
}

/** One trip from the dashboard to the timeline and back: the time until it shows what is wanted. */
async function timeNavigation(page: Page, wanted: Drawn): Promise<number> {
  const ms = await timeOpening(page, wanted);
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
  if (asked < observationCount / pageSize) throw new Error(`The timeline asked for only ${asked} pages`);
}

export async function runTimelineNavigationBench(): Promise<BenchResult[]> {
  const run = await startBrowserRun();
  try {
    const [school] = run.schools;
    await deleteAllObservations(school);
    const page = await signInAsTeacher(run);
    const empty: number[] = [];
    for (let trip = 0; trip < runs; trip += 1) empty.push(await timeNavigation(page, 'empty'));

    await storeObservations(school, generatedObservations(observationCount));
    const session = await page.context().newCDPSession(page);
    await timeOpening(page, 'first screen');
    await page.waitForTimeout(1000);
    const heapAtFirstScreen = await heapUsed(session);
    const pagesAsked = () =>
      school.requests.filter((request) => request.path === '/api/posts/filtered' && request.headers.lastid)
        .length;
    await scrollToTheEnd(page, pagesAsked);
    const heapAtEnd = await heapUsed(session);
    await page.goBack();
    await page.getByTestId('page-TeacherDashboard').waitFor();

    const full: number[] = [];
    for (let trip = 0; trip < runs; trip += 1) full.push(await timeNavigation(page, 'first screen'));
    await page.context().close();

    const emptyMs = median(empty);
    const fullMs = median(full);
    return [
      { name: 'timeline opened, empty, until drawn', value: emptyMs, unit: 'ms' },
      {
        name: `timeline opened, ${observationCount} in the store, until its first screen`,
        value: fullMs,
        unit: 'ms',
      },
      {
        name: `timeline opening with ${observationCount} / empty`,
        value: fullMs / emptyMs,
        unit: 'x',
        goal: { atMost: 2 },
      },
      { name: 'JS heap at the first screen', value: heapAtFirstScreen / 1048576, unit: 'MB' },
      { name: `JS heap scrolled to the end of ${observationCount}`, value: heapAtEnd / 1048576, unit: 'MB' },
      {
        name: 'JS heap at the end / at the first screen',
        value: heapAtEnd / heapAtFirstScreen,
        unit: 'x',
        goal: { atMost: 2 },
      },
    ];
  } finally {
    await run.close();
  }
}
