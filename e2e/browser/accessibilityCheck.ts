import { readFileSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
// Moderate and minor findings are reported by axe as advice; these two fail a test.
const failingImpacts = new Set(['critical', 'serious']);
// A page is checked once nothing it draws has changed for this long.
const settleTime = 600;
const drawnChanged = '__drawnChanged';

interface Violation {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

// Written as text: the test files are compiled for an older target than the page runs.
const runAxe = `window.axe.run(document, { resultTypes: ['violations'] }).then((results) =>
  results.violations.map((violation) => ({
    id: violation.id,
    impact: violation.impact,
    help: violation.help,
    targets: violation.nodes.map((node) => node.html.slice(0, 160)),
  })))`;

// A dialog fading in is checked as it ends: axe would read its texts at part opacity as faint. Endless
// animations (spinners) are not waited for.
const fadesEnded = `Promise.all(document.getAnimations()
  .filter((animation) => animation.effect && animation.effect.getComputedTiming().iterations !== Infinity)
  .map((animation) => animation.finished.catch(() => undefined)))`;

// Tells the test, once the page has been still for a while, that what it draws has changed: a dialog, menu,
// sheet or tab opened, a row or list appeared. Changes of style alone (animations) are not counted, nor
// the script tag that brings axe. Written as text, as above.
const watchDrawing = `(() => {
  let timer;
  const changed = (records) => {
    const axeTag = records.every((record) =>
      [...record.addedNodes].every((node) => node.nodeName === 'SCRIPT'));
    if (records.length && axeTag && records.every((record) => record.type === 'childList')) return;
    clearTimeout(timer);
    timer = setTimeout(() => window.${drawnChanged}?.(), ${settleTime});
  };
  const watch = () => new MutationObserver(changed).observe(document.documentElement, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['role', 'hidden', 'aria-hidden', 'aria-label', 'aria-checked', 'aria-selected',
      'aria-expanded', 'aria-disabled', 'aria-modal', 'disabled'],
  });
  if (document.documentElement) watch();
  else document.addEventListener('DOMContentLoaded', watch);
})()`;

async function violationsOn(page: Page): Promise<string[]> {
  if (!(await page.evaluate('typeof window.axe !== "undefined"'))) {
    await page.addScriptTag({ content: axeSource });
  }
  await page.evaluate(fadesEnded);
  const violations: Violation[] = await page.evaluate(runAxe);
  const route = new URL(page.url()).pathname;
  return violations
    .filter((violation) => failingImpacts.has(violation.impact ?? ''))
    .map(
      ({ id, impact, help, targets }) =>
        `axe (${impact}) on ${route}: ${id}, ${help}: ${targets.slice(0, 5).join(' | ')}`,
    );
}

/**
 * Checks each page of a context with axe-core whenever what it draws has settled after a change (a new
 * address, a dialog, menu, sheet or tab that opens, a row that appears), and once more in its last state
 * before the context closes; every critical or serious violation is reported once.
 */
export async function checkAccessibility(
  context: BrowserContext,
  report: (problem: string) => void,
): Promise<void> {
  const reported = new Set<string>();
  const checks: Promise<void>[] = [];
  // A page is checked by one run at a time; a change seen during a run is checked after it.
  const running = new Set<Page>();
  const waiting = new Set<Page>();

  const check = (page: Page) => {
    if (running.has(page)) {
      waiting.add(page);
      return;
    }
    running.add(page);
    const checked = violationsOn(page)
      .then(
        (problems) =>
          problems.forEach((problem) => {
            if (reported.has(problem)) return;
            reported.add(problem);
            report(problem);
          }),
        // The page moved on or closed while it was being checked; its next state is checked instead.
        () => undefined,
      )
      .then(() => {
        running.delete(page);
        if (waiting.delete(page) && !page.isClosed()) check(page);
      });
    checks.push(checked);
  };

  await context.exposeBinding(drawnChanged, ({ page }: { page: Page }) => check(page));
  await context.addInitScript(watchDrawing);

  const close = context.close.bind(context);
  context.close = async (options) => {
    context.pages().forEach(check);
    // A run started by another waits for the one before it; both are awaited.
    while (running.size) await Promise.all(checks);
    return close(options);
  };
}
