/*
 * Holds the English and Welsh text tables against each other, against the expectations of their
 * namespace, and against what the app's i18next set-up returns. The earlier suites read
 * translationResources directly and need no set-up; they mostly collect the offending keys and
 * compare that list with an empty one, so a failure names the keys. The expectation files are
 * loaded while the tests are being collected, as they decide which suites exist. The lookup suite
 * near the end builds one i18next instance before its tests, which share it through textsIn.
 */
import fs from 'fs';
import i18next from 'i18next';
import type { TFunction, TOptions } from 'i18next';
import path from 'path';

import { configureTranslations } from '../foundation/i18n/i18n';
import { namespaces, translationResources, type Catalogue, type Namespace } from './index';
import type { NamespaceExpectations } from './expectations/types';

// Jest's Babel plugin lifts this call above the imports, so modules that read the device locale
// get the fake from their first load. The factory loads the fake through requireActual because it
// runs before the imports of this file are in place.
jest.mock('../foundation/platform/locale', () => jest.requireActual('../foundation/platform/locale/fake'));

/**
 * One table per language is enough for the tests below: the first suite proves that en_GB and
 * cy_GB are these same two objects.
 */
const english = translationResources.en;
const welsh = translationResources.cy;

// Each namespace brings its own expectations file, so a new one joins these tables without editing this test.
const expectationsDir = path.join(__dirname, 'expectations');
/**
 * Built at load and not in a beforeAll, because describe.each needs its rows before any hook runs.
 * A namespace without a file is dropped here instead of failing the load; a later test reports it
 * if the namespace holds texts.
 */
const expectedCatalogues: [Namespace, NamespaceExpectations][] = namespaces
  .filter((ns) => fs.existsSync(path.join(expectationsDir, `${ns}.ts`)))
  .map((ns) => [ns, jest.requireActual<{ default: NamespaceExpectations }>(`./expectations/${ns}`).default]);

/**
 * Gives the distinct names in sorted order, so that two languages may place or repeat them
 * differently: "{{months}} of {{ years }}, {{months}}" gives months, years. Blanks inside the
 * braces are not part of the name.
 */
const placeholderNames = (text: string): string[] =>
  [...new Set([...text.matchAll(/{{\s*([^}\s]+)\s*}}/g)].map((m) => m[1]))].sort();

/**
 * Reads opening, closing and self-closing tags alike: "<0>Terms</0> <1/>" gives 0, 1. The numbers
 * stay strings and sort as such, 10 before 2, which does no harm as both languages are sorted the
 * same way.
 */
const tagNumbers = (text: string): string[] =>
  [...new Set([...text.matchAll(/<\/?(\d+)\s*\/?>/g)].map((m) => m[1]))].sort();

/**
 * A key that the catalogue lacks comes out as undefined, which then differs from the quoted text
 * it is compared with.
 */
const pick = (catalogue: Catalogue, keys: string[]): Record<string, string | undefined> =>
  Object.fromEntries(keys.map((key) => [key, catalogue[key]]));

describe('the catalogue set', () => {
  it('binds both codes of a language to one table of the ten namespaces', () => {
    expect(Object.keys(translationResources)).toEqual(['en', 'en_GB', 'cy', 'cy_GB']);
    // toBe asks for the same object. Two equal copies would satisfy toEqual, yet could later be
    // changed separately.
    expect(translationResources.en_GB).toBe(english);
    expect(translationResources.cy_GB).toBe(welsh);
    // sort works in place, so namespaces is copied first; the test tables in this file read the
    // same array.
    expect(Object.keys(english).sort()).toEqual([...namespaces].sort());
    expect(Object.keys(welsh).sort()).toEqual([...namespaces].sort());
  });

  // By default i18next splits a key at a colon to find its namespace and at a full stop to find a
  // nested entry, so neither may be part of a flat key.
  it.each(namespaces)('%s: flat maps of text whose keys hold no colon or full stop', (ns) => {
    const faults = [english[ns], welsh[ns]].flatMap((catalogue) =>
      Object.entries(catalogue).filter(([key, text]) => typeof text !== 'string' || /[:.]/.test(key)),
    );
    expect(faults).toEqual([]);
  });

  it('has an expectations file for every namespace that holds texts', () => {
    // Whether a namespace is filled is judged by its English table, so an empty one may go without
    // an expectations file.
    const filled = namespaces.filter((ns) => Object.keys(english[ns]).length > 0);
    expect(filled.filter((ns) => !expectedCatalogues.some(([name]) => name === ns))).toEqual([]);
  });
});

