import type { StaffName } from '../../components/filters/filterTypes';
import { ObservationStatus, ObservationTag } from '../../foundation/enumerations/enumerations';
import type { ObservationFilters, PostsQueryOptions } from '../../foundation/observations/filters';
import type { Student } from '../../foundation/records';
import type { HomeLearningFilter } from '../../foundation/store/dashboard/parentDashboardReducer';

/** The tag options the post count is asked with after a filter choice. */
export type CountOptions = Pick<PostsQueryOptions, 'tag' | 'excludeTags'>;

export const countOptionsOf = {
  ShowOnlyHLA: { tag: ObservationTag.HomeLearningActivity },
  ShowOnlyObs: { excludeTags: [ObservationTag.HomeLearningActivity, ObservationTag.AssessmentOverride] },
  ShowAll: { excludeTags: [ObservationTag.AssessmentOverride] },
} satisfies Record<string, CountOptions>;

/**
 * The count options of the home-learning filter in force, so that a page drawn anew counts what its list
 * shows; with no filter chosen there are none.
 */
export function countOptionsFor(filter: HomeLearningFilter): CountOptions | undefined {
  if (filter === 'visible') return countOptionsOf.ShowOnlyHLA;
  if (filter === 'hidden') return countOptionsOf.ShowOnlyObs;
  return undefined;
}

const classIdsOf = (child: Student): string[] =>
  (child.classes ?? []).map((schoolClass) => String(schoolClass.classid));

/** The chosen children and their classes, in the store's order with repeats; nothing when none is chosen. */
export function postCountFilters(
  children: readonly Student[],
  selected: readonly number[],
): ObservationFilters | undefined {
  if (!selected.length) return undefined;
  const chosen = new Set(selected.map(Number));
  const classes = children.filter((child) => chosen.has(Number(child.studentid))).flatMap(classIdsOf);
  return { students: [...selected], classes };
}

/** What asks whether a child has a posted observation, and what the journal could hold. */
export const availabilityFilters = (child: Student): ObservationFilters => ({
  students: [child.studentid],
  classes: classIdsOf(child),
  status: [ObservationStatus.Posted],
});

/** The teachers of the child's classes who created some of the journal; one of two classes is listed twice. */
export function journalTeachers(child: Student | undefined, creators: readonly string[]): StaffName[] {
  const wanted = new Set(creators);
  return (child?.classes ?? [])
    .flatMap((schoolClass) => schoolClass.teachers ?? [])
    .filter((teacher) => wanted.has(String(teacher.roleid)));
}

/** The first child of the store's list that is chosen. */
export const firstChosen = (children: readonly Student[], selected: readonly number[]): Student | undefined =>
  children.find((child) => selected.map(Number).includes(Number(child.studentid)));
