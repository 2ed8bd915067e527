/** @jest-environment node */
import '../../foundation/testing/platformFakes';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { schoolFramework } from '../../components/testing/assessmentFrameworks';
import { startTranslations } from '../../components/testing/startTranslations';
import { ObservationStatus } from '../../foundation/enumerations/enumerations';
import { alertFake } from '../../foundation/platform/alert/fake';
import { dispatchAction } from '../../foundation/store/accessors';
import { EAutoAssessStudentOption } from '../../foundation/store/settings/settingsReducer';
import { store } from '../../foundation/store/store';
import { teacherLogin, withTestSchool } from '../../foundation/testing/testSchool';
import { countRequests, whenLoaded } from '../../foundation/testing/whenLoaded';
import { signInWithRole } from '../../timeline/testing/timelineSchool';
import type { ObservationAttachment } from '../../timeline/observations/observation';
import type { EditorStudent } from '../state/editorRecords';
import { aled, cerys, editorPupil, elin, schoolClass } from '../testing/editorFixtures';
import { ObservationStudentsPanel, type ObservationStudentsPanelProps } from './ObservationStudentsPanel';
import {
  incrementBaselineLevel,
  levelsByDocument,
  setAssessmentLevel,
  studentCardSize,
} from './studentsRules';

/**
 * Created at module level because the sign-in before each test needs its server.
 */
const school = withTestSchool();
countRequests();

/**
 * Entry '0' stands at 4 and entry '1' at 1, so one fixture covers both the wrap to 0 and an
 * ordinary step up.
 */
const withBaseline = editorPupil(cerys, {
  baseline: {
    assessmentid: 3002,
    data: [
      { loc: '0', level: 4, yeargroup: 'Reception' },
      { loc: '1', level: 1, yeargroup: 'Reception' },
    ],
  },
});

describe("a pupil's assessment writes", () => {
  it('keeps one entry per key, the last level set, and touches no other pupil', () => {
    const students = [editorPupil(elin), editorPupil(aled)];
    const once = setAssessmentLevel(students, 1003, 1, 2, -1, 3001);
    // After the pupil come key, level, previous level and framework: 1, 3, 2, 3001 gives id
    // '3001.1', level '3', previous '2'. This entry must replace the one from the first call, not
    // join it.
    const twice = setAssessmentLevel(once, 1003, 1, 3, 2, 3001);
    expect(twice[1].assessments).toEqual([{ id: '3001.1', level: '3', previous: '2' }]);
    // The same object, not an equal copy: a pupil who isn't written to keeps his identity.
    expect(twice[0]).toBe(students[0]);
  });

  it.each([
    ['steps 4 back to 0', '0', 0],
    ['steps 1 to 2', '1', 2],
  ])('%s', (_, loc, level) => {
    // The loc doubles as an array index here, which works because the fixture's entries lie in
    // that order. The assertion on the result is needed since the function can return undefined.
    const [stepped] = incrementBaselineLevel([withBaseline], 1004, withBaseline.baseline!.data[Number(loc)])!;
    expect(stepped.baseline!.data.find((entry) => entry.loc === loc)?.level).toBe(level);
    // Stepping replaces the entry and must not append a second one.
    expect(stepped.baseline!.data).toHaveLength(2);
  });

  it('changes nothing for an entry the pupil no longer has', () => {
    // The answer is undefined, not an unchanged list, so a caller has to check it before use.
    expect(incrementBaselineLevel([withBaseline], 1004, { loc: '5', level: 1, yeargroup: 'Reception' })).toBe(
      undefined,
    );
  });

  // Each triple holds the key within its framework, the level and a third number, which is the
  // stored previous level, or 0 where nothing is set. Entry '3002.1' with level '2' and previous
  // '1' gives [1, 2, 1]. The keys are passed with 3002 first, so the ascending order has to come
  // from the function.
  it.each([
    [
      'a draft shows every chosen key, -1 where unset',
      ObservationStatus.Draft,
      [
        [3001, [[2, -1, 0]]],
        [3002, [[1, 2, 1]]],
      ],
    ],
    ['a saved observation only the levels set', ObservationStatus.Saved, [[3002, [[1, 2, 1]]]]],
  ])('%s, frameworks in ascending order', (_, status, expected) => {
    const levels = levelsByDocument(
      ['3002.1', '3001.2'],
      [{ id: '3002.1', level: '2', previous: '1' }],
      status,
    );
    expect(levels.map(({ documentID, levels: triples }) => [documentID, triples])).toEqual(expected);
  });

  // Both sizes equal a share of the width less 15: 768 / 4 - 15 = 177 upright, and 1024 / 6 - 15,
  // about 155.7, lying down.
  it.each([
    ['upright', 768, 1024, 177],
    ['lying down', 1024, 768, 1024 / 6 - 15],
  ])('cards of the add-students sheet, %s', (_, width, height, size) =>
    expect(studentCardSize(width, height)).toBe(size),
  );
});

