/*
 * Replays in a browser what a person does by keyboard and mouse: reloading in mid-load, tabbing
 * past closed drawers, closing pop-up menus, pressing a row near its edge and opening a list that
 * holds an answered activity. The tests share one browser run and its demo school. A test opens a
 * device at the sign-in page and goes on from there to the role's first page. Results are read
 * from the page, from the school's request log and from the state the app has stored. Where older
 * entries would spoil a check, the log is cleared or trimmed first.
 */
import type { Page } from 'playwright-core';
import { onIPad, parent, signIn, teacher, type Account } from './accounts';
import { bridgeActivity } from '../school-server/fixtures/homeLearningActivity';
import { storeObservations } from '../school-server/fixtures/generatedObservations';
import { startBrowserRunForFile } from './harness';
import { storedEntry } from './storedState';
import { eventually, timelineDownloads } from './teacherSession';

const browser = startBrowserRunForFile();

// The school outlives a single test, so it is reset before each one; held requests and added
// observations belong to the test that set them up.
beforeEach(() => browser.school.reset());

async function openDevice(account: Account): Promise<Page> {
  // The iPad script is handed over as the browser is opened, and only for the teacher constant
  // itself, since accounts are compared by identity.
  const { page } = await browser.run.open({ initScript: account === teacher ? onIPad : undefined });
  await page.getByTestId('page-LoginPage').waitFor();
  return page;
}

/** Both classes on the teacher's dashboard, and its Observations tile opens the timeline. */
async function teacherDashboardShows(page: Page): Promise<void> {
  await Promise.all([201, 202].map((classid) => page.getByTestId(`class-card-${classid}`).waitFor()));
  await page.getByTestId('dashboard-observations').click();
  await page.getByTestId('page-WallPage').waitFor();
}

describe('a reload while the role is loading for the first time', () => {
  // Each row gives a label, the account, the path of the request to hold, and a check that the
  // first page is filled.
  it.each<[string, Account, RegExp, (page: Page) => Promise<void>]>([
    ["the teacher's school record", teacher, /^\/api\/institutions\/42$/, teacherDashboardShows],
    ["the teacher's class list", teacher, /\/classes$/, teacherDashboardShows],
    [
      "the parent's list of children",
      parent,
      /\/children$/,
      (page) => page.getByTestId('child-journal').getByText('Castle models').waitFor(),
    ],
  ])('ends as no reload does when %s is on the way', async (_held, account, held, firstPageShows) => {
    const page = await openDevice(account);
    await signIn(page, account);
    // Set between sign-in and the choice of role: signIn returns once the role card shows, and the
    // click on that card starts the load to be held.
    browser.school.fail({ path: held, hold: true });
    await page.getByRole('button', { name: account.card }).click();
    await page.getByTestId(account.firstPage).waitFor();
    // The request must have reached the school before the reload, or the reload would not
    // interrupt it.
    await eventually(
      () => browser.school.requests.find((request) => held.test(request.path)),
      'the held load',
    );

    // From here the log holds only what follows, so the count of one below leaves out the request
    // made before the reload.
    browser.school.clearRequests();
    await page.reload();
    await page.getByTestId(account.firstPage).waitFor();
    await firstPageShows(page);
    await eventually(() => timelineDownloads(browser.school)[0], 'a timeline request');
    expect(browser.school.requests.filter((request) => held.test(request.path))).toHaveLength(1);

    // Polled because the app may store its state after the page is drawn. A missing entry counts
    // as not yet, and so does a flag that is still true.
    const global = await eventually(async () => {
      const stored = await storedEntry<{ initialLoadUnfinished: boolean }>(page, 'root/GlobalState');
      return stored?.initialLoadUnfinished === false ? stored : undefined;
    }, 'the load stored as done');
    expect(global.initialLoadUnfinished).toBe(false);
    const pageList =
      account === teacher
        ? 'root/DashboardState.teacherDashboard.classes'
        : 'root/DashboardState.parentDashboard.children';
    const stored = await eventually(async () => {
      // An empty list is treated as not stored yet, so the wait goes on until it has entries.
      const list = await storedEntry<unknown[]>(page, pageList);
      return list?.length ? list : undefined;
    }, 'the list stored');
    expect(stored).toHaveLength(2);
    await page.context().close();
  });
});

