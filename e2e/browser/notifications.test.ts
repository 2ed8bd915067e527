import type { Page } from 'playwright-core';
import { startBrowserRunForFile } from './harness';

const browser = startBrowserRunForFile();

// The class teacher of the demo school; her first notification: a colleague posted an observation.
const teacher = { username: 'teacher', password: 'Kestrel-2024', roleid: 10300000000001 };
const posted = { id: '670000000000000000000001', observation: '650000000000000000000001' };

// Staff roles are used on tablets only: the browser calls itself an iPad before the app starts.
const iPadAgent =
  'Mozilla/5.0 (iPad; CPU OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';

async function signInAsTeacher(): Promise<Page> {
  const { context, page } = await browser.run.open();
  await context.addInitScript(
    `Object.defineProperty(navigator, 'userAgent', { get: () => ${JSON.stringify(iPadAgent)} });`,
  );
  await page.reload();
  await page.getByTestId('login-username').fill(teacher.username);
  await page.getByTestId('login-password').fill(teacher.password);
  await page.getByTestId('sign-in').click();
  await page.getByRole('button', { name: 'Staff Kestrova Demo Primary' }).click();
  await page.getByTestId('page-TeacherDashboard').waitFor();
  return page;
}

/** The teacher's unread count as the server gives it over its own interface, in a session of its own. */
async function unreadOnServer(): Promise<number> {
  const signedIn = await fetch(`${browser.school.url}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: teacher.username, password: teacher.password }),
  });
  const { token } = (await signedIn.json()) as { token: string };
  const query = `read=false&roles[0][roleid]=${teacher.roleid}&roles[0][institutionid]=42`;
  const reply = await fetch(`${browser.school.url}/api/notifications/counters?${query}`, {
    headers: { token },
  });
  const [counter] = (await reply.json()) as { count: number }[];
  return counter.count;
}

describe('the notifications panel in the browser', () => {
  it("shows the school server's notification in the teacher's drawer, opens its observation and marks it read there", async () => {
    expect(await unreadOnServer()).toBe(2);
    const page = await signInAsTeacher();
    await page.getByTestId('notifications-bell').getByText('2', { exact: true }).waitFor();

    await page.getByTestId('notifications-bell').click();
    const row = page.getByTestId(`notification-${posted.id}`);
    await row.getByText('Counting to twenty').waitFor();
    await row.getByText(/posted$/).waitFor();

    browser.school.clearRequests();
    await row.click();
    await page.waitForURL(`${browser.run.site.url}/teacher/timeline/${posted.observation}`);
    await page.getByTestId('page-WallPage').waitFor();
    await page.getByTestId('notifications-bell').getByText('1', { exact: true }).waitFor();

    const markRead = browser.school.requests.find((request) => request.method === 'PATCH');
    expect(markRead?.path).toBe(`/api/notifications/${posted.id}/read`);
    expect(await unreadOnServer()).toBe(1);
    await page.context().close();
  });
});
