import { getMultipleStudentsAssessmentsCount } from '../../foundation/api/observations';
import { getMultipleStudentsAssessments } from '../../foundation/api/studentRecords';
import type { AssessmentDocument, AssessmentKey } from '../../foundation/assessments';
import { EAutoAssessStudentOption } from '../../foundation/store/settings/settingsReducer';
import type {
  CompleteAssessment,
  EditorStudent,
  StudentHistory,
  StudentHistoryCount,
} from '../state/editorRecords';
import {
  hasBaselineData,
  setStudents,
  type BaselineOption,
  type EditorState,
  type StudentsChange,
} from '../state/editorState';

const sameStudent = (a: number | string, b: number | string): boolean => Number(a) === Number(b);

/** The given pupils whose histories the editor does not hold yet. */
export const studentsWithoutHistory = (
  state: EditorState,
  students: readonly EditorStudent[],
): EditorStudent[] =>
  students.filter(
    (student) =>
      !state.studentsCompleteAssessment.some((entry) => sameStudent(entry.student, student.studentid)),
  );

/** A reply's entry replaces the held entry of the same pupil and is added otherwise; others stay. */
export function mergeByStudent<T extends { student: number | string }>(
  held: readonly T[],
  reply: readonly T[],
): T[] {
  const replies = new Map(reply.map((entry) => [Number(entry.student), entry]));
  const kept = held.map((entry) => replies.get(Number(entry.student)) ?? entry);
  const heldIds = new Set(held.map((entry) => Number(entry.student)));
  return [...kept, ...reply.filter((entry) => !heldIds.has(Number(entry.student)))];
}

/** The two replies for a set of pupils: their counts of recorded assessments and their histories. */
export interface FetchedHistories {
  counts: StudentHistoryCount[];
  histories: StudentHistory[];
}

/** Asks for the pupils' counts and histories together; a failed query gives an empty list after its toast. */
export async function fetchAssessmentHistories(
  students: readonly EditorStudent[],
): Promise<FetchedHistories> {
  const ids = students.map((student) => student.studentid);
  const [counts, histories] = await Promise.all([
    getMultipleStudentsAssessmentsCount(ids),
    getMultipleStudentsAssessments<CompleteAssessment>(ids),
  ]);
  return { counts, histories };
}

/** Holds the fetched counts and histories; the loading mark ends. */
export const applyHistories = (state: EditorState, { counts, histories }: FetchedHistories): EditorState => ({
  ...state,
  studentsHistoryAssessment: mergeByStudent(state.studentsHistoryAssessment, counts),
  studentsCompleteAssessment: mergeByStudent(state.studentsCompleteAssessment, histories),
  loadingCurrentAssessments: false,
});

/** Who gets automatic levels, and from which histories. */
export interface AutoAssessContext {
  autoAssess: EAutoAssessStudentOption;
  /** The editor's current pupil; none in the group view. */
  current?: Pick<EditorStudent, 'studentid'>;
  histories: readonly StudentHistory[];
}

function concernedIds(
  students: readonly EditorStudent[],
  { autoAssess, current }: AutoAssessContext,
): Set<number> {
  if (autoAssess === EAutoAssessStudentOption.All)
    return new Set(students.map((student) => student.studentid));
  if (autoAssess === EAutoAssessStudentOption.Selected && current)
    return new Set([Number(current.studentid)]);
  return new Set();
}

function lastLevel(histories: readonly StudentHistory[], studentid: number, key: AssessmentKey): string {
  const history = histories.find((entry) => sameStudent(entry.student, studentid));
  const recorded = (history?.assessments ?? []).filter((record) => record.assessmentid === key);
  const last = recorded[recorded.length - 1];
  return last ? String(last.level) : '-1';
}

/** Adds to the concerned pupils, for every key they lack, the level last recorded for it ("0" when none). */
export function autoAssessStudents(
  keys: readonly AssessmentKey[],
  students: readonly EditorStudent[],
  context: AutoAssessContext,
): EditorStudent[] {
  const concerned = concernedIds(students, context);
  return students.map((student) => {
    if (!concerned.has(Number(student.studentid))) return student;
    const missing = keys.filter((key) => !student.assessments.some((assessment) => assessment.id === key));
    if (!missing.length) return student;
    const added = missing.map((key) => {
      const level = lastLevel(context.histories, student.studentid, key);
      return { id: key, level: level === '-1' ? '0' : level, previous: level };
    });
    return { ...student, assessments: [...student.assessments, ...added] };
  });
}

const currentOf = (state: EditorState): EditorStudent | undefined =>
  state.unformattedStudents[state.personalIndex];

/**
 * After the histories of a `setStudents` call arrived: automatic levels for the pupils that call added,
 * found by id in the list as it is now, so a late reply touches no one else. The loading marks end.
 */
