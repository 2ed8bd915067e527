/*
 * Four helpers are exercised through their return values: student id normalising, status texts,
 * translation by key form, and the flags per observation type. The two translation groups go
 * through the i18n instance itself, loaded once with a few extra keys for the key-form cases. The
 * current language is shared state that the status cases switch to Welsh, so it is put back to
 * English before each test.
 */
import { i18n, setUpTranslations } from '../i18n/i18n';
import { checkObservationTypes } from './checkObservationTypes';
import { findKeyTranslation } from './findKeyTranslation';
import { getTranslatedObservationStatusDisplayText } from './observationStatusText';
import { normalizeStudentId, studentUndefined } from './studentIds';

jest.mock('../platform/locale', () => jest.requireActual('../platform/locale/fake'));

beforeAll(async () => {
  // The set-up has to finish first, since the bundles are added to the store it creates. Adding to
  // "common" merges with the keys already there, and the "ThisWeek" case below relies on one of
  // those.
  await setUpTranslations();
  // Each added key is spelled in a different form, so that each lookup below has to reach a
  // different candidate of `keyForms`.
  i18n.addResourceBundle('en', 'reports', { KeyStageOne: 'Key Stage 1', keyStageTwo: 'Key Stage 2' });
  i18n.addResourceBundle('en', 'common', { earlyyears: 'Early Years', 'Year Six': 'Sixth year' });
});

beforeEach(() => i18n.changeLanguage('en'));

describe('student ids', () => {
  // "0" and 0 are falsy or close to it yet name a student; only -1, in its three spellings, is the
  // group.
  it.each`
    id      | number | group
    ${'*'}  | ${-1}  | ${true}
    ${'-1'} | ${-1}  | ${true}
    ${-1}   | ${-1}  | ${true}
    ${'15'} | ${15}  | ${false}
    ${15}   | ${15}  | ${false}
    ${'0'}  | ${0}   | ${false}
  `('$id is $number', ({ id, number, group }) => {
    expect(normalizeStudentId(id)).toBe(number);
    expect(studentUndefined(id)).toBe(group);
  });
});

describe('status texts', () => {
  it.each`
    status | language | postProcess     | text
    ${'D'} | ${'en'}  | ${undefined}    | ${'draft'}
    ${'S'} | ${'en'}  | ${'capitalise'} | ${'Saved'}
    ${'P'} | ${'en'}  | ${'uppercase'}  | ${'POSTED'}
    ${'R'} | ${'en'}  | ${undefined}    | ${'removed'}
    ${'Y'} | ${'en'}  | ${undefined}    | ${'retry'}
    ${'X'} | ${'en'}  | ${undefined}    | ${'erased'}
    ${'D'} | ${'cy'}  | ${undefined}    | ${'drafft'}
    ${'P'} | ${'cy'}  | ${undefined}    | ${'wedi’i bostio'}
  `('$status in $language with $postProcess reads $text', async ({ status, language, postProcess, text }) => {
    // `t` reads the language at the time of the call, so the switch has to complete before the
    // status is translated.
    await i18n.changeLanguage(language);

    expect(getTranslatedObservationStatusDisplayText(status, { postProcess })).toBe(text);
  });

  it('looks an unknown code up by its display text', () => {
    expect(getTranslatedObservationStatusDisplayText('Q')).toBe('<ObservationStatus.Q>');
  });
});

describe('translating a phrase whose key may take several forms', () => {
  // "Key Stage Two" misses as given and as "KeyStageTwo", then hits "keyStageTwo"; "Early years"
  // gets as far as "earlyyears". "ThisWeek" can hit only as given, because its Pascal form is
  // "Thisweek". The last row hits nothing, so the upper-case key itself comes back. An undefined
  // namespace falls to "common".
  it.each`
    text               | namespace    | postProcess    | translation
    ${'key stage one'} | ${'reports'} | ${undefined}   | ${'Key Stage 1'}
    ${'Key Stage Two'} | ${'reports'} | ${'uppercase'} | ${'KEY STAGE 2'}
    ${'Early years'}   | ${undefined} | ${undefined}   | ${'Early Years'}
    ${'Year Six'}      | ${undefined} | ${undefined}   | ${'Sixth year'}
    ${'ThisWeek'}      | ${undefined} | ${undefined}   | ${'This Week'}
    ${'no such thing'} | ${undefined} | ${undefined}   | ${'NO SUCH THING'}
  `('"$text" in $namespace gives "$translation"', ({ text, namespace, postProcess, translation }) => {
    expect(findKeyTranslation(text, { namespace, postProcess })).toBe(translation);
  });

  it('gives an empty text for an empty text without looking anything up', () => {
    const exists = jest.spyOn(i18n, 'exists');

    expect(findKeyTranslation('')).toBe('');
    expect(findKeyTranslation(undefined)).toBe('');
    expect(exists).not.toHaveBeenCalled();
  });
});

describe('the observation type tests', () => {
  interface Sample {
    tags: string[];
  }
  // HLA is settled by the first sample and PO by the third, while BL is tried on all four and
  // stays false.
  const observations: Sample[] = [{ tags: ['HLA'] }, { tags: ['CL'] }, { tags: ['HLA', 'PO'] }, { tags: [] }];

  it('flags each type that at least one observation has', () => {
    const types = ['HLA', 'PO', 'BL'].map((tag) => ({
      name: tag,
      verify: (item: Sample) => item.tags.includes(tag),
    }));

    expect(checkObservationTypes(observations, types)).toEqual({ HLA: true, PO: true, BL: false });
  });

  it('stops once every type is found and tries a found type no more', () => {
    const verify = jest.fn((item: Sample) => item.tags.includes('HLA'));

    expect(checkObservationTypes(observations, [{ name: 'home learning', verify }])).toEqual({
      'home learning': true,
    });
    // The first observation already matches, which empties the list of types still sought and ends
    // the loop before the other three.
    expect(verify).toHaveBeenCalledTimes(1);
  });

  it('flags nothing for no observations', () => {
    // The result is filled with false from the types before the loop, so the key is present even
    // though `verify` never runs.
    expect(checkObservationTypes([], [{ name: 'any', verify: () => true }])).toEqual({ any: false });
  });
});
