/*
 * Checks that the app fetches server pictures with its session's token and draws them from blob
 * addresses. The test first uploads a picture to the teacher's account through a sign-in of its
 * own, then signs in to the page, so the picture is there when the page starts. What the page
 * draws is then compared with the requests the school server recorded for it.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Locator } from 'playwright-core';
import { startBrowserRunForFile } from './harness';
import { openTimeline, signInAsTeacher } from './teacherSession';

// The demo school's castle models hold Aled's picture among his attachments.
const castles = '650000000000000000000001';
const aled = '1003';
const picture = path.resolve(__dirname, '../school-server/fixtures/media/picture.jpg');

const browser = startBrowserRunForFile();

/** Gives the demo teacher's account a stored picture, as an earlier upload from the app would have. */
async function storeTeacherPicture(): Promise<string> {
  const login = await fetch(`${browser.school.url}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'teacher', password: 'Kestrel-2024' }),
  });
  const { user, token } = (await login.json()) as { user: { subscriberid: number }; token: string };
  const form = new FormData();
  form.append('subscriberid', String(user.subscriberid));
  form.append('fileName', new Blob([await readFile(picture)], { type: 'image/jpeg' }), 'me.jpg');
  // No content type is given, because `fetch` has to write the multipart one itself, with the
  // boundary of this form.
  const reply = await fetch(`${browser.school.url}/api/upload/subscriber`, {
    method: 'POST',
    headers: { token },
    body: form,
  });
  expect(reply.status).toBe(200);
  // The server's own name for the file is returned, as the media path is built from it and not
  // from `me.jpg`.
  return ((await reply.json()) as { filename: string }).filename;
}

/** The address the picture is drawn from once loaded, and the width the browser decoded. */
async function drawnPicture(holder: Locator): Promise<{ src: string; naturalWidth: number }> {
  // An image drawn straight from a server address does not match, so the wait below would time
  // out.
  const image = holder.locator('img[src^="blob:"]');
  // `attached` asks only that the element is in the document, not that it is visible.
  await image.waitFor({ state: 'attached' });
  return image.evaluate((element: HTMLImageElement) => ({
    src: element.src,
    naturalWidth: element.naturalWidth,
  }));
}

/** The session tokens the school saw on its requests for the path. */
function tokensFor(mediaPath: string): unknown[] {
  // A request without the header gives `undefined` in the list, so a missing token fails the
  // comparisons.
  return browser.school.requests
    .filter((request) => request.method === 'GET' && request.path === mediaPath)
    .map((request) => request.headers.token);
}

describe('server pictures in the browser', () => {
  it("draws the signed-in teacher's profile picture and an attachment's picture from the bytes fetched with the session headers", async () => {
    const stored = await storeTeacherPicture();
    browser.school.clearRequests();
    const page = await signInAsTeacher(browser.run);

    const profile = await drawnPicture(page.getByTestId('profile-picture-image').first());
    // An image the browser could not decode has a natural width of 0.
    expect(profile.naturalWidth).toBeGreaterThan(0);
    // The picture may be fetched more than once, and each fetch must carry the same token. With no
    // fetch at all `token` is undefined and the match fails.
    const [token, ...others] = tokensFor(`/api/media/300/${stored}`);
    expect(token).toMatch(/./);
    expect(others.every((other) => other === token)).toBe(true);

    await openTimeline(page);
    const card = page.getByTestId(`timeline-row-${castles}`);
    await card.getByTestId('observation-header').click();
    await card.getByTestId(`strip-student-${aled}`).click();
    const tile = await drawnPicture(card.getByTestId('tile-picture'));
    expect(tile.naturalWidth).toBeGreaterThan(0);
    expect(tile.src).not.toBe(profile.src);
    // Exactly one fetch, with the token seen on the profile picture's requests.
    expect(tokensFor('/api/media/150/picture.jpg')).toEqual([token]);
    await page.context().close();
  });
});
