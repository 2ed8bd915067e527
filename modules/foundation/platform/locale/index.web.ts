// The browser names its languages itself: asking the localisation module would format numbers in each
// of them first, which wakes the browser's locale data and holds up the first screen.

/** The browser's preferred languages as language tags ("cy-GB"), most preferred first. */
export function preferredLanguageTags(): readonly string[] {
  if (navigator.languages?.length) return navigator.languages;
  return [navigator.language || Intl.DateTimeFormat().resolvedOptions().locale || 'en-US'];
}

/** A browser has no system locale of its own form. */
export function platformLocaleIdentifier(): string {
  return 'en';
}

/** The browser's AsyncStorage is its localStorage, read here directly rather than through the library. */
export async function readStoredText(key: string): Promise<string | null> {
  return globalThis.localStorage.getItem(key);
}
