/*
 * Starts i18next instances on two small catalogues and checks the language chosen, the fallbacks
 * of a lookup, the post-processors, and what follows a change of language. The tests describe the
 * device through localeFake, which stands in for the platform module, and startTranslations then
 * builds a new instance that reads it. The fake must be filled before that call, since detection
 * runs during it.
 */
import i18next from 'i18next';
import type { i18n as Translations } from 'i18next';
import moment from 'moment';
import { documentLanguageFake } from '../platform/documentLanguage/fake';
import { localeFake } from '../platform/locale/fake';
import { configureTranslations, storedLanguageKey } from './i18n';

// Jest lifts these calls above the imports, so i18n.ts receives the fakes when it loads.
// requireActual gives the same module object as the import of the fake, so a value set on
// localeFake is what the configured code reads.
jest.mock('../platform/locale', () => jest.requireActual('../platform/locale/fake'));
jest.mock('../platform/documentLanguage', () => jest.requireActual('../platform/documentLanguage/fake'));

const english = {
  common: {
    cancel: 'cancel',
    send: 'send',
    yearGroup: 'year group',
    SignIn: 'Sign in',
    OnlyInEnglish: 'Only in English',
    Greeting: 'Hello {{name}}',
  },
  roles: { Parent_plural: 'Parents', Shared: 'from roles' },
  admin: { Shared: 'from admin' },
  login: { Both: 'from the English sign-in texts' },
  serverResponses: { 'Token expired': 'Your session has expired' },
};
/**
 * SignIn, OnlyInEnglish and Greeting are absent here, so looking them up must fall back to
 * English. Both stands under common here but under login in English, which shows whether language
 * or namespace is widened first.
 */
const welsh = {
  common: { cancel: 'canslo', send: 'anfon', Both: 'o’r testunau cyffredin' },
  roles: { Parent_plural: 'Rhieni' },
  login: {},
};
const resources = { en: english, en_GB: english, cy: welsh, cy_GB: welsh };

async function startTranslations(): Promise<Translations> {
  const translations = i18next.createInstance();
  await configureTranslations(translations, resources);
  return translations;
}

beforeEach(() => {
  localeFake.reset();
  // The facility's own diagnostics are on by design; keep them out of the test output.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('choosing the interface language at start', () => {
  // Only the French device reaches the platform locale, as neither "fr" nor "de" has a catalogue;
  // its texts then come from English. A stored language keeps its region, while a matched tag is
  // cut to its subtag: "cy-GB" gives "cy".
  it.each`
    deviceTags            | platformLocale | stored     | language   | cancel
    ${['cy', 'en']}       | ${'cy_GB'}     | ${null}    | ${'cy'}    | ${'canslo'}
    ${['en', 'cy']}       | ${'en_GB'}     | ${null}    | ${'en'}    | ${'cancel'}
    ${['cy-GB']}          | ${'cy_GB'}     | ${null}    | ${'cy'}    | ${'canslo'}
    ${['en-US']}          | ${'en_US'}     | ${null}    | ${'en'}    | ${'cancel'}
    ${['fr-FR', 'de-DE']} | ${'fr_FR'}     | ${null}    | ${'fr_FR'} | ${'cancel'}
    ${['en-GB']}          | ${'en_GB'}     | ${'cy_GB'} | ${'cy_GB'} | ${'canslo'}
    ${['cy-GB']}          | ${'cy_GB'}     | ${'en_GB'} | ${'en_GB'} | ${'cancel'}
    ${['cy-GB']}          | ${'cy_GB'}     | ${''}      | ${'cy'}    | ${'canslo'}
  `(
    'device $deviceTags, stored $stored: $language',
    async ({ deviceTags, platformLocale, stored, language, cancel }) => {
      localeFake.languageTags = deviceTags;
      localeFake.platformLocale = platformLocale;
      if (stored !== null) localeFake.stored.set(storedLanguageKey, stored);

      const translations = await startTranslations();

      expect(translations.language).toBe(language);
      expect(translations.t('common:cancel')).toBe(cancel);
      expect(console.info).toHaveBeenCalledWith('Language Selection:', language);
    },
  );

  it('writes no line of its course in a production build', async () => {
    const host = globalThis as unknown as { __DEV__: boolean };
    host.__DEV__ = false;
    // The method is already spied on by beforeEach, so this returns that same silent spy.
    const lines = jest.spyOn(console, 'log');
    localeFake.languageTags = ['cy-GB'];
    try {
      expect((await startTranslations()).language).toBe('cy');
    } finally {
      // Put back even when the expectation fails, or the tests after this one would run as a
      // production build.
      host.__DEV__ = true;
    }
    expect(console.info).not.toHaveBeenCalled();
    expect(lines).not.toHaveBeenCalled();
  });

  it('goes on with the device languages when the stored language cannot be read', async () => {
    localeFake.languageTags = ['cy-GB'];
    localeFake.failReads = true;

    const translations = await startTranslations();

    expect(translations.language).toBe('cy');
  });
});

