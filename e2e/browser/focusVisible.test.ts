import type { Page } from 'playwright-core';
import { startBrowserRunForFile } from './harness';
import { openTimeline, signInAsTeacher } from './teacherSession';

const browser = startBrowserRunForFile();

interface FocusSeen {
  name: string;
  /** Why the focus cannot be seen; empty when it can. */
  hidden: string;
  inDateField: boolean;
}

// Where the keyboard is, as a person sees it: a ring (an outline or a shadow) drawn in full on the focused
// element, or, for a field whose own input is invisible, on the nearest element around it that stands for
// it; nothing around the ring clips it and nothing fades it out. It is looked at once the focused element
// has stopped moving (a tab's page sliding in, a list scrolling it into view). Written as text: the test
// files are compiled for an older target than the page runs.
const outOfPage = 'the page';
const focusSeen = `(async () => {
  const focused = document.activeElement;
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  for (let still = 0, last = '', frames = 0; still < 3 && frames < 120; frames += 1) {
    await frame();
    const place = focused ? JSON.stringify(focused.getBoundingClientRect()) : '';
    still = place === last ? still + 1 : 0;
    last = place;
  }
  const inDateField = Boolean(focused && focused.closest('[data-testid="date-field"]'));
  if (!focused || focused === document.body) return { name: '${outOfPage}', hidden: 'nothing has the focus', inDateField };
  const name = focused.getAttribute('aria-label') || focused.getAttribute('data-testid') ||
    focused.textContent.trim().slice(0, 40) || focused.tagName;
  // How far beyond the element's box its ring reaches; undefined when it draws none.
  const ringReach = (element) => {
    const style = getComputedStyle(element);
    const width = style.outlineStyle === 'none' ? 0 : parseFloat(style.outlineWidth);
    if (width > 0) return Math.max(0, parseFloat(style.outlineOffset) + width);
    return style.boxShadow === 'none' ? undefined : 0;
  };
  const faded = (element) => {
    for (let node = element; node; node = node.parentElement) {
      if (Number(getComputedStyle(node).opacity) < 0.5) return true;
    }
    return false;
  };
  let ringed = focused;
  for (let climb = 0; ringed && (faded(ringed) || ringReach(ringed) === undefined) && climb < 3; climb += 1) {
    ringed = ringed.parentElement;
  }
  if (!ringed || faded(ringed) || ringReach(ringed) === undefined) return { name, hidden: 'no ring is drawn', inDateField };
  const reach = ringReach(ringed);
  const box = ringed.getBoundingClientRect();
  for (let node = ringed.parentElement; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
    const clip = node.getBoundingClientRect();
    const overhang = Math.max(clip.left - (box.left - reach), clip.top - (box.top - reach),
      box.right + reach - clip.right, box.bottom + reach - clip.bottom);
    if (overhang > 0.5) {
      return { name, hidden: 'its ring is cut off by ' + Math.round(overhang) + ' px by ' +
        (node.getAttribute('data-testid') || node.getAttribute('role') || node.tagName), inDateField };
    }
  }
  return { name, hidden: '', inDateField };
})()`;

// The first choice of the time tab lies within the dialog. Written as text, as above.
const timePageShown = `(() => {
  const dialogs = document.querySelectorAll('[role="dialog"]');
  const shown = dialogs[dialogs.length - 1]?.getBoundingClientRect();
  const first = document.querySelector('[role="radio"]')?.getBoundingClientRect();
  return Boolean(shown && first && first.left >= shown.left && first.right <= shown.right);
})()`;

/**
 * Presses Tab up to `most` times, until `enough` says so or the focus leaves the page, and tells what each
 * stop shows.
 */
async function tabThrough(
  page: Page,
  most: number,
  enough: (seen: FocusSeen[]) => boolean,
): Promise<FocusSeen[]> {
  const seen: FocusSeen[] = [];
  while (seen.length < most && !enough(seen)) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate<FocusSeen>(focusSeen);
    // Past the page's last control the browser's own bar has the focus.
    if (stop.name === outOfPage && seen.length > 0) break;
    seen.push(stop);
  }
  return seen;
}

const unseen = (seen: FocusSeen[]) =>
  seen.filter((stop) => stop.hidden).map((stop) => `${stop.name}: ${stop.hidden}`);

describe('the keyboard focus in the browser', () => {
  it('shows on every control of the sign-in page', async () => {
    const { page } = await browser.run.open();
    await page.getByTestId('app-router').waitFor();
    const seen = await tabThrough(
      page,
      16,
      (stops) => stops.length > 1 && stops.at(-1)?.name === stops[0].name,
    );
    expect(seen.length).toBeGreaterThan(6);
    expect(unseen(seen)).toEqual([]);
    await page.context().close();
  });

  it("shows on the filters dialog's tabs, choices and date fields, and Escape closes the dialog", async () => {
    const page = await signInAsTeacher(browser.run);
    await openTimeline(page);
    await page.getByTestId('timeline-filters').click();
    const dialog = page.getByRole('dialog').last();
    await dialog.getByRole('tab').first().waitFor();
    const tabs = await tabThrough(page, 10, (stops) => stops.at(-1)?.name === 'Time');
    await page.keyboard.press('Enter');
    // As a person does, the next key waits until the tab's page has slid into the dialog.
    await page.waitForFunction(timePageShown);
    const time = await tabThrough(page, 40, (stops) => stops.filter((stop) => stop.inDateField).length === 2);
    expect(time.filter((stop) => stop.inDateField)).toHaveLength(2);
    expect(unseen([...tabs, ...time])).toEqual([]);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await page.context().close();
  });
});
