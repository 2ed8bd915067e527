/*
 * Builds editor states from fixture pupils, passes them through the assessment functions and
 * compares the states that come back; nothing is rendered or requested. The first two groups
 * follow automatic levels from a pupil's recorded history into the pupil's entries, including
 * replies that arrive in the wrong order. The last group follows the baseline path: collecting
 * candidate frameworks, choosing one, opening the modal, and giving the baseline up again. Each
 * step takes the state the step before returned, so the order of the calls is itself part of what
 * is tested.
 */
import '../../foundation/testing/platformFakes';
import type { AssessmentDocument } from '../../foundation/assessments';
import { EAutoAssessStudentOption } from '../../foundation/store/settings/settingsReducer';
import type { CompleteAssessment, EditorStudent, StudentHistory } from '../state/editorRecords';
import { setStudents, updateCurrentStudent, type EditorState } from '../state/editorState';
import { aled, cerys, editorPupil, editorWith, elin } from '../testing/editorFixtures';
import {
  applyHistories,
  assessAddedStudents,
  autoAssessStudents,
  cancelBaseline,
  checkAndOpenAssessmentsModal,
  chooseBaselineFramework,
  closeBaselineSelector,
  modalDocumentID,
  setAssessment,
  toggleBaseline,
} from './editorAssessments';

const { All, Selected, None } = EAutoAssessStudentOption;
/**
 * Every record carries the same date, so the position in the array alone decides which one counts
 * as last.
 */
const record = (assessmentid: string, level: number | string): CompleteAssessment => ({
  assessmentid,
  level,
  date: 1740000000000,
});
/**
 * 3001.1 is recorded twice, first as the number 1 and then as the text '2'. The later entry wins
 * and levels are turned into text, so the expected level is '2'.
 */
const histories: StudentHistory[] = [
  { student: 1004, assessments: [record('3001.1', 1), record('3001.2', 3), record('3001.1', '2')] },
];
const levels = (students: readonly EditorStudent[]) =>
  Object.fromEntries(students.map((student) => [student.firstname, student.assessments]));

describe('automatic assessment', () => {
  // Three situations in one list: Cerys has a history and no entry, Elin already has an entry that
  // must survive unchanged, and Aled has neither.
  const pupils = [
    editorPupil(cerys),
    editorPupil(elin, { assessments: [{ id: '3001.1', level: '4', previous: '3' }] }),
    editorPupil(aled),
  ];

  it.each<[string, EAutoAssessStudentOption, number | undefined, Record<string, unknown>]>([
    [
      'All: the last recorded level, "0" without history, an existing entry kept',
      All,
      undefined,
      {
        Cerys: [{ id: '3001.1', level: '2', previous: '2' }],
        Elin: [{ id: '3001.1', level: '4', previous: '3' }],
        Aled: [{ id: '3001.1', level: '0', previous: '-1' }],
      },
    ],
    [
      'Selected: the current pupil only',
      Selected,
      1004,
      { Cerys: [{ id: '3001.1', level: '2', previous: '2' }], Elin: [pupils[1].assessments[0]], Aled: [] },
    ],
    [
      'Selected in the group view: nobody',
      Selected,
      undefined,
      { Cerys: [], Elin: [pupils[1].assessments[0]], Aled: [] },
    ],
    ['None: nobody', None, 1004, { Cerys: [], Elin: [pupils[1].assessments[0]], Aled: [] }],
  ])('%s', (_, autoAssess, current, expected) => {
    // With Selected and 1004 only Cerys is concerned. With Selected and no current pupil the set
    // of concerned ids is empty, and the pupils come back as they were.
    const result = autoAssessStudents(['3001.1'], pupils, {
      autoAssess,
      current: current === undefined ? undefined : { studentid: current },
      histories,
    });
    expect(levels(result)).toEqual(expected);
  });

  it('drops removed keys from every pupil, and with None fills nothing in for new keys', () => {
    const state = {
      ...editorWith({ unformattedStudents: pupils, assessments: ['3001.1'] }),
      studentsCompleteAssessment: histories,
    };
    // Replacing 3001.1 by 3001.2 takes away Elin's entry, although it held level '4'. None then
    // stops anything from being filled in for 3001.2.
    const replaced = setAssessment(state, ['3001.2'], None);
    expect(levels(replaced.unformattedStudents)).toEqual({ Cerys: [], Elin: [], Aled: [] });
    expect(replaced.assessments).toEqual(['3001.2']);
    // This starts again from the same `state`, which the call above left untouched. Cerys lacks
    // both keys and gets '2' and '3' from her history.
    expect(levels(setAssessment(state, ['3001.1', '3001.2'], All).unformattedStudents).Cerys).toEqual([
      { id: '3001.1', level: '2', previous: '2' },
      { id: '3001.2', level: '3', previous: '3' },
    ]);
  });
});

