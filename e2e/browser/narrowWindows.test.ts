/*
 * Walks a teacher and a parent through their pages at four window widths and reports layout
 * faults, then checks at phone width that nothing pushes the page sideways. The measuring is done
 * by two scripts run inside the page: one lists faults within an element, the other gives the
 * largest sideways shift as a number. Each walk is a list of visits that continue from one another
 * in a single page, so their order matters. Both suites begin through the same sign-in helper, and
 * the server is reset before each test.
 */
import type { Page } from 'playwright-core';
import { onIPad, parent, signIn, teacher, type Account } from './accounts';
import { startBrowserRunForFile } from './harness';
import { eventually, openTimeline } from './teacherSession';

const browser = startBrowserRunForFile();

// The visits wait for fixed content, such as a class of three students, so each test needs the
// server's starting data.
beforeEach(() => browser.school.reset());

/**
 * What is wrong with the layout inside the element of this test id, as short descriptions: a word drawn
 * over two lines, text cut off by a box it does not fit, text under a control it is not part of, two
 * controls on top of each other or one covered by something else, and a page wider than the window.
 * Written as text: the test files are compiled for an older target than the page runs.
 */
const layoutFaults = (scope: string) => `(() => {
  // The timeline's add button floats over the list, which scrolls under it.
  const floating = '[data-testid="timeline-add"]';
  const faults = [];
  const root = document.querySelector('[data-testid="${scope}"]');
  if (!root) return ['nothing of test id ${scope}'];
  const hiddenAway = (element) => element.closest('[aria-hidden="true"], [inert]');
  // The boxes that cut off what is drawn inside; without \`scrollers\`, only those below its scroller, since
  // what a scroller and the boxes around it cut off is scrolled into view.
  const clipsOf = (element, scrollers) => {
    const clips = [{ left: 0, top: 0, right: innerWidth, bottom: innerHeight }];
    for (let box = element.parentElement; box; box = box.parentElement) {
      const style = getComputedStyle(box);
      const overflows = [style.overflowX, style.overflowY];
      const scrolls = overflows.some((overflow) => overflow === 'auto' || overflow === 'scroll');
      if (scrolls && !scrollers) return clips.slice(1);
      if (overflows.some((overflow) => overflow !== 'visible')) clips.push(box.getBoundingClientRect());
    }
    return clips;
  };
  const within = (rect, clips) => clips.reduce((shown, clip) => ({
    left: Math.max(shown.left, clip.left), top: Math.max(shown.top, clip.top),
    right: Math.min(shown.right, clip.right), bottom: Math.min(shown.bottom, clip.bottom),
  }), { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom });
  const seen = (rect) => rect.right - rect.left > 1 && rect.bottom - rect.top > 1;
  const meet = (a, b) => Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
  const controlSelector = 'button, a, input, textarea, select, [role="button"], [role="link"], [role="tab"], ' +
    '[role="checkbox"], [role="radio"], [role="switch"], [tabindex="0"]';
  const controls = Array.from(root.querySelectorAll(controlSelector)).filter((control) => {
    if (hiddenAway(control) || control.matches(floating)) return false;
    const inner = control.parentElement && control.parentElement.closest(controlSelector);
    return !(inner && root.contains(inner));
  }).map((control) => ({ control, shown: within(control.getBoundingClientRect(), clipsOf(control, true)) }))
    .filter(({ shown }) => seen(shown));
  const name = (element) => (element.getAttribute('data-testid') || element.getAttribute('aria-label') ||
    element.textContent || element.tagName).trim().slice(0, 40);

  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const element = node.parentElement;
    const text = node.textContent;
    if (!element || !text.trim() || hiddenAway(element) || element.closest(floating)) continue;
    const style = getComputedStyle(element);
    if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
    const clips = clipsOf(node, true);
    const range = document.createRange();
    range.selectNodeContents(node);
    const whole = range.getBoundingClientRect();
    if (!seen(within(whole, clips))) continue;
    const ellipsised = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
    // An icon is a glyph of the private use area; it is named by where it stands.
    const label = /^[\\uE000-\\uF8FF]+$/.test(text.trim())
      ? 'the icon in ' + name(element.closest('[data-testid]') || element)
      : '"' + text.trim().slice(0, 40) + '"';
    let at = 0;
    text.split(/(\\s+)/).forEach((word) => {
      if (word.trim()) {
        range.setStart(node, at);
        range.setEnd(node, at + word.length);
        const lines = new Set(Array.from(range.getClientRects()).filter(seen).map((rect) => Math.round(rect.top)));
        if (lines.size > 1) faults.push('broken word "' + word + '" in ' + label);
      }
      at += word.length;
    });
    const cut = within(whole, clipsOf(node, false));
    if (!ellipsised && (cut.right - cut.left < whole.width - 1 || cut.bottom - cut.top < whole.height - 1)) {
      faults.push(label + ' is cut off');
    }
    const shown = within(whole, clips);
    controls.forEach(({ control, shown: place }) => {
      if (!control.contains(element) && meet(shown, place)) faults.push(label + ' runs under ' + name(control));
    });
  }

  controls.forEach(({ control, shown }, index) => {
    controls.slice(index + 1).forEach((other) => {
      if (meet(shown, other.shown) && !control.contains(other.control) && !other.control.contains(control)) {
        faults.push(name(control) + ' overlaps ' + name(other.control));
      }
    });
    const hit = document.elementFromPoint((shown.left + shown.right) / 2, (shown.top + shown.bottom) / 2);
    if (hit && !control.contains(hit) && !hit.contains(control) && !hit.closest(floating)) {
      faults.push(name(control) + ' is covered by ' + name(hit));
    }
  });

  const page = document.scrollingElement;
  if (page.scrollWidth !== innerWidth) faults.push('the page is ' + page.scrollWidth + ' px wide');
  return faults;
})()`;

