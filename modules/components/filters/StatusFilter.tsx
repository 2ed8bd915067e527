/*
 * Turns the observation statuses a page offers into coloured chips and hands them to
 * ChipListFilter, which gets the selection and the update callback unchanged.
 */
import {
  COLOUR_BLUE,
  COLOUR_RED,
  colours,
  VERDAN_GREEN,
  VERDAN_ORANGE,
} from '../../foundation/constants/constants';
import { ObservationStatus } from '../../foundation/enumerations/enumerations';
import { getTranslatedObservationStatusDisplayText } from '../../foundation/observations/observationStatusText';
import { ChipListFilter } from './ChipListFilter';
import type { FilterEntries, UpdateOn } from './filterTypes';

export type StatusFilterProps = FilterEntries['status'] & { updateOn: UpdateOn };

/**
 * The Partial type makes a lookup possibly undefined, so the compiler insists on the fallback in
 * getStatusColour.
 */
const statusColours: Readonly<Partial<Record<string, string>>> = {
  [ObservationStatus.Saved]: COLOUR_BLUE,
  // Dark enough for the white label of a chosen chip.
  [ObservationStatus.Draft]: colours.dim_grey,
  [ObservationStatus.Posted]: VERDAN_GREEN,
  [ObservationStatus.Retry]: COLOUR_RED,
};

export function getStatusColour(status: string): string {
  // A status without an entry in the map gets orange instead of undefined.
  return statusColours[status] ?? VERDAN_ORANGE;
}

export function StatusFilter({ updateOn, allStatus, selectedStatus, updateStatus }: StatusFilterProps) {
  // The raw status is the key, so a change of language alters the text but not the key.
  const chips = allStatus.map((status) => ({
    key: status,
    text: getTranslatedObservationStatusDisplayText(status, { postProcess: 'uppercase' }),
    colour: getStatusColour(status),
  }));
  return <ChipListFilter updateOn={updateOn} chips={chips} selected={selectedStatus} update={updateStatus} />;
}
