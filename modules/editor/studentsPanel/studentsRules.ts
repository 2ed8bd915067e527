import type { AssessmentLevels } from '../../foundation/assessments';
import { ObservationStatus } from '../../foundation/enumerations/enumerations';
import { studentUndefined } from '../../foundation/observations/studentIds';
import type { SchoolClass, Student } from '../../foundation/records';
import type {
  BaselineEntry,
  ObservationAttachment,
  StudentAssessment,
} from '../../timeline/observations/observation';
import type { EditorStudent } from '../state/editorRecords';

const sameId = (a: number | string, b: number | string): boolean => String(a) === String(b);

/** A Saved or Posted observation's levels can only be read. */
export const isStored = (status: ObservationStatus): boolean =>
  status === ObservationStatus.Saved || status === ObservationStatus.Posted;

/** Records one level of one assessment for one pupil: his entry of that key is replaced, or one added. */
export function setAssessmentLevel(
  students: readonly EditorStudent[],
  studentid: number,
  assessmentId: number,
  level: number,
  previous: number,
  documentID: number | string,
): EditorStudent[] {
  const entry: StudentAssessment = {
    id: `${documentID}.${assessmentId}`,
    level: String(level),
    previous: String(previous),
  };
  return students.map((student) => {
    if (Number(student.studentid) !== studentid) return student;
    const at = student.assessments.findIndex((assessment) => assessment.id === entry.id);
    const assessments =
      at < 0
        ? [...student.assessments, entry]
        : student.assessments.map((assessment, index) => (index === at ? entry : assessment));
    return { ...student, assessments };
  });
}

/** Steps one baseline entry to its next level, 4 going back to 0; none when the pupil lacks the entry. */
export function incrementBaselineLevel(
  students: readonly EditorStudent[],
  studentid: number | string,
  entry: Pick<BaselineEntry, 'loc' | 'yeargroup'> & { level?: number },
): EditorStudent[] | undefined {
  const stepped: BaselineEntry = { ...entry, level: ((entry.level ?? 0) + 1) % 5 };
  const student = students.find((candidate) => sameId(candidate.studentid, studentid));
  const baseline = student?.baseline;
  if (!student || !baseline?.data.some((item) => item.loc === entry.loc)) return undefined;
  const changed = {
    ...student,
    baseline: { ...baseline, data: baseline.data.map((item) => (item.loc === entry.loc ? stepped : item)) },
  };
  return students.map((candidate) => (candidate === student ? changed : candidate));
}

/** One framework's assessments of the pupil's page, as the level widgets take them. */
export interface DocumentLevels {
  documentID: number;
  levels: AssessmentLevels[];
}

/**
 * The pupil's level of every chosen assessment, grouped by framework in ascending order of id; a stored
 * observation shows only the levels that were set.
 */
export function levelsByDocument(
  keys: readonly string[],
  assessments: readonly StudentAssessment[],
  status: ObservationStatus,
): DocumentLevels[] {
  const groups = new Map<number, AssessmentLevels[]>();
  keys.forEach((key) => {
    const [documentID, assessmentId] = key.split('.').map(Number);
    const entry = assessments.find((assessment) => assessment.id === key);
    const level = entry ? Number(entry.level) : -1;
    if (isStored(status) && level < 0) return;
    const triple: AssessmentLevels = [assessmentId, level, entry ? Number(entry.previous) : 0];
    groups.set(documentID, [...(groups.get(documentID) ?? []), triple]);
  });
  return [...groups.entries()]
    .sort(([a], [b]) => a - b)
    .map(([documentID, levels]) => ({ documentID, levels }));
}

/** The width of a pupil card in the add-students dialog: four a row upright, six lying down. */
export const studentCardSize = (width: number, height: number): number =>
  height > width ? width / 4 - 15 : width / 6 - 15;

/** A pupil as he joins the selection: no note and no assessments where he has none. */
export const withEditorFields = (student: Student | EditorStudent): EditorStudent => ({
  badges: [],
  ...student,
  note: 'note' in student && typeof student.note === 'string' ? student.note : '',
  assessments: 'assessments' in student && Array.isArray(student.assessments) ? student.assessments : [],
});

/** Adds one pupil unless he is chosen already; a celebration has one pupil only. */
export function addStudent(
  selection: readonly EditorStudent[],
  student: Student,
  onlyOne: boolean,
): EditorStudent[] {
  const joining = withEditorFields(student);
  if (onlyOne) return [joining];
  return selection.some((chosen) => sameId(chosen.studentid, student.studentid))
    ? [...selection]
    : [...selection, joining];
}

export const removeStudent = (selection: readonly EditorStudent[], student: Pick<Student, 'studentid'>) =>
  selection.filter((chosen) => !sameId(chosen.studentid, student.studentid));

/** Adds the class's pupils who are not chosen yet. */
export function addClass(selection: readonly EditorStudent[], schoolClass: SchoolClass): EditorStudent[] {
  const chosen = new Set(selection.map((student) => Number(student.studentid)));
  const joining = (schoolClass.students ?? []).filter((student) => !chosen.has(Number(student.studentid)));
  return [...selection, ...joining].map(withEditorFields);
}

/** The observation's attachments that stay with this selection: the group's and the chosen pupils'. */
export function attachmentsOfSelection(
  attachments: readonly ObservationAttachment[],
  selection: readonly Pick<Student, 'studentid'>[],
): ObservationAttachment[] {
  const ids = new Set(selection.map((student) => String(student.studentid)));
  return attachments.filter(
    (attachment) => studentUndefined(attachment.student) || ids.has(attachment.student),
  );
}

/** The teacher's classes that the observation's selection names, in the teacher's order. */
export const selectedClassRecords = (
  classes: readonly SchoolClass[],
  classIDs: readonly (number | string)[],
): SchoolClass[] => {
  const ids = new Set(classIDs.map(String));
  return classes.filter((schoolClass) => ids.has(String(schoolClass.classid)));
};