describe('looking a key up in Welsh', () => {
  let translations: Translations;
  // Runs ahead of the file's beforeEach, so it has to silence the console itself. The later resets
  // of localeFake do not alter the language this shared instance has already chosen.
  beforeAll(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
    localeFake.languageTags = ['cy-GB'];
    translations = await startTranslations();
  });

  // "login:Both" shows the order: the requested namespace is tried in Welsh and then in English
  // before a fallback namespace is. "home:Shared" comes from roles because roles precedes admin in
  // fallbackNamespaces. A key found nowhere is returned as its own text.
  it.each`
    key                                | text
    ${'common:cancel'}                 | ${'canslo'}
    ${'cancel'}                        | ${'canslo'}
    ${'common:Parent_plural'}          | ${'Rhieni'}
    ${'login:SignIn'}                  | ${'Sign in'}
    ${'common:OnlyInEnglish'}          | ${'Only in English'}
    ${'login:Both'}                    | ${'from the English sign-in texts'}
    ${'home:Shared'}                   | ${'from roles'}
    ${'admin:Shared'}                  | ${'from admin'}
    ${'serverResponses:Token expired'} | ${'Your session has expired'}
    ${'serverResponses:No such pupil'} | ${'No such pupil'}
    ${'common:file'}                   | ${'file'}
  `('$key gives "$text"', ({ key, text }) => {
    expect(translations.t(key)).toBe(text);
  });

  it('inserts values as they are, without escaping', () => {
    expect(translations.t('common:Greeting', { name: '<b>Ann & Bo</b>' })).toBe('Hello <b>Ann & Bo</b>');
  });

  it.each`
    key                   | postProcess        | text
    ${'common:yearGroup'} | ${'capitaliseAll'} | ${'Year Group'}
    ${'common:yearGroup'} | ${'capitalise'}    | ${'Year group'}
    ${'common:cancel'}    | ${'capitalise'}    | ${'Canslo'}
    ${'common:send'}      | ${'uppercase'}     | ${'ANFON'}
    ${'common:cancel'}    | ${'addEllipsis'}   | ${'canslo\u2026'}
  `('$postProcess of $key gives "$text"', ({ key, postProcess, text }) => {
    expect(translations.t(key, { postProcess })).toBe(text);
  });
});

describe('the document language', () => {
  // The value at start also arrives through languageChanged: its listener is attached after init
  // is called, but before the asynchronous detection has ended.
  it.each([
    [['cy-GB'], 'cy', 'en_GB', 'en'],
    [['en-GB'], 'en', 'cy_GB', 'cy'],
  ])(
    'is the language subtag: from the device languages %j %s, and after a change to %s %s',
    async (tags, atStart, changedTo, afterChange) => {
      localeFake.languageTags = tags;
      const translations = await startTranslations();
      expect(documentLanguageFake.language).toBe(atStart);

      await translations.changeLanguage(changedTo);
      expect(documentLanguageFake.language).toBe(afterChange);
    },
  );
});

describe('the date locale', () => {
  it('follows every change of the interface language', async () => {
    const translations = await startTranslations();
    // Months count from 0, so this is 2 September 2024; as day and month differ, "02/09" proves
    // the British order.
    const monday = new Date(2024, 8, 2);

    await translations.changeLanguage('cy');
    expect(moment(monday).format('dddd D MMMM')).toBe('Dydd Llun 2 Medi');

    await translations.changeLanguage('en');
    expect(moment(monday).format('dddd L')).toBe('Monday 02/09/2024');
  });
});
