import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { appBuild, startBrowserRun, type BrowserRun } from '../e2e/browser/harness';
import { throttleCpu } from '../e2e/chromium';
import { serveStatic } from '../e2e/staticServer';
import { hintEntryScripts } from '../scripts/firstScreen/compileHint';
import { median, type BenchResult } from './result';
import { bareAppBuild } from './webBuilds';

// The web build in Chromium at 1x and 4x CPU throttle (4x as a mid-range phone): a teacher's initial
// load at a fixed reply latency against the depth its requests' dependencies need, and the sign-in page
// until its button is live, against a bare Expo sign-in app built in the same run.
const latencyMs = 100;
const loadRuns = 5;
const startRuns = 11;
const cpuRates = [1, 4];
// A request that starts within this of another's end is taken to have waited for it.
const chainSlack = 5;
// The time of a task beyond this holds up input (the browser's long-task bound).
const longTask = 50;

const teacher = { username: 'owen', password: 'Glan-Mor-43' };
const iPadAgent =
  'Mozilla/5.0 (iPad; CPU OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';

// Each kind of request of the load, the kind it waits for by its nature (the school record for the
// check that the server answers, every list of the role for the school's academic year, a framework and
// the page's counts for the classes that name them, a house's pupils for the houses), and whether the
// first page, the dashboard, is complete only with its reply: its tiles, their year groups and counts,
// the houses its tile opens and the header's notifications. The first kind a request's path matches is
// its own.
const requestKinds: Record<string, { path: RegExp; after?: string; firstPage?: true }> = {
  reachability: { path: /^\/api\/minversion$/, firstPage: true },
  school: { path: /^\/api\/institutions\/\d+$/, after: 'reachability', firstPage: true },
  classes: { path: /^\/api\/teachers\/\d+\/classes$/, after: 'school', firstPage: true },
  houses: { path: /^\/api\/institutions\/\d+\/houses$/, after: 'school', firstPage: true },
  yeargroups: { path: /^\/api\/institutions\/\d+\/yeargroups$/, after: 'school', firstPage: true },
  notifications: { path: /^\/api\/notifications$/, after: 'school', firstPage: true },
  framework: { path: /^\/api\/assessments\/\d+$/, after: 'classes' },
  count: { path: /^\/api\/posts\/filtered$/, after: 'classes', firstPage: true },
  housePupils: { path: /^\/api\/houses\/\d+\/students$/, after: 'houses' },
  list: { path: /^/, after: 'school' },
};
// Chromium opens at most this many connections to one host over HTTP/1.1; the rest wait for one.
const connectionsPerHost = 6;

const kindOf = (address: string): string =>
  Object.keys(requestKinds).find((kind) => requestKinds[kind].path.test(address)) as string;

/** How many round trips a kind of request must wait for, itself included. */
const kindDepth = (kind: string | undefined): number =>
  kind === undefined ? 0 : 1 + kindDepth(requestKinds[kind].after);

/** How many round trips follow a kind of request, itself included. */
const kindHeight = (kind: string): number =>
  1 +
  Math.max(
    0,
    ...Object.keys(requestKinds)
      .filter((other) => requestKinds[other].after === kind)
      .map(kindHeight),
  );

/**
 * The fewest round trips in which all the requests can be answered, each after those it waits for and
 * no more than six at once: the longest waits go first.
 */
function fewestRoundTrips(addresses: readonly string[]): number {
  const waiting = addresses.map(kindOf);
  let rounds = 0;
  while (waiting.length) {
    rounds += 1;
    const ready = waiting.filter((kind) => {
      const after = requestKinds[kind].after;
      return after === undefined || !waiting.includes(after);
    });
    const sent = ready.sort((a, b) => kindHeight(b) - kindHeight(a)).slice(0, connectionsPerHost);
    for (const kind of sent) waiting.splice(waiting.indexOf(kind), 1);
  }
  return rounds;
}

