/*
 * Feeds the app data it cannot use and checks that it copes: observations with fields of the wrong
 * kind, an HTML page in place of a PDF, and a notification whose observation is gone. Bad
 * observations arrive by two roads, through the school server and through the page's own IndexedDB
 * state. The tests compare what is drawn with what the page saved and with the server's request
 * log. They share one server, which is reset after each test.
 */
import type { Page } from 'playwright-core';
import {
  deleteObservation,
  generatedObservations,
  storeObservations,
} from '../school-server/fixtures/generatedObservations';
import { startBrowserRunForFile } from './harness';
import { storedEntry } from './storedState';
import { eventually, observationIdOf, openTimeline, signInAsTeacher } from './teacherSession';

const browser = startBrowserRunForFile();

// The server outlives each test, and the tests below count exact numbers of observations and
// requests.
afterEach(() => {
  browser.school.reset();
});

const postsKey = 'root/DashboardState.teacherDashboard.posts.posts';

// One good observation and four that other clients could have stored: fields of the wrong kind.
function observations() {
  const [good, ...others] = generatedObservations(5, { newest: Date.now() });
  const wrong = [
    { title: { en: 'Castles' } },
    { title: 42 },
    { note: { text: 'A keep' } },
    { subjects: { 0: 'Art' } },
  ];
  // The wrong field is spread last, so it replaces the good one: the second observation gets an
  // object as its title, the third a number, the fourth an object as its note and the fifth an
  // object in place of its subjects.
  return { good, malformed: others.map((observation, at) => ({ ...observation, ...wrong[at] })) };
}

/**
 * An entry not saved yet counts as an empty list.
 */
const storedIds = async (page: Page): Promise<string[]> =>
  ((await storedEntry<{ _id: string }[]>(page, postsKey)) ?? []).map((post) => post._id);

const writes = () => browser.school.requests.filter((request) => request.method !== 'GET');

/** Puts a list into the page's saved state, as a copy written by an earlier run would hold it. */
function storeInPage(page: Page, key: string, value: unknown): Promise<void> {
  // The function runs in the page and cannot reach this file's variables, so the key and the text
  // are handed over as its argument.
  return page.evaluate(
    (entry) =>
      new Promise<void>((resolve, reject) => {
        // Opened without a version, the database keeps the one the app gave it.
        const opening = indexedDB.open('kestrova');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const database = opening.result;
          const writing = database
            .transaction('state', 'readwrite')
            .objectStore('state')
            .put(entry.text, entry.key);
          writing.onerror = () => reject(writing.error);
          writing.onsuccess = () => {
            database.close();
            resolve();
          };
        };
      }),
    { key, text: JSON.stringify(value) },
  );
}

