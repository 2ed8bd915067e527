/** @jest-environment node */
import '../../foundation/testing/platformFakes';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import schoolFixture from '../../../e2e/school-server/fixtures/school.json';
import { schoolFramework } from '../../components/testing/assessmentFrameworks';
import { startTranslations } from '../../components/testing/startTranslations';
import { fetchSchoolArticle, type SchoolArticleRequest } from '../../foundation/api/schoolArticles';
import { DocumentType } from '../../foundation/enumerations/enumerations';
import { filesFake } from '../../foundation/platform/files/fake';
import type { SchoolClass, SchoolTerm, Student } from '../../foundation/records';
import { dispatchAction } from '../../foundation/store/accessors';
import { store } from '../../foundation/store/store';
import { signIn, teacherLogin, withTestSchool } from '../../foundation/testing/testSchool';
import { ReportOptionsModal, type StudentReportType } from './ReportOptionsModal';

// Jest hoists these mocks above the imports, so the dialog and the API code load the fakes from
// the start. The factory hands back the same fake module that `filesFake` is imported from, so
// resetting it in `beforeEach` resets what the code under test uses.
jest.mock('../../foundation/platform/files', () =>
  jest.requireActual('../../foundation/platform/files/fake'),
);
jest.mock('../../foundation/platform/permissions', () =>
  jest.requireActual('../../foundation/platform/permissions/fake'),
);

const school = withTestSchool();
// Wales offers both student reports and has no baseline; EYFS lists only "SAR", so attainment only.
const frameworks = [schoolFramework(3001), schoolFramework(3002)];
const wales = { id: 3001, title: 'Curriculum for Wales' };
const eyfs = { id: 3002, title: 'EYFS' };
const schoolClass = (classid: number, identifier: string, assessmentdocs: { id: number; title: string }[]) =>
  ({ classid, identifier, yeargroup: 3, yeargroups: { keystage: 'KS2', assessmentdocs } }) as SchoolClass;
/**
 * Robins offers both frameworks, Wrens only the Welsh one, and Owls adds 3009, which is absent
 * from `frameworks` and so is listed by a class but not held.
 */
const classes = [
  schoolClass(201, 'Robins', [wales, eyfs]),
  schoolClass(202, 'Wrens', [wales]),
  schoolClass(204, 'Owls', [wales, { id: 3009, title: 'Welsh Second Language' }]),
];
const pupil = (studentid: number, firstname: string, classids: number[]) =>
  ({ studentid, firstname, lastname: 'Price', classes: classids.map((classid) => ({ classid })) }) as Student;
const terms = schoolFixture.terms.map(({ academicyearid: _year, ...term }) => term) as SchoolTerm[];
/**
 * Months count from 0, so 8 is September and 11 is December. Both ends are in local time, and the
 * range runs to the last millisecond of its final day.
 */
const autumn = {
  from: new Date(2024, 8, 2).valueOf(),
  to: new Date(2024, 11, 20, 23, 59, 59, 999).valueOf(),
};

// A framework without a baseline, then the school's terms in capitals, in the school's order.
const walesTimeframes = ['Curriculum for Wales', 'Baseline', 'End of Year', 'AUTUMN', 'SPRING', 'SUMMER'];

const articleBodies = () =>
  school.server.requests
    .filter(({ path }) => path === '/api/schoolarticle/createSchoolArticle')
    .map(({ body }) => body as SchoolArticleRequest);

function openWizard(
  reportType: StudentReportType,
  studentId: number,
  titleAppend?: string,
  pageClass?: SchoolClass,
) {
  const close = jest.fn();
  // The mock records its arguments and still calls the real `fetchSchoolArticle`, so a test can
  // check the request body that reaches the school server as well as the call.
  const printReportPdf = jest.fn((request: SchoolArticleRequest, _reportType: StudentReportType) =>
    fetchSchoolArticle(request, 'Report', 'Elin Price'),
  );
  render(
    <Provider store={store}>
      <ReportOptionsModal
        reportType={reportType}
        studentId={studentId}
        printReportPdf={printReportPdf}
        close={close}
        titleAppend={titleAppend}
        pageClass={pageClass}
      />
    </Provider>,
  );
  return { close, printReportPdf };
}

const press = (name: string) => fireEvent.press(screen.getByLabelText(name, { includeHiddenElements: true }));
const chosen = (name: string) =>
  screen.getByLabelText(name, { includeHiddenElements: true }).props.accessibilityState;
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Lists labels in the order they are rendered, so the tests check sorting as well as presence.
 * Footer buttons have another role and stay out.
 */