interface SeenRequest {
  path: string;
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

/**
 * The school's requests as the page's clock sees them: from the moment the page asked (the browser's
 * CORS preflights are its own, not the app's) to the last byte of the reply. Playwright's timing starts
 * a request when its network part began and its end from when the page asked, so a request whose
 * preflight waited for a connection was counted as ending later by that wait.
 */
async function watchRequests(page: Page, origin: string) {
  const seen: SeenRequest[] = [];
  const asked = new Map<string, { path: string; wallMs: number; clock: number }>();
  const session = await page.context().newCDPSession(page);
  session.on('Network.requestWillBeSent', ({ requestId, request, wallTime, timestamp }) => {
    if (request.url.startsWith(origin) && request.method !== 'OPTIONS')
      asked.set(requestId, {
        path: new URL(request.url).pathname,
        wallMs: wallTime * 1000,
        clock: timestamp,
      });
  });
  session.on('Network.loadingFinished', ({ requestId, timestamp }) => {
    const request = asked.get(requestId);
    if (!request) return;
    asked.delete(requestId);
    const start = request.wallMs;
    seen.push({ path: request.path, start, end: start + (timestamp - request.clock) * 1000 });
  });
  session.on('Network.loadingFailed', ({ requestId }) => asked.delete(requestId));
  await session.send('Network.enable');
  return { seen, idle: () => asked.size === 0 };
}

type PressWindow = Window & { __pressed?: number };

const isFirstPage = (request: SeenRequest): boolean => requestKinds[kindOf(request.path)].firstPage === true;

/**
 * From the press on the staff card until the last reply the dashboard draws, and until the last reply of
 * the load, the later pages' lists included: their times and their requests.
 */
async function timeTeacherLoad(run: BrowserRun, cpuRate: number) {
  const school = run.schools[0];
  school.reset();
  const { context, page } = await run.open({
    initScript: `Object.defineProperty(navigator, 'userAgent', { get: () => ${JSON.stringify(iPadAgent)} });`,
    unchecked: true,
  });
  await throttleCpu(page, cpuRate);
  await page.getByTestId('login-username').fill(teacher.username);
  await page.getByTestId('login-password').fill(teacher.password);
  await page.getByTestId('sign-in').click();
  const card = page.getByRole('button', { name: 'Staff Kestrova Demo Primary' });
  await card.waitFor();
  school.fail({ delay: latencyMs, times: Number.POSITIVE_INFINITY });
  const requests = await watchRequests(page, school.url);
  // Timed from the press as the page hears it: the test's click first waits for the card to hold still.
  await page.evaluate(() =>
    addEventListener('pointerdown', () => ((window as PressWindow).__pressed = Date.now()), {
      capture: true,
      once: true,
    }),
  );
  await card.click();
  await page.getByTestId('page-TeacherDashboard').waitFor();
  // The load has ended once no request has been open for a few round trips.
  for (let quiet = 0; quiet < 4; quiet = requests.idle() ? quiet + 1 : 0)
    await page.waitForTimeout(latencyMs);
  school.reset();
  const pressed = (await page.evaluate(() => (window as PressWindow).__pressed)) ?? Number.NaN;
  const loaded = requests.seen.filter((request) => request.start >= pressed - chainSlack);
  const firstPage = loaded.filter(isFirstPage);
  const lastReply = (seen: readonly SeenRequest[]) =>
    Math.max(...seen.map((request) => request.end)) - pressed;
  await context.close();
  return {
    firstPageMs: lastReply(firstPage),
    ms: lastReply(loaded),
    depth: requestDepth(loaded),
    needed: Math.max(...firstPage.map((request) => kindDepth(kindOf(request.path)))),
    firstPageFewest: fewestRoundTrips(firstPage.map((request) => request.path)),
    fewest: fewestRoundTrips(loaded.map((request) => request.path)),
    firstPageRequests: firstPage.length,
    requests: loaded.length,
  };
}

// The page itself notes, on its clock from the start of its navigation, when an element matching each
// selector first exists and when the next frame begins, and every long task. Timed from the test's
// side, the figure held the test's own messages to the browser, and a wait that looks again only every
// 100 to 500 ms after its first tries rounded a later page's time up to its next look.
// The page tells of its last arrival through this binding, over the DevTools protocol alone: a wait that
// looks into the page runs the test's own script there at every frame, which at 4x held both apps'
// buttons back by tens of milliseconds.
const doneBinding = '__arrivalsNoted';
const noteArrivals = (selectors: Record<string, string>) => `(() => {
  const selectors = ${JSON.stringify(selectors)};
  window.__arrivals = {};
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) window.__longTasks.push({ start: task.startTime, duration: task.duration });
  }).observe({ type: 'longtask', buffered: true });
  const look = () => {
    for (const [name, selector] of Object.entries(selectors)) {
      if (window.__arrivals[name] || !document.querySelector(selector)) continue;
      const arrival = { exists: performance.now() };
      window.__arrivals[name] = arrival;
      requestAnimationFrame(() => {
        arrival.drawn = performance.now();
        if (Object.keys(selectors).every((other) => window.__arrivals[other]?.drawn !== undefined))
          window.${doneBinding}('');
      });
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
interface LongTask {
  start: number;
  duration: number;
}
type ArrivalWindow = Window & { __arrivals?: Record<string, Partial<Arrival>>; __longTasks?: LongTask[] };

/**
 * When each element first exists in a fresh context (nothing cached) and when it is first drawn, and
 * the blocking time until the live button exists: each long task begun by then, beyond its 50 ms.
 */
async function timeArrivals<Name extends string>(
  run: BrowserRun,
  address: string,
  selectors: Record<Name | 'live', string>,
  cpuRate: number,
): Promise<{ arrivals: Record<Name | 'live', Arrival>; blocking: number }> {
  const context = await run.browser.newContext();
  await context.addInitScript(noteArrivals(selectors));
  const page = await context.newPage();
  await throttleCpu(page, cpuRate);
  const session = await context.newCDPSession(page);
  await session.send('Runtime.enable');
  await session.send('Runtime.addBinding', { name: doneBinding });
  const noted = new Promise((resolve) => session.once('Runtime.bindingCalled', resolve));
  await page.goto(address, { waitUntil: 'commit' });
  await noted;
  // The observer hears of a long task only after it has ended.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 100)));
  const { arrivals, longTasks } = await page.evaluate(() => ({
    arrivals: (window as ArrivalWindow).__arrivals,
    longTasks: (window as ArrivalWindow).__longTasks ?? [],
  }));
  await context.close();
  const live = (arrivals as Record<Name | 'live', Arrival>).live.exists;
  const blocking = longTasks
    .filter((task) => task.start < live)
    .reduce((sum, task) => sum + Math.max(0, task.duration - longTask), 0);
  return { arrivals: arrivals as Record<Name | 'live', Arrival>, blocking };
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

/**
 * The bare app with its entry opened by the compile hint, as the app's build opens its own: printed beside
 * the plain bare app, so that what the hint alone gives shows apart from the rest of the ratio.
 */
function hintedCopy(build: string): string {
  const folder = mkdtempSync(path.join(tmpdir(), 'bench-hinted-'));
  cpSync(build, folder, { recursive: true });
  if (!hintEntryScripts(folder, readFileSync(path.join(folder, 'index.html'), 'utf8')).length)
    throw new Error('The bare app names no entry script');
  return folder;
}

// A baseline of nothing stands for a ratio of 1 when the figure is nothing too.
const ratio = (value: number, baseline: number) =>
  baseline === 0 ? (value === 0 ? 1 : Number.POSITIVE_INFINITY) : value / baseline;

// The goal of the teacher's first page, in round trips.
const firstPageGoal = 5;

async function loadFigures(run: BrowserRun, cpuRate: number): Promise<BenchResult[]> {
  const loads: Awaited<ReturnType<typeof timeTeacherLoad>>[] = [];
  for (let index = 0; index < loadRuns; index += 1) loads.push(await timeTeacherLoad(run, cpuRate));
  const middle = (figure: (load: (typeof loads)[number]) => number) => median(loads.map(figure));
  const firstPageTrips = middle((load) => load.firstPageMs) / latencyMs;
  const roundTrips = middle((load) => load.ms) / latencyMs;
  const needed = middle((load) => load.needed);
  const fewest = middle((load) => load.fewest);
  const at = `at ${latencyMs} ms latency, ${cpuRate}x CPU`;
  const six = `${connectionsPerHost} at once, ${cpuRate}x CPU`;
  return [
    { name: `teacher's dashboard complete ${at}`, value: firstPageTrips * latencyMs, unit: 'ms' },
    {
      name: `teacher's dashboard complete ${at}`,
      value: firstPageTrips,
      unit: 'round trips',
      goal: { atMost: firstPageGoal },
    },
    {
      name: `depth the dashboard's requests' dependencies need, ${cpuRate}x CPU`,
      value: needed,
      unit: 'round trips',
    },
    {
      name: `teacher's dashboard / the depth it needs, ${cpuRate}x CPU`,
      value: firstPageTrips / needed,
      unit: 'x',
    },
    {
      name: `fewest round trips the dashboard's requests allow, ${six}`,
      value: middle((load) => load.firstPageFewest),
      unit: 'round trips',
    },
    {
      name: `teacher initial load with the later pages' lists ${at}`,
      value: roundTrips,
      unit: 'round trips',
    },
    {
      name: `fewest round trips the whole load's requests allow, ${six}${fewest > firstPageGoal ? `: above the dashboard's goal of ${firstPageGoal}` : ''}`,
      value: fewest,
      unit: 'round trips',
    },
    {
      name: `depth of the request graph the load made, ${cpuRate}x CPU`,
      value: middle((load) => load.depth),
      unit: 'round trips',
    },
    {
      name: `requests of the dashboard, ${cpuRate}x CPU`,
      value: middle((load) => load.firstPageRequests),
      unit: 'requests',
    },
    {
      name: `requests of the load, ${cpuRate}x CPU`,
      value: middle((load) => load.requests),
      unit: 'requests',
    },
  ];
}

