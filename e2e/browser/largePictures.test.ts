/*
 * Attaches two camera pictures to a new observation in the browser and checks what reaches the
 * school server: how many uploads, of what type, pixel size and weight. The photos are uploaded as
 * soon as they are picked; the observation is sent afterwards, and its attachments are then read
 * back from the server. Meanwhile an observer in the page records the longest task, which shows
 * whether the page stayed free.
 */
import type { Page } from 'playwright-core';
import { cameraPicture, heldUpright, pickPhotos } from './cameraPictures';
import { startBrowserRunForFile } from './harness';
import { readAsTeacher, startObservation, storedTitled } from './observationRoads';
import { eventually, signInAsTeacher } from './teacherSession';

const browser = startBrowserRunForFile();

const uploadRequests = () =>
  browser.school.requests.filter(
    (request) => request.method === 'POST' && request.path === '/api/upload/post',
  );

/** The width and height the browser decodes from stored bytes (as text: see cameraPictures). */
const decodedSize = async (page: Page, bytes: Buffer) =>
  page.evaluate(`(async () => {
    const bytes = Uint8Array.from(atob('${bytes.toString('base64')}'), (letter) => letter.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
    return [bitmap.width, bitmap.height];
  })()`);

/**
 * Sees only tasks that end after it is installed, so it goes in once the sample picture has been
 * made. When the browser reports no long task, the figure stays 0.
 */
const watchTasks = `(() => {
  window.longestTask = 0;
  new PerformanceObserver((list) => list.getEntries().forEach((entry) => {
    window.longestTask = Math.max(window.longestTask, entry.duration);
  })).observe({ type: 'longtask' });
})()`;

describe('camera pictures in the browser', () => {
  it('sends each picked photo reduced to fit 1000 x 1000 as a JPEG, the way it is held, with the page kept free', async () => {
    const page = await signInAsTeacher(browser.run);
    await startObservation(page, 'Leaf rubbings');
    const landscape = await cameraPicture(page);
    await page.evaluate(watchTasks);
    browser.school.clearRequests();

    await pickPhotos(page, [landscape, heldUpright(landscape)]);
    await eventually(() => (uploadRequests().length === 2 ? true : undefined), 'both pictures uploaded');
    await page.getByTestId('upload-overlay').waitFor({ state: 'detached' });
    const longestTask = (await page.evaluate('window.longestTask')) as number;
    // A reduction on the page's own thread held it for most of a second; the page's own work and the
    // accessibility checks that run in it take tasks of up to a few hundred ms.
    expect(longestTask).toBeLessThan(600);

    await page.getByTestId('header-send').click();
    await page.getByTestId('page-WallPage').waitFor();
    const [stored] = await storedTitled(browser.school, 'Leaf rubbings');
    expect(stored.attachments).toHaveLength(2);
    const files = await Promise.all(
      stored.attachments.map(async ({ uri }) => {
        const reply = await readAsTeacher(browser.school, `/api/media/${uri}`);
        return { type: reply.headers.get('content-type'), bytes: Buffer.from(await reply.arrayBuffer()) };
      }),
    );
    // A JPEG starts with the bytes ff d8, so the declared type is checked against the content too.
    expect(files.map(({ type, bytes }) => [type, bytes.readUInt16BE(0)])).toEqual([
      ['image/jpeg', 0xffd8],
      ['image/jpeg', 0xffd8],
    ]);
    // The longer side becomes 1000 and the 4:3 shape is kept; the upright copy must decode with
    // its sides swapped.
    expect(await Promise.all(files.map(({ bytes }) => decodedSize(page, bytes)))).toEqual([
      [1000, 750],
      [750, 1000],
    ]);
    expect(files.every(({ bytes }) => bytes.length < landscape.length / 4)).toBe(true);
    await page.context().close();
  });
});
