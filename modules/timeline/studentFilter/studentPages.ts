import type { SchoolClass, Student } from '../../foundation/records';

export const CLASSES_PER_PAGE = 6;
export const MIN_SEARCH_STRING_SIZE = 1;

/** The classes with pupils, by identifier, cut into pages of `CLASSES_PER_PAGE`. */
export function classPages(classes: readonly SchoolClass[]): SchoolClass[][] {
  const shown = [...classes]
    .sort((a, b) => String(a.identifier).localeCompare(String(b.identifier)))
    .filter((schoolClass) => (schoolClass.students?.length ?? 0) > 0);
  const pages: SchoolClass[][] = [];
  for (let start = 0; start < shown.length; start += CLASSES_PER_PAGE) {
    pages.push(shown.slice(start, start + CLASSES_PER_PAGE));
  }
  return pages;
}

/** The page a step leads to, kept within the pages there are. */
export const stepPage = (page: number, step: number, pageCount: number): number =>
  Math.max(0, Math.min(page + step, pageCount - 1));

/** The pupils of the classes whose full name holds the search text, each once, in the classes' order. */
export function searchStudents(classes: readonly SchoolClass[], search: string): Student[] {
  const text = search.trim().toLowerCase();
  if (text.length < MIN_SEARCH_STRING_SIZE) return [];
  const found = new Map<number, Student>();
  for (const schoolClass of classes) {
    for (const student of schoolClass.students ?? []) {
      const name = `${student.firstname} ${student.lastname}`.toLowerCase();
      if (!found.has(student.studentid) && name.includes(text)) found.set(student.studentid, student);
    }
  }
  return [...found.values()];
}

/** Four cards a row upright, six lying down. */
export const studentCardSize = (width: number, height: number): number =>
  height > width ? width / 4 - 15 : width / 6 - 15;

type Ids = readonly number[];

/** The chosen ids with the pupils added once each; with `single`, only the last one. */
export function withStudents(ids: Ids, students: readonly Student[], single = false): number[] {
  if (single) return students.length ? [students[students.length - 1].studentid] : [...ids];
  const chosen = new Set(ids);
  return [...ids, ...students.map((student) => student.studentid).filter((id) => !chosen.has(id))];
}

export function withoutStudents(ids: Ids, students: readonly Student[]): number[] {
  const leaving = new Set(students.map((student) => student.studentid));
  return ids.filter((id) => !leaving.has(id));
}
