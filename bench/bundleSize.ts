import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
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

/**
 * The scripts a build's sign-in page fetches in Chromium until its live button exists and no script has
 * been asked for since, gzipped: the chunks the page loads for itself as well as those its page names.
 */
async function signInScripts(build: string): Promise<number> {
  const site = await serveStatic(build);
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    const scripts = new Set<string>();
    let lastAsked = Date.now();
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (!request.url().startsWith(site.url) || !pathname.endsWith('.js')) return;
      scripts.add(pathname);
      lastAsked = Date.now();
    });
    await page.goto(site.url);
    await page.locator(liveButton).waitFor();
    while (Date.now() - lastAsked < scriptsQuiet) await page.waitForTimeout(scriptsQuiet / 4);
    return [...scripts].reduce((sum, script) => sum + gzipped(path.join(build, script)), 0);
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
export async function measureBundleSize(
  distDir = path.resolve(__dirname, '../dist'),
): Promise<BenchResult[]> {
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
    { name: 'sign-in page JS fetched, gzipped', value: signIn, unit: 'bytes' },
    { name: 'bare Expo sign-in app JS fetched, gzipped', value: bare, unit: 'bytes' },
    { name: 'sign-in page JS gzipped / bare Expo app', value: signIn / bare, unit: 'x', goal: { atMost: 2 } },
    { name: 'sign-in page JS with a monitoring address, gzipped', value: monitored, unit: 'bytes' },
    {
      name: 'sign-in page JS with a monitoring address / bare Expo app',
      value: monitored / bare,
      unit: 'x',
      goal: { atMost: 2 },
    },
  ];
}
