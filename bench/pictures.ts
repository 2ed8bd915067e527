import type { CDPSession, Page } from 'playwright-core';
import { cameraPicture, pickPhotos } from '../e2e/browser/cameraPictures';
import { startBrowserRun, type BrowserRun } from '../e2e/browser/harness';
import { startObservation } from '../e2e/browser/observationRoads';
import { signInAsTeacher } from '../e2e/browser/teacherSession';
import { median, type BenchResult } from './result';

// Ten camera photos (4032 x 3024) picked in the teacher's editor, in Chromium on the web build against
// the test school: from each pick to its last upload's reply, against the uploads' own times in the same
// run, and the longest task meanwhile, at 1x and at a mid-range phone's 4x CPU throttle, runs interleaved.
// A page takes four attachments at most, so the ten are picked on the group page and two pupils' pages,
// each pick once the one before it has been sent.

const pages = [
  { strip: 'strip-group', photos: 4 },
  { strip: 'strip-student-1001', photos: 4 },
  { strip: 'strip-student-1003', photos: 2 },
];
const photos = pages.reduce((sum, { photos: count }) => sum + count, 0);
const throttles = [1, 4];
const rounds = 3;
// The goal allows twice the uploads' own time and this much a picture.
const allowancePerPicture = 300;
// Throttled 4x, ten reductions took 90 s before the browser's own scaling.
const batchTimeLimit = 120000;

// The page notes when each pick reaches it and every long task. Its earlier requests would fill the
// browser's list of resource timings, which then takes no more. Written as text: the bench is compiled
// for an older target than the page runs.
const watchPicks = `(() => {
  performance.clearResourceTimings();
  performance.setResourceTimingBufferSize(1000);
  window.__picks = [];
  window.__tasks = [];
  new PerformanceObserver((list) => list.getEntries().forEach((entry) =>
    window.__tasks.push({ start: entry.startTime, end: entry.startTime + entry.duration })))
    .observe({ type: 'longtask' });
  document.addEventListener('change', (event) => {
    if (event.target.type === 'file') window.__picks.push(performance.now());
  }, true);
})()`;

interface Span {
  start: number;
  end: number;
}

const uploadsAnswered = `performance.getEntriesByType('resource')
  .filter((entry) => entry.name.includes('/api/upload/post') && entry.responseEnd > 0)
  .map((entry) => ({ start: entry.startTime, end: entry.responseEnd }))`;

interface Figures {
  pickToLast: number;
  uploads: number;
  longestTask: number;
}

/** Adds Aled to the observation, whose page takes the last pictures. */
async function addSecondPupil(page: Page): Promise<void> {
  await page.getByTestId('add-students').click();
  const sheet = page.getByRole('dialog', { name: 'Students' });
  await sheet.getByTestId('student-card-1003').click();
  await sheet.getByTestId('add-students-confirm').click();
  await page.getByTestId('strip-student-1003').waitFor();
}

async function uploadsOnceAnswered(page: Page, count: number): Promise<Span[]> {
  await page
    .waitForFunction(`${uploadsAnswered}.length >= ${count}`, null, { timeout: batchTimeLimit, polling: 50 })
    .catch(() => {
      throw new Error(`The school never answered ${count} picture uploads within ${batchTimeLimit} ms`);
    });
  return (await page.evaluate(uploadsAnswered)) as Span[];
}

async function measure(run: BrowserRun, pictures: Buffer[], rate: number): Promise<Figures> {
  const page = await signInAsTeacher(run);
  // The harness's accessibility checks run in the page whenever it settles: no part of the figures.
  await page.evaluate('window.__drawnChanged = undefined');
  await startObservation(page, 'Ten photos');
  await addSecondPupil(page);
  const session: CDPSession = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
  await page.evaluate(watchPicks);
  const batches: Span[] = [];
  let uploads: Span[] = [];
  let sent = 0;
  for (const { strip, photos: count } of pages) {
    await page.getByTestId(strip).click();
    await pickPhotos(page, pictures.slice(sent, sent + count));
    sent += count;
    uploads = await uploadsOnceAnswered(page, sent);
    const picks = (await page.evaluate('window.__picks')) as number[];
    batches.push({ start: picks[picks.length - 1], end: Math.max(...uploads.map((upload) => upload.end)) });
  }
  const tasks = (await page.evaluate('window.__tasks')) as Span[];
  await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.context().close();
  // The browser reports only tasks of 50 ms or more: 0 when none was that long.
  const within = (task: Span) => batches.some((batch) => task.end > batch.start && task.start < batch.end);
  return {
    pickToLast: batches.reduce((sum, batch) => sum + batch.end - batch.start, 0),
    uploads: uploads.reduce((sum, upload) => sum + upload.end - upload.start, 0),
    longestTask: Math.max(0, ...tasks.filter(within).map((task) => task.end - task.start)),
  };
}

export async function runPicturesBench(): Promise<BenchResult[]> {
  const run = await startBrowserRun();
  try {
    const maker = await signInAsTeacher(run);
    await maker.evaluate('window.__drawnChanged = undefined');
    const pictures: Buffer[] = [];
    for (let seed = 0; seed < photos; seed += 1) pictures.push(await cameraPicture(maker, seed));
    await maker.context().close();
    const measured = new Map<number, Figures[]>(throttles.map((rate) => [rate, []]));
    for (let round = 0; round < rounds; round += 1)
      for (const rate of throttles) measured.get(rate)?.push(await measure(run, pictures, rate));
    return throttles.flatMap((rate) => {
      const figures = measured.get(rate) ?? [];
      const at = `at ${rate}x`;
      return [
        {
          name: `${photos} photos, pick to last upload / (2 x their uploads + ${allowancePerPicture} ms each) ${at}`,
          value: median(figures.map((f) => f.pickToLast / (2 * f.uploads + allowancePerPicture * photos))),
          unit: 'x',
          ...(rate === 1 ? { goal: { atMost: 1 } } : {}),
        },
        {
          name: `${photos} photos, pick to last upload / their uploads ${at}`,
          value: median(figures.map((f) => f.pickToLast / f.uploads)),
          unit: 'x',
        },
        {
          name: `${photos} photos, longest task from pick to last upload ${at}`,
          value: median(figures.map((f) => f.longestTask)),
          unit: 'ms',
          ...(rate === 4 ? { goal: { atMost: 200 } } : {}),
        },
      ];
    });
  } finally {
    await run.close();
  }
}
