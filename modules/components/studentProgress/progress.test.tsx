/** @jest-environment node */
import '../../foundation/testing/platformFakes';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { COLOUR_LIMEGREEN, COLOUR_WHITE } from '../../foundation/constants/constants';
import { toastFake } from '../../foundation/platform/toast/fake';
import type { SchoolClass, Student } from '../../foundation/records';
import { dispatchAction } from '../../foundation/store/accessors';
import { store } from '../../foundation/store/store';
import { signIn, teacherLogin, withTestSchool } from '../../foundation/testing/testSchool';
import { takeWarnings } from '../../foundation/testing/warnings';
import type { CompleteAssessment } from '../assessments/assessmentRecords';
import { schoolFramework } from '../testing/assessmentFrameworks';
import { startTranslations } from '../testing/startTranslations';
import { ModalFilterYears } from './ModalFilterYears';
import { MyAssessmentSelector } from './MyAssessmentSelector';
import { progressFrameworks, subjectCounts } from './progressFrameworks';
import { StudentAssessmentProgressModal } from './StudentAssessmentProgressModal';

/**
 * Tests read the logged requests, force failures and take the server's address through this one
 * object.
 */
const school = withTestSchool();
/**
 * The counts below rest on this framework: 3001.1 and 3001.2 are two of the three assessments
 * under Mathematics, and 3001.5 is the only one under Personal, Social and Emotional Development.
 */
const wales = schoolFramework(3001);
const eyfs = schoolFramework(3002);

/**
 * The cast lets a pupil carry just these four fields; progressFrameworks matches pupils by
 * studentid alone.
 */
const pupil = (studentid: number, firstname: string, lastname: string): Student =>
  ({ studentid, firstname, lastname, profilepic: '' }) as Student;
const cerys = pupil(1004, 'Cerys', 'Evans');
const elin = pupil(1001, 'Elin', 'Price');
const seren = pupil(1006, 'Seren', 'Lewis');

/**
 * `docs` fills the year group's list, which is read only when no class is opened or the opened one
 * has no documentID. `own` adds the class's own frameworks, which then win over that list.
 */
const schoolClass = (classid: number, students: Student[], docs: number[], own: Partial<SchoolClass> = {}) =>
  ({
    classid,
    students,
    yeargroups: { keystage: 'KS2', assessmentdocs: docs.map((id) => ({ id, title: '' })) },
    ...own,
  }) as SchoolClass;

/**
 * Class 201 tells the two sources apart: opened directly it gives 3002, 3001, while its year group
 * lists just 3001. Without a class, Cerys gets 3001 from class 201, then 3002 from class 202,
 * whose repeated 3001 is dropped.
 */
const classes = [
  schoolClass(201, [cerys, elin], [3001], { documentID: 3002, secondaryDocumentIDs: [3001] }),
  schoolClass(202, [cerys], [3002, 3001]),
  schoolClass(203, [elin], [3001]),
];

const recordRequests = () => school.server.requests.filter((request) => /\/assessments$/.test(request.path));
/**
 * The colour is read from the first non-empty text inside the labelled control, and the style is
 * flattened first because it may be a nested array.
 */
const iconColour = (label: string) =>
  StyleSheet.flatten(within(screen.getByLabelText(label)).getAllByText(/./)[0].props.style).color;
// The heading's counts are drawn beside it and kept from assistive technology, which reads them in its name.
const hidden = { includeHiddenElements: true };
/**
 * Waits in real time inside `act`, so that state updates arriving meanwhile are applied before a
 * test asserts that something did not happen.
 */
const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

const renderWithStore = (element: React.ReactElement) =>
  render(element, {
    wrapper: ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>,
  });

/**
 * Leaving out assessedAssessments makes the dialog load the records itself; passing a list, as the
 * second dialog test does, keeps it off the server.
 */
const openProgress = (student: Student, classID?: number, assessedAssessments?: CompleteAssessment[]) =>
  renderWithStore(
    <StudentAssessmentProgressModal
      student={student}
      classID={classID}
      assessedAssessments={assessedAssessments}
      close={() => undefined}
    />,
  );

beforeAll(startTranslations);
// The store is one module-wide object, so the frameworks and classes are put in again for each
// test, once sign-in has finished.
beforeEach(async () => {
  await signIn(school.server, teacherLogin);
  dispatchAction('SET_ASSESSMENT_DOCUMENTS', [wales, eyfs]);
  dispatchAction('SET_CLASSES', classes);
});

