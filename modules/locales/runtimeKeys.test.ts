/*
 * Proves that translation keys put together from coded values reach their texts in English and
 * Welsh. The families table is worked out at load from the enumerations and getDisplayText; one
 * suite looks its values up in the raw tables, the next sends the same values through i18next. The
 * last suite covers sentences whose placeholders are filled with names, sizes or other translated
 * texts. One i18next instance, set up before the tests, serves them all through textsIn.
 */
import i18next from 'i18next';
import type { TFunction, TOptions } from 'i18next';

import { EthnicityCode } from '../foundation/census';
import { getDisplayText, type DisplayTextLookupCategory } from '../foundation/displayTexts';
import {
  Gender,
  NotificationFrequency,
  ObservationTrigger,
  ParentClassification,
  RoleType,
  Salutation,
  StaffRoleTypeCode,
} from '../foundation/enumerations/enumerations';
import { configureTranslations } from '../foundation/i18n/i18n';
import { abbreviatePhrase } from '../foundation/formatting/abbreviatePhrase';
import { translationResources, type Namespace } from './index';

// Lifted above the imports by Jest's Babel plugin, so the translation set-up reads the fake locale
// and the results do not depend on the machine running the tests.
jest.mock('../foundation/platform/locale', () => jest.requireActual('../foundation/platform/locale/fake'));

/*
 * Screens turn coded values into translation keys at run time: a namespace, a colon and the value's display
 * text (lower-cased or shortened for some families). These keys never appear as literals in the code, so
 * this test builds every one of them from the foundation's code lists and display texts.
 */

/** The display text of each code, with its short and long forms where the code has them. */
function displayTexts(category: DisplayTextLookupCategory, codes: readonly string[]): string[] {
  // Asks for the default, short and long form of each code, whether or not the code has all three.
  const forms = codes.flatMap((code) => [
    getDisplayText(category, code),
    getDisplayText(category, code, 'shorthand'),
    getDisplayText(category, code, 'longhand'),
  ]);
  // Removes repeats within a code and between codes, so the counts expected further down are of
  // distinct texts and not of codes.
  return [...new Set(forms)];
}

/**
 * Asked for in the default form only, and kept apart because two families use it: the full texts
 * and their initials.
 */
const triggerTexts = Object.values(ObservationTrigger).map((code) =>
  getDisplayText('ObservationTrigger', code),
);

/**
 * The values are the finished part of the key after the colon, with any lower-casing or shortening
 * already done.
 */
type Family = { name: string; namespace: Namespace; values: string[] };

/**
 * Must exist at load, since it.each reads it while tests are collected. One code can feed two
 * families: a learning context is looked up by its full text, as in "observations:Child
 * initiated", and by its initials, as in "observations:CI". A new member of one of these
 * enumerations joins its family by itself and then needs a key in both languages.
 */
const families: Family[] = [
  { name: 'titles', namespace: 'roles', values: displayTexts('Title', Object.values(Salutation)) },
  {
    name: 'parental relationships',
    namespace: 'roles',
    values: displayTexts('ParentClassification', Object.values(ParentClassification)),
  },
  {
    // Managers have no display text and no role card.
    name: 'role types',
    namespace: 'roles',
    values: displayTexts(
      'Role',
      Object.values(RoleType).filter((code) => code !== RoleType.Manager),
    ),
  },
  {
    // The server sends these labels and short forms; "Other" has no display text.
    name: 'staff role types',
    namespace: 'roles',
    values: displayTexts(
      'StaffRoleTypeCode',
      Object.values(StaffRoleTypeCode).filter((code) => code !== StaffRoleTypeCode.Other),
    ),
  },
  { name: 'learning contexts', namespace: 'observations', values: triggerTexts },
  {
    // The observation card shows the initials of the words, upper-cased.
    name: 'learning context initials',
    namespace: 'observations',
    values: triggerTexts.map((text) => abbreviatePhrase(text, { ignoreCasing: true }).toUpperCase()),
  },
  {
    name: 'ethnicities',
    namespace: 'characteristics',
    values: Object.values(EthnicityCode).map((code) => getDisplayText('Ethnicity', code)),
  },
  {
    name: 'genders, lower-cased',
    namespace: 'characteristics',
    values: Object.values(Gender).map((code) => getDisplayText('Gender', code).toLowerCase()),
  },
  {
    name: 'notification frequencies, lower-cased',
    namespace: 'common',
    values: Object.values(NotificationFrequency).map((code) =>
      getDisplayText('NotificationFrequency', code).toLowerCase(),
    ),
  },
];

