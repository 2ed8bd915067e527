import { i18nLanguageCode } from '../../foundation/enumerations/enumerations';
import type { SchoolBadge } from '../../foundation/records';
import type { BadgeAward } from '../../timeline/observations/observation';

const knownLanguages: readonly string[] = Object.values(i18nLanguageCode);

/** The interface languages the school's badges come in, in the order they first occur. */
export const badgeLanguages = (badges: readonly SchoolBadge[]): i18nLanguageCode[] => [
  ...new Set(badges.map((badge) => badge.language).filter((language) => knownLanguages.includes(language))),
];

const byCharacterCode = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** The ids, as texts, of one language's badges ordered by their names. */
export const badgesOfLanguage = (badges: readonly SchoolBadge[], language: i18nLanguageCode): string[] =>
  badges
    .filter((badge) => badge.language === language)
    .sort((a, b) => byCharacterCode(a.text, b.text))
    .map((badge) => String(badge.badgeid));

export function toggleBadge(selected: readonly string[], badgeId: number): string[] {
  const id = String(badgeId);
  return selected.includes(id) ? selected.filter((entry) => entry !== id) : [...selected, id];
}

/** The chosen badges as awards; one the pupil already held keeps the teacher who awarded it. */
export function awardsOf(
  selected: readonly string[],
  held: readonly BadgeAward[],
  awarder: string,
): BadgeAward[] {
  return selected.map((id) => ({ awarder: held.find((award) => award.id === id)?.awarder ?? awarder, id }));
}