async function signInFigures(
  run: BrowserRun,
  plainUrl: string,
  bareUrl: string,
  hintedBareUrl: string,
  cpuRate: number,
): Promise<BenchResult[]> {
  const signIns: Awaited<ReturnType<typeof timeArrivals<'shown'>>>[] = [];
  const plainSignIns: number[] = [];
  const bares: Awaited<ReturnType<typeof timeArrivals<'live'>>>[] = [];
  const hintedBares: number[] = [];
  const pages = [
    async () => bares.push(await timeArrivals(run, bareUrl, { live: signInSelectors.live }, cpuRate)),
    async () => signIns.push(await timeArrivals(run, run.site.url, signInSelectors, cpuRate)),
    async () =>
      plainSignIns.push((await timeArrivals(run, plainUrl, signInSelectors, cpuRate)).arrivals.live.exists),
    async () =>
      hintedBares.push(
        (await timeArrivals(run, hintedBareUrl, { live: signInSelectors.live }, cpuRate)).arrivals.live
          .exists,
      ),
  ];
  // The pages take turns, each first in its turn as often as the others, so that a busy moment of the
  // machine falls on all alike.
  for (let index = 0; index < startRuns; index += 1) {
    for (let at = 0; at < pages.length; at += 1) await pages[(index + at) % pages.length]();
  }
  const liveMs = median(signIns.map((signIn) => signIn.arrivals.live.exists));
  const bareLiveMs = median(bares.map((bare) => bare.arrivals.live.exists));
  const drawnMs = median(signIns.map((signIn) => signIn.arrivals.shown.drawn));
  const bareDrawnMs = median(bares.map((bare) => bare.arrivals.live.drawn));
  const blockingMs = median(signIns.map((signIn) => signIn.blocking));
  const bareBlockingMs = median(bares.map((bare) => bare.blocking));
  const at = `${cpuRate}x CPU`;
  return [
    { name: `live sign-in button exists, ${at}`, value: liveMs, unit: 'ms' },
    { name: `bare Expo app's button exists, ${at}`, value: bareLiveMs, unit: 'ms' },
    {
      name: `live sign-in button / bare Expo app, ${at}`,
      value: liveMs / bareLiveMs,
      unit: 'x',
      ...(cpuRate === 4 ? { goal: { atMost: 1.5 } } : {}),
    },
    {
      name: `live sign-in button / bare Expo app with the compile hint too, ${at}`,
      value: liveMs / median(hintedBares),
      unit: 'x',
    },
    { name: `blocking time before the live button, ${at}`, value: blockingMs, unit: 'ms' },
    { name: `bare Expo app's blocking time before its button, ${at}`, value: bareBlockingMs, unit: 'ms' },
    {
      name: `blocking time before the live button / bare Expo app, ${at}`,
      value: ratio(blockingMs, bareBlockingMs),
      unit: 'x',
      goal: { atMost: 2 },
    },
    { name: `sign-in button first drawn, ${at}`, value: drawnMs, unit: 'ms' },
    { name: `sign-in button first drawn / bare Expo app, ${at}`, value: drawnMs / bareDrawnMs, unit: 'x' },
    {
      name: `live sign-in button, with the copy / without, ${at}`,
      value: liveMs / median(plainSignIns),
      unit: 'x',
    },
  ];
}

export async function runBrowserLoadBench(): Promise<BenchResult[]> {
  const bareSite = await serveStatic(bareAppBuild());
  const hintedFolder = hintedCopy(bareAppBuild());
  const hintedBareSite = await serveStatic(hintedFolder);
  const run = await startBrowserRun();
  const plainFolder = buildWithoutCopy(appBuild);
  const plainSite = await serveStatic(plainFolder);
  try {
    const figures: BenchResult[] = [];
    for (const cpuRate of cpuRates) figures.push(...(await loadFigures(run, cpuRate)));
    for (const cpuRate of cpuRates)
      figures.push(...(await signInFigures(run, plainSite.url, bareSite.url, hintedBareSite.url, cpuRate)));
    return figures;
  } finally {
    await plainSite.close();
    rmSync(plainFolder, { recursive: true, force: true });
    await run.close();
    await bareSite.close();
    await hintedBareSite.close();
    rmSync(hintedFolder, { recursive: true, force: true });
  }
}
