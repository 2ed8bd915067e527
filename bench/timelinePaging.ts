/*
 * Times one teacher's timeline at different processor speeds and returns the figures as benchmark
 * results. The test school is filled once, then each throttle rate gets its own sign-in and
 * measured run over the same stored observations. Within a run the order matters: the first
 * openings come before any paging, the long scroll then loads the further pages, and the
 * reopenings come last, while those pages are held. Frame and long task times gather in globals of
 * the page between starting and ending a watch, while paging progress and comment counts are read
 * from the test school's own list of requests.
 */
import type { CDPSession, Page } from 'playwright-core';
import type { BrowserRun } from '../e2e/browser/harness';
import { startBrowserRun } from '../e2e/browser/harness';
import { signInAsTeacher } from '../e2e/browser/teacherSession';
import {
  deleteAllObservations,
  generatedObservations,
  storeObservations,
} from '../e2e/school-server/fixtures/generatedObservations';
import type { SchoolServer } from '../e2e/school-server/server';
import { median, type BenchResult } from './result';
import { heapUsed, timeOpening } from './timelineNavigation';

// A teacher's timeline at a school's scale, in Chromium on the web build against the test school with
// 5,000 observations: paging to 500 by wheel scrolling and scrolling back through them, at 1x and at a
// mid-range phone's 4x CPU throttle, and reopening the timeline with the 500 held.

const schoolSize = 5000;
/**
 * The amount is reckoned from page requests, not from cards counted on the screen, so it is
 * reached in whole pages: 21 pages of 24 make 504.
 */
const loadedWanted = 500;
const pageSize = 24;
/**
 * The goal for the longest task after reopening is tied to the rate 4 by value; changing that rate
 * here alone would drop the goal.
 */
const throttles = [1, 4];
/**
 * An odd number, so that the median is a time really measured and not the mean of two.
 */
const openings = 3;
// About a notch of the wheel every 50 ms: a quick hand.
const wheelStep = 100;
const wheelPause = 50;

// The page notes every frame's length and every long task while the list scrolls. Written as text: the
// bench is compiled for an older target than the page runs.
const watchFrames = `(() => {
  window.__frames = [];
  window.__tasks = [];
  window.__watching = true;
  let last = performance.now();
  const frame = (now) => {
    window.__frames.push(now - last);
    last = now;
    if (window.__watching) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  window.__taskWatch = new PerformanceObserver((list) =>
    list.getEntries().forEach((entry) => window.__tasks.push(entry.duration)));
  window.__taskWatch.observe({ type: 'longtask' });
})()`;

/**
 * What the page hands back when a watch ends, in milliseconds. A long task is one of 50 ms or
 * more, so an empty task list means that none was reported.
 */
interface Watched {
  frames: number[];
  tasks: number[];
}

const endWatch = `(() => {
  window.__watching = false;
  window.__taskWatch.disconnect();
  return { frames: window.__frames, tasks: window.__tasks };
})()`;

function percentile(samples: number[], share: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  // With 200 samples and a share of 0.95 the index is 190, the 191st smallest. The cap keeps a
  // share of 1 on the last sample, and an empty list gives 0.
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? 0;
}

/** The next pages the list asked for since `from` requests. */
const pagesAsked = (school: SchoolServer, from: number) =>
  school.requests
    .slice(from)
    .filter(
      (request) =>
        request.path === '/api/posts/filtered' &&
        request.headers.lastid &&
        request.headers.count === undefined,
    ).length;

/** Turns the mouse wheel over the list, as a hand does, until `done`. */
async function wheelUntil(page: Page, delta: number, done: () => Promise<boolean> | boolean): Promise<void> {
  const box = await page.getByTestId('timeline-list').boundingBox();
  if (!box) throw new Error('The timeline list is not on the page');
  // Wheel events go to whatever lies under the pointer, so it must rest over the list before the
  // first turn.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const deadline = Date.now() + 600000;
  // Asked before each turn: if the goal is already reached, the wheel does not move at all.
  while (!(await done())) {
    if (Date.now() > deadline) throw new Error('The timeline never got where it was scrolled to');
    await page.mouse.wheel(0, delta);
    await page.waitForTimeout(wheelPause);
  }
}

const atTop = (page: Page) => page.getByTestId('timeline-list').evaluate((element) => element.scrollTop <= 0);

/** What one throttle's run measured. */
interface Figures {
  frameP95: number;
  slowFrames: number;
  frames: number;
  longestTask: number;
  heapRatio: number;
  firstOpen: number;
  reopen: number;
  /**
   * The median over the reopenings of each one's summed long tasks, whole durations and not just
   * the part above 50 ms.
   */
  reopenBlocking: number;
  reopenLongestTask: number;
  countsAsked: number;
  mostCountsOfOne: number;
}

