import type { Locator, Page } from 'playwright-core';
import { startBrowserRunForFile } from './harness';
import { addPicture, startObservation } from './observationRoads';
import { openTimeline, signInAsTeacher } from './teacherSession';

// Each dialog is checked by the harness's axe run once it has settled, open and again closed; a finding
// fails the test in the harness's own check after it.
const browser = startBrowserRunForFile();

/** Waits for the page to settle and its check to run. */
const settled = (page: Page): Promise<void> => page.waitForTimeout(1500);

const focused = (element: Locator): Promise<boolean> =>
  element.evaluate((shown) => shown === document.activeElement);

const holdsFocus = (element: Locator): Promise<boolean> =>
  element.evaluate((shown) => shown.contains(document.activeElement));

/** The name of the focused element, or its tag when it has none. */
const focusedName = (page: Page): Promise<string> =>
  page.evaluate(() => {
    const shown = document.activeElement;
    return shown?.getAttribute('aria-label') ?? shown?.nodeName ?? '';
  });

/**
 * Whether `shown` is what the page draws on top at its middle: it takes no clicks, so for the look it is
 * made to take them for a moment.
 */
const drawnOnTop = (shown: Locator): Promise<boolean> =>
  shown.evaluate((element: HTMLElement) => {
    element.style.pointerEvents = 'auto';
    const box = element.getBoundingClientRect();
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    element.style.pointerEvents = '';
    return element.contains(top);
  });

/** Where `shown` is drawn on the page. */
const boxOf = (shown: Locator): Promise<{ top: number; bottom: number }> =>
  shown.evaluate((element) => {
    const { top, bottom } = element.getBoundingClientRect();
    return { top, bottom };
  });

/** Presses Escape as a person at a keyboard does: the dialog goes, and the focus is back on `opener`. */
async function escapeTo(dialog: Locator, opener: Locator): Promise<void> {
  await dialog.waitFor();
  await settled(dialog.page());
  await dialog.page().keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
  await settled(dialog.page());
  expect(await focused(opener)).toBe(true);
}

/** The names of the side menu's entries that the browser marks as the current page; closes it again. */
async function currentEntries(page: Page): Promise<string[]> {
  await page.getByTestId('menu-button').click();
  const entries = page.getByTestId('side-menu').locator('[aria-current="page"]');
  await entries.first().waitFor();
  await settled(page);
  const names = await entries.evaluateAll((shown) => shown.map((entry) => entry.getAttribute('aria-label')));
  await page.getByTestId('side-menu-beside').click();
  await page.getByTestId('side-menu-beside').waitFor({ state: 'detached' });
  return names.map(String);
}

describe('Escape in the browser', () => {
  it('closes the help dialog as its Close does, and gives the focus back to its link', async () => {
    const { page } = await browser.run.open();
    const help = page.getByRole('link', { name: 'Help' });
    await help.click();
    await escapeTo(page.getByRole('dialog', { name: 'Help' }), help);
    await page.context().close();
  });

  it("closes the editor's dialogs as their close or cancel does, the topmost only, and the side menu names the current page", async () => {
    const page = await signInAsTeacher(browser.run);
    expect(await currentEntries(page)).toEqual(['Dashboard']);
    await openTimeline(page);
    expect(await currentEntries(page)).toEqual(['Observations']);
    await startObservation(page, 'Pond dipping');

    // Leaving with a title typed asks first; Escape is the question's Cancel and the editing goes on.
    const close = page.getByTestId('editor-header').getByRole('button', { name: 'Close' });
    await close.click();
    await escapeTo(page.getByRole('dialog', { name: 'Do you wish to discard the observation?' }), close);
    await page.getByTestId('page-AddNotePage').waitFor();

    const addStudents = page.getByRole('button', { name: 'Add students' });
    await addStudents.click();
    await escapeTo(page.getByRole('dialog', { name: 'Students' }), addStudents);

    const badgesButton = page
      .getByTestId('editor-tag-bar')
      .getByRole('button', { name: 'BADGES', exact: true });
    await badgesButton.click();
    await escapeTo(page.getByRole('dialog', { name: 'Badges for Elin Price' }), badgesButton);

    // The assessments take the focus as they open and keep it while Tab walks past their last control
    // and Shift+Tab back before their first.
    const assessmentsTag = page.getByRole('button', { name: 'ASSESSMENTS', exact: true });
    await assessmentsTag.click();
    const assessments = page.getByRole('dialog', { name: 'Assessments', exact: true });
    await assessments.waitFor();
    await settled(page);
    expect(await holdsFocus(assessments)).toBe(true);
    const first = await focusedName(page);
    const stops = await assessments.evaluate(
      (shown) => shown.querySelectorAll('[tabindex="0"], button, input, a[href]').length,
    );
    const walked: string[] = [];
    for (const key of [...Array<string>(stops + 1).fill('Tab'), 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect(await holdsFocus(assessments)).toBe(true);
      walked.push(await focusedName(page));
    }
    // Each control once, then round to the first; back from the first is the last.
    expect(new Set(walked.slice(0, stops)).size).toBe(stops);
    expect(walked[stops - 1]).toBe(first);
    expect(walked.at(-1)).toBe(walked[stops - 2]);

    // Their own settings open two dialogs over them, each a dialog of its own that takes the focus and
    // leaves the assessments open at Escape.
    const settings = assessments.getByTestId('assessments-settings');
    for (const [entry, name] of [
      ['Auto Apply Assessments', 'Auto Apply Assessments'],
      ['Select Year/Age Groups…', 'Please select year groups or age bands'],
    ]) {
      await settings.click();
      await page.getByRole('button', { name: entry }).click();
      const dialog = page.getByRole('dialog', { name, exact: true });
      await dialog.waitFor();
      expect(await holdsFocus(dialog)).toBe(true);
      await escapeTo(dialog, settings);
      expect(await assessments.isVisible()).toBe(true);
    }

    // Escape gives up a choice as their close does: the tag that opened them, focused again, counts none.
    await assessments.getByRole('button', { name: 'Mathematics | Number' }).click();
    await settled(page);
    await assessments.getByTestId('assessment-select-3001.2').click();
    // A pupil chosen in their strip is named in a toast over them.
    await assessments.getByTestId('strip-student-1001').click();
    expect(await drawnOnTop(page.getByRole('alert').filter({ hasText: 'Elin Price' }))).toBe(true);
    // The group chosen while the pupil's name is shown is named below it, not over it.
    await assessments.getByTestId('strip-group').click();
    const [pupil, group] = await Promise.all(
      ['Elin Price', 'Selection mode'].map((text) =>
        boxOf(page.getByRole('alert').filter({ hasText: text })),
      ),
    );
    expect(group.top).toBeGreaterThan(pupil.bottom);
    await settled(page);
    await escapeTo(assessments, assessmentsTag);
    await page.context().close();
  }, 120000);

  it("puts a picture's caption back at Escape, as the caption dialog's close does", async () => {
    const page = await signInAsTeacher(browser.run);
    await startObservation(page, 'Pond dipping');
    await addPicture(page);
    await page.getByTestId('attachment-tile').click();

    const preview = page.getByRole('dialog').last();
    const edit = preview.getByRole('button', { name: 'edit', exact: true });
    await edit.click();
    const captionDialog = page.getByRole('dialog', { name: 'Caption', exact: true });
    await captionDialog.getByTestId('caption-field').click();
    await page.keyboard.type('Ducks');
    await escapeTo(captionDialog, edit);
    expect(await preview.getByTestId('caption-field').inputValue()).toBe('');
    await page.context().close();
  }, 120000);
});
