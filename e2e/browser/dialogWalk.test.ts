import type { Locator, Page } from 'playwright-core';
import { EMediaOptions } from '../../modules/editor/attachments/attachmentsState';
import { startBrowserRunForFile } from './harness';
import { longPress, openTimeline, signInAsTeacher } from './teacherSession';

// Each dialog the walk opens is checked by the harness's axe run once it has settled; a finding fails the
// test in the harness's own check after it.
const browser = startBrowserRunForFile();

// The castle models hold Aled's voice note, clip, notes and picture; Elin has a record of 3001.3.
const castles = '650000000000000000000001';
const aled = '1003';
const elin = '1001';

/** Waits for the page to settle and its check to run. */
const settled = (page: Page): Promise<void> => page.waitForTimeout(1500);

/**
 * Waits for `dialog` to open and settle: every dialog drawn is named, and none beside or around another
 * has its name. Gives the dialog found by that name.
 */
async function opened(dialog: Locator): Promise<Locator> {
  await dialog.waitFor();
  await settled(dialog.page());
  const names: string[] = await dialog.page()
    .evaluate(`[...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')]
      .filter((shown) => !shown.closest('[aria-hidden="true"]'))
      .map((shown) => shown.getAttribute('aria-label') || 'unnamed: ' + shown.outerHTML.slice(0, 300))`);
  expect(names.filter((name) => name.startsWith('unnamed: '))).toEqual([]);
  expect(new Set(names).size).toBe(names.length);
  const name = (await dialog.getAttribute('aria-label')) ?? '';
  return dialog.page().getByRole('dialog', { name, exact: true });
}

/** Closes the dialog with Escape, as a person at a keyboard would. */
async function escape(dialog: Locator): Promise<void> {
  await dialog.page().keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
}

describe.each([
  [
    'en-GB',
    {
      chooseClass: 'Select a Class…',
      students: 'Students',
      done: 'Done',
      autoAssess: 'Auto Apply Assessments',
      chooseYears: 'Select Year/Age Groups…',
    },
  ],
  [
    'cy-GB',
    {
      chooseClass: 'Dewiswch Ddosbarth…',
      students: 'Myfyrwyr',
      done: 'Gorffen',
      autoAssess: 'Cymhwyso Asesiadau’n Awtomatig',
      chooseYears: 'Dewis Grwpiau Blwyddyn/Oedran…',
    },
  ],
])('every dialog of the timeline and the editor, in %s', (locale, texts) => {
  it('passes axe as a teacher opens each in turn', async () => {
    const page = await signInAsTeacher(browser.run, locale);
    await openTimeline(page);

    // A card's comment box, then Aled's voice note, clip and picture.
    const card = page.getByTestId(`timeline-row-${castles}`);
    await card.getByTestId('observation-header').click();
    await card.getByTestId('strip-comments').click();
    await card.getByTestId('comment-box').click();
    await page.keyboard.type('Lovely towers');
    await settled(page);
    await card.getByTestId(`strip-student-${aled}`).click();
    const tiles = card.getByTestId('observation-student-page').getByTestId('attachment-tile');
    for (const tile of [0, 1, 3]) {
      await tiles.nth(tile).click();
      await escape(await opened(page.getByRole('dialog').last()));
    }

    // A new observation: the class list, the students sheet, the capture's tabs.
    await page.getByTestId('timeline-add').click();
    await page.getByTestId('add-text').click();
    await page.getByTestId('page-AddNotePage').waitFor();
    await page.getByRole('button', { name: texts.chooseClass, exact: true }).click();
    const classes = page.getByTestId('header-class-list');
    await opened(classes);
    await classes.getByRole('checkbox', { name: 'Robins (KS2)' }).click();
    await settled(page);
    await page.getByTestId('editor-header').getByRole('button', { name: texts.done, exact: true }).click();
    await page.getByTestId('add-students').click();
    const sheet = page.getByRole('dialog', { name: texts.students, exact: true });
    await opened(sheet);
    await sheet.getByTestId(`student-card-${elin}`).click();
    await settled(page);
    await sheet.getByTestId('add-students-confirm').click();
    await sheet.waitFor({ state: 'detached' });

    await page.getByTestId('note-add-attachment').click();
    await settled(page);
    await page.getByTestId(`note-capture-${EMediaOptions.webOpen}`).click();
    await opened(page.getByTestId('editor-capture-web'));
    // The camera tabs open their camera over the capture, which Escape leaves for the tabs.
    for (const tab of [EMediaOptions.cameraOpen, EMediaOptions.videoOpen]) {
      await page.getByTestId(`capture-tab-${tab}`).click();
      await escape(await opened(page.getByRole('dialog').last()));
    }
    for (const tab of [EMediaOptions.galleryOpen, EMediaOptions.micOpen]) {
      await page.getByTestId(`capture-tab-${tab}`).click();
      await settled(page);
    }
    await page.getByTestId('capture-close').click();

    // The assessments, with the history of one Elin has a record of.
    await page.getByTestId('editor-tag-bar').getByRole('button').first().click();
    const assessments = page.getByTestId('assessments-modal');
    await opened(assessments);
    // Its settings: how chosen assessments apply, and the year groups, of which Year 3 is chosen.
    await assessments.getByTestId('assessments-settings').click();
    await page.getByRole('button', { name: texts.autoAssess }).click();
    const autoAssess = page.getByRole('dialog', { name: texts.autoAssess, exact: true });
    await autoAssess.waitFor();
    await settled(page);
    await page.mouse.click(4, 4);
    await autoAssess.waitFor({ state: 'detached' });
    await assessments.getByTestId('assessments-settings').click();
    await page.getByRole('button', { name: texts.chooseYears }).click();
    const years = await opened(page.getByRole('dialog').last());
    await years.getByRole('checkbox', { name: 'Year 3' }).click();
    await settled(page);
    await page.mouse.click(4, 4);
    await years.waitFor({ state: 'detached' });
    await assessments.getByRole('button', { name: 'Mathematics | Number' }).click();
    await settled(page);
    await assessments.getByTestId('assessment-select-3001.3').click();
    await assessments.getByTestId('assessments-confirm').click();
    await assessments.waitFor({ state: 'detached' });

    // On Elin's page: her badges, the history of her level, her progress and a history inside it.
    await page.getByTestId(`strip-student-${elin}`).click();
    await page.getByTestId('student-assessments').getByTestId('assessment-history-3001.3').click();
    await escape(await opened(page.getByRole('dialog').last()));
    await page
      .getByTestId('editor-tag-bar')
      .getByRole('button', { name: /^(BADGES|BATHODYNNAU)$/ })
      .click();
    const badges = await opened(page.getByRole('dialog').last());
    // The badges close by their own cross, the first of their buttons.
    await badges.getByRole('button').first().click();
    await badges.waitFor({ state: 'detached' });

    await longPress(page.getByTestId(`strip-student-${elin}`));
    const progress = await opened(page.getByRole('dialog').last());
    await progress.getByTestId('subject-chip-0').click();
    await progress.getByRole('button', { name: 'Mathematics | Number' }).click();
    // Without a year filter Number opens on its first year's pill; Elin's record is in Year 3.
    await progress.getByTestId('year-pill-Year 3').click();
    await progress.getByTestId('assessment-select-3001.3').click();
    await escape(await opened(page.getByRole('dialog').last()));
    // The progress is the topmost dialog again, and Escape is its own once it has settled.
    await escape(await opened(progress));
    await page.context().close();
  }, 120000);
});
