// Takes the sign-in page as the web build first draws it and writes the copy into the build's page,
// so that the browser draws it as the page is read, while the app's code loads. Without Chromium the
// page is left as it is, and the app draws the page itself as before. Either way the entry script is
// opened with the compile hint.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { findChromium, launchChromium } from '../../e2e/chromium';
import { serveStatic } from '../../e2e/staticServer';
import { hintEntryScripts } from './compileHint';
import { withFirstScreen, type FirstScreenCopy } from './page';

// Taken at the first frame in which the sign-in button and the logo are drawn. The school server's
// replies are held back, so that the copy shows the form before any check has answered, as the live
// page first does. The fields and the sign-in button take input, which the live page carries on; the
// other controls are inert until then, as only the live page can answer them. The icons are left out,
// their boxes keeping their size: their faces are not loaded while the copy is drawn, and each glyph sent
// the browser through the system's fonts for one that has it, which held up the copy's first frame and
// the app's code after it. Only the renderer's styles are copied: the page's own (the reset and the focus
// ring) are in it already. Written as text: it runs in the page.
const takeCopy = `(() => {
  new MutationObserver((_, observer) => {
    if (!document.querySelector('[data-testid="sign-in"]') || !document.querySelector('img[src*="/logo."]')) return;
    observer.disconnect();
    const css = Array.from(document.styleSheets)
      .filter((sheet) => sheet.ownerNode && !['expo-reset', 'focus-ring'].includes(sheet.ownerNode.id))
      .flatMap((sheet) => Array.from(sheet.cssRules, (rule) => rule.cssText))
      .join('\\n');
    const live = document.getElementById('root');
    const root = live.cloneNode(true);
    const drawn = live.querySelectorAll('*');
    root.querySelectorAll('*').forEach((element, index) => {
      if (element.children.length || !/^[\\uE000-\\uF8FF]+$/.test(element.textContent)) return;
      const { width, height } = drawn[index].getBoundingClientRect();
      element.textContent = '';
      Object.assign(element.style, { width: width + 'px', height: height + 'px' });
    });
    for (const control of root.querySelectorAll('[tabindex]')) {
      if (!control.querySelector('input, button')) control.setAttribute('inert', '');
    }
    window.__firstScreen = { markup: root.innerHTML, css };
  }).observe(document, { childList: true, subtree: true });
})()`;

type CopyWindow = Window & { __firstScreen?: FirstScreenCopy };

async function captureFirstScreen(build: string): Promise<FirstScreenCopy> {
  const site = await serveStatic(build);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ locale: 'en-GB', viewport: { width: 390, height: 844 } });
    await context.addInitScript(takeCopy);
    await context.route(
      (address) => !address.href.startsWith(site.url),
      () => undefined,
    );
    const page = await context.newPage();
    await page.goto(site.url);
    await page.waitForFunction(() => (window as CopyWindow).__firstScreen !== undefined);
    return await page.evaluate(() => (window as CopyWindow).__firstScreen as FirstScreenCopy);
  } finally {
    await browser.close();
    await site.close();
  }
}

async function main(build: string) {
  const pageFile = path.join(build, 'index.html');
  for (const script of hintEntryScripts(build, readFileSync(pageFile, 'utf8')))
    process.stdout.write(`Compile hint written into ${script}\n`);
  try {
    findChromium();
  } catch (missing) {
    process.stdout.write(`No first screen in the web build: ${(missing as Error).message}\n`);
    return;
  }
  const copy = await captureFirstScreen(build);
  writeFileSync(pageFile, withFirstScreen(readFileSync(pageFile, 'utf8'), copy));
  process.stdout.write(`First screen written into ${pageFile}\n`);
}

main(path.resolve(process.argv[2] ?? 'dist')).catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exit(1);
});
