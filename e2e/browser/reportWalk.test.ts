import type { Locator, Page } from 'playwright-core';
import { startBrowserRunForFile } from './harness';
import { signInAsParent } from './parentSession';
import { eventually, signInAsTeacher } from './teacherSession';

// Each state the walk opens is checked by the harness's axe run once it has settled; a finding fails the
// test in the harness's own check after it.
const browser = startBrowserRunForFile();

/** Long enough for the page to settle and its check to run. */
const checked = (page: Page) => page.waitForTimeout(1500);

const languages = [
  {
    locale: 'en-GB',
    words: {
      report: 'Report',
      next: 'Next',
      back: 'Back',
      journal: 'Journal',
      learningJournal: 'Learning Journal',
      select: 'Select',
      done: 'Done',
      attainment: 'Attainment',
      classReports: 'Class Reports',
      studentAttainment: 'Student Attainment Report',
      studentProgress: 'Student Progress Report',
      endOfYear: 'End of Year',
      basic: 'Basic',
      legend: 'Legend',
      classAttainment: 'Class Attainment Report',
    },
  },
  {
    locale: 'cy-GB',
    words: {
      report: 'Adroddiad',
      next: 'Nesaf',
      back: 'Yn ôl',
      journal: 'Dyddlyfr',
      learningJournal: 'Dyddlyfr Dysgu',
      select: 'Dewis',
      done: 'Gorffen',
      attainment: 'Cyrhaeddiad',
      classReports: 'Adroddiadau Dosbarth',
      studentAttainment: 'Adroddiad Cyrhaeddiad Myfyriwr',
      studentProgress: 'Adroddiad Cynnydd Myfyriwr',
      endOfYear: 'Diwedd y Flwyddyn',
      basic: 'Sylfaenol',
      legend: 'Eglurhad',
      classAttainment: 'Adroddiad Cyrhaeddiad Dosbarth',
    },
  },
];

type Words = (typeof languages)[number]['words'];

/** Chooses a chip of a wizard's page unless it is chosen already (a lone framework is chosen for you). */
async function choose(chip: Locator): Promise<void> {
  if ((await chip.getAttribute('aria-checked')) !== 'true') await chip.click();
  await eventually(
    async () => ((await chip.getAttribute('aria-checked')) === 'true' ? true : undefined),
    'the chip chosen',
  );
}

/**
 * Presses Escape in a dialog once it shows and has settled, as a keyboard user leaves it, and waits for it
 * to go: a modal takes no close request while it fades in, and a press before it shows closes nothing.
 */
async function escape(dialog: Locator): Promise<void> {
  await dialog.waitFor();
  await checked(dialog.page());
  await dialog.page().keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
}

/** Opens each tab of a dialog in turn, as a person looks through them. */
async function walkTabs(dialog: Locator): Promise<void> {
  const tabs = dialog.getByRole('tab');
  await tabs.first().waitFor();
  for (let index = 0; index < (await tabs.count()); index += 1) {
    await tabs.nth(index).click();
    await checked(dialog.page());
  }
}

/** The framework and timeframe page, then each level's tab of the aspects page. */
async function walkProgressPages(page: Page, wizard: Locator, words: Words): Promise<void> {
  await choose(wizard.getByLabel('Curriculum for Wales', { exact: true }));
  await choose(wizard.getByLabel(words.endOfYear, { exact: true }));
  await checked(page);
  await wizard.getByRole('button', { name: words.next, exact: true }).click();
  await walkTabs(wizard);
  await wizard.getByRole('tab').first().click();
  await choose(wizard.getByLabel('Mathematics', { exact: true }));
  await page.keyboard.press('Tab');
  await checked(page);
}

