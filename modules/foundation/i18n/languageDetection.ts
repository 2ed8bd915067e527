import type { LanguageDetectorAsyncModule } from 'i18next';
import { trace } from '../log/trace';

export interface LanguageSources {
  /** The language the user stored, if any. */
  readStoredLanguage(): Promise<string | null>;
  /** The device's preferred languages as tags ("cy-GB"), most preferred first. */
  preferredLanguageTags(): readonly string[];
  /** Taken when no preferred language has catalogues. */
  platformLocale: string;
}

const languageOfTag = (tag: string): string => tag.split(/[-_]/)[0];

/** The stored language, else the first preferred language that has catalogues, else the platform locale. */
function chooseLanguage(
  stored: string | null,
  preferredTags: readonly string[],
  languagesWithCatalogues: readonly string[],
  platformLocale: string,
): string {
  if (stored) return stored;
  const match = preferredTags.map(languageOfTag).find((code) => languagesWithCatalogues.includes(code));
  return match ?? platformLocale;
}

/** `prepare` is awaited before the chosen language is given, so that its catalogues can be fetched first. */
export function createLanguageDetector(
  sources: LanguageSources,
  languagesWithCatalogues: readonly string[],
  prepare?: (language: string) => Promise<void>,
): LanguageDetectorAsyncModule {
  return {
    type: 'languageDetector',
    async: true,
    callbackApi: false,
    async detect() {
      // A store that cannot be read must not keep every text from showing: go on as if nothing were stored.
      const stored = await sources.readStoredLanguage().catch(() => null);
      const language = chooseLanguage(
        stored,
        sources.preferredLanguageTags(),
        languagesWithCatalogues,
        sources.platformLocale,
      );
      trace('Language Selection:', language);
      await prepare?.(language);
      return language;
    },
    // A language picked while the app runs lasts until the app ends: nothing is stored.
    cacheUserLanguage() {},
  };
}
