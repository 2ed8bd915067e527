import i18next from 'i18next';
import type { i18n as Translations, Resource } from 'i18next';
import moment from 'moment';
import 'moment/locale/cy';
import 'moment/locale/en-gb';
import { initReactI18next } from 'react-i18next';
import { translationResources } from '../../locales';
import { setDocumentLanguage } from '../platform/documentLanguage';
import { platformLocaleIdentifier, preferredLanguageTags, readStoredText } from '../platform/locale';
import { createLanguageDetector } from './languageDetection';
import type { LanguageSources } from './languageDetection';
import { fallbackLanguages, fallbackNamespaces, translationNamespaces } from './namespaces';
import { postProcessors } from './postProcessors';

/** Read at start and never written: a language picked in the app lasts until it ends. */
export const storedLanguageKey = 'APP@LanguageKey';

/** Dates follow the interface language: Welsh, or else British English. */
function dateLocaleOf(language: string): string {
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

/**
 * Configures a translation instance and starts the language detection; texts can be looked up once the
 * returned promise has settled.
 */
export function configureTranslations(translations: Translations, resources: Resource): Promise<unknown> {
  translations
    .use(createLanguageDetector(deviceLanguageSources(), Object.keys(resources)))
    .use(initReactI18next);
  postProcessors.forEach((postProcessor) => translations.use(postProcessor));
  const ready = translations.init({
    resources,
    ns: [...translationNamespaces],
    // A key without a namespace is looked for in the fallback namespaces, "common" first.
    defaultNS: fallbackNamespaces[0],
    fallbackNS: [...fallbackNamespaces],
    fallbackLng: [...fallbackLanguages],
    keySeparator: false,
    nsSeparator: ':',
    interpolation: { escapeValue: false },
    debug: true,
    react: { useSuspense: true },
  });
  keepColonsInKeys(translations);
  translations.on('languageChanged', (language: string) => {
    moment.locale(dateLocaleOf(language));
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
  started ??= configureTranslations(i18next, translationResources);
  return started;
}

export const i18n = i18next;
