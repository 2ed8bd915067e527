import { ChipListFilter } from './ChipListFilter';
import type { FilterEntries, StaffName, UpdateOn } from './filterTypes';

export type TeacherFilterProps = FilterEntries['teacher'] & { updateOn: UpdateOn };

export function getTeacherName(teacher: StaffName): string {
  return `${teacher.firstname ?? ''} ${teacher.lastname ?? ''}`;
}

export function TeacherFilter({
  updateOn,
  allTeachers,
  selectedTeachers,
  updateTeachers,
}: TeacherFilterProps) {
  // A role id may come once as a number and once as text: one chip for both.
  const seen = new Set<string>();
  const chips = allTeachers.flatMap((teacher) => {
    const key = String(teacher.roleid);
    if (seen.has(key)) return [];
    seen.add(key);
    return [{ key, text: getTeacherName(teacher) }];
  });
  return (
    <ChipListFilter updateOn={updateOn} chips={chips} selected={selectedTeachers} update={updateTeachers} />
  );
}
