/*
 * Uploads a profile picture through the page as a user does, then checks that the server holds it
 * for the account. The account is read by separate sign-ins before and after, so the result does
 * not depend on what the page shows. Recorded requests are cleared just before the upload is
 * pressed, so the one found afterwards belongs to that press.
 */
import path from 'node:path';
import { startBrowserRunForFile } from './harness';
import { eventually, signInAsTeacher } from './teacherSession';

const browser = startBrowserRunForFile();

const picture = path.resolve(__dirname, '../school-server/fixtures/media/picture.jpg');

/** The teacher's account as the server gives it to a new sign-in, with that sign-in's token. */
async function accountOnServer(): Promise<{ profilepic: string; token: string }> {
  const login = await fetch(`${browser.school.url}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'teacher', password: 'Kestrel-2024' }),
  });
  const { user, token } = (await login.json()) as { user: { profilepic: string }; token: string };
  // The token is returned as well because fetching the stored picture needs it in a header.
  return { profilepic: user.profilepic, token };
}

describe('the profile page in the browser', () => {
  it("saves a picture chosen in the browser's file picker, which the server then holds as the account's", async () => {
    // Shows that the account starts without a picture, so the name found at the end comes from
    // this upload.
    expect((await accountOnServer()).profilepic).toBe('');
    const page = await signInAsTeacher(browser.run);
    await page.getByTestId('user-menu').click();
    // The menu's own button is named after the profile too: its option is the last of the two.
    await page.getByText('Profile', { exact: true }).last().click();
    await page.getByTestId('page-ProfilePage').waitFor();
    await page.getByTestId('profile-avatar').waitFor();

    await page.getByRole('button', { name: 'Profile Picture' }).click();
    // The wait is set up before the click that opens the picker, or the event could pass unseen.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('gallery-photos').click();
    await (await chooser).setFiles(picture);
    await page.getByTestId('profile-preview').waitFor();
    browser.school.clearRequests();
    await page.getByTestId('profile-preview-upload').click();

    // The request reaches the server some time after the click; `find` gives `undefined` until
    // then, which keeps the wait going.
    const upload = await eventually(
      () =>
        browser.school.requests.find(
          (request) => request.method === 'POST' && request.path === '/api/upload/subscriber',
        ),
      'the picture uploaded',
    );
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data/);
    // The account is read only after the page reports success, since the recorded request alone
    // does not show that the server has finished with it.
    await page.getByText('Profile updated successfully').waitFor();
    await page.getByTestId('profile-preview').waitFor({ state: 'detached' });

    const { profilepic, token } = await accountOnServer();
    expect(profilepic).toMatch(/\.jpg$/);
    // Fetched by the name the account now holds, with the second sign-in's token and not the
    // page's.
    const stored = await fetch(`${browser.school.url}/api/media/${profilepic}`, { headers: { token } });
    expect(stored.status).toBe(200);
    // A JPEG copy of the chosen picture, as the app sends every picture.
    expect([...new Uint8Array(await stored.arrayBuffer()).slice(0, 2)]).toEqual([0xff, 0xd8]);
    await page.context().close();
  });
});