const chips = () => screen.queryAllByRole(/radio|checkbox/).map((chip) => chip.props.accessibilityLabel);

/**
 * The dialog does not wait for the download, so this waits for the request to arrive; it also
 * fails if a second one has been sent by then.
 */
async function sent() {
  await waitFor(() => expect(articleBodies()).toHaveLength(1));
  return articleBodies()[0];
}

beforeAll(startTranslations);
// Class 900 is not among the teacher's classes, so Elin is left with Robins alone, while Aled and
// Cai keep two classes each and have to choose.
beforeEach(async () => {
  filesFake.reset();
  await signIn(school.server, teacherLogin);
  dispatchAction('SET_CLASSES', classes);
  dispatchAction('SET_TEACHER_STUDENTS', [
    pupil(1001, 'Elin', [201, 900]),
    pupil(1002, 'Aled', [202, 201]),
    pupil(1003, 'Cai', [201, 204]),
  ]);
  dispatchAction('SET_TERMTIMES', terms);
  dispatchAction('SET_ASSESSMENT_DOCUMENTS', frameworks);
});

describe('the student attainment report', () => {
  it('passes over the only class, and asks for the basic level with no filters', async () => {
    const { close, printReportPdf } = openWizard(DocumentType.StudentAttainmentReport, 1001, 'Elin Price');
    expect(screen.getByText('Student Attainment Report: Elin Price')).toBeOnTheScreen();
    // With the class page skipped, the options page comes first, so there is nothing to go back
    // to.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(chips()).toEqual(['Curriculum for Wales', 'EYFS', 'Basic', 'Detailed']);
    press('Curriculum for Wales');
    expect(button('Next')).toBeDisabled();
    press('Basic');
    // This Next is the wizard's done button, as the aspects page is skipped for this report; it
    // opens the filter dialog, whose own button is Download.
    fireEvent.press(button('Next'));
    fireEvent.press(button('Download'));
    expect(close).toHaveBeenCalledTimes(1);
    expect(printReportPdf.mock.calls[0][1]).toBe('SAR');
    // `toEqual` passes over keys that hold undefined, so an empty `dateRange` here means that no
    // bound has a value.
    expect(await sent()).toEqual({
      entityId: 1001,
      documentType: 'SAR',
      creationOption: 0,
      language: 'en',
      filters: {
        dateRange: {},
        orientation: 0,
        detailLevels: { basic: true, detailed: false },
        subjectIds: [],
        reportStages: [],
        documentid: 3001,
      },
    });
  });

  it('keeps every choice between the wizard and the filter dialog, and takes a term by its own name', async () => {
    openWizard(DocumentType.StudentAttainmentReport, 1001);
    press('EYFS');
    press('Detailed');
    fireEvent.press(button('Next'));
    press('Communication and Language');
    press('Nursery');
    fireEvent.press(button('Back'));
    expect([chosen('EYFS').checked, chosen('Detailed').checked, chosen('Basic').checked]).toEqual([
      true,
      true,
      false,
    ]);
    // The filter dialog is built afresh, so its ticks must come from the modal's state.
    fireEvent.press(button('Next'));
    expect([chosen('Communication and Language').checked, chosen('Nursery').checked]).toEqual([true, true]);
    press('From Term: Select');
    press('Autumn');
    fireEvent.press(button('Download'));
    expect((await sent()).filters).toEqual({
      dateRange: autumn,
      orientation: 0,
      detailLevels: { basic: false, detailed: true },
      subjectIds: ['Communication and Language'],
      reportStages: ['Nursery'],
      documentid: 3002,
    });
  });

  it('forgets a framework that another class does not offer, and filters chosen for another framework', async () => {
    openWizard(DocumentType.StudentAttainmentReport, 1003);
    expect(chips()).toEqual(['Owls', 'Robins']);
    press('Robins');
    fireEvent.press(button('Next'));
    press('EYFS');
    press('Basic');
    fireEvent.press(button('Next'));
    press('Nursery');
    fireEvent.press(button('Back'));
    fireEvent.press(button('Back'));
    // Owls does not offer EYFS, so the framework is dropped while Basic stays chosen. The Nursery
    // filter outlasts this step and the press on the unheld 3009, where the framework goes from
    // undefined to undefined; it is cleared when 3001 replaces undefined.
    press('Owls');
    fireEvent.press(button('Next'));
    expect(chips()).toEqual(['Curriculum for Wales', 'Welsh Second Language', 'Basic', 'Detailed']);
    expect(button('Next')).toBeDisabled();
    // A framework the device does not hold cannot be chosen.
    press('Welsh Second Language');
    expect(button('Next')).toBeDisabled();
    press('Curriculum for Wales');
    fireEvent.press(button('Next'));
    fireEvent.press(button('Download'));
    expect((await sent()).filters).toMatchObject({ reportStages: [], documentid: 3001 });
  });
});