export function assessAddedStudents(
  state: EditorState,
  addedIds: readonly number[],
  autoAssess: EAutoAssessStudentOption,
  fetched?: readonly StudentHistory[],
): EditorState {
  const cleared = state.studentsThatAreLoading.length ? { ...state, studentsThatAreLoading: [] } : state;
  if (autoAssess === EAutoAssessStudentOption.None || !addedIds.length) return cleared;
  const ids = new Set(addedIds.map(Number));
  const added = state.unformattedStudents.filter((student) => ids.has(Number(student.studentid)));
  const assessed = autoAssessStudents(state.assessments, added, {
    autoAssess,
    current: currentOf(state),
    histories: fetched?.length ? fetched : state.studentsCompleteAssessment,
  });
  const byId = new Map(assessed.map((student) => [Number(student.studentid), student]));
  return {
    ...cleared,
    unformattedStudents: state.unformattedStudents.map(
      (student) => byId.get(Number(student.studentid)) ?? student,
    ),
  };
}

/** The assessments modal's choice: dropped keys leave every pupil, new ones are filled in automatically. */
export function setAssessment(
  state: EditorState,
  keys: readonly AssessmentKey[],
  autoAssess: EAutoAssessStudentOption,
): EditorState {
  const dropped = new Set(state.assessments.filter((key) => !keys.includes(key)));
  const kept = state.unformattedStudents.map((student) =>
    dropped.size && student.assessments.some((assessment) => dropped.has(assessment.id))
      ? { ...student, assessments: student.assessments.filter((assessment) => !dropped.has(assessment.id)) }
      : student,
  );
  const students =
    autoAssess === EAutoAssessStudentOption.None
      ? kept
      : autoAssessStudents(keys, kept, {
          autoAssess,
          current: currentOf(state),
          histories: state.studentsCompleteAssessment,
        });
  return { ...state, assessments: [...keys], unformattedStudents: students };
}

/** Every class deselected: no assessments, on the observation or on any pupil. */
export function resetAssessments(state: EditorState): StudentsChange {
  const cleared = state.unformattedStudents.map((student) =>
    student.assessments.length ? { ...student, assessments: [] } : student,
  );
  return setStudents({ ...state, assessments: [] }, cleared);
}

/** Turning baseline mode on also enables baseline assessments. */
export const toggleBaseline = (state: EditorState, on: boolean): EditorState => ({
  ...state,
  isInBaselineMode: on,
  isBaselineEnabled: on || state.isBaselineEnabled,
});

/**
 * A baseline choice given up: when no pupil holds baseline entries the editor goes back to the mode it
 * was opened in, so an ordinary observation is not sent as a baseline one.
 */
export function cancelBaseline(state: EditorState): EditorState {
  if (state.unformattedStudents.some((student) => hasBaselineData(student.baseline))) return state;
  const { isInBaselineMode, isBaselineEnabled } = state.openedBaseline;
  return state.isInBaselineMode === isInBaselineMode && state.isBaselineEnabled === isBaselineEnabled
    ? state
    : { ...state, isInBaselineMode, isBaselineEnabled };
}

/** The frameworks of the selection that hold a baseline: the secondary ones, then the primary. */
export function baselineCandidates(
  state: EditorState,
  documents: readonly AssessmentDocument[],
): BaselineOption[] {
  const { secondaryDocumentIDs, documentID } = state.selectedClasses;
  const ids = documentID === undefined ? secondaryDocumentIDs : [...secondaryDocumentIDs, documentID];
  return ids.flatMap((id) => {
    const document = documents.find((entry) => Number(entry.documentID) === Number(id));
    return document?.baseline ? [{ documentID: Number(id), title: document.title }] : [];
  });
}

/** What opening the assessments modal came to; the screen shows the alerts. */
export type ModalOpening = 'opened' | 'noClass' | 'chooseFramework' | 'noFramework';

export interface ModalRequest {
  state: EditorState;
  outcome: ModalOpening;
}

function openModal(state: EditorState): ModalRequest {
  if (!state.selectedClasses.classIDs.length) return { state, outcome: 'noClass' };
  return {
    state: { ...state, showBaselineSelector: false, assessmentsModalVisible: true },
    outcome: 'opened',
  };
}

/** The ASSESSMENTS and BASELINE buttons: a baseline framework is chosen first when none is. */
export function checkAndOpenAssessmentsModal(
  state: EditorState,
  { baselineMode }: { baselineMode: boolean },
  documents: readonly AssessmentDocument[],
): ModalRequest {
  if (!(baselineMode || state.isInBaselineMode) || state.selectedBaselineDocID !== undefined) {
    return openModal(state);
  }
  const candidates = baselineCandidates(state, documents);
  if (!candidates.length) return { state, outcome: 'noFramework' };
  if (candidates.length === 1)
    return openModal({ ...state, selectedBaselineDocID: candidates[0].documentID });
  return {
    state: { ...state, showBaselineSelector: true, baselineOptions: candidates },
    outcome: 'chooseFramework',
  };
}

/** A framework chosen in the baseline dialog; the modal opens once it is set. */
export const chooseBaselineFramework = (state: EditorState, documentID: number): ModalRequest =>
  openModal({ ...state, selectedBaselineDocID: documentID });

/** The baseline dialog's Close. */
export const closeBaselineSelector = (state: EditorState): EditorState =>
  cancelBaseline({ ...state, showBaselineSelector: false });

/** The document the assessments modal works on. */
export const modalDocumentID = (state: EditorState): number | undefined =>
  state.isBaselineEnabled && state.selectedBaselineDocID !== undefined
    ? state.selectedBaselineDocID
    : state.selectedClasses.documentID;
