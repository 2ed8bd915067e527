import { mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page, Request } from 'playwright-core';
import { startBrowserRun, type BrowserRun } from '../e2e/browser/harness';
import { serveStatic } from '../e2e/staticServer';
import { median, type BenchResult } from './result';

// The web build in Chromium: a teacher's initial load at a fixed reply latency, and the time until
// the sign-in button exists against a blank page from the same server.
const latencyMs = 100;
const loadRuns = 5;
const startRuns = 15;
// A request that starts within this of another's end is taken to have waited for it.
const chainSlack = 5;
const blankName = 'bench-blank.html';

const teacher = { username: 'owen', password: 'Glan-Mor-43' };
const iPadAgent =
  'Mozilla/5.0 (iPad; CPU OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';

interface SeenRequest {
  start: number;
  end: number;
}

/** The longest chain of requests in which each one started only once the one before had answered. */
export function requestDepth(requests: readonly SeenRequest[]): number {
  const sorted = [...requests].sort((a, b) => a.start - b.start);
  const depths: number[] = [];
  sorted.forEach((request, index) => {
    let before = 0;
    for (let at = 0; at < index; at += 1) {
      if (sorted[at].end <= request.start + chainSlack) before = Math.max(before, depths[at]);
    }
    depths.push(before + 1);
  });
  return Math.max(0, ...depths);
}

function watchRequests(page: Page, origin: string) {
  const seen: SeenRequest[] = [];
  let open = 0;
  const isSchool = (request: Request) => request.url().startsWith(origin);
  page.on('request', (request) => {
    if (isSchool(request)) open += 1;
  });
  const settle = (request: Request, finished: boolean) => {
    if (!isSchool(request)) return;
    open -= 1;
    const timing = request.timing();
    if (finished && timing.responseEnd >= 0)
      seen.push({ start: timing.startTime, end: timing.startTime + timing.responseEnd });
  };
  page.on('requestfinished', (request) => settle(request, true));
  page.on('requestfailed', (request) => settle(request, false));
  return { seen, idle: () => open === 0 };
}

/** From the press on the staff card until the last reply of the load: its time and its requests. */
async function timeTeacherLoad(run: BrowserRun) {
  const school = run.schools[0];
  school.reset();
  const { context, page } = await run.open();
  await context.addInitScript(
    `Object.defineProperty(navigator, 'userAgent', { get: () => ${JSON.stringify(iPadAgent)} });`,
  );
  await page.reload();
  await page.getByTestId('login-username').fill(teacher.username);
  await page.getByTestId('login-password').fill(teacher.password);
  await page.getByTestId('sign-in').click();
  const card = page.getByRole('button', { name: 'Staff Kestrova Demo Primary' });
  await card.waitFor();
  school.fail({ delay: latencyMs, times: Number.POSITIVE_INFINITY });
  const requests = watchRequests(page, school.url);
  const pressed = Date.now();
  await card.click();
  await page.getByTestId('page-TeacherDashboard').waitFor();
  // The load has ended once no request has been open for a few round trips.
  for (let quiet = 0; quiet < 4; quiet = requests.idle() ? quiet + 1 : 0)
    await page.waitForTimeout(latencyMs);
  school.reset();
  const loaded = requests.seen.filter((request) => request.start >= pressed - chainSlack);
  const ms = Math.max(...loaded.map((request) => request.end)) - pressed;
  await context.close();
  return { ms, depth: requestDepth(loaded), requests: loaded.length };
}

// The page itself notes, on its clock from the start of its navigation, when an element matching each
// selector first exists and when the next frame begins. Timed from the test's side, the figure held the
// test's own messages to the browser, and a wait that looks again only every 100 to 500 ms after its
// first tries rounded a later page's time up to its next look.
const noteArrivals = (selectors: Record<string, string>) => `(() => {
  const selectors = ${JSON.stringify(selectors)};
  window.__arrivals = {};
  const look = () => {
    for (const [name, selector] of Object.entries(selectors)) {
      if (window.__arrivals[name] || !document.querySelector(selector)) continue;
      const arrival = { exists: performance.now() };
      window.__arrivals[name] = arrival;
      requestAnimationFrame(() => { arrival.drawn = performance.now(); });
    }
    return Object.keys(window.__arrivals).length === Object.keys(selectors).length;
  };
  new MutationObserver((_, observer) => { if (look()) observer.disconnect(); })
    .observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['hidden'] });
})()`;

interface Arrival {
  exists: number;
  drawn: number;
}
type ArrivalWindow = Window & { __arrivals?: Record<string, Partial<Arrival>> };

/** When each element first exists in a fresh context (nothing cached), and when it is first drawn. */
async function timeArrivals<Name extends string>(
  run: BrowserRun,
  address: string,
  selectors: Record<Name, string>,
): Promise<Record<Name, Arrival>> {
  const context = await run.browser.newContext();
  await context.addInitScript(noteArrivals(selectors));
  const page = await context.newPage();
  await page.goto(address, { waitUntil: 'commit' });
  await page.waitForFunction(
    (names) => names.every((name) => (window as ArrivalWindow).__arrivals?.[name]?.drawn !== undefined),
    Object.keys(selectors),
  );
  const times = await page.evaluate(() => (window as ArrivalWindow).__arrivals);
  await context.close();
  return times as Record<Name, Arrival>;
}

