import type { SchoolClass, Student } from '../../foundation/records';

export type ClassChoice = Readonly<Record<number, SchoolClass | undefined>>;

/** The students the trigger shows: the chosen ones in the list's order, or all when none is chosen. */
export function shownStudents(students: readonly Student[], selected: readonly number[]): Student[] {
  if (!selected.length) return [...students];
  const chosen = new Set(selected.map(Number));
  return students.filter((student) => chosen.has(Number(student.studentid)));
}

export interface Toggled {
  pending: number[];
  classChoice: ClassChoice;
}

/**
 * Takes a student out of the pending choice or adds them at its end; an added student without a chosen
 * class may be given their first one. A class chosen earlier is kept either way.
 */
export function toggleStudent(
  { pending, classChoice }: Toggled,
  studentId: number,
  firstClass: SchoolClass | undefined,
  autoSelectClass: boolean,
): Toggled {
  if (pending.includes(studentId)) return { pending: pending.filter((id) => id !== studentId), classChoice };
  const choice =
    autoSelectClass && classChoice[studentId] === undefined
      ? { ...classChoice, [studentId]: firstClass }
      : classChoice;
  return { pending: [...pending, studentId], classChoice: choice };
}
