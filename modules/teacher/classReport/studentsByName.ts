import { compareText } from '../../foundation/loads/sortStudents';
import type { SchoolClass, Student } from '../../foundation/records';

type NamedStudent = Pick<Student, 'studentid' | 'firstname' | 'lastname'>;

const nameKey = (student: NamedStudent): string => `${student.firstname ?? ''}${student.lastname ?? ''}`;

/**
 * The report's column order: first name followed directly by last name, by character code (capitals
 * first); pupils with the same key by id, so the order never depends on how the store holds the class.
 */
export function sortByName(a: NamedStudent, b: NamedStudent): number {
  return compareText(nameKey(a), nameKey(b)) || Number(a.studentid) - Number(b.studentid);
}

// One sorted copy per class record; a class load replaces the records, and with them their copies.
const copies = new WeakMap<SchoolClass, readonly Student[]>();

/**
 * The class's pupils in name order. The report data pairs its i-th entry with the i-th of these, and
 * the grid, the selected pupil and the PDF read the same list; the store's own list is never sorted.
 */
export function getClassStudentsByName(schoolClass: SchoolClass | null | undefined): readonly Student[] {
  if (!schoolClass) return [];
  let sorted = copies.get(schoolClass);
  if (!sorted) {
    sorted = Object.freeze([...(schoolClass.students ?? [])].sort(sortByName));
    copies.set(schoolClass, sorted);
  }
  return sorted;
}
