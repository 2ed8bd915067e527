/*
 * Reads the class-report part of the store for the report grid: the chosen framework document, the
 * chosen class and the pupils that head the columns. Both selectors find their id through
 * `classReportsOf` and compare ids as strings, so 12 and "12" match. `reportColumns` takes the
 * class and filter as arguments instead of the state.
 */
import type { AssessmentDocument } from '../../foundation/assessments';
import type { SchoolClass, Student } from '../../foundation/records';
import type { StudentFilterSelection } from '../../foundation/store/dashboard/classReportsReducer';
import type { RootState } from '../../foundation/store/store';
import { isStudentFilterOn } from '../../components/filters/getFilteredStudents';
import { getClassStudentsByName, sortByName } from '../classReport/studentsByName';

export const classReportsOf = (state: RootState) => state.DashboardState.teacherDashboard.classReports;

export function findDocument(
  documents: readonly AssessmentDocument[],
  documentId: number | string | null | undefined,
): AssessmentDocument | undefined {
  // Without this check a missing id would be compared as the text "null" or "undefined".
  if (documentId === null || documentId === undefined) return undefined;
  return documents.find((document) => String(document.documentID) === String(documentId));
}

export const selectedReportDocument = (state: RootState): AssessmentDocument | undefined =>
  findDocument(state.DashboardState.assessmentData, classReportsOf(state).selectedDocId);

export function selectedReportClass(state: RootState): SchoolClass | undefined {
  const classId = classReportsOf(state).selectedClassId;
  if (classId === null) return undefined;
  return state.DashboardState.teacherDashboard.classes.find(
    (entry) => String(entry.classid) === String(classId),
  );
}

// One name-ordered copy per filtered list; the store's list keeps its own order.
const filteredByName = new WeakMap<readonly Student[], readonly Student[]>();

/**
 * The pupils shown as columns, in name order: those that pass the student filter while it is on,
 * else the selected class's pupils.
 */
export function reportColumns(
  schoolClass: SchoolClass | undefined,
  studentFilter: StudentFilterSelection,
): readonly Student[] {
  if (!isStudentFilterOn(studentFilter.options)) return getClassStudentsByName(schoolClass);
  const { filteredStudents } = studentFilter;
  // The cache goes by the identity of the list: the same array gives back the same frozen copy,
  // and a new array is sorted afresh. A list changed in place would still get its earlier copy.
  let sorted = filteredByName.get(filteredStudents);
  if (!sorted) {
    sorted = Object.freeze([...filteredStudents].sort(sortByName));
    filteredByName.set(filteredStudents, sorted);
  }
  return sorted;
}
