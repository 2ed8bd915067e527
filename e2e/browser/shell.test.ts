import type { Page } from 'playwright-core';
import { startBrowserRunForFile } from './harness';
import { earlierRootCopy, storedEntry } from './storedState';

const browser = startBrowserRunForFile();

const teacher = { username: 'teacher', password: 'Kestrel-2024' };

interface SignedInUser {
  roles: { roleid: number; role: string }[];
  [field: string]: unknown;
}

/** The user record the server gives at sign-in, asked for over its own interface. */
async function userOnServer(): Promise<SignedInUser> {
  const reply = await fetch(`${browser.run.schools[0].url}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: teacher.username, password: teacher.password }),
  });
  return ((await reply.json()) as { user: SignedInUser }).user;
}

/**
 * Opens `path` as a teacher whose session expired while the app was closed: the app's own stored copy,
 * taken after a first start, is given the server, the user, the role and the expiry, and the next start
 * restores it. The tokens come from the app's own sign-in in the session dialog.
 */
async function openWithExpiredSession(path: string): Promise<Page> {
  const { context, page } = await browser.run.open();
  await page.getByTestId('app-router').waitFor();
  let global: Record<string, unknown> | null = null;
  while (!global?.deviceInfo) {
    global = await storedEntry<Record<string, unknown>>(page, 'root/GlobalState');
    await page.waitForTimeout(50);
  }
  const user = await userOnServer();
  const loginInformation = global.loginInformation as Record<string, unknown>;
  // Given as the copy of an earlier version, which the next start reads before anything else.
  const root = earlierRootCopy({
    GlobalState: {
      ...global,
      endpoint: browser.run.schools[0].url,
      user,
      selectedRole: user.roles.find((role) => role.role === 'T'),
      loginInformation: { ...loginInformation, email: teacher.username },
      tokenExpired: true,
    },
  });
  await context.addInitScript((copy: string) => {
    if (!window.sessionStorage.getItem('seeded')) {
      window.sessionStorage.setItem('seeded', 'yes');
      window.localStorage.setItem('persist:root', copy);
    }
  }, root);
  await page.goto(browser.run.site.url + path);
  return page;
}

async function renewSession(page: Page): Promise<void> {
  await page.getByText('Session expired').waitFor();
  await page.getByPlaceholder('Password').fill(teacher.password);
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  await page.getByText('Session expired').waitFor({ state: 'detached' });
}

const leftEdge = async (page: Page, testId: string) => (await page.getByTestId(testId).boundingBox())?.x;

describe('the app shell in the browser', () => {
  it('renews the expired session and shows the unread notifications of the school server on the bell', async () => {
    browser.run.schools[0].clearRequests();
    const page = await openWithExpiredSession('/teacher');
    await page.getByTestId('page-TeacherDashboard').waitFor();
    await renewSession(page);

    await page.getByTestId('notifications-count').getByText('2', { exact: true }).waitFor();
    const asked = browser.run.schools[0].requests.map((request) => `${request.method} ${request.path}`);
    expect(asked).toEqual(
      expect.arrayContaining(['GET /api/notifications', 'GET /api/notifications/counters']),
    );

    await page.getByTestId('notifications-bell').click();
    await page.getByTestId('page-NotificationPanel').waitFor();
    // Open, the drawer stands against the window's right edge (across the whole width on a phone).
    await page.waitForFunction(() => {
      const drawer = document.querySelector('[data-testid="notifications-drawer"]');
      return drawer !== null && Math.round(drawer.getBoundingClientRect().right) === window.innerWidth;
    });
    await page.context().close();
  });

  it('opens the side menu from the menu button and closes it with a tap beside it', async () => {
    const page = await openWithExpiredSession('/teacher/timeline');
    await renewSession(page);
    expect(await leftEdge(page, 'side-menu')).toBeLessThan(-345);

    await page.getByTestId('menu-button').click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="side-menu"]')?.getBoundingClientRect().left === 0,
    );
    await page.getByRole('button', { name: 'Observations' }).waitFor();

    await page.getByTestId('side-menu-beside').click({ position: { x: 500, y: 300 } });
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="side-menu"]')?.getBoundingClientRect().right ?? 0) < 0,
    );
    expect(page.url()).toBe(`${browser.run.site.url}/teacher/timeline`);

    await page.getByTestId('menu-button').click();
    await page.getByRole('button', { name: 'Switch access' }).click();
    await page.getByTestId('page-SelectRolePage').waitFor();
    expect(page.url()).toBe(`${browser.run.site.url}/roles`);
    await page.context().close();
  });
});
