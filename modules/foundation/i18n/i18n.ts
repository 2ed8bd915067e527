import i18next from 'i18next';
import type { i18n as Translations, Resource } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { catalogues } from '../../locales/catalogues';
import type { FetchedCatalogues } from '../../locales';
import { setDateLocale, type DateLocale } from '../platform/dateLocale';
import { setDocumentLanguage } from '../platform/documentLanguage';
import { platformLocaleIdentifier, preferredLanguageTags, readStoredText } from '../platform/locale';
import { createLanguageDetector } from './languageDetection';
import type { LanguageSources } from './languageDetection';
import { fallbackLanguages, fallbackNamespaces, translationNamespaces } from './namespaces';
import { postProcessors } from './postProcessors';

/** Read at start and never written: a language picked in the app lasts until it ends. */
export const storedLanguageKey = 'APP@LanguageKey';

/** Dates follow the interface language: Welsh, or else British English. */
function dateLocaleOf(language: string): DateLocale {
  return language.startsWith('cy') ? 'cy' : 'en-gb';
}

/** The language subtag alone: the catalogues are also named with the region and an underscore ("cy_GB"). */
function documentLanguageOf(language: string): string {
  return language.split(/[-_]/)[0];
}

function deviceLanguageSources(): LanguageSources {
  return {
    readStoredLanguage: () => readStoredText(storedLanguageKey),
    preferredLanguageTags,
    platformLocale: platformLocaleIdentifier(),
  };
}

/** Lays catalogues that arrive after the start into the instance, beside those it has. */
export function addCatalogues(tables: Resource, translations: Translations = i18next): void {
  for (const [code, table] of Object.entries(tables))
    for (const [namespace, catalogue] of Object.entries(table))
      translations.addResourceBundle(code, namespace, catalogue);
}

/**
 * Lays the catalogues of a fetched language into the instance before the language is used, so that no
 * key is shown meanwhile. A failed fetch leaves the fallback texts and is tried again at the next choice.
 */
function catalogueFetcher(translations: Translations, fetched: FetchedCatalogues) {
  const fetching = new Map<string, Promise<void>>();
  const fetchLanguage = async (language: string) => {
    try {
      addCatalogues(await fetched.fetch(language), translations);
    } catch (error) {
      fetching.delete(language);
      console.warn(
        `The ${language} texts could not be fetched:`,
        error instanceof Error ? error.message : error,
      );
    }
  };
  return (language: string | undefined): Promise<void> => {
    if (!language || !fetched.languages.includes(language)) return Promise.resolve();
    let fetch = fetching.get(language);
    if (!fetch) {
      fetch = fetchLanguage(language);
      fetching.set(language, fetch);
    }
    return fetch;
  };
}

/**
 * Configures a translation instance and starts the language detection; texts can be looked up once the
 * returned promise has settled. The languages of `fetched` are fetched when first chosen.
 */
export function configureTranslations(
  translations: Translations,
  resources: Resource,
  fetched?: FetchedCatalogues,
): Promise<unknown> {
  const fetchCatalogues = fetched && catalogueFetcher(translations, fetched);
  const detector = createLanguageDetector(
    deviceLanguageSources(),
    [...Object.keys(resources), ...(fetched?.languages ?? [])],
    fetchCatalogues,
  );
  if (fetchCatalogues) {
    const change = translations.changeLanguage.bind(translations);
    translations.changeLanguage = (async (language?: string, callback?: Parameters<typeof change>[1]) => {
      await fetchCatalogues(language);
      return change(language, callback);
    }) as Translations['changeLanguage'];
  }
  translations.use(detector).use(initReactI18next);
  postProcessors.forEach((postProcessor) => translations.use(postProcessor));
  const ready = translations.init({
    // The instance adds the fetched languages to the table it is given: it gets a table of its own.
    resources: { ...resources },
    ns: [...translationNamespaces],
    // A key without a namespace is looked for in the fallback namespaces, "common" first.
    defaultNS: fallbackNamespaces[0],
    fallbackNS: [...fallbackNamespaces],
    fallbackLng: [...fallbackLanguages],
    keySeparator: false,
    nsSeparator: ':',
    interpolation: { escapeValue: false },
    // Its log of every step, and of the whole options with the catalogues, is for development only.
    debug: __DEV__,
    react: { useSuspense: true },
  });
  keepColonsInKeys(translations);
  translations.on('languageChanged', (language: string) => {
    setDateLocale(dateLocaleOf(language));
    setDocumentLanguage(documentLanguageOf(language));
  });
  return ready;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// With the key separator off, i18next rebuilds a key that holds a second colon with the text "false"
// in place of the colons. A server text such as "Invalid field: name" is a key of "serverResponses"
// and must be looked up, and shown when missing, unchanged: everything after the first colon is the key.
function keepColonsInKeys(translations: Translations): void {
  const lookUp = translations.t.bind(translations) as (key: string, options?: unknown) => string;
  const lookUpWithColons = (key: unknown, ...rest: unknown[]): unknown => {
    const [options] = rest;
    if (typeof key === 'string' && (options === undefined || isRecord(options))) {
      const at = key.indexOf(':');
      if (at > 0 && key.includes(':', at + 1)) {
        return lookUp(key.slice(at + 1), { ...options, ns: key.slice(0, at), nsSeparator: false });
      }
    }
    return (lookUp as (...args: unknown[]) => unknown)(key, ...rest);
  };
  translations.t = lookUpWithColons as unknown as Translations['t'];
}

let started: Promise<unknown> | null = null;

/** Sets up the app-wide instance once, with the device's languages and the app's catalogues. */
export function setUpTranslations(): Promise<unknown> {
  started ??= configureTranslations(i18next, catalogues.bundled, catalogues.fetched);
  return started;
}

export const i18n = i18next;
