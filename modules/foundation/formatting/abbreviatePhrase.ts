export interface AbbreviateOptions {
  /** The word separator; one space when absent. */
  token?: string;
  /** A phrase of at most this many words stays whole. */
  minimalWords?: number;
  /** Take the first character of every word instead of the capitals and digits that start words. */
  ignoreCasing?: boolean;
  /** A phrase shorter than this many characters stays whole. */
  maximumCharacters?: number;
}

// Welsh subject names whose initials would read as the same pill.
const keptWhole: readonly string[] = ['Addysg Grefyddol', 'Addysg Gorfforol'];

const capitalStartingAWord = /\b[A-Z0-9]/g;

/** A short form of a subject or key-stage name for narrow pills: "Design and Technology" gives "DT". */
export function abbreviatePhrase(phrase: string, options: AbbreviateOptions = {}): string {
  const { token = ' ', minimalWords, ignoreCasing, maximumCharacters } = options;
  if (keptWhole.includes(phrase)) return phrase;
  const words = phrase.split(token).filter((word) => word.length > 0);
  if (minimalWords !== undefined && words.length <= minimalWords) return phrase;
  if (maximumCharacters !== undefined && phrase.length < maximumCharacters) return phrase;
  const letters = ignoreCasing
    ? words.map((word) => word.charAt(0))
    : (phrase.match(capitalStartingAWord) ?? []);
  return letters.join('');
}
