/*
 * Turns each year group name into an orange chip and leaves the drawing, choosing and handing back
 * to `ChipListFilter`. The name serves as key and text alike, so the selected list holds names
 * too.
 */
import { VERDAN_ORANGE } from '../../foundation/constants/constants';
import { ChipListFilter } from './ChipListFilter';
import type { FilterEntries, UpdateOn } from './filterTypes';

export type YeargroupFilterProps = FilterEntries['yeargroup'] & { updateOn: UpdateOn };

export function YeargroupFilter({
  updateOn,
  allYeargroups,
  selectedYeargroups,
  updateYeargroups,
}: YeargroupFilterProps) {
  const chips = allYeargroups.map((yeargroup) => ({
    key: yeargroup,
    text: yeargroup,
    colour: VERDAN_ORANGE,
  }));
  return (
    <ChipListFilter
      updateOn={updateOn}
      chips={chips}
      selected={selectedYeargroups}
      update={updateYeargroups}
    />
  );
}
