/** @jest-environment node */
import '../../foundation/testing/platformFakes';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { Student, TeacherDetails } from '../../foundation/records';
import { dispatchAction } from '../../foundation/store/accessors';
import { roleIds, signIn, teacherLogin, withTestSchool } from '../../foundation/testing/testSchool';
import { takeWarningLines } from '../../foundation/testing/warningLines';
import { takeWarnings } from '../../foundation/testing/warnings';
import { countRequests, whenLoaded } from '../../foundation/testing/whenLoaded';
import { schoolFramework } from '../testing/assessmentFrameworks';
import { startTranslations } from '../testing/startTranslations';
import type { CompleteAssessment } from './assessmentRecords';
import { AssessmentSelector } from './AssessmentSelector';
import { AssessmentSetter } from './AssessmentSetter';
import { HistoryModal } from './HistoryModal';

/**
 * The tests below share one school, and 3001 is both its framework's id and the first half of each
 * assessment key used here.
 */
const school = withTestSchool();
countRequests();
const wales = schoolFramework(3001);
const demoTeacher = 10300000000009;
const hour = 3600000;

/**
 * Builds one record as the dialog receives it: the date is a string of epoch milliseconds and the
 * pupil's id is a string, although the store below holds that id as a number. The id completes the
 * key, so the default 1 gives 3001.1, the assessment the dialogs are opened for.
 */
const record = (createdBy: number, level: number, hoursAgo: number, id = 1): CompleteAssessment => ({
  assessmentid: `3001.${id}`,
  level,
  date: String(Date.now() - hoursAgo * hour),
  createdBy,
  studentid: '1004',
});

/**
 * Paths of single-teacher requests in the order they were made. Repeats are kept, so comparing the
 * list with two paths also proves that no teacher was asked for twice.
 */
const teacherLookups = () =>
  school.server.requests.map(({ path }) => path).filter((path) => /^\/api\/teachers\/\d+$/.test(path));
/**
 * The query form returns an empty array when nothing matches, which lets a test expect zero boxes
 * without an exception.
 */
const unknownBoxes = () => screen.queryAllByText('?');
/**
 * Waits in real time inside act, so state changes that land during the wait are applied before the
 * next expectation.
 */
const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

beforeAll(startTranslations);
beforeEach(async () => {
  await signIn(school.server, teacherLogin);
  dispatchAction('SET_ASSESSMENT_DOCUMENTS', [wales]);
  // This teacher is in the store from the start, so the dialog can draw the card without a
  // request.
  dispatchAction('ADD_TEACHER', {
    roleid: demoTeacher,
    role: 'T',
    firstname: 'Demo',
    lastname: 'Teacher',
    profilepic: '',
  } as TeacherDetails);
  dispatchAction('SET_TEACHER_STUDENTS', [
    { studentid: 1004, firstname: 'Cerys', lastname: 'Evans' } as Student,
  ]);
});

