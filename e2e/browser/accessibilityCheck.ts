import { readFileSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
// Moderate and minor findings are reported by axe as advice; these two fail a test.
const failingImpacts = new Set(['critical', 'serious']);
// A page is checked once it has been still for this long after a change of address.
const settleTime = 600;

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
 * Checks each page of a context with axe-core whenever it has settled at a new address, and once more
 * in its last state before the context closes; every critical or serious violation is reported once.
 */
export function checkAccessibility(context: BrowserContext, report: (problem: string) => void): void {
  const reported = new Set<string>();
  const checks: Promise<void>[] = [];
  const timers = new Map<Page, ReturnType<typeof setTimeout>>();

  const check = (page: Page) => {
    const checked = violationsOn(page).then(
      (problems) =>
        problems.forEach((problem) => {
          if (reported.has(problem)) return;
          reported.add(problem);
          report(problem);
        }),
      // The page moved on or closed while it was being checked; its next state is checked instead.
      () => undefined,
    );
    checks.push(checked);
  };

  context.on('page', (page) => {
    page.on('framenavigated', (frame) => {
      if (frame !== page.mainFrame()) return;
      clearTimeout(timers.get(page));
      timers.set(
        page,
        setTimeout(() => check(page), settleTime),
      );
    });
  });

  const close = context.close.bind(context);
  context.close = async (options) => {
    timers.forEach((timer) => clearTimeout(timer));
    context.pages().forEach(check);
    await Promise.all(checks);
    return close(options);
  };
}
