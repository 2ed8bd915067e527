import type {
  AssessedStudent,
  CompleteAssessment as ShownRecord,
  StudentBaseline as ShownBaseline,
  StudentBaselineMap,
} from '../../components/assessments';
import type { StripStudent } from '../../components/studentGrids';
import type { StudentBaseline } from '../../timeline/observations/observation';
import type { CompleteAssessment, EditorStudent } from '../state/editorRecords';

// The widgets compare their inputs by identity: one view per record keeps their redraws rare.
const students = new WeakMap<EditorStudent, StripStudent & AssessedStudent>();
const histories = new WeakMap<readonly CompleteAssessment[], ShownRecord[]>();

/** A baseline as the widgets read it: year groups as text. */
export const shownBaseline = (baseline: StudentBaseline | undefined): ShownBaseline | undefined =>
  baseline && {
    assessmentid: baseline.assessmentid,
    data: baseline.data.map((entry) => ({ ...entry, yeargroup: String(entry.yeargroup) })),
  };

/** A pupil of the editor as the strip and the assessment widgets read him. */
export function shownStudent(student: EditorStudent): StripStudent & AssessedStudent {
  let shown = students.get(student);
  if (!shown) {
    shown = { ...student, baseline: shownBaseline(student.baseline) };
    students.set(student, shown);
  }
  return shown;
}

/** A pupil's recorded assessments as the widgets read them; a record without its recorder counts as nobody's. */
export function shownHistory(records: readonly CompleteAssessment[] | undefined): ShownRecord[] | undefined {
  if (!records) return undefined;
  let shown = histories.get(records);
  if (!shown) {
    shown = records.map((record) => ({
      ...record,
      createdBy: Number(record.createdBy ?? 0),
      studentid: record.studentid ?? '',
    }));
    histories.set(records, shown);
  }
  return shown;
}

export function shownBaselines(
  map: Readonly<Record<string, StudentBaseline | undefined>>,
): StudentBaselineMap {
  const shown: Record<string, ShownBaseline | undefined> = {};
  Object.entries(map).forEach(([id, baseline]) => {
    shown[id] = shownBaseline(baseline);
  });
  return shown;
}