describe('HistoryModal', () => {
  // Ages of 2, 72 and 1 hours sort to 1, 2, 72, which puts the levels in the order 2, 1, 0:
  // Expected, Developing, Emerging. The fourth record belongs to 3001.2 and must not appear, hence
  // three pills from four records.
  it('looks up the missing teachers at once and draws their lines when the last lookup has settled', async () => {
    // Holding one teacher's answer for 1500 ms leaves a gap in which the other has answered, and
    // the 300 ms pause below ends inside that gap.
    school.server.fail({ path: /^\/api\/teachers\/10300000000001$/, delay: 1500 });
    const records = [
      record(roleIds.otherTeacher, 1, 2),
      record(demoTeacher, 0, 72),
      record(roleIds.teacher, 2, 1),
      record(roleIds.otherTeacher, 3, 1, 2),
    ];
    render(
      <HistoryModal
        document={wales}
        refinements={wales.refinements ?? []}
        assessmentid="3001.1"
        completeAssessments={records}
        close={() => undefined}
      />,
    );
    expect(screen.getByText("Cerys's Assessment History")).toBeOnTheScreen();
    // Newest first; the teacher in the store is shown at once.
    expect(
      screen.getAllByText(/^(Emerging|Developing|Expected)$/).map((pill) => pill.props.children),
    ).toEqual(['Expected', 'Developing', 'Emerging']);
    // Exactly one line may match: the ages of 2 and 72 hours read differently, and the 3001.2
    // record, also one hour old, would add a second match if it were not filtered out.
    expect(screen.getByText('an hour ago')).toBeOnTheScreen();
    expect(screen.getByTestId(`teacher-card-${demoTeacher}`)).toBeOnTheScreen();
    // Checked before any lookup can settle: the two teachers missing from the store have a
    // question mark each, the demo teacher has none.
    expect(unknownBoxes()).toHaveLength(2);
    // Both lookups are under way while the first is still held by the server.
    await waitFor(() =>
      expect(teacherLookups().sort()).toEqual([
        `/api/teachers/${roleIds.teacher}`,
        `/api/teachers/${roleIds.otherTeacher}`,
      ]),
    );
    // One teacher has answered, but the list is drawn again only once, after the last.
    await pause(300);
    expect(unknownBoxes()).toHaveLength(2);
    // Waiting for one card is enough, because both teachers arrive in the same state change; the
    // checks after it can be immediate.
    expect(await screen.findByTestId(`teacher-card-${roleIds.teacher}`)).toBeOnTheScreen();
    expect(screen.getByTestId(`teacher-card-${roleIds.otherTeacher}`)).toBeOnTheScreen();
    expect(unknownBoxes()).toHaveLength(0);
    await whenLoaded();
  });

  it('keeps the question mark for a teacher the school cannot find, and names no pupil it does not know', async () => {
    // With no pupils in the store the title falls back to the translated word for a student.
    dispatchAction('SET_TEACHER_STUDENTS', []);
    render(
      <HistoryModal
        document={wales}
        refinements={wales.refinements ?? []}
        assessmentid="3001.1"
        completeAssessments={[record(10300000000077, 1, 1), record(roleIds.teacher, 2, 5)]}
        close={() => undefined}
      />,
    );
    expect(screen.getByText("Student's Assessment History")).toBeOnTheScreen();
    expect(await screen.findByTestId(`teacher-card-${roleIds.teacher}`)).toBeOnTheScreen();
    // The failed lookup leaves its own box in place and does not hold back the card of the teacher
    // who was found.
    expect(unknownBoxes()).toHaveLength(1);
    await whenLoaded();
    // The second line carries the message that lookUpTeacher passes to errorHandler.
    expect(takeWarningLines()).toEqual([
      "Failed to retrieve Teachers GET /api/teachers/10300000000077 404 'Teacher not found'",
      'Teacher retrieval failed no reason given',
    ]);
  });

  it('drops lookups that answer after it has closed', async () => {
    school.server.fail({ path: /^\/api\/teachers\//, delay: 200 });
    const { unmount } = render(
      <HistoryModal
        document={wales}
        refinements={wales.refinements ?? []}
        assessmentid="3001.1"
        completeAssessments={[record(roleIds.teacher, 2, 1)]}
        close={() => undefined}
      />,
    );
    // The request has to be on its way before the dialog goes, otherwise no late answer would be
    // tested.
    await waitFor(() => expect(teacherLookups()).toHaveLength(1));
    unmount();
    // Twice the 200 ms delay, so the answer comes in while the dialog is already gone.
    await pause(400);
    expect(takeWarnings('error')).toEqual([]);
  });
});

describe('opening the history', () => {
  // Both records are by the teacher in the store, so opening the history here needs no teacher
  // lookup. The newer one has level 2, the older level 1.
  const records = [record(demoTeacher, 2, 1), record(demoTeacher, 1, 30)];

  it('opens from the history button of a setter row and closes again', async () => {
    render(
      <AssessmentSetter
        documentID={3001}
        assessmentsWithLevels={[[1, 2, 2]]}
        completeAssessments={records}
        currentStudent={{ studentid: 1004 }}
      />,
    );
    fireEvent.press(screen.getByTestId('assessment-history-3001.1'));
    const dialog = screen.getByLabelText("Cerys's Assessment History");
    // One caption per record, searched inside the dialog so that text of the row behind it cannot
    // count.
    expect(within(dialog).getAllByText('Captured')).toHaveLength(2);
    fireEvent.press(within(dialog).getByLabelText('Close'));
    expect(screen.queryByLabelText("Cerys's Assessment History")).toBeNull();
    await pause(50);
  });

  it('opens from a recorded row of a pupil’s progress, marked in the colour of the newest level', async () => {
    render(
      <AssessmentSelector documentID={3001} subjects={wales.subjects ?? []} completeAssessments={records} />,
    );
    fireEvent.press(screen.getByLabelText('Mathematics | Number, 1 / 3'));
    const row = screen.getByTestId('assessment-select-3001.1');
    // The mark is the row's first text: a solid circle.
    const [mark] = within(row).getAllByText(/./);
    // The colour belongs to level 2, recorded an hour ago, and not to level 1 from 30 hours ago;
    // the solid font marks a row that has a record.
    expect(StyleSheet.flatten(mark.props.style)).toMatchObject({
      color: '#FFA700',
      fontFamily: 'FontAwesome5Pro-Solid',
    });
    // No record exists for 3001.2, so in the progress view its row has nothing to open.
    expect(screen.getByTestId('assessment-select-3001.2')).toBeDisabled();
    fireEvent.press(row);
    expect(screen.getByLabelText("Cerys's Assessment History")).toBeOnTheScreen();
    await pause(50);
  });
});