// The page's copy of the sign-in page is drawn while the code loads; the live button is the one that
// answers a press.
const signInSelectors = {
  shown: '#first-screen:not([hidden]) [data-first-screen-id="sign-in"], [data-testid="sign-in"]',
  live: '[data-testid="sign-in"]',
};

/**
 * The same build without the copy of the sign-in page, in a folder of its own beside the build, so that
 * both are timed in one run: the copy must not hold up the live page.
 */
function buildWithoutCopy(build: string): string {
  const folder = mkdtempSync(path.join(tmpdir(), 'bench-without-copy-'));
  for (const entry of readdirSync(build)) {
    if (entry !== 'index.html') symlinkSync(path.join(build, entry), path.join(folder, entry));
  }
  const page = readFileSync(path.join(build, 'index.html'), 'utf8');
  const withoutCopy = page.replace(/<style id="first-screen-style">[\s\S]*?<\/script>/, '');
  if (withoutCopy === page) throw new Error('The web build holds no copy of the sign-in page');
  writeFileSync(path.join(folder, 'index.html'), withoutCopy);
  return folder;
}

export async function runBrowserLoadBench(): Promise<BenchResult[]> {
  const run = await startBrowserRun();
  const build = path.resolve(__dirname, '../dist');
  const plainFolder = buildWithoutCopy(build);
  const plainSite = await serveStatic(plainFolder);
  const blankFile = path.join(build, blankName);
  writeFileSync(blankFile, '<!doctype html><html><body><button>Sign in</button></body></html>');
  try {
    const loads = [];
    for (let index = 0; index < loadRuns; index += 1) loads.push(await timeTeacherLoad(run));
    const loadMs = median(loads.map((load) => load.ms));
    const depth = median(loads.map((load) => load.depth));

    const signIns: Record<keyof typeof signInSelectors, Arrival>[] = [];
    const plainSignIns: Arrival[] = [];
    const blanks: Arrival[] = [];
    const pages = [
      async () =>
        blanks.push((await timeArrivals(run, `${run.site.url}/${blankName}`, { shown: 'button' })).shown),
      async () => signIns.push(await timeArrivals(run, run.site.url, signInSelectors)),
      async () => plainSignIns.push((await timeArrivals(run, plainSite.url, signInSelectors)).live),
    ];
    // The pages take turns, each first in its turn as often as the others, so that a busy moment of the
    // machine falls on all alike.
    for (let index = 0; index < startRuns; index += 1) {
      for (let at = 0; at < pages.length; at += 1) await pages[(index + at) % pages.length]();
    }
    const signInMs = median(signIns.map((arrival) => arrival.shown.exists));
    const liveMs = median(signIns.map((arrival) => arrival.live.exists));
    const plainLiveMs = median(plainSignIns.map((arrival) => arrival.exists));
    const blankMs = median(blanks.map((arrival) => arrival.exists));
    const signInDrawnMs = median(signIns.map((arrival) => arrival.shown.drawn));
    const blankDrawnMs = median(blanks.map((arrival) => arrival.drawn));
    return [
      { name: `teacher initial load in Chromium at ${latencyMs} ms latency`, value: loadMs, unit: 'ms' },
      { name: 'teacher initial load / one round trip', value: loadMs / latencyMs, unit: 'round trips' },
      { name: 'depth of the request graph the load made', value: depth, unit: 'round trips' },
      {
        name: 'teacher initial load / its depth',
        value: loadMs / latencyMs / depth,
        unit: 'x',
      },
      { name: 'requests of the load', value: median(loads.map((load) => load.requests)), unit: 'requests' },
      { name: 'sign-in button exists', value: signInMs, unit: 'ms' },
      { name: 'blank page button exists', value: blankMs, unit: 'ms' },
      {
        name: 'sign-in button exists / blank page',
        value: signInMs / blankMs,
        unit: 'x',
        goal: { atMost: 5 },
      },
      { name: 'sign-in button first drawn', value: signInDrawnMs, unit: 'ms' },
      { name: 'blank page button first drawn', value: blankDrawnMs, unit: 'ms' },
      { name: 'sign-in button first drawn / blank page', value: signInDrawnMs / blankDrawnMs, unit: 'x' },
      { name: 'live sign-in button exists', value: liveMs, unit: 'ms' },
      { name: 'live sign-in button exists / blank page', value: liveMs / blankMs, unit: 'x' },
      { name: 'live sign-in button without the copy', value: plainLiveMs, unit: 'ms' },
      { name: 'live sign-in button, with the copy / without', value: liveMs / plainLiveMs, unit: 'x' },
    ];
  } finally {
    rmSync(blankFile, { force: true });
    await plainSite.close();
    rmSync(plainFolder, { recursive: true, force: true });
    await run.close();
  }
}