/** How far the page has slid sideways: the most any scroller around the drawers is scrolled or moved. */
const slid = `(() => {
  const drawers = ['side-menu', 'notifications-drawer'].map((id) => document.querySelector('[data-testid="' + id + '"]'));
  let most = document.scrollingElement.scrollLeft;
  drawers.forEach((drawer) => {
    for (let box = drawer; box; box = box.parentElement) most = Math.max(most, Math.abs(box.scrollLeft));
    const content = drawer.previousElementSibling;
    const shift = new DOMMatrix(getComputedStyle(content).transform).m41;
    most = Math.max(most, Math.abs(shift));
  });
  return most;
})()`;

/** A page of a role's walk: the test id of what is checked, and the way there from the page before. */
type Visit = [scope: string, open: (page: Page) => Promise<void>];

// The notice of a low display resolution shows as the dashboard opens on a narrow window and goes after
// its time; the pages are checked once it has gone.
const noticeGone = (page: Page) =>
  page.getByText(/display resolution is too low/).waitFor({ state: 'detached', timeout: 6000 });

/**
 * Each visit starts where the one before it ended, so one cannot be moved or taken out without
 * checking the next. A scope may come twice, as for the parent, when a tab changes what the same
 * page shows.
 */
const walks: [string, Account, Visit[]][] = [
  [
    'teacher',
    teacher,
    [
      [
        'page-TeacherDashboard',
        async (page) => {
          await page.getByTestId('class-card-202').waitFor();
          // Waiting for the notice to be gone succeeds at once when it is not there. The class
          // card is awaited first, so that this cannot pass before the dashboard has opened and
          // shown it.
          await noticeGone(page);
        },
      ],
      [
        'page-ClassProfilePage',
        async (page) => {
          // The number of students shows that the class's data has arrived, not just the empty
          // page.
          await page.getByTestId('class-card-201').click();
          await page.getByText('3 Students').waitFor();
        },
      ],
      [
        'page-WallPage',
        async (page) => {
          await openTimeline(page);
          // The menu leaves the content shifted while it closes, and faults measured then would be
          // false. A shift of 0 is turned into true because the helper takes undefined to mean
          // "not yet".
          await eventually(
            async () => ((await page.evaluate(slid)) === 0 ? true : undefined),
            'the menu closed',
          );
          await page.locator('[data-testid^="timeline-row-"]').first().waitFor();
        },
      ],
      [
        'notifications-drawer',
        async (page) => {
          await page.getByTestId('notifications-bell').click();
          await page.getByTestId('notifications-drawer').getByText('Counting to twenty').first().waitFor();
          // The text can be found while the drawer is still sliding in; the pause lets it come to
          // rest before it is measured.
          await page.waitForTimeout(400);
        },
      ],
    ],
  ],
  [
    'parent',
    parent,
    [
      [
        'page-ParentDashboard',
        (page) => page.getByTestId('child-journal').getByText('Castle models').waitFor(),
      ],
      [
        'page-ParentDashboard',
        async (page) => {
          await page.getByTestId('tab-1').click();
          await page.getByTestId('awards').getByTestId('badge-1').waitFor();
        },
      ],
    ],
  ],
];