/** The one family value that its own namespace leaves to a fallback namespace. */
const heldByCommon = { namespace: 'roles', value: 'Other' };

/**
 * Both parts have to match, so "Other" is still required of any other namespace whose family
 * yields it.
 */
const isHeldByCommon = (namespace: Namespace, value: string): boolean =>
  namespace === heldByCommon.namespace && value === heldByCommon.value;

/**
 * Declared as const so that the codes keep their literal types and can index translationResources.
 */
const languages = ['en', 'cy'] as const;

const translations = i18next.createInstance();
/**
 * Calls getFixedT afresh each time, so it may be defined before the set-up has run but should be
 * called only from within tests.
 */
const textsIn = (language: string): TFunction => translations.getFixedT(language);

beforeAll(() => {
  // The facility's own diagnostics are on by design; keep them out of the test output.
  (['log', 'info'] as const).forEach((level) =>
    jest.spyOn(console, level).mockImplementation(() => undefined),
  );
  // Returning the promise makes Jest wait for the set-up before the first test. The console spies
  // are placed before it so that messages written during the set-up are silenced too; warnings and
  // errors still come through.
  return configureTranslations(translations, translationResources);
});

// Gives console.log and console.info their own behaviour back.
afterAll(() => jest.restoreAllMocks());

describe('keys built at run time from the code lists', () => {
  it('walk the expected numbers of display texts', () => {
    // Guards the suites that follow: they look for missing or wrong values, so a family that had
    // become empty would pass them unnoticed. Adding a code with a new display text means raising
    // its number here.
    expect(Object.fromEntries(families.map(({ name, values }) => [name, values.length]))).toEqual({
      titles: 8,
      'parental relationships': 15,
      'role types': 4,
      'staff role types': 24,
      'learning contexts': 3,
      'learning context initials': 3,
      ethnicities: 102,
      'genders, lower-cased': 3,
      'notification frequencies, lower-cased': 3,
    });
  });

  // Each row repeats the family's name in front of the family itself, because the title's %s takes
  // the first argument.
  it.each(families.map((family) => [family.name, family]))(
    '%s: every value has a key in its namespace, in English and in Welsh',
    (_, { namespace, values }) => {
      // Gathers the gaps of both languages in one list, with entries such as "cy roles:Prof", so a
      // single run shows them all. The in operator asks whether the key exists, not whether its
      // text is filled.
      const missing = languages.flatMap((language) =>
        values
          .filter((value) => !isHeldByCommon(namespace, value))
          .filter((value) => !(value in translationResources[language][namespace]))
          .map((value) => `${language} ${namespace}:${value}`),
      );
      expect(missing).toEqual([]);
    },
  );

  it('leave "Other" of the parental relationships to the common catalogue in both languages', () => {
    // Each pair reads: not in roles, but in common. If roles gains the key, this fails and the
    // exception made by isHeldByCommon is no longer needed.
    expect(
      languages.map((language) => [
        heldByCommon.value in translationResources[language].roles,
        heldByCommon.value in translationResources[language].common,
      ]),
    ).toEqual([
      [false, true],
      [false, true],
    ]);
  });
});

