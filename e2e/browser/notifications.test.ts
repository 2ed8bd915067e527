/*
 * Follows one unread notification from the bell to its observation and checks that the page and
 * the server agree on the unread count, which falls from 2 to 1. The server's count is read
 * through a login of its own before and after, so the bell cannot be right by local state alone.
 * The numbers rest on the demo data the school server starts with.
 */
import { startBrowserRunForFile } from './harness';
import { signInAsTeacher } from './teacherSession';

const browser = startBrowserRunForFile();

// The class teacher of the demo school; her first notification: a colleague posted an observation.
const teacher = { username: 'teacher', password: 'Kestrel-2024', roleid: 10300000000001 };
const posted = { id: '670000000000000000000001', observation: '650000000000000000000001' };

/** The teacher's unread count as the server gives it over its own interface, in a session of its own. */
async function unreadOnServer(): Promise<number> {
  const signedIn = await fetch(`${browser.school.url}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: teacher.username, password: teacher.password }),
  });
  const { token } = (await signedIn.json()) as { token: string };
  // The role id is a number, but 10300000000001 is well below 2^53, so it is written into the
  // query digit for digit.
  const query = `read=false&roles[0][roleid]=${teacher.roleid}&roles[0][institutionid]=42`;
  const reply = await fetch(`${browser.school.url}/api/notifications/counters?${query}`, {
    headers: { token },
  });
  // The reply is a list and its first counter is the one used; an empty list would throw on the
  // next line.
  const [counter] = (await reply.json()) as { count: number }[];
  return counter.count;
}

describe('the notifications panel in the browser', () => {
  it("shows the school server's notification in the teacher's drawer, opens its observation and marks it read there", async () => {
    expect(await unreadOnServer()).toBe(2);
    const page = await signInAsTeacher(browser.run);
    await page.getByTestId('notifications-bell').getByText('2', { exact: true }).waitFor();

    await page.getByTestId('notifications-bell').click();
    const row = page.getByTestId(`notification-${posted.id}`);
    await row.getByText('Counting to twenty').waitFor();
    await row.getByText(/posted$/).waitFor();

    // Leaves only requests made from the click onwards, so the PATCH found below belongs to it.
    browser.school.clearRequests();
    await row.click();
    await page.waitForURL(`${browser.run.site.url}/teacher/timeline/${posted.observation}`);
    await page.getByTestId('page-WallPage').waitFor();
    // The click returns before the page has finished its work, so the log is read only once the
    // bell shows 1.
    await page.getByTestId('notifications-bell').getByText('1', { exact: true }).waitFor();

    const markRead = browser.school.requests.find((request) => request.method === 'PATCH');
    // With no PATCH in the log this compares undefined and fails as a plain mismatch.
    expect(markRead?.path).toBe(`/api/notifications/${posted.id}/read`);
    expect(await unreadOnServer()).toBe(1);
    await page.context().close();
  });
});
