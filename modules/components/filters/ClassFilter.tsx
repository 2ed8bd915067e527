/*
 * Turns the school's classes into chips and leaves the choosing and handing back to the chip list.
 */
import { initialsColour } from '../../foundation/colours/colours';
import { ChipListFilter } from './ChipListFilter';
import type { FilterEntries, UpdateOn } from './filterTypes';

export type ClassFilterProps = FilterEntries['class'] & { updateOn: UpdateOn };

export function ClassFilter({ updateOn, allClasses, selectedClasses, updateClasses }: ClassFilterProps) {
  const chips = allClasses.map((schoolClass) => {
    // The selected classes are strings, so a numeric id would never match them.
    const key = String(schoolClass.classid);
    return { key, text: schoolClass.identifier, colour: initialsColour(key) };
  });
  return (
    <ChipListFilter updateOn={updateOn} chips={chips} selected={selectedClasses} update={updateClasses} />
  );
}
