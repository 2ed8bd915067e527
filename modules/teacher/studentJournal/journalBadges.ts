import type { i18nLanguageCode } from '../../foundation/enumerations/enumerations';
import type { SchoolBadge, StudentBadge } from '../../foundation/records';

/** Badge id as text to the times it was awarded, in the order of first award. */
export type AwardCounts = ReadonlyMap<string, number>;

export function countAwards(awards: readonly StudentBadge[]): AwardCounts {
  const counts = new Map<string, number>();
  awards.forEach(({ badgeid }) => counts.set(String(badgeid), (counts.get(String(badgeid)) ?? 0) + 1));
  return counts;
}

/** The school's badges that the pupil has not been awarded, as ids in text. */
export const notAchieved = (schoolBadges: readonly SchoolBadge[], awarded: AwardCounts): string[] =>
  schoolBadges.map((badge) => String(badge.badgeid)).filter((id) => !awarded.has(id));

const badgesById = (schoolBadges: readonly SchoolBadge[]) =>
  new Map(schoolBadges.map((badge) => [String(badge.badgeid), badge]));

/** The languages of the awarded badges the school still has, in the order they first occur. */
export function awardLanguages(
  schoolBadges: readonly SchoolBadge[],
  awarded: AwardCounts,
): i18nLanguageCode[] {
  const byId = badgesById(schoolBadges);
  const languages = [...awarded.keys()].flatMap((id) => {
    const badge = byId.get(id);
    return badge ? [badge.language] : [];
  });
  return [...new Set(languages)];
}

export interface ShownBadge {
  badge: SchoolBadge;
  /** Absent for a badge not achieved. */
  count?: number;
}

const byText = (a: ShownBadge, b: ShownBadge) => {
  if (a.badge.text === b.badge.text) return 0;
  return a.badge.text < b.badge.text ? -1 : 1;
};

/** The panel's badges in one language: the awarded ones by text, then, when asked, the others by text. */
export function shownBadges(
  schoolBadges: readonly SchoolBadge[],
  awarded: AwardCounts,
  unachieved: readonly string[],
  language: string,
  withUnachieved: boolean,
): ShownBadge[] {
  const byId = badgesById(schoolBadges);
  const inLanguage = (entries: ShownBadge[]) =>
    entries.filter((entry) => entry.badge.language === language).sort(byText);
  const won = [...awarded].flatMap(([id, count]) => {
    const badge = byId.get(id);
    return badge ? [{ badge, count }] : [];
  });
  const others = unachieved.flatMap((id) => {
    const badge = byId.get(id);
    return badge ? [{ badge }] : [];
  });
  return [...inLanguage(won), ...(withUnachieved ? inLanguage(others) : [])];
}