async function measure(run: BrowserRun, school: SchoolServer, rate: number): Promise<Figures> {
  const page = await signInAsTeacher(run);
  // The harness's accessibility checks run in the page whenever it settles: no part of the figures.
  await page.evaluate('window.__drawnChanged = undefined');
  const session: CDPSession = await page.context().newCDPSession(page);
  // Set after the sign-in, which therefore runs unthrottled; all the openings and scrolling below
  // run at this rate.
  await session.send('Emulation.setCPUThrottlingRate', { rate });
  const opened: number[] = [];
  for (let trip = 0; trip < openings; trip += 1) {
    opened.push(await timeOpening(page, 'first card'));
    await page.waitForTimeout(1500);
    await page.goBack();
    await page.getByTestId('page-TeacherDashboard').waitFor();
  }
  // This opening is not timed for the figures: it leaves the timeline open on its first page,
  // where the heap is taken and the scroll begins.
  await timeOpening(page, 'first screen');
  await page.waitForTimeout(1500);
  const heapAtFirstPage = await heapUsed(session);

  // Marks where the scroll's requests start, so that those of the openings above are left out of
  // both the pages and the comment counts.
  const countsFrom = school.requests.length;
  await page.evaluate(watchFrames);
  // The added page is the first one, which was loaded before the mark. After 19 further requests
  // the sum is 480 and the wheel turns on; after 20 it is 504 and it stops.
  await wheelUntil(
    page,
    wheelStep,
    () => pagesAsked(school, countsFrom) * pageSize + pageSize >= loadedWanted,
  );
  // The stop above goes by requests made, so the last page is given time to arrive before the way
  // back.
  await page.waitForTimeout(1000);
  await wheelUntil(page, -wheelStep, () => atTop(page));
  const { frames, tasks } = (await page.evaluate(endWatch)) as Watched;
  // Requests per observation: the sum of the values gives all the counts asked, the largest shows
  // whether one observation was asked for twice.
  const counts = new Map<string, number>();
  school.requests
    .slice(countsFrom)
    .filter((request) => request.path === '/api/comments/count')
    .forEach((request) => {
      const id = String(request.query.observation_id);
      counts.set(id, (counts.get(id) ?? 0) + 1);
    });
  // Taken with the timeline still open, so that the loaded observations are weighed against the
  // first page alone.
  const heapAtLoaded = await heapUsed(session);

  await page.goBack();
  await page.getByTestId('page-TeacherDashboard').waitFor();
  await page.waitForTimeout(1000);
  const reopened: number[] = [];
  const blocking: number[] = [];
  const reopenTasks: number[] = [];
  for (let trip = 0; trip < openings; trip += 1) {
    // Starts before the menu is opened, so long tasks from the menu and the click count too. Each
    // watch begins with empty lists, which keeps the trips apart.
    await page.evaluate(watchFrames);
    reopened.push(await timeOpening(page, 'first card'));
    await page.waitForTimeout(3000);
    const after = ((await page.evaluate(endWatch)) as Watched).tasks;
    // Tasks of 60 and 90 ms give 150 for this trip, while the pooled list below keeps them single
    // for the longest.
    blocking.push(after.reduce((sum, task) => sum + task, 0));
    reopenTasks.push(...after);
    await page.goBack();
    await page.getByTestId('page-TeacherDashboard').waitFor();
  }
  await page.context().close();
  // The zero put before each spread makes the longest 0 when there were no tasks; without it the
  // maximum of nothing would be -Infinity.
  return {
    frameP95: percentile(frames, 0.95),
    slowFrames: frames.filter((frame) => frame > 50).length,
    frames: frames.length,
    longestTask: Math.max(0, ...tasks),
    heapRatio: heapAtLoaded / heapAtFirstPage,
    firstOpen: median(opened),
    reopen: median(reopened),
    reopenBlocking: median(blocking),
    reopenLongestTask: Math.max(0, ...reopenTasks),
    countsAsked: [...counts.values()].reduce((sum, asked) => sum + asked, 0),
    mostCountsOfOne: Math.max(0, ...counts.values()),
  };
}

export async function runTimelinePagingBench(): Promise<BenchResult[]> {
  const run = await startBrowserRun();
  try {
    const [school] = run.schools;
    // Emptied first, so that the school holds just the generated observations.
    await deleteAllObservations(school);
    await storeObservations(school, generatedObservations(schoolSize));
    const rows: BenchResult[] = [];
    for (const rate of throttles) {
      const figures = await measure(run, school, rate);
      const at = `at ${rate}x`;
      rows.push(
        {
          name: `timeline paged to ${loadedWanted} and back ${at}, frame p95`,
          value: figures.frameP95,
          unit: 'ms',
          goal: { atMost: 50 },
        },
        {
          name: `timeline paged to ${loadedWanted} and back ${at}, frames over 50 ms`,
          value: figures.slowFrames,
          unit: `of ${figures.frames}`,
        },
        {
          name: `timeline paged to ${loadedWanted} and back ${at}, longest task`,
          value: figures.longestTask,
          unit: 'ms',
          goal: { atMost: 200 },
        },
        {
          name: `JS heap with ${loadedWanted} loaded / the first page ${at}`,
          value: figures.heapRatio,
          unit: 'x',
          goal: { atMost: 1.5 },
        },
        { name: `timeline first card, first open ${at}`, value: figures.firstOpen, unit: 'ms' },
        {
          name: `timeline first card, reopened with ${loadedWanted} ${at}`,
          value: figures.reopen,
          unit: 'ms',
        },
        {
          name: `timeline first card, reopened with ${loadedWanted} / first open ${at}`,
          value: figures.reopen / figures.firstOpen,
          unit: 'x',
          goal: { atMost: 1.2 },
        },
        {
          name: `long tasks in the 3 s after reopening with ${loadedWanted} ${at}`,
          value: figures.reopenBlocking,
          unit: 'ms',
        },
        {
          name: `longest task in the 3 s after reopening with ${loadedWanted} ${at}`,
          value: figures.reopenLongestTask,
          unit: 'ms',
          ...(rate === 4 ? { goal: { atMost: 200 } } : {}),
        },
        {
          name: `comment counts asked while paging to ${loadedWanted} ${at}`,
          value: figures.countsAsked,
          unit: 'requests',
        },
        {
          name: `comment counts asked for one observation in one load, most ${at}`,
          value: figures.mostCountsOfOne,
          unit: 'requests',
          goal: { atMost: 1 },
        },
      );
    }
    return rows;
  } finally {
    await run.close();
  }
}