describe.each(expectedCatalogues)('the %s catalogues', (ns, expected) => {
  const en = english[ns];
  const cy = welsh[ns];
  const welshKeys = Object.keys(cy);

  it('hold the expected number of keys in each language', () => {
    expect({ en: Object.keys(en).length, cy: welshKeys.length }).toEqual(expected.keyCount);
  });

  it('hold the English keys in the expected order', () => {
    // keyOrder is optional. Where it is left out the keys are compared with themselves, so the
    // order is checked only for namespaces that list it.
    expect(Object.keys(en)).toEqual(expected.keyOrder ?? Object.keys(en));
  });

  it('hold in Welsh every English key but the English-only ones, in the same order', () => {
    // Checked first because the filter in the next assertion would pass over a misspelt
    // English-only key without a word. With English keys A, B, C and B listed as English-only,
    // Welsh must hold A, C in that order.
    expect(expected.englishOnly.filter((key) => !(key in en))).toEqual([]);
    expect(welshKeys).toEqual(Object.keys(en).filter((key) => !expected.englishOnly.includes(key)));
  });

  it('use the same placeholder names and tag numbers in both languages', () => {
    // Relies on the Welsh keys also standing in English, which the test before this one
    // establishes; a missing English text would make matchAll throw. The lists are joined to
    // strings because !== on two arrays compares identity, not content.
    const differing = welshKeys.filter(
      (key) =>
        placeholderNames(cy[key]).join() !== placeholderNames(en[key]).join() ||
        tagNumbers(cy[key]).join() !== tagNumbers(en[key]).join(),
    );
    expect(differing).toEqual([]);
  });

  it('never stand English in for a Welsh text, and name the product in both languages alike', () => {
    // Works in both directions: an untranslated text that is not listed fails, and so does a
    // listed key whose Welsh text has since come to differ. The list must follow the order of the
    // Welsh catalogue.
    expect(welshKeys.filter((key) => cy[key] === en[key])).toEqual([...expected.sameInWelsh]);
    // Compares two booleans, so a text passes when both languages contain the name or neither
    // does.
    expect(welshKeys.filter((key) => cy[key].includes('Kestrova') !== en[key].includes('Kestrova'))).toEqual(
      [],
    );
  });

  it('hold the quoted texts letter for letter', () => {
    expect(pick(en, Object.keys(expected.quoted.en))).toEqual(expected.quoted.en);
    expect(pick(cy, Object.keys(expected.quoted.cy))).toEqual(expected.quoted.cy);
  });

  it('hold the expected number of texts with placeholders and with tags', () => {
    const texts = Object.values(en);
    const counts = {
      textsWithPlaceholders: texts.filter((text) => placeholderNames(text).length > 0).length,
      textsWithTags: texts.filter((text) => tagNumbers(text).length > 0).length,
    };
    // An expectation left out falls back on the count just made and so passes. The operator has to
    // be ?? and not ||, since 0 is a real expectation: with || a namespace expected to have no
    // placeholders would accept any number.
    expect(counts).toEqual({
      textsWithPlaceholders: expected.textsWithPlaceholders ?? counts.textsWithPlaceholders,
      textsWithTags: expected.textsWithTags ?? counts.textsWithTags,
    });
  });
});

