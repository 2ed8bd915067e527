import { subjectCounts, type SubjectWithCount } from '../../components/studentProgress';
import type { AssessmentKey, AssessmentNode } from '../../foundation/assessments';
import type { EAutoAssessStudentOption } from '../../foundation/store/settings/settingsReducer';
import type { BaselineEntry, StudentBaseline } from '../../timeline/observations/observation';
import { setAssessment } from '../assessments/editorAssessments';
import type { CompleteAssessment, EditorStudent, StudentHistory } from '../state/editorRecords';
import { setStudents, type EditorState } from '../state/editorState';

/** The strip's page of "Selection mode": every pupil at once. */
export const SELECTION_MODE = -1;

/** Working baselines by pupil id. */
export type BaselineMap = Record<string, StudentBaseline | undefined>;

/** Baseline mode opens on the editor's pupil, or the first from the group page; otherwise on the selection. */
export const startPage = (baselineMode: boolean, editorPage: number): number =>
  baselineMode ? Math.max(editorPage, 0) : SELECTION_MODE;

/** The keys that some pupil already carries, each once. */
export const assessedKeys = (students: readonly EditorStudent[]): AssessmentKey[] => [
  ...new Set(students.flatMap((student) => student.assessments.map((assessment) => assessment.id))),
];

/** Copies of the pupils' baselines, for the modal to change until it is confirmed. */
export function workingBaselines(students: readonly EditorStudent[]): BaselineMap {
  const map: BaselineMap = {};
  students.forEach((student) => {
    if (student.baseline) {
      map[String(student.studentid)] = { ...student.baseline, data: [...student.baseline.data] };
    }
  });
  return map;
}

/** The history the selector shows for a page: a pupil's records, none for the selection. */
export function pageHistory(
  page: number,
  students: readonly EditorStudent[],
  histories: readonly StudentHistory[],
): CompleteAssessment[] | undefined {
  const student = students[page];
  if (page === SELECTION_MODE || !student) return undefined;
  return histories.find((entry) => Number(entry.student) === Number(student.studentid))?.assessments ?? [];
}

/** Per subject, how many of its assessments the working selection holds. */
export const chosenPerSubject = (
  subjects: readonly AssessmentNode[],
  documentID: number,
  selection: readonly AssessmentKey[],
): SubjectWithCount[] =>
  subjectCounts(
    subjects,
    documentID,
    selection.map((key) => ({ assessmentid: key })),
  );

/**
 * One baseline change: a pupil without a baseline gets one; a new heading goes in at its place in text
 * order; clearing an entry of the same year group removes it; anything else replaces the entry.
 */
export function updateBaseline(
  current: StudentBaseline | undefined,
  entry: BaselineEntry,
  documentID: number | string,
): StudentBaseline {
  if (!current) return { assessmentid: documentID, data: [entry] };
  const at = current.data.findIndex((item) => item.loc === entry.loc);
  let data: BaselineEntry[];
  if (at < 0) {
    const before = current.data.findIndex((item) => item.loc > entry.loc);
    data =
      before < 0
        ? [...current.data, entry]
        : [...current.data.slice(0, before), entry, ...current.data.slice(before)];
  } else if (current.data[at].yeargroup === entry.yeargroup && entry.level === undefined) {
    data = current.data.filter((_, index) => index !== at);
  } else {
    data = current.data.map((item, index) => (index === at ? entry : item));
  }
  return { assessmentid: documentID, data };
}

/** Confirming drops keys a pupil carries: the teacher is asked first. */
export const dropsAssessedKey = (assessed: readonly AssessmentKey[], selection: readonly AssessmentKey[]) =>
  assessed.some((key) => !selection.includes(key));

/** The confirmed choice: the assessments as the editor applies them, then every pupil's working baseline. */
export function applyModalChoice(
  state: EditorState,
  keys: readonly AssessmentKey[],
  baselines: BaselineMap,
  autoAssess: EAutoAssessStudentOption,
): EditorState {
  const assessed = setAssessment(state, keys, autoAssess);
  const students = assessed.unformattedStudents.map((student) => {
    const { baseline: _dropped, ...rest } = student;
    const baseline = baselines[String(student.studentid)];
    return baseline ? { ...rest, baseline } : rest;
  });
  return setStudents(assessed, students).state;
}
