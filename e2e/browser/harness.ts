import { existsSync } from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium } from '../chromium';
import { startSchoolServer, type SchoolServer } from '../school-server/server';
import { checkAccessibility } from './accessibilityCheck';
import { serveStatic, type StaticSite } from '../staticServer';

/** The app's web build; a browser test can name another build made the same way. */
export const appBuild = path.resolve(
  process.env.KESTROVA_TEST_WEB_BUILD ?? path.join(__dirname, '../../dist'),
);
// The web build is made with the default build settings, which name these three local servers. A build
// made with other addresses in KESTROVA_ENDPOINTS names its ports here, so that two runs can share a machine.
const schoolPorts: number[] = (process.env.KESTROVA_TEST_SCHOOL_PORTS ?? '4301,4302,4303')
  .split(',')
  .map((port: string) => Number(port));

// On a host whose only interface is loopback Chromium calls itself offline, though the servers are
// reachable. The page's online state is therefore the test's: online from the start, and changed by
// `setOnline` with the events the browser itself sends. Written as text: the test files are compiled
// for an older target than the page runs.
const testNetwork = `(() => {
  let online = true;
  Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => online });
  window.__setOnline = (value) => {
    online = value;
    window.dispatchEvent(new Event(value ? 'online' : 'offline'));
    navigator.connection?.dispatchEvent(new Event('change'));
  };
})()`;

export interface BrowserRun {
  site: StaticSite;
  schools: SchoolServer[];
  browser: Browser;
  open(options?: {
    locale?: string;
    path?: string;
    /** Run in each of the context's pages before the page's own scripts. */
    initScript?: string;
    /** Without the accessibility checks, whose runs would take the page's time when it is timed. */
    unchecked?: boolean;
  }): Promise<{ context: BrowserContext; page: Page }>;
  /** Takes the network away from a context's pages, or gives it back, as the browser would report it. */
  setOnline(context: BrowserContext, online: boolean): Promise<void>;
  /**
   * Console errors, uncaught exceptions and critical or serious accessibility violations seen on every
   * page opened so far.
   */
  problems: string[];
  close(): Promise<void>;
}

export async function startBrowserRun(build = appBuild): Promise<BrowserRun> {
  if (!existsSync(path.join(build, 'index.html'))) {
    throw new Error(`No web build in ${build}: run \`npm test\` or its build steps first.`);
  }
  const schools = await Promise.all(schoolPorts.map((port: number) => startSchoolServer({ port })));
  const site = await serveStatic(build);
  const browser = await launchChromium();
  const problems: string[] = [];
  const contexts: BrowserContext[] = [];
  return {
    site,
    schools,
    browser,
    problems,
    async open({ locale = 'en-GB', path: route = '/', initScript, unchecked } = {}) {
      const context = await browser.newContext({ locale });
      contexts.push(context);
      await context.addInitScript(testNetwork);
      if (initScript) await context.addInitScript(initScript);
      if (!unchecked) await checkAccessibility(context, (problem) => problems.push(problem));
      const page = await context.newPage();
      page.on('console', (message) => {
        // The browser's own report of a request made while a test has taken the network away.
        const offlineLoad = message.text().includes('net::ERR_INTERNET_DISCONNECTED');
        if (message.type() === 'error' && !offlineLoad) problems.push(`console: ${message.text()}`);
      });
      page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
      await page.goto(site.url + route);
      return { context, page };
    },
    async setOnline(context, online) {
      await context.setOffline(!online);
      await Promise.all(context.pages().map((page) => page.evaluate(`window.__setOnline(${online})`)));
    },
    async close() {
      await Promise.all(contexts.map((context) => context.close()));
      await browser.close();
      await site.close();
      await Promise.all(schools.map((school) => school.close()));
    },
  };
}

/** A test file's browser run, and the first of its school servers, once the run has started. */
export interface FileBrowserRun {
  readonly run: BrowserRun;
  readonly school: SchoolServer;
}

/**
 * Starts one browser run for the calling test file before its tests and closes it after them; every test
 * must end without console errors, uncaught exceptions or accessibility problems.
 */
export function startBrowserRunForFile(build?: string): FileBrowserRun {
  let started: BrowserRun | undefined;
  const current = (): BrowserRun => {
    if (!started) throw new Error('The browser run has not started');
    return started;
  };
  beforeAll(async () => {
    started = await startBrowserRun(build);
  });
  afterAll(async () => {
    await started?.close();
  });
  afterEach(() => {
    expect(current().problems).toEqual([]);
  });
  return {
    get run() {
      return current();
    },
    get school() {
      return current().schools[0];
    },
  };
}