// "Pupil Premium" is the grant's own name ("Premiwm Disgybl"); everywhere else a student is "myfyriwr".
describe('the Welsh catalogues name each school term with one word', () => {
  // Flattens the Welsh tables into one list with the English text beside each; the namespace in
  // front of the key tells a failure's reader which catalogue to open.
  const texts = namespaces.flatMap((ns) =>
    Object.entries(welsh[ns]).map(([key, cy]) => ({ key: `${ns}:${key}`, en: english[ns][key] ?? '', cy })),
  );

  // Each row gives the English word that selects a text and the Welsh wording it must not use. The
  // lookbehind lets "Premiwm Disgybl" pass while "disgybl" elsewhere counts as a fault. The
  // patterns carry no g flag, so test() keeps no position from one text to the next.
  it.each([
    ['student', /\bstudents?\b/i, /(?<!Premiwm )disgybl/i],
    ['upload', /upload/i, /llwytho\b.*\bi fyny/i],
  ])('"%s" in every text that says it', (_term, english, otherWord) => {
    // Here english is the row's pattern and hides the table of the same name.
    const faults = texts.filter(({ en, cy }) => english.test(en) && otherWord.test(cy)).map(({ key }) => key);
    expect(faults).toEqual([]);
  });
});

describe('keys that stand in two namespaces with one text', () => {
  it.each([
    ['SelectTopic', 'common', 'observations'],
    ['attainment', 'common', 'reports'],
  ] as const)('%s reads the same in %s and %s', (key, first, second) => {
    // A language takes part only if both of its namespaces hold the key. The comparison is within
    // one language, never between English and Welsh.
    const holders = [english, welsh].filter((table) => key in table[first] && key in table[second]);
    expect(holders.map((table) => table[second][key])).toEqual(holders.map((table) => table[first][key]));
  });
});

