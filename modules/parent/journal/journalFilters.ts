import type { ObservationFilters } from '../../foundation/observations/filters';
import type { Student } from '../../foundation/records';

/**
 * The chosen children (all of them when none is chosen), and the classes of every child, chosen or
 * not: a class two children share is listed twice.
 */
export function journalFilters(
  children: readonly Student[],
  studentFilter: readonly number[],
): ObservationFilters {
  const chosen = new Set(studentFilter.map(Number));
  const students = children
    .filter((child) => !chosen.size || chosen.has(Number(child.studentid)))
    .map((child) => child.studentid);
  const classes = children.flatMap((child) =>
    (child.classes ?? []).map((schoolClass) => String(schoolClass.classid)),
  );
  return { students, classes };
}