// The walk runs axe after every step of six wizards and the grid: near a minute on a busy machine.
describe.each(languages)('the report wizards and dialogs, in $locale', ({ locale, words }) => {
  it('pass axe as a teacher opens each wizard step by step and the report grid with a row open', async () => {
    const page = await signInAsTeacher(browser.run, locale);

    // The dashboard's class progress: a class from its menu, then the two pages.
    await page.getByTestId('dashboard-class-progress').click();
    await page.getByRole('button', { name: 'Robins', exact: true }).click();
    const dashboardWizard = page.getByRole('dialog', { name: `${words.report}: Robins`, exact: true });
    await walkProgressPages(page, dashboardWizard, words);
    await escape(dashboardWizard);

    // The class profile's student report: a pupil from the picker, the wizard, and its filter dialog.
    await page.getByTestId('class-card-201').click();
    const classPage = page.getByTestId('page-ClassProfilePage');
    await classPage.waitFor();
    await page.getByTestId('student-report-menu').click();
    await page.getByRole('button', { name: words.attainment, exact: true }).click();
    const picker = page.getByTestId('student-filter');
    await picker
      .getByLabel(/Elin Price/)
      .first()
      .click();
    await checked(page);
    await picker.getByTestId('students-done').click();
    const attainment = page.getByRole('dialog', {
      name: `${words.studentAttainment}: Elin Price`,
      exact: true,
    });
    await choose(attainment.getByLabel(words.basic, { exact: true }));
    await checked(page);
    await attainment.getByRole('button', { name: words.next, exact: true }).click();
    await walkTabs(attainment);
    await attainment.getByRole('button', { name: words.back, exact: true }).click();
    await attainment.getByLabel(words.basic, { exact: true }).waitFor();
    await escape(attainment);

    // The pupil's journal page: the journal's PDF options and the student progress wizard.
    await classPage
      .getByLabel(/Elin Price/)
      .first()
      .click();
    await page.getByTestId('page-StudentJournalPage').waitFor();
    const journalButton = page.getByTestId('pdf-button-SJ');
    await eventually(async () => ((await journalButton.isEnabled()) ? true : undefined), 'the PDF button');
    await journalButton.click();
    const journal = page.getByRole('dialog', { name: words.learningJournal, exact: true });
    await walkTabs(journal);
    await escape(journal);
    await page.getByTestId('pdf-button-SPR').click();
    const progress = page.getByRole('dialog', { name: words.studentProgress, exact: true });
    await walkProgressPages(page, progress, words);
    await escape(progress);

    // The class attainment report: a subject's row open, the legend and a filter's chip.
    await page.getByTestId('menu-button').click();
    await page.getByTestId('side-menu').getByRole('button', { name: words.classReports }).click();
    await page.getByTestId('page-ClassReportsPage').waitFor();
    await page.getByTestId('report-class-choice').click();
    await page.getByTestId('report-class-choice-entry').filter({ hasText: 'Robins' }).click();
    await page.getByTestId('row-header-subject:0').click();
    await page.getByRole('button', { name: /^Mathematics/, expanded: true }).waitFor();
    await page.getByTestId('row-header-area:0.0').click();
    await page.getByRole('button', { name: 'Year 1', exact: true, expanded: false }).click();
    await page.getByRole('button', { name: 'Year 1', exact: true, expanded: true }).waitFor();
    await checked(page);
    await page.getByRole('button', { name: 'Counts forwards and backwards to 20', exact: true }).click();
    await escape(page.getByRole('dialog', { name: 'Mathematics | Number', exact: true }));
    await page.getByTestId('report-legend').click();
    const legend = page.getByRole('dialog', { name: words.legend, exact: true });
    await checked(page);
    await escape(legend);
    await page.getByTestId('report-filters').click();
    const filters = page.getByRole('dialog', { name: words.classAttainment, exact: true });
    await filters.getByRole('tab').last().click();
    await filters.getByRole('checkbox').first().click();
    await checked(page);
    await filters.getByRole('button', { name: words.done, exact: true }).click();
    await filters.waitFor({ state: 'detached' });
    await page.getByTestId('report-filter-chips').waitFor();
    await checked(page);
    await page.context().close();
  }, 180_000);

  it("pass axe as a parent opens the journal's download wizard and its options", async () => {
    const page = await signInAsParent(browser.run, locale);
    await page.getByTestId('tab-menu-trigger').click();
    await page.getByRole('menuitem').first().click();
    const wizard = page.getByRole('dialog', { name: words.journal, exact: true });
    await wizard.getByLabel('Elin Price', { exact: true }).click();
    const select = wizard.getByRole('button', { name: words.select, exact: true });
    await eventually(async () => ((await select.isEnabled()) ? true : undefined), 'the Select button');
    await checked(page);
    await select.click();
    const options = page.getByRole('dialog', { name: words.learningJournal, exact: true });
    await walkTabs(options);
    await escape(options);
    await page.context().close();
  });
});