/**
 * Student '-1' matches none of the pupils, so this attachment must survive when Aled is removed,
 * while his own photo, under '1003', must go.
 */
const group: ObservationAttachment = { student: '-1', uri: 'castle.jpg', mime: 'image/jpeg', publish: false };
const aledsPhoto: ObservationAttachment = {
  student: '1003',
  uri: 'moat.jpg',
  mime: 'image/jpeg',
  publish: false,
};

const selection = {
  classIDs: [201],
  classNames: ['3B'],
  keystage: 'KS1',
  documentID: 3001,
  secondaryDocumentIDs: [],
  subjects: [],
};

/**
 * Renders the panel with complete props, overridden last by what the case passes. The callbacks
 * are mocks, so a press never changes selectedStudents; tests read the new list from the call to
 * setStudents instead.
 */
function renderPanel(extra: Partial<ObservationStudentsPanelProps> = {}) {
  // Cerys is in the class with publishphoto false but isn't selected at first, so adding her is
  // what brings up the photo warning. assessmentData is read from the store on each call, which
  // means the frameworks must be dispatched before this runs.
  const props: ObservationStudentsPanelProps = {
    selectedStudents: [editorPupil(elin), editorPupil(aled)],
    initialStudents: [],
    personalIndex: 0,
    status: ObservationStatus.Draft,
    classes: [
      schoolClass(201, { identifier: '3B', students: [elin, aled, { ...cerys, publishphoto: false }] }),
    ],
    selectedClasses: selection,
    selectedAssessments: [],
    assessmentData: store.getState().DashboardState.assessmentData,
    isBaselineEnabled: false,
    isCelebration: false,
    isParentInitiated: false,
    hideGroupNote: false,
    generalPreview: false,
    studentsThatAreLoading: [],
    studentsHistoryAssessment: [],
    studentsCompleteAssessment: [],
    loadingCompleteAssessments: false,
    studentsWithLinkedData: [],
    attachments: [group, aledsPhoto],
    autoAssessSetting: EAutoAssessStudentOption.None,
    setStudents: jest.fn(),
    setAttachments: jest.fn(),
    updateCurrentStudent: jest.fn(),
    deselectMultipleStudents: jest.fn(),
    ...extra,
  };
  const view = render(
    <Provider store={store}>
      <ObservationStudentsPanel {...props} />
    </Provider>,
  );
  return { props, view };
}

/**
 * Reads the latest call, and throws if setStudents was not called at all.
 */
const lastStudents = (props: ObservationStudentsPanelProps): EditorStudent[] =>
  (props.setStudents as jest.Mock).mock.calls.at(-1)[0];

beforeAll(startTranslations);
// The store and the alert fake outlive a single test, so each one signs in again, gets frameworks
// 3001 and 3002 and starts without earlier alerts.
beforeEach(async () => {
  await signInWithRole(school.server, teacherLogin);
  dispatchAction('SET_ASSESSMENT_DOCUMENTS', [schoolFramework(3001), schoolFramework(3002)]);
  alertFake.reset();
});