describe('malformed records', () => {
  it('in a timeline reply are left out and the other observations are drawn', async () => {
    const { good, malformed } = observations();
    await storeObservations(browser.school, [good, ...malformed]);
    const page = await signInAsTeacher(browser.run);
    await openTimeline(page);

    await page.getByText('Observation 1', { exact: true }).waitFor();
    await page.getByText('Castle models', { exact: true }).waitFor();
    // Only these two malformed observations still have a readable title to look for; the other two
    // had theirs replaced.
    for (const title of ['Observation 4', 'Observation 5']) {
      expect(await page.getByText(title, { exact: true }).count()).toBe(0);
    }
    const timelineReplies = browser.school.requests.filter(
      (request) => request.path === '/api/posts/filtered',
    );
    expect(timelineReplies.length).toBeGreaterThan(0);

    const goodId = await observationIdOf(page, 'Observation 1');
    const kept = await storedIds(page);
    expect(kept).toContain(goodId);
    // The server's own five observations and the good one; had the malformed ones been kept there
    // would be ten.
    expect(kept).toHaveLength(6);
    // Leaving a record out must stay a local matter: nothing under this path may be changed or
    // deleted on the server.
    expect(writes().filter((request) => request.path.startsWith('/api/posts'))).toEqual([]);
    await page.context().close();
  });

  it('in the saved copy are dropped at the next start, which draws the timeline', async () => {
    const page = await signInAsTeacher(browser.run);
    await openTimeline(page);
    await page.getByText('Castle models', { exact: true }).waitFor();
    // The store is written a moment after the page draws; the test takes the copy once it is there.
    const saved = await eventually(async () => {
      const held = (await storedEntry<Record<string, unknown>[]>(page, postsKey)) ?? [];
      return held.length ? held : undefined;
    }, 'the saved copy');
    expect(saved).toHaveLength(5);
    const { malformed } = observations();
    // Ids of their own make the added records easy to tell from the five real ones in the saved
    // list.
    const spoilt = malformed.map((observation, at) => ({ ...observation, _id: `spoilt-${at}` }));
    await storeInPage(page, postsKey, [...saved, ...spoilt]);

    // The reload makes the app start from the altered copy.
    await page.reload();
    await page.getByTestId('page-WallPage').waitFor();
    await page.getByText('Castle models', { exact: true }).waitFor();
    // The copy is written anew once the refreshed timeline is in.
    let restored = await storedIds(page);
    // Looks up to 100 times, 100 ms apart, so for about ten seconds. If a spoilt record is still
    // there by then, the expectation below fails and shows its id.
    for (let look = 0; restored.some((id) => id.startsWith('spoilt-')) && look < 100; look += 1) {
      await page.waitForTimeout(100);
      restored = await storedIds(page);
    }
    expect(restored).toEqual(saved.map((post) => post._id));
    expect(writes().filter((request) => request.path.startsWith('/api/posts'))).toEqual([]);
    await page.context().close();
  });
});

describe('a class report PDF answered with an HTML page', () => {
  it('is told as the failure of the PDF and nothing is saved', async () => {
    const page = await signInAsTeacher(browser.run);
    const downloads: unknown[] = [];
    page.on('download', (download) => downloads.push(download));
    await page.getByTestId('menu-button').click();
    await page.getByRole('button', { name: 'Class Reports' }).click();
    await page.getByTestId('report-class-choice').click();
    await page.getByTestId('report-class-choice-entry').filter({ hasText: 'Robins' }).click();
    await page.getByTestId('student-header-0').waitFor();

    // Set just before the click, so that the report page itself has loaded undisturbed.
    browser.school.fail({ path: '/api/report/class', body: '<!doctype html><title>Kestrova</title>' });
    await page.getByTestId('report-pdf').click();

    const dialog = page.getByRole('alert').filter({ hasText: 'PDF creation failed' });
    // The dialog's title, message and button are read as one run of text.
    await expect(dialog.textContent()).resolves.toBe('PDF creation failed<Download failure>OK');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(downloads).toEqual([]);
    // One request for the class, so the failure was not followed by a silent second try.
    expect(
      browser.school.requests.filter((request) => request.path === '/api/report/class/201'),
    ).toHaveLength(1);
    await page.context().close();
  });
});

describe('a notification of an observation deleted on the server', () => {
  it('opens the timeline and says the observation is not available', async () => {
    const deleted = '650000000000000000000001';
    // Deleted before the sign-in, so the page never had the chance to save a copy of it.
    await deleteObservation(browser.school, deleted);
    const page = await signInAsTeacher(browser.run);
    await page.getByTestId('notifications-bell').click();
    const row = page.getByTestId('notification-670000000000000000000001');
    await row.getByText('Counting to twenty').waitFor();

    await row.click();
    await page.waitForURL(`${browser.run.site.url}/teacher/timeline/${deleted}`);
    await page.getByText(/^Content is not available\./).waitFor();
    await page.getByTestId('page-WallPage').waitFor();

    // The deleted id travels in a header of the timeline's own request; if no request carried it,
    // the path is undefined and the check fails.
    const load = browser.school.requests.find((request) => request.headers.finalid === deleted);
    expect(load?.path).toBe('/api/posts/filtered');
    expect(await storedIds(page)).not.toContain(deleted);
    await page.context().close();
  });
});
