import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { appBuild } from '../e2e/browser/harness';
import { launchChromium } from '../e2e/chromium';
import { serveStatic } from '../e2e/staticServer';
import type { BenchResult } from './result';
import { bareAppBuild, monitoredAppBuild } from './webBuilds';

// The page has fetched all the scripts of its start once none has been asked for in this long.
const scriptsQuiet = 1000;
const liveButton = '[data-testid="sign-in"]';

function scriptsUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const full = path.join(folder, name);
    if (statSync(full).isDirectory()) return scriptsUnder(full);
    return name.endsWith('.js') ? [full] : [];
  });
}

const gzipped = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

// The page notes on its own clock when the live button first exists.
const noteLive = `new MutationObserver((_, observer) => {
  if (!document.querySelector('${liveButton}')) return;
  window.__liveAt = performance.now();
  observer.disconnect();
}).observe(document, { childList: true, subtree: true });`;

type LiveWindow = Window & { __liveAt?: number };

/**
 * The scripts a build's sign-in page fetches in Chromium, gzipped: those asked for before its live
 * button exists, and all until none has been asked for a while, the chunks the page loads for itself
 * as well as those its page names.
 */
async function signInScripts(build: string): Promise<{ beforeLive: number; all: number }> {
  const site = await serveStatic(build);
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await page.addInitScript(noteLive);
    let lastAsked = Date.now();
    page.on('request', (request) => {
      if (request.url().startsWith(site.url) && new URL(request.url()).pathname.endsWith('.js'))
        lastAsked = Date.now();
    });
    await page.goto(site.url);
    await page.waitForFunction(() => (window as LiveWindow).__liveAt !== undefined);
    while (Date.now() - lastAsked < scriptsQuiet) await page.waitForTimeout(scriptsQuiet / 4);
    const { liveAt, fetched } = await page.evaluate(() => ({
      liveAt: (window as LiveWindow).__liveAt ?? 0,
      fetched: performance
        .getEntriesByType('resource')
        .map((entry) => ({ address: entry.name, at: entry.startTime })),
    }));
    const scripts = fetched.filter(
      ({ address }) => address.startsWith(site.url) && new URL(address).pathname.endsWith('.js'),
    );
    const size = (chosen: typeof scripts) =>
      chosen.reduce((sum, { address }) => sum + gzipped(path.join(build, new URL(address).pathname)), 0);
    return { beforeLive: size(scripts.filter(({ at }) => at < liveAt)), all: size(scripts) };
  } finally {
    await browser.close();
    await site.close();
  }
}

/**
 * The JavaScript of the web build's sign-in page against a bare Expo app's, both built in this run with
 * the same settings (run `npm run build:web` first), and the same for a build with a monitoring address.
 * The scripts the build's page names and those it leaves to be fetched on demand are counted apart.
 */
export async function measureBundleSize(distDir = appBuild): Promise<BenchResult[]> {
  const files = scriptsUnder(distDir);
  if (files.length === 0) throw new Error(`No scripts under ${distDir}: run \`npm run build:web\` first.`);
  const page = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const loadedFirst = files.filter((file) => page.includes(path.relative(distDir, file)));
  const onDemand = files.filter((file) => !loadedFirst.includes(file));
  const bare = await signInScripts(bareAppBuild());
  const signIn = await signInScripts(distDir);
  const monitored = await signInScripts(monitoredAppBuild());
  return [
    {
      name: 'web JS of the first page, gzipped',
      value: loadedFirst.reduce((sum, file) => sum + gzipped(file), 0),
      unit: 'bytes',
    },
    {
      name: 'web JS loaded on demand, gzipped',
      value: onDemand.reduce((sum, file) => sum + gzipped(file), 0),
      unit: 'bytes',
    },
    {
      name: 'bare Expo sign-in app JS before its live button, gzipped',
      value: bare.beforeLive,
      unit: 'bytes',
    },
    ...(
      [
        ['sign-in page JS', signIn],
        ['sign-in page JS with a monitoring address', monitored],
      ] as const
    ).flatMap(([name, fetched]): BenchResult[] => [
      { name: `${name} before the live button, gzipped`, value: fetched.beforeLive, unit: 'bytes' },
      {
        name: `${name} before the live button / bare Expo app`,
        value: fetched.beforeLive / bare.beforeLive,
        unit: 'x',
        goal: { atMost: 2 },
      },
      { name: `${name} fetched on the page, gzipped`, value: fetched.all, unit: 'bytes' },
    ]),
  ];
}
