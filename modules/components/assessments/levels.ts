import { assessmentKey, type AssessmentGroup } from '../../foundation/assessments';
import { colours, COLOUR_WHITE } from '../../foundation/constants/constants';
import type { CompleteAssessment } from './assessmentRecords';

/** How many levels a document has: its labels, or 4 when it has none. */
export const levelCount = (refinements: readonly string[]): number => refinements.length || 4;

/**
 * The level after the check box or the text is pressed. The first press on an assessment that is
 * off takes the pupil's last recorded level; later presses toggle between L and its off form -(L+1).
 */
export const switchedLevel = (level: number, previous: number, firstPress: boolean): number =>
  firstPress && level < 0 ? Math.max(0, previous) : -(level + 1);

/** The level after the level pill is pressed: one up, and back to 0 past the last level. */
export const steppedLevel = (level: number, refinements: readonly string[]): number =>
  level < 0 || level >= levelCount(refinements) - 1 ? 0 : level + 1;

/**
 * The level a press on the selected baseline pill asks for; nothing, past the last level, which
 * clears the pupil's entry.
 */
export function nextBaselineLevel(
  switchLevel: number | undefined,
  refinements: readonly string[],
): number | undefined {
  if (switchLevel === undefined) return 0;
  return switchLevel >= levelCount(refinements) - 1 ? undefined : switchLevel + 1;
}

/** A pupil's records of one assessment, newest first. */
export function recordsOf(
  records: readonly CompleteAssessment[] | undefined,
  key: string,
): CompleteAssessment[] {
  return (records ?? [])
    .filter((record) => String(record.assessmentid) === key)
    .sort((a, b) => Number(b.date) - Number(a.date));
}

export interface AssessmentCounts {
  total: number;
  assessed: number;
  /** Level -> how many of the assessed items the pupil reached it on, in the order first met. */
  levelCounts: ReadonlyMap<number, number>;
}

export const noCounts: AssessmentCounts = { total: 0, assessed: 0, levelCounts: new Map() };

/** How many of the groups' assessments the pupil has a record of, and at which levels. */
export function countAssessments(
  groups: readonly AssessmentGroup[],
  documentID: number,
  records: readonly CompleteAssessment[],
  hasLabels: boolean,
): AssessmentCounts {
  const firstRecords = new Map<string, CompleteAssessment>();
  for (const record of records) {
    const key = String(record.assessmentid);
    if (!firstRecords.has(key)) firstRecords.set(key, record);
  }
  let total = 0;
  let assessed = 0;
  const levelCounts = new Map<number, number>();
  for (const group of groups) {
    total += group.assessments.length;
    for (const item of group.assessments) {
      const record = firstRecords.get(assessmentKey(documentID, item.id));
      if (!record) continue;
      assessed += 1;
      // Levels come as numbers or as numeric texts: "2" and 2 are one level.
      const level = Number(record.level);
      if (hasLabels) levelCounts.set(level, (levelCounts.get(level) ?? 0) + 1);
    }
  }
  return { total, assessed, levelCounts };
}

const countShades: readonly string[] = [
  colours.even_lighter_grey,
  colours.lighter_grey,
  colours.grey,
  colours.dark_grey,
  colours.darker_grey,
];

export interface CountPillLook {
  text: string;
  hollow: boolean;
  fill?: string;
  textColour: string;
}

/** The assessed count over the total, or its percentage, on a shade that darkens as it grows. */
export function countPillLook(assessed: number, total: number, viewPercentage?: boolean): CountPillLook {
  const percentage = total > 0 ? Math.round((assessed / total) * 100) : 0;
  const text = viewPercentage ? `${percentage}%` : `${assessed} / ${total}`;
  // Both text colours hold 4.5:1 on the light fills and on the dialogs' grey grounds; white on the
  // middle grey would not, so white starts on the dark greys.
  if (assessed === 0) return { text, hollow: true, textColour: colours.dim_grey };
  const shade = Math.floor((percentage - 1) / 20);
  return {
    text,
    hollow: false,
    fill: countShades[shade],
    textColour: shade > 2 ? COLOUR_WHITE : colours.black_opacity70,
  };
}
