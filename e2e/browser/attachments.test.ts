import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { startBrowserRunForFile } from './harness';
import { openTimeline, signInAsTeacher } from './teacherSession';

// The demo school's castle models hold Aled's voice note, clip, notes and picture.
const castles = '650000000000000000000001';
const aled = '1003';
const samples = path.resolve(__dirname, '../school-server/fixtures/media');

const browser = startBrowserRunForFile();

/** Aled's tiles on the castle models' card, opened on his page. */
async function aledsTiles(): Promise<{ page: Page; card: Locator }> {
  const page = await signInAsTeacher(browser.run);
  await openTimeline(page);
  const card = page.getByTestId(`timeline-row-${castles}`);
  await card.getByTestId('observation-header').click();
  await card.getByTestId(`strip-student-${aled}`).click();
  await card.getByTestId('observation-student-page').waitFor();
  return { page, card };
}

/** Where the page's only <audio> or <video> has played to, in seconds. */
const playedTo = (page: Page, tag: 'audio' | 'video'): Promise<number> =>
  page.evaluate(`document.querySelector(${JSON.stringify(tag)}).currentTime`);

describe('attachments in the browser', () => {
  it.each([
    ['voice note', 'audio', 'audio', 'voice-note.mp3'],
    ['clip', 'video', 'video', 'short-clip.webm'],
  ] as const)('plays a %s from its tile once play is pressed', async (_kind, tile, tag, name) => {
    const { page, card } = await aledsTiles();
    browser.school.clearRequests();
    await card.getByRole('button', { name: tile, exact: true }).click();
    const preview = page.getByRole('dialog');
    // The controls wait for the media's length, which comes once the file is fetched and loaded.
    const play = preview.getByRole('button', { name: 'resume', exact: true }).last();
    await page.waitForFunction(`(document.querySelector(${JSON.stringify(tag)}) || {}).readyState >= 1`);
    expect(await playedTo(page, tag)).toBe(0);

    await play.click();
    await page.waitForFunction(`document.querySelector(${JSON.stringify(tag)}).currentTime > 0.2`);
    expect(await playedTo(page, tag)).toBeGreaterThan(0.2);

    const fetched = browser.school.requests.filter((request) => request.path === `/api/media/${name}`);
    expect(fetched).toHaveLength(1);
    expect(typeof fetched[0].headers.token).toBe('string');
    await preview.getByRole('button', { name: 'close', exact: true }).click();
    await preview.waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('hands the notes of a PDF tile to the browser as a download of the stored file', async () => {
    const { page, card } = await aledsTiles();
    const arrived = page.waitForEvent('download');
    await card.getByRole('button', { name: 'document', exact: true }).click();
    const download = await arrived;

    expect(download.suggestedFilename()).toBe('trip-notes.pdf');
    const contents = await readFile(await download.path());
    expect(contents.equals(await readFile(path.join(samples, 'trip-notes.pdf')))).toBe(true);
    // The tile's spinner gives way to the icon again once the file is handed over.
    await card.getByTestId('document-loading').waitFor({ state: 'detached' });
    await page.context().close();
  });
});