describe('the frameworks of a pupil’s progress', () => {
  it.each<[string, Student, number | undefined, number[]]>([
    ['from a class: its primary framework, then its others', cerys, 201, [3002, 3001]],
    [
      'without a class: those of every class of the pupil, each once, in class order',
      cerys,
      undefined,
      [3001, 3002],
    ],
    ['from a class without frameworks of its own: as without a class', cerys, 202, [3001, 3002]],
    ['from a class the school does not know: as without a class', elin, 999, [3001]],
    ['of a pupil in no class: none', seren, undefined, []],
  ])('%s', (_case, student, classID, ids) => {
    // The arrays are compared with their order, because the first framework is the one the dialog
    // opens on.
    expect(progressFrameworks(student, classID, classes)).toEqual(ids);
  });

  it('counts per subject the assessments with at least one record', () => {
    // 3001.1 appears twice but counts once, and 3002.1 belongs to the other framework, so five
    // records give 2 and 1.
    const records = ['3001.1', '3001.1', '3001.2', '3001.5', '3002.1'].map(
      (assessmentid) => ({ assessmentid }) as CompleteAssessment,
    );
    expect(
      subjectCounts(wales.subjects ?? [], 3001, records).map(({ subject, count }) => [subject.title, count]),
    ).toEqual([
      ['Mathematics', 2],
      ['Personal, Social and Emotional Development', 1],
    ]);
  });
});