/**
 * Opens a page of its own for the account and takes it as far as the account's first page. The
 * window gets its width before the sign-in, so the first page is laid out at that width from the
 * start instead of being resized to it.
 */
async function openFirstPage(account: Account, width: number): Promise<Page> {
  // The accounts are compared by identity, which works because the tables hold the imported
  // objects themselves. Only the teacher's page gets the extra script, and it has to be given
  // here, since it must run before the page's own scripts.
  const { page } = await browser.run.open({ initScript: account === teacher ? onIPad : undefined });
  await page.setViewportSize({ width, height: 800 });
  await signIn(page, account);
  await page.getByRole('button', { name: account.card }).click();
  await page.getByTestId(account.firstPage).waitFor();
  return page;
}

// Four widths and two walks make eight tests.
describe.each([360, 390, 768, 1366])('at %i px wide', (width) => {
  it.each(walks)("the %s's pages lay out whole", async (_role, account, visits) => {
    const page = await openFirstPage(account, width);
    try {
      const found: string[] = [];
      // Faults are gathered over the whole walk, so one failing run names those of every page
      // visited and not just the first.
      for (const [scope, open] of visits) {
        await open(page);
        const faults: string[] = await page.evaluate(layoutFaults(scope));
        // The scope tells which page a fault belongs to: a timeline 402 px wide in a 390 px window
        // reads "page-WallPage: the page is 402 px wide".
        found.push(...faults.map((fault) => `${scope}: ${fault}`));
      }
      expect(found).toEqual([]);
    } finally {
      // The browser is shared by the whole file, so the context is closed even when a check fails.
      await page.context().close();
    }
  });
});

describe('at 390 px wide', () => {
  // The last entry of each row waits for content that shows the first page has been drawn; before
  // that there would be little to focus or scroll.
  it.each<[string, Account, (page: Page) => Promise<void>]>([
    ['teacher', teacher, (page) => page.getByTestId('class-card-202').waitFor()],
    ['parent', parent, (page) => page.getByTestId('child-journal').getByText('Castle models').waitFor()],
  ])(
    "the %s's page never slides sideways under the keyboard, the wheel or a script",
    async (_role, account, drawn) => {
      const page = await openFirstPage(account, 390);
      try {
        await drawn(page);
        const slides: number[] = [];
        // Moving the focus makes the browser scroll the focused control into view, which can shift
        // even boxes that hide their overflow. The shift is read after each press, because a later
        // one could scroll the page back and hide it.
        for (let press = 0; press < 40; press += 1) {
          await page.keyboard.press('Tab');
          slides.push(await page.evaluate(slid));
        }
        // The wheel acts on what lies under the pointer, so the pointer is first put over the
        // page.
        await page.mouse.move(200, 300);
        // Right, down, then back both ways. The sideways steps add up to 0, so a reading taken
        // only at the end could miss a slide that was undone.
        for (const [across, down] of [
          [400, 0],
          [0, 400],
          [-400, -400],
        ]) {
          await page.mouse.wheel(across, down);
          slides.push(await page.evaluate(slid));
        }
        // A script brings the opening drawer into view as a pointer's click does, then the drawer closes.
        const drawer = page.getByTestId('notifications-drawer');
        await page.getByTestId('notifications-bell').click();
        await drawer.getByRole('button').first().scrollIntoViewIfNeeded();
        slides.push(await page.evaluate(slid));
        await page.keyboard.press('Escape');
        // What matters is that the drawer is marked as hidden, not that it can be seen, so it is
        // enough for the marked element to be in the document.
        await page
          .locator('[data-testid="notifications-drawer"][aria-hidden="true"]')
          .waitFor({ state: 'attached' });
        // The plain DOM call scrolls without first asking whether it is needed, and it reaches for
        // a button inside the closed drawer, the case most likely to drag the page sideways.
        await page.evaluate(
          `document.querySelector('[data-testid="notifications-drawer"] [role="button"]').scrollIntoView()`,
        );
        slides.push(await page.evaluate(slid));
        // Of the 45 readings (40 key presses, three wheel turns, two scripts) only those other
        // than 0 are kept, so a failure shows how far the page slid.
        expect(slides.filter((shift) => shift !== 0)).toEqual([]);
      } finally {
        await page.context().close();
      }
    },
  );
});