describe('the student progress report', () => {
  it('asks for the class, the terms shown in capitals and the aspects', async () => {
    const { close } = openWizard(DocumentType.StudentProgressReport, 1002);
    expect(screen.getByText('Student Progress Report')).toBeOnTheScreen();
    expect(chips()).toEqual(['Robins', 'Wrens']);
    expect(button('Next')).toBeDisabled();
    // Wrens offers a single framework, so it is chosen along with the class and shows as checked
    // on the next page.
    press('Wrens');
    fireEvent.press(button('Next'));
    expect(chips()).toEqual(walesTimeframes);
    expect(chosen('Curriculum for Wales').checked).toBe(true);
    expect(chosen('Baseline').disabled).toBe(true);
    // The ids are sent in the order pressed, not in the school's order, which gives `[3, 1]`
    // below.
    press('SUMMER');
    press('AUTUMN');
    fireEvent.press(button('Next'));
    press('Mathematics');
    fireEvent.press(button('Back'));
    fireEvent.press(button('Next'));
    // Aspects, unlike the options before them, are expected to be forgotten on leaving their page,
    // which also blocks Download until one is chosen again.
    expect(chosen('Mathematics').checked).toBe(false);
    expect(button('Download')).toBeDisabled();
    press('Personal, Social and Emotional Development');
    fireEvent.press(button('Download'));
    expect(close).toHaveBeenCalledTimes(1);
    expect(await sent()).toEqual({
      entityId: 1002,
      documentType: 'SPR',
      creationOption: 0,
      language: 'en',
      filters: {
        termIds: [3, 1],
        progressType: { baseline: false, eoy: false, term: true },
        documentid: 3001,
        assessmentAspectType: 'loc',
        assessmentAspectLocs: ['1'],
      },
    });
  });

  it('offers no framework that lists "SAR" without "SPR"', () => {
    // Robins is Elin's only class and offers one framework for this report, so both are taken
    // without a press and the timeframes show at once.
    openWizard(DocumentType.StudentProgressReport, 1001);
    expect(chips()).toEqual(walesTimeframes);
  });

  // As the teacher's pupils arrive from a school that sends no `classes` with them.
  it.each<[string, number[], SchoolClass | undefined, string[]]>([
    ['the class rosters', [201, 204], undefined, ['Owls', 'Robins']],
    ['the opening page’s class', [], classes[1], walesTimeframes],
  ])('finds the classes of a pupil record without classes from %s', (_case, onRoll, pageClass, shown) => {
    // The first row puts the pupil on two rosters, so the class page appears. The second puts them
    // on none, so the opening page's class is used; being the only one, it is passed over and its
    // timeframes show.
    const rostered = classes.map((entry) =>
      onRoll.includes(entry.classid) ? { ...entry, students: [{ studentid: 1005 } as Student] } : entry,
    );
    dispatchAction('SET_CLASSES', rostered);
    dispatchAction('SET_TEACHER_STUDENTS', [
      { studentid: 1005, firstname: 'Rhys', lastname: 'Davies' } as Student,
    ]);
    openWizard(DocumentType.StudentProgressReport, 1005, undefined, pageClass);
    expect(chips()).toEqual(shown);
  });

  it('lists no class for a student the teacher does not teach, and only closes', () => {
    const { close } = openWizard(DocumentType.StudentProgressReport, 4040);
    // No record, no roster and no opening page's class leave an empty list. The class page is
    // skipped only for exactly one class, so it shows here, with nothing to choose and Next
    // disabled.
    expect(chips()).toEqual([]);
    expect(button('Next')).toBeDisabled();
    fireEvent.press(screen.getByTestId('wizard-close'));
    expect(close).toHaveBeenCalledTimes(1);
    expect(articleBodies()).toEqual([]);
  });
});
