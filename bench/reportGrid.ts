import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { serveStatic } from '../e2e/staticServer';
import { median, type BenchResult } from './result';

// The class report grid in Chromium: a report of 30 pupils by 500 aspects against one of 30 by 50,
// every row open, first drawn from nothing; then a scroll of the large one from top to bottom.
const root = path.resolve(__dirname, '..');
const pagePath = path.join(__dirname, 'report-grid-page');
const small = 1;
const large = 10;
const runs = 7;
// A brisk, steady scroll: a turn of the wheel of two rows, about every frame.
const wheelStep = 100;
const wheelPause = 16;

type DrawnReport = { rows: number; ms: number };

const draw = (page: Page, areas: number): Promise<DrawnReport> =>
  page.evaluate(`window.drawReport(${areas})`) as Promise<DrawnReport>;

const bodyList = '[data-testid="vertical-body-scroll"]';
const headerList = '[data-testid="frozen-column-scroll"]';

// Every frame's time while the wheel scrolls the body to its end, and where both lists stop.
async function scrollToBottom(page: Page) {
  await page.evaluate(`(() => {
    const frames = (window.benchFrames = []);
    let last = performance.now();
    const tick = (time) => {
      frames.push(time - last);
      last = time;
      if (!window.benchStop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  const box = await page.locator(bodyList).boundingBox();
  if (!box) throw new Error('The report body is not drawn');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const atEnd = `(() => { const list = document.querySelector('${bodyList}');
    return list.scrollTop + list.clientHeight >= list.scrollHeight - 1; })()`;
  for (let step = 0; step < 1000 && !(await page.evaluate(atEnd)); step += 1) {
    await page.mouse.wheel(0, wheelStep);
    await page.waitForTimeout(wheelPause);
  }
  await page.waitForTimeout(300);
  return (await page.evaluate(`(() => {
    window.benchStop = true;
    const top = (selector) => document.querySelector(selector).scrollTop;
    return { frames: window.benchFrames.slice(1), body: top('${bodyList}'), header: top('${headerList}') };
  })()`)) as { frames: number[]; body: number; header: number };
}

export async function runReportGridBench(): Promise<BenchResult[]> {
  const bin = path.join(root, 'node_modules', '.bin');
  execFileSync('sh', ['scripts/exportWeb.sh', pagePath], {
    cwd: root,
    stdio: 'ignore',
    env: { ...process.env, PATH: `${bin}${path.delimiter}${process.env.PATH ?? ''}` },
  });
  // Its own browser and a server on a free port: the page needs no school server.
  const site = await serveStatic(path.join(pagePath, 'dist'));
  const browser = await chromium.launch({
    executablePath:
      process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
    args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const problems: string[] = [];
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(message.text());
    });
    page.on('pageerror', (error) => problems.push(error.message));
    await page.goto(site.url);
    await page.waitForFunction('typeof window.drawReport === "function"');
    await draw(page, large);
    await draw(page, small);
    const times: Record<number, number[]> = { [small]: [], [large]: [] };
    const rows: Record<number, number> = {};
    for (let sample = 0; sample < runs; sample += 1) {
      for (const areas of [small, large]) {
        const drawn = await draw(page, areas);
        times[areas].push(drawn.ms);
        rows[areas] = drawn.rows;
      }
    }
    await draw(page, large);
    // The store's saving of the new report runs after its dispatches; the scroll starts after it.
    await page.waitForTimeout(2000);
    const scroll = await scrollToBottom(page);
    if (problems.length > 0) console.warn(`Report grid page problems:\n${problems.join('\n')}`);
    const [smallMs, largeMs] = [median(times[small]), median(times[large])];
    return [
      { name: `report grid first draw, 30 pupils x ${rows[small]} rows`, value: smallMs, unit: 'ms' },
      { name: `report grid first draw, 30 pupils x ${rows[large]} rows`, value: largeMs, unit: 'ms' },
      {
        name: 'report grid first draw, 500 aspects / 50 aspects',
        value: largeMs / smallMs,
        unit: 'x',
        goal: { atMost: 2 },
      },
      {
        name: 'report grid scroll to the bottom, longest frame',
        value: Math.max(...scroll.frames),
        unit: 'ms',
        goal: { below: 50 },
      },
      {
        name: 'report grid scroll to the bottom, frames over 50 ms',
        value: scroll.frames.filter((frame) => frame >= 50).length,
        unit: `of ${scroll.frames.length}`,
      },
      {
        name: 'report grid scroll, header column offset - body offset at the bottom',
        value: scroll.header - scroll.body,
        unit: 'px',
        goal: { exactly: 0 },
      },
    ];
  } finally {
    await browser.close();
    await site.close();
  }
}