describe("lookups through the app's translation set-up", () => {
  // Assigned in beforeAll, so it can be called inside test bodies but not while the it.each tables
  // are being built.
  let textsIn: (language: string) => TFunction;

  beforeAll(async () => {
    // An instance of its own leaves the shared i18next object untouched. getFixedT binds a
    // language without switching the instance to it, so the rows below can mix languages in any
    // order.
    const translations = i18next.createInstance();
    await configureTranslations(translations, translationResources);
    textsIn = (language) => translations.getFixedT(language);
  });

  afterAll(() => jest.restoreAllMocks());

  // The three values describe one age, 4 × 12 + 3 = 51 months. The text takes each as given and
  // works none of them out.
  const years = { years: 4, months: 3, totalMonths: 51 };
  const versions = { backendVersion: '3.9.2', minBackendVersion: '4.0.0' };

  // A row holds the language, the key, the options and the exact result. The options carry
  // placeholder values and the name of a post-processor alike.
  it.each<[string, string, TOptions, string]>([
    // The namespace named, then the fallback namespaces; a key alone is answered by the fallbacks.
    ['en', 'common:ResetPassword', {}, 'Reset Password'],
    ['cy', 'common:ResetPassword', {}, 'Ail-osod Cyfrinair'],
    ['en', 'observations:posted', {}, 'posted'],
    ['en', 'reports:progress', {}, 'progress'],
    ['en', 'roles:Other', {}, 'Other'],
    ['en', 'common:other', {}, 'other'],
    ['en', 'FailedToRetrieveItems', { items: 'terms' }, 'Failed to retrieve terms'],
    ['cy', 'FailedToRetrieveItems', { items: 'tymhorau' }, 'Wedi methu ag adfer tymhorau'],
    // The interface language, then English: the English-only keys and languages without catalogues.
    ['cy', 'common:InvalidWebAddress', {}, 'Invalid website address'],
    ['cy', 'common:OK', { postProcess: 'uppercase' }, 'IAWN'],
    ['cy', 'common:show', { postProcess: 'capitalise' }, 'Dangos'],
    ['cy_GB', 'navigation:MyClasses', {}, 'Fy Nosbarthiadau'],
    ['en_GB', 'navigation:MyClasses', {}, 'My Classes'],
    ['fr', 'navigation:MyClasses', {}, 'My Classes'],
    // Keys found nowhere show themselves without their namespace; serverResponses is no fallback.
    ['en', 'observations:FailedToPauseResumeAudioRecording', {}, 'FailedToPauseResumeAudioRecording'],
    ['en', 'Unique violation', {}, 'Unique violation'],
    ['cy', 'serverResponses:Token expired. Sign in again.', {}, 'Token expired. Sign in again.'],
    ['en', 'serverResponses:Validation failed: name', {}, 'Validation failed: name'],
    // Display-phrase keys with blanks and hyphens.
    ['en', 'serverResponses:Email or password missing', {}, 'E-mail or password missing'],
    [
      'cy',
      'serverResponses:Failed to authenticate - Please check username or password',
      {},
      'Wedi methu â dilysu – Gwiriwch enw defnyddiwr neu’r cyfrinair',
    ],
    // Texts of one namespace that another namespace or a fallback namespace also answers.
    ['en', 'observations:ArchivedStudent_plural', {}, 'archived students'],
    ['en', 'admin:ArchivedStudent_plural', {}, 'Archived Students'],
    [
      'en',
      'admin:UndoPublishAttachmentsWarning',
      {},
      'Group attachments on all selected observations will not be published.',
    ],
    ['en', 'observation:PublishHomeLearning', {}, 'Publish for Home Learning'],
    ['en', 'common:Staff', {}, 'Staff'],
    ['cy', 'reports:UpTo', {}, 'Up to'],
    ['en', 'reports:legend', { postProcess: 'capitalise' }, 'Legend'],
    ['cy', 'reports:legend', { postProcess: 'uppercase' }, 'EGLURHAD'],
    // Placeholders filled unescaped, post-processors on the finished text.
    ['en', 'common:BadgesFor', { name: 'Siân <Ann> & Bo' }, 'Badges for Siân <Ann> & Bo'],
    ['en', 'common:Missing', { item: 'Title' }, 'Missing Title'],
    ['en', 'common:studentAgeDetailed', years, 'at 4 years and 3 months of age (51 months)'],
    ['cy', 'common:studentAgeDetailed', years, 'yn 4 blwydd a 3 mis oed (51 mis)'],
    ['en', 'common:LastSixMonths', { postProcess: 'capitalise' }, 'Last six months'],
    ['en', 'common:today', { postProcess: 'capitalise' }, 'Today'],
    ['en', 'common:off', { postProcess: 'capitalise' }, 'Off'],
    ['en', 'login:Signin', { postProcess: 'uppercase' }, 'SIGN IN'],
    ['en', 'login:password', { postProcess: 'capitalise' }, 'Password'],
    [
      'en',
      'login:BackendVersionNotSupported',
      versions,
      'Server version 3.9.2 does not meet minimum required version 4.0.0.\nPlease await an update or contact support for assistance.',
    ],
  ])('%s: %s gives the expected text', (language, key, options, text) => {
    expect(textsIn(language)(key, options)).toBe(text);
  });

  it('fills placeholders whose braces hold blanks', () => {
    // The rest of the sentence is not pinned, only that both dates arrive and no raw braces are
    // left over.
    const text = textsIn('en')('reports:FromTo', { fromDate: '1 Sept', toDate: '20 Dec' });
    expect(text).toContain('1 Sept');
    expect(text).toContain('20 Dec');
    expect(text).not.toContain('{{');
  });

  it.each([
    ['en', 'Downloading classes failed'],
    ['cy', 'Wedi methu â lawrlwytho dosbarthiadau'],
  ])('%s: a translated plural noun fills a generic failure', (language, text) => {
    const t = textsIn(language);
    // Two lookups nest here: the inner one yields "classes", which the outer one puts in place of
    // items. Both use the same t, so noun and sentence share a language.
    expect(t('common:DownloadingItemsFailed', { items: t('common:class_plural') })).toBe(text);
  });
});