/** Where the focus is: the closed drawer it landed in, if any, and how far a frame has slid sideways. */
const focusPlace = () => {
  // The function runs inside the page, so it can use only its own variables and the browser's
  // globals, not constants of this module.
  const drawers = ['side-menu', 'notifications-drawer'].map((testId) =>
    document.querySelector(`[data-testid="${testId}"]`),
  );
  const active = document.activeElement;
  // The slide is the largest of the window's own offset and those of the drawers' parents: with 0
  // for the window and 0 and 320 for the parents, it is 320. A missing drawer counts as 0.
  return {
    inDrawer: drawers
      .find((drawer) => drawer && active && drawer.contains(active))
      ?.getAttribute('data-testid'),
    slid: drawers.reduce(
      (most, drawer) => Math.max(most, drawer?.parentElement?.scrollLeft ?? 0),
      window.scrollX,
    ),
  };
};

async function openFirstPage(account: Account, width: number): Promise<Page> {
  const page = await openDevice(account);
  await page.setViewportSize({ width, height: 844 });
  await signIn(page, account);
  await page.getByRole('button', { name: account.card }).click();
  await page.getByTestId(account.firstPage).waitFor();
  return page;
}

describe('the keyboard with the drawers closed', () => {
  it.each<[string, Account, number, number, (page: Page) => Promise<void>]>([
    ["the teacher's dashboard", teacher, 1024, 30, (page) => page.getByTestId('class-card-202').waitFor()],
    [
      "the parent's journal",
      parent,
      390,
      80,
      (page) => page.getByTestId('child-journal').getByText('Castle models').waitFor(),
    ],
  ])(
    'Tab on %s never lands in a closed drawer nor slides the page',
    async (_page, account, width, presses, drawn) => {
      const page = await openFirstPage(account, width);
      await drawn(page);
      // Neither is there for a screen reader: the side menu's entries are not found by their role.
      expect(await page.getByRole('button', { name: 'Sign out' }).count()).toBe(0);

      const landings: { inDrawer?: string | null; slid: number }[] = [];
      // The place is read after each press, since a later Tab could move the focus out of a drawer
      // again and hide the landing.
      for (let press = 0; press < presses; press += 1) {
        await page.keyboard.press('Tab');
        landings.push(await page.evaluate(focusPlace));
      }
      // Comparing the offending landings with an empty list makes a failure show where the focus
      // went and how far the page slid.
      expect(landings.filter(({ inDrawer, slid }) => inDrawer || slid !== 0)).toEqual([]);
      await page.context().close();
    },
  );
});

describe('pop-up menus', () => {
  it.each<[string, Account, number, (page: Page) => Promise<void>, string]>([
    [
      "the parent's journal menu",
      parent,
      390,
      async (page) => {
        await page.getByTestId('child-journal').getByText('Castle models').waitFor();
        await page.getByTestId('tab-menu-trigger').click();
      },
      'Show all',
    ],
    [
      "the teacher's user menu",
      teacher,
      1024,
      (page) => page.getByTestId('user-menu').click(),
      'Getting Started Guide',
    ],
  ])('close at Escape: %s', async (_menu, account, width, openMenu, row) => {
    const page = await openFirstPage(account, width);
    await openMenu(page);
    await page.getByText(row, { exact: true }).waitFor();
    await page.keyboard.press('Escape');
    await page.getByText(row, { exact: true }).waitFor({ state: 'detached' });
    await page.getByTestId(account.firstPage).waitFor();
    // Opening the menu a second time shows that Escape closed it in a way that leaves its trigger
    // working.
    await openMenu(page);
    await page.getByText(row, { exact: true }).waitFor();
    await page.context().close();
  });

  it("takes a press at the far right of a row of the parent's journal menu", async () => {
    const page = await openFirstPage(parent, 390);
    await page.getByTestId('child-journal').getByText('Castle models').waitFor();
    await page.getByTestId('tab-menu-trigger').click();
    // The row as drawn, icon to edge; the second is "Show only Home Learning Activities".
    const row = page.getByTestId('tab-menu-item-1');
    await page.getByRole('menuitem', { name: 'Show only Home Learning Activities' }).waitFor();
    // The menu slides in: the row is pressed where it comes to rest.
    let box = await row.boundingBox();
    // Two readings 100 ms apart must agree: heights of 700, 640, 600 and 600 end the loop after
    // the third wait. A row that is not drawn in either reading ends it too, and the check below
    // then throws.
    for (let moved = true; moved;) {
      await page.waitForTimeout(100);
      const next = await row.boundingBox();
      moved = next?.y !== box?.y;
      box = next;
    }
    if (!box) throw new Error('The menu row is not drawn');
    browser.school.clearRequests();
    // Pressed by coordinates, because a locator's click would land in the middle. For a row
    // starting at 20 and 300 wide, the press is at 317, three pixels inside the edge.
    await page.mouse.click(box.x + box.width - 3, box.y + box.height / 2);
    await row.waitFor({ state: 'detached' });

    const journal = await eventually(
      () =>
        browser.school.requests.find(
          (request) =>
            request.path === '/api/posts/filtered' && JSON.stringify(request.query).includes('HLA'),
        ),
      'the journal of home-learning activities',
    );
    expect(journal.method).toBe('GET');
    await page.context().close();
  });
});