describe('run-time keys looked up through the translation set-up', () => {
  // Keys with blanks, apostrophes, slashes and hyphens must reach their own text, not a fallback.
  it.each(languages)('%s: every family key yields the text its catalogue holds', (language) => {
    // Bound once per language; both families and values are then walked with the same function.
    const t = textsIn(language);
    const wrong = families.flatMap(({ namespace, values }) =>
      values
        .map((value) => {
          // The key is still asked for under its own namespace and only the expected text is taken
          // from common. For "roles:Other" the test therefore covers the step to the fallback
          // namespace as well.
          const holder = isHeldByCommon(namespace, value) ? 'common' : namespace;
          return { key: `${namespace}:${value}`, expected: translationResources[language][holder][value] };
        })
        .filter(({ key, expected }) => t(key) !== expected)
        .map(({ key }) => key),
    );
    expect(wrong).toEqual([]);
  });

  // These rows state the results in full, where the test above only compares the lookup with the
  // table. The key with "ZZZZ" is built while the rows are collected; its miss text contains a
  // full stop and still comes back whole.
  it.each<[string, string, TOptions, string]>([
    ['en', 'characteristics:prefer not to say', { postProcess: 'capitalise' }, 'Prefer Not To Say'],
    ['en', 'characteristics:male', { postProcess: 'capitalise' }, 'Male'],
    ['cy', 'characteristics:male', { postProcess: 'capitalise' }, 'Gwrywaidd'],
    ['cy', 'characteristics:White British', {}, 'Gwyn Prydeinig'],
    ['cy', 'roles:Mr', {}, 'Mr'],
    ['cy', 'roles:Prof', {}, 'Yr Athro'],
    ['cy', 'roles:TA', {}, 'CA'],
    ['cy', 'roles:HLTA', {}, 'CALU'],
    ['cy', 'roles:SENDCO', {}, 'Cydlynydd AAA'],
    ['en', "roles:Mother's Partner", {}, "Mother's Partner"],
    ['en', 'observations:CI', {}, 'CI'],
    ['cy', 'observations:CI', {}, 'BD'],
    ['en', 'observations:Child initiated', { postProcess: 'uppercase' }, 'CHILD INITIATED'],
    ['cy', 'observations:Guided group', { postProcess: 'uppercase' }, 'GRŴP DAN ARWEINIAD'],
    // A staff role type label that the catalogue lacks shows as the server sent it.
    ['en', 'roles:Playground Supervisor', {}, 'Playground Supervisor'],
    // An ethnicity code outside the list gets the miss text, which no catalogue holds.
    ['cy', `characteristics:${getDisplayText('Ethnicity', 'ZZZZ')}`, {}, '<Ethnicity.ZZZZ>'],
    [
      'en',
      'roles:parentOfChild',
      { parentalRole: 'Mother', childName: 'Siân Jones' },
      'Mother of Siân Jones',
    ],
    ['cy', 'roles:parentOfChild', { parentalRole: 'Mam', childName: 'Siân Jones' }, 'Mam Siân Jones'],
  ])('%s: %s gives the expected text', (language, key, options, text) => {
    expect(textsIn(language)(key, options)).toBe(text);
  });
});

describe('texts whose placeholders the app fills at run time', () => {
  it('names the undo action of a saved and of a posted observation', () => {
    const t = textsIn('en');
    // Three lookups make one sentence: the action and the option are translated first and then
    // fill the hint. Only the option is capitalised, since it is quoted as a label, while the
    // action stands in the middle of the sentence: "revert saving an observation by selecting
    // 'Undo Save'".
    const hint = (action: string, option: string): string =>
      t('observations:UndoHint', { action: t(action), option: t(option, { postProcess: 'capitalise' }) });
    expect([hint('common:saving', 'common:UndoSave'), hint('common:posting', 'common:UndoPost')]).toEqual([
      "If you need to make changes to assessments or students or remove the observation entirely, you can revert saving an observation by selecting 'Undo Save'",
      "If you need to make changes to assessments or students or remove the observation entirely, you can revert posting an observation by selecting 'Undo Post'",
    ]);
  });

  // A row may mix placeholder values with a post-processor: with studentName "Siân" the note text
  // is filled first, and addEllipsis then puts the single character "…" at its end.
  it.each<[string, string, TOptions, string]>([
    [
      'en',
      'observations:DocumentSizeTooBig',
      { size: 20 },
      'Document file is too large! Maximum file size permitted: 20MB',
    ],
    [
      'en',
      'observations:MyNoteFor',
      { studentName: 'Siân', postProcess: 'addEllipsis' },
      'My note for Siân…',
    ],
    ['cy', 'observations:NoteFor', { studentName: 'Siân' }, 'Nodyn i Siân'],
    [
      'en',
      'reports:JournalUnavailableFor',
      { studentName: 'Siân' },
      'Journal downloads for Siân are currently unavailable.',
    ],
    [
      'cy',
      'reports:NoTermTimesAreSetForTerms',
      { termTitles: 'Hydref, Gwanwyn' },
      'Nid oes dyddiadau tymor wedi’u gosod ar gyfer y tymhorau canlynol: Hydref, Gwanwyn.',
    ],
  ])('%s: %s is filled as expected', (language, key, options, text) => {
    expect(textsIn(language)(key, options)).toBe(text);
  });

  it('writes the archived students straight after the colon in Welsh', () => {
    const message = textsIn('cy')('observations:ArchivedStudentsMessage', {
      studentNames: 'Siân Jones, Ifan Rees',
    });
    // The names must follow the colon with no blank and be closed by an empty line; the rest of
    // the message is left open.
    expect(message).toContain(':Siân Jones, Ifan Rees\n\n');
    // Rules out the other layout, in which the names would begin a paragraph of their own.
    expect(message).not.toContain('\n\nSiân');
  });
});
