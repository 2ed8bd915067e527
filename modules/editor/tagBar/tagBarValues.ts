import { colours, triggers } from '../../foundation/constants/constants';
import { getDisplayText } from '../../foundation/displayTexts/getDisplayText';
import { ObservationTrigger } from '../../foundation/enumerations/enumerations';
import { i18n } from '../../foundation/i18n/i18n';
import type { StudentBaseline } from '../../timeline/observations/observation';

const triggerCodes: readonly string[] = Object.values(ObservationTrigger);

/** The trigger's place in the button's cycle: 0 with none set, -1 for a code the cycle does not hold. */
export const triggerIndexOf = (trigger: string | null | undefined): number =>
  trigger ? triggerCodes.indexOf(trigger) : 0;

/** The next place in the cycle and its code. */
export function stepTrigger(index: number): { index: number; code: ObservationTrigger } {
  const next = (index + 1) % triggers.length;
  return { index: next, code: triggers[next].key };
}

export const triggerColour = (trigger: string | null | undefined): string =>
  triggers.find((entry) => entry.key === trigger)?.color ?? colours.orange;

export const triggerLabel = (trigger: string): string =>
  i18n.t(`observations:${getDisplayText('ObservationTrigger', trigger)}`).toUpperCase();

/** The places given a baseline by any of the pupils, each once. */
export const baselineLocations = (students: readonly { baseline?: StudentBaseline }[]): string[] => [
  ...new Set(students.flatMap((student) => (student.baseline?.data ?? []).map((entry) => String(entry.loc)))),
];