describe('the progress dialog', () => {
  it('loads the pupil’s records and counts them per subject, framework by framework', async () => {
    openProgress(cerys);
    expect(screen.getByRole('radio', { name: 'Curriculum for Wales' })).toBeChecked();
    // This check must stay ahead of the first await, since the records may arrive as soon as the
    // test yields.
    expect(screen.getByTestId('progress-loading')).toBeOnTheScreen();
    expect(await screen.findByLabelText('Mathematics, 2')).toBeOnTheScreen();
    expect(screen.getByLabelText('PSED, Personal, Social and Emotional Development, 1')).toBeOnTheScreen();
    // One request per pupil covers both frameworks: the EYFS count is found directly after the
    // press below, with no wait for another load.
    expect(recordRequests().map((request) => request.path)).toEqual(['/api/students/1004/assessments']);
    fireEvent.press(screen.getByLabelText('EYFS'));
    expect(screen.getByLabelText('CL, Communication and Language, 1')).toBeOnTheScreen();
    // Pressing the percent button turns every count pill into a percentage.
    fireEvent.press(screen.getByLabelText('Curriculum for Wales'));
    expect(screen.getAllByText(/^\d+ \/ \d+$/, hidden).map((pill) => pill.props.children)).toEqual([
      '2 / 3',
      '1 / 1',
    ]);
    fireEvent.press(screen.getByLabelText('Percentage'));
    // 2 of 3 is 66.7 percent, shown rounded as 67; 1 of 1 is 100.
    expect(screen.getAllByText(/^\d+%$/, hidden).map((pill) => pill.props.children)).toEqual(['67%', '100%']);
  });

  it('uses the records it is given, and asks the server for none', async () => {
    // Class 203 has no documentID, so the framework comes from Elin's classes, which both list
    // 3001. The single record counts for one subject; Mathematics, with none, is labelled without
    // a number.
    openProgress(elin, 203, [{ assessmentid: '3001.5', level: 1, date: 1, createdBy: 1, studentid: 1001 }]);
    expect(screen.getByLabelText('PSED, Personal, Social and Emotional Development, 1')).toBeOnTheScreen();
    expect(screen.getByLabelText('Mathematics')).toBeOnTheScreen();
    // A stray request would need a moment to reach the server, so its absence is checked after a
    // pause.
    await pause(50);
    expect(recordRequests()).toHaveLength(0);
  });

  it('shows no records after a failed load: the spinner stays and the failure is told', async () => {
    // The failure is set up before the dialog opens, because opening it starts the request.
    school.server.fail({
      path: '/api/students/1004/assessments',
      status: 500,
      error: 'Database unavailable',
    });
    openProgress(cerys, 201);
    await waitFor(() => expect(toastFake.shown).toHaveLength(1));
    expect(toastFake.shown[0].text).toBe("Failed to retrieve assessments: 'Database unavailable'");
    // The toast has already appeared here, so a spinner still present after the pause is one that
    // stays, not one about to go.
    await pause(50);
    expect(screen.getByTestId('progress-loading')).toBeOnTheScreen();
    expect(screen.queryByLabelText(/^Mathematics/)).toBeNull();
    // The warning names the request and its status, which the toast leaves out.
    expect(takeWarnings()).toEqual([
      [
        'Failed to retrieve assessments',
        `GET ${school.server.url}/api/students/1004/assessments 500 'Database unavailable'`,
      ],
    ]);
  });

  it('says so for a pupil in no class', () => {
    openProgress(seren);
    expect(screen.getByText('No documents available')).toBeOnTheScreen();
  });

  it('keeps the chosen years of each framework apart', async () => {
    openProgress(cerys);
    await screen.findByLabelText('Mathematics, 2');
    const chooseYears = () => fireEvent.press(screen.getByLabelText('Year groups'));
    chooseYears();
    fireEvent.press(screen.getByLabelText('Year 1'));
    fireEvent.press(screen.getByLabelText('Year 2'));
    expect(screen.getByRole('checkbox', { name: 'Year 2' })).toBeChecked();
    // Lime green marks a framework with chosen years, white one without. Leaving out Year 3 takes
    // one assessment off Mathematics, so 2 / 3 becomes 2 / 2 below.
    expect(iconColour('Year groups')).toBe(COLOUR_LIMEGREEN);
    // The year groups of the Year 3 group are filtered out.
    expect(screen.getAllByText(/^\d+ \/ \d+$/, hidden).map((pill) => pill.props.children)).toEqual([
      '2 / 2',
      '1 / 1',
    ]);
    // A press beside the year dialog closes it.
    const closes = screen.getAllByLabelText('Close', { includeHiddenElements: true });
    // More than one element can bear this label while two dialogs are open. The last in tree order
    // is pressed, and the next check confirms that the year dialog went.
    fireEvent.press(closes[closes.length - 1]);
    expect(screen.queryByLabelText('Please select year groups or age bands')).toBeNull();
    fireEvent.press(screen.getByLabelText('EYFS'));
    expect(iconColour('Year groups')).toBe(COLOUR_WHITE);
    fireEvent.press(screen.getByLabelText('Curriculum for Wales'));
    // Reopening the dialog after the detour through EYFS shows that the earlier choice was kept
    // and not reset by the switch.
    chooseYears();
    expect(screen.getByRole('checkbox', { name: 'Year 1' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Year 3' })).not.toBeChecked();
  });
});

describe('the year dialog', () => {
  // An empty first label counts as having no years, even with Year 1 after it. An empty array is a
  // different case: neither the notice nor a year is shown.
  it.each<[string, string[] | undefined, boolean]>([
    ['no list', undefined, true],
    ['a list that begins with an empty label', ['', 'Year 1'], true],
    ['an empty list', [], false],
  ])('for a framework with %s', (_case, options, saysNone) => {
    render(
      <ModalFilterYears values={[]} options={options} onPress={() => undefined} close={() => undefined} />,
    );
    expect(screen.getByLabelText('Please select year groups or age bands')).toBeOnTheScreen();
    expect(screen.queryByText('NO YEAR GROUPS') !== null).toBe(saysNone);
    expect(screen.queryByLabelText('Year 1')).toBeNull();
  });
});

describe('the subject chips over an assessment list', () => {
  it('brings chosen subjects first, shows no counts in baseline mode, and hands on every choice', () => {
    const update = jest.fn();
    // The two subjects get the counts 2 and 1, in framework order.
    const subjectsWithCount = (wales.subjects ?? []).map((subject, index) => ({ subject, count: 2 - index }));
    // The undefined entry stands for a subject that could not be found; it must still be drawn,
    // under a placeholder name.
    const { rerender } = render(
      <MyAssessmentSelector
        documentID={3001}
        subjectsWithCount={[...subjectsWithCount, undefined]}
        selectedAssessments={['3001.1']}
        updateSelectedAssessments={update}
      />,
    );
    expect(screen.getByLabelText('Mathematics, 2')).toBeOnTheScreen();
    expect(screen.getByLabelText('SU, [Subject Undefined]')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('PSED, Personal, Social and Emotional Development, 1'));
    expect(
      screen.getByRole('checkbox', { name: 'PSED, Personal, Social and Emotional Development, 1' }),
    ).toBeChecked();
    expect(screen.getByTestId('other-subjects')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Mathematics | Number'));
    fireEvent.press(screen.getByTestId('assessment-select-3001.2'));
    fireEvent.press(screen.getByTestId('assessment-select-3001.1'));
    // The mock never changes the selectedAssessments prop, so both presses start from 3001.1
    // alone: the first adds 3001.2, the second removes 3001.1 and leaves an empty list.
    expect(update.mock.calls).toEqual([[['3001.1', '3001.2']], [[]]]);
    // The counts are still passed in, so the label without a number comes from baseline mode
    // alone.
    rerender(
      <MyAssessmentSelector documentID={3001} subjectsWithCount={subjectsWithCount} enableBaselineMode />,
    );
    expect(screen.getByLabelText('Mathematics')).toBeOnTheScreen();
  });
});
