import type { Student } from '../records';

/** Plain text order by character code: upper case before lower case. */
export const compareText = (a = '', b = ''): number => (a < b ? -1 : a > b ? 1 : 0);

/** A copy ordered by first name, then last name. */
export function sortStudents<T extends Pick<Student, 'firstname' | 'lastname'>>(list: readonly T[]): T[] {
  return [...list].sort(
    (a, b) => compareText(a.firstname, b.firstname) || compareText(a.lastname, b.lastname),
  );
}