describe("a parent's answer to a home-learning activity", () => {
  const activity = { ...bridgeActivity, title: 'Measure the garden', status: 'P' };
  const answerNote = 'Elin paced the garden out: twenty steps.';

  /** Stores the activity as the teacher and the parent's answer to it, as their other devices would. */
  async function answeredActivity(): Promise<string> {
    // The activity goes in first because the answer has to carry the id that the school gives it.
    await storeObservations(browser.school, [activity]);
    const stored = browser.school.requests.length;
    const login = await fetch(`${browser.school.url}/api/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: teacher.username, password: teacher.password }),
    });
    const { token } = (await login.json()) as { token: string };
    const list = await fetch(`${browser.school.url}/api/posts/filtered`, { headers: { token } });
    const held = (await list.json()) as { _id: string; title: string }[];
    // Removes the login and list requests made just above: with 3 entries noted before them,
    // entries 4 and 5 go. Otherwise this list request could pass for the app's own timeline
    // download.
    browser.school.requests.splice(stored);
    const activityId = held.find(({ title }) => title === activity.title)?._id;
    if (!activityId) throw new Error('The activity was not stored');
    // Stored under the parent's account and tied to the activity through superid, which the last
    // check of the test looks for.
    await storeObservations(
      browser.school,
      [
        {
          ...activity,
          title: '',
          note: '',
          superid: activityId,
          creator: '10200000000001',
          createtime: String(Date.UTC(2025, 2, 3, 9)),
          students: [{ id: '1001', note: answerNote }],
        },
      ],
      parent,
    );
    return activityId;
  }

  // The parent's first page is already the journal, so nothing has to be opened; the teacher
  // reaches the timeline from the dashboard.
  it.each<[string, Account, (page: Page) => Promise<void>]>([
    ["on the parent's journal", parent, async () => undefined],
    ["on the teacher's timeline", teacher, (page) => page.getByTestId('dashboard-observations').click()],
  ])('shows %s only inside its activity', async (_where, account, openList) => {
    const activityId = await answeredActivity();
    const page = await openFirstPage(account, account === teacher ? 1024 : 390);
    await openList(page);
    // Both rows are awaited before the count below, as count does not wait and would also find
    // nothing on a list not yet drawn.
    await page.getByTestId(`timeline-row-${activityId}`).getByText(activity.title).waitFor();
    await page.getByText('Castle models').waitFor();
    expect(await page.getByText(/^Untitled/).count()).toBe(0);

    expect(timelineDownloads(browser.school).length).toBeGreaterThan(0);
    // Waits until the stored posts include the activity, so that finding no answer among them is
    // not due to an empty or earlier list. The same entry is read for both accounts.
    const posts = await eventually(async () => {
      const held = await storedEntry<{ _id: string; superid?: string }[]>(
        page,
        'root/DashboardState.teacherDashboard.posts.posts',
      );
      return held?.some(({ _id }) => _id === activityId) ? held : undefined;
    }, 'the journal stored');
    expect(posts.filter(({ superid }) => superid)).toEqual([]);
    await page.context().close();
  });
});
