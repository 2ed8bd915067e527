import { Gender } from '../../foundation/enumerations/enumerations';
import type { Student } from '../../foundation/records';
import type { StudentFilterOptions } from './filterTypes';

// A field that is null or missing altogether was never recorded, so it cannot pass a filter on it.
const recorded = (value: unknown): boolean => value !== null && value !== undefined;

function passes(student: Student, options: StudentFilterOptions): boolean {
  const { gender, ethnicities, eal, send, pupilpremium } = options;
  // A pupil who preferred not to say passes every gender filter.
  const genderPasses = !gender || student.gender === gender || student.gender === Gender.PreferNotToSay;
  const ethnicityPasses =
    ethnicities.length === 0 || (student.ethnicity !== undefined && ethnicities.includes(student.ethnicity));
  return (
    genderPasses &&
    ethnicityPasses &&
    (!eal || recorded(student.eal)) &&
    (!send || recorded(student.snstudent)) &&
    (!pupilpremium || recorded(student.pupilpremium))
  );
}

/** The students that pass `options`, in their order. */
export function getFilteredStudents(students: readonly Student[], options: StudentFilterOptions): Student[] {
  return students.filter((student) => passes(student, options));
}

export function isStudentFilterOn(options: StudentFilterOptions): boolean {
  return (
    options.eal || options.send || options.pupilpremium || !!options.gender || options.ethnicities.length > 0
  );
}

/** Whether any student has the field recorded, so that a filter on it can keep someone. */
export const someRecorded = (students: readonly Student[], field: 'eal' | 'snstudent' | 'pupilpremium') =>
  students.some((student) => recorded(student[field]));