describe('the students panel', () => {
  it("sets the open pupil's level through the assessment list", async () => {
    const { props } = renderPanel({ selectedAssessments: ['3001.1'] });
    fireEvent.press(screen.getByTestId('assessment-switch-3001.1'));
    const [first, second] = lastStudents(props);
    // Which level the first press gives is left open: it has to be text holding a number from 0
    // up. The previous level is '-1' because nothing was set before.
    expect(first.assessments).toEqual([{ id: '3001.1', level: expect.any(String), previous: '-1' }]);
    expect(Number(first.assessments[0].level)).toBeGreaterThanOrEqual(0);
    // Index 0 is the open pupil, so the second one must stay without assessments.
    expect(second.assessments).toEqual([]);
    await whenLoaded();
  });

  it("steps the open pupil's baseline entry when it is pressed", async () => {
    const { props } = renderPanel({ selectedStudents: [withBaseline], isBaselineEnabled: true });
    fireEvent.press(screen.getByTestId('baseline-level-0'));
    // The pressed entry wraps from 4 to 0 and its neighbour stays at 1.
    expect(lastStudents(props)[0].baseline?.data).toEqual([
      { loc: '0', level: 0, yeargroup: 'Reception' },
      { loc: '1', level: 1, yeargroup: 'Reception' },
    ]);
    await whenLoaded();
  });

  it("confirming the sheet drops a removed pupil's attachments, keeps the group's, and can stop the photo warning", async () => {
    const { props } = renderPanel();
    fireEvent.press(screen.getByLabelText('Add students'));
    // Aled is already selected, so pressing his card takes him out, while the next press adds
    // Cerys. Elin is left alone and must still come first.
    fireEvent.press(await screen.findByTestId('student-card-1003'));
    fireEvent.press(screen.getByTestId('student-card-1004'));
    fireEvent.press(screen.getByTestId('add-students-confirm'));

    expect(props.setAttachments).toHaveBeenCalledWith([group]);
    expect(lastStudents(props).map((student) => student.studentid)).toEqual([1001, 1004]);
    // A pupil added from the class list arrives with an empty note and no assessments.
    expect(lastStudents(props)[1]).toMatchObject({ note: '', assessments: [] });
    expect(alertFake.shown).toMatchObject([
      { message: 'Some selected students have restrictions on publishing their photos' },
    ]);
    // The fake runs the button's handler directly, without the act wrapper that fireEvent brings,
    // so state changes it sets off need this one.
    act(() => alertFake.press("Don't show again"));
    // The sheet has to be gone before it is opened a second time.
    await waitFor(() => expect(screen.queryByTestId('add-students-dialog')).toBeNull());

    fireEvent.press(screen.getByLabelText('Add students'));
    fireEvent.press(screen.getByTestId('add-students-confirm'));
    // Still the one alert from the first confirmation.
    expect(alertFake.shown).toHaveLength(1);
    await whenLoaded();
  });

  it('a celebration asks before its one pupil is replaced, and Cancel keeps him', async () => {
    const { props } = renderPanel({ isCelebration: true, selectedStudents: [editorPupil(elin)] });
    fireEvent.press(screen.getByLabelText('Add students'));
    // Elin is the celebration's only pupil, so pressing Aled's card must ask before it replaces
    // her.
    fireEvent.press(await screen.findByTestId('student-card-1003'));
    expect(alertFake.shown).toMatchObject([
      { title: '', message: 'Selected: Aled Jones\n\nRemove: Elin Price?' },
    ]);
    alertFake.press('Cancel');
    // Confirming after Cancel shows that the question left the selection as it was: 1001 alone.
    fireEvent.press(screen.getByTestId('add-students-confirm'));
    expect(lastStudents(props).map((student) => student.studentid)).toEqual([1001]);
    await whenLoaded();
  });

  it('says no class is selected instead of opening the sheet', async () => {
    // The rest of the selection stays filled, so the empty classIDs alone must bring up the
    // message.
    renderPanel({ selectedClasses: { ...selection, classIDs: [] } });
    fireEvent.press(screen.getByLabelText('Add students'));
    expect(alertFake.shown).toMatchObject([{ title: '', message: 'No class selected' }]);
    expect(screen.queryByTestId('add-students-dialog')).toBeNull();
    await whenLoaded();
  });
});