describe('histories of added pupils', () => {
  // Elin is in the list before either call and has no entry for the key, which makes her the
  // witness that pupils outside `added` get nothing.
  const withKey = (): EditorState =>
    editorWith({ unformattedStudents: [editorPupil(elin)], assessments: ['3001.1'] });

  it('applies a late reply only to the pupils its call added, keeping what the list holds now', () => {
    // The first call adds just Cerys and the second just Aled, since the pupils already listed are
    // not new. Each `added` list has to be kept with its own reply.
    const first = setStudents(withKey(), [editorPupil(elin), editorPupil(cerys)]);
    const second = setStudents(first.state, [...first.state.unformattedStudents, editorPupil(aled)]);
    // The second call's reply comes first; the first call's reply, late, holds Cerys' history.
    const afterSecond = assessAddedStudents(
      applyHistories(second.state, {
        counts: [{ student: 1003, count: 0 }],
        histories: [{ student: 1003, assessments: [] }],
      }),
      second.added.map((student) => student.studentid),
      All,
      [{ student: 1003, assessments: [] }],
    );
    // The late reply is applied to the newest state but with the first call's ids. Using
    // `first.state` here would lose Aled and his level.
    const afterFirst = assessAddedStudents(
      applyHistories(afterSecond, { counts: [{ student: 1004, count: 3 }], histories }),
      first.added.map((student) => student.studentid),
      All,
      histories,
    );

    expect(levels(afterFirst.unformattedStudents)).toEqual({
      Elin: [],
      Cerys: [{ id: '3001.1', level: '2', previous: '2' }],
      Aled: [{ id: '3001.1', level: '0', previous: '-1' }],
    });
    // A pupil not held yet is appended, so the order is that of the replies' arrival: 1003, then
    // 1004.
    expect(afterFirst.studentsCompleteAssessment.map((entry) => entry.student)).toEqual([1003, 1004]);
    expect(afterFirst.studentsHistoryAssessment).toEqual([
      { student: 1003, count: 0 },
      { student: 1004, count: 3 },
    ]);
    expect([afterFirst.studentsThatAreLoading, afterFirst.loadingCurrentAssessments]).toEqual([[], false]);
  });

  it('gives nobody levels with Selected while another pupil is current', () => {
    // Elin, at index 0, becomes the current pupil. Selected then concerns only her, while the
    // pupils to be assessed are only Cerys, so the two sets share nobody.
    const current = updateCurrentStudent(withKey(), 0);
    const added = setStudents(current, [...current.unformattedStudents, editorPupil(cerys)]);
    const next = assessAddedStudents(added.state, [1004], Selected, histories);
    expect(levels(next.unformattedStudents)).toEqual({ Elin: [], Cerys: [] });
  });
});

describe('the baseline framework', () => {
  // A baseline with an empty list of areas still makes the framework a candidate, because only the
  // presence of `baseline` is looked at.
  const framework = (documentID: number, baseline: boolean): AssessmentDocument => ({
    documentID,
    fileName: '',
    title: `Framework ${documentID}`,
    ...(baseline ? { baseline: { areas: [] } } : {}),
  });
  // The primary framework is 3001 and the secondary ones are 3002 and 3003; a candidate must be
  // among these and also among the loaded documents.
  const selection = (classIDs: number[]) => ({
    classIDs,
    classNames: [],
    keystage: 'KS1',
    documentID: 3001,
    secondaryDocumentIDs: [3002, 3003],
    subjects: [],
  });
  const editor = (classIDs = [201]) => editorWith({ selectedClasses: selection(classIDs) });

  it.each<[string, AssessmentDocument[], string, number | undefined, boolean]>([
    ['one framework with a baseline', [framework(3001, true), framework(3002, false)], 'opened', 3001, true],
    [
      'two frameworks with a baseline',
      [framework(3001, true), framework(3003, true)],
      'chooseFramework',
      undefined,
      false,
    ],
    ['no framework with a baseline', [framework(3001, false)], 'noFramework', undefined, false],
  ])('%s', (_, documents, outcome, chosen, visible) => {
    // In the first case 3002 has no baseline and 3003 is not loaded, so 3001 is the single
    // candidate and is chosen without a dialog.
    const { state, outcome: came } = checkAndOpenAssessmentsModal(
      editor(),
      { baselineMode: true },
      documents,
    );
    expect([came, state.selectedBaselineDocID, state.assessmentsModalVisible]).toEqual([
      outcome,
      chosen,
      visible,
    ]);
  });

  it('offers the secondary frameworks first, and opens the modal on the chosen one', () => {
    const documents = [framework(3001, true), framework(3003, true)];
    // Baseline mode has to be switched on first: `modalDocumentID` takes the chosen framework only
    // while the baseline is enabled and would otherwise answer 3001 below.
    const { state } = checkAndOpenAssessmentsModal(
      toggleBaseline(editor(), true),
      { baselineMode: true },
      documents,
    );
    expect(state.baselineOptions).toEqual([
      { documentID: 3003, title: 'Framework 3003' },
      { documentID: 3001, title: 'Framework 3001' },
    ]);
    const chosen = chooseBaselineFramework(state, 3003);
    expect([chosen.outcome, chosen.state.showBaselineSelector, modalDocumentID(chosen.state)]).toEqual([
      'opened',
      false,
      3003,
    ]);
  });

  it('opens nothing without a class', () => {
    // Without baseline mode the framework choice is skipped, so the empty class list is what stops
    // the modal.
    const { state, outcome } = checkAndOpenAssessmentsModal(editor([]), { baselineMode: false }, []);
    expect([outcome, state.assessmentsModalVisible]).toEqual(['noClass', false]);
  });

  it('returns to the opened mode when the baseline is given up with no entries, and stays with entries', () => {
    const opened = editor();
    // Closing hides the dialog and also restores both flags to the values the editor was opened
    // with, here off.
    const closed = closeBaselineSelector({ ...toggleBaseline(opened, true), showBaselineSelector: true });
    expect([closed.isInBaselineMode, closed.isBaselineEnabled, closed.showBaselineSelector]).toEqual([
      false,
      false,
      false,
    ]);

    // One stored entry on any pupil is enough to keep the mode. `toBe` checks that the very same
    // state object comes back.
    const withEntries = setStudents(toggleBaseline(opened, true), [
      editorPupil(elin, { baseline: { assessmentid: 3001, data: [{ loc: '0', level: 1, yeargroup: 3 }] } }),
    ]).state;
    expect(cancelBaseline(withEntries)).toBe(withEntries);
    const baselineOpened = editorWith({ isInBaselineMode: true });
    expect(cancelBaseline(baselineOpened)).toBe(baselineOpened);
  });
});
