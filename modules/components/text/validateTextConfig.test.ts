/*
 * Checks how a text config becomes the string that is shown: which of key and literal text wins,
 * when a literal is refused or warned about, and how a long text is cut. Most tests call the
 * function directly and compare its result, then the warnings collected meanwhile. Each warning is
 * a list of its arguments, hence the doubled brackets in the expectations. Translations must be
 * ready before any key is looked up.
 */
import { i18n } from '../../foundation/i18n/i18n';
import { validateTextConfig, type TextConfig } from './validateTextConfig';
import { startTranslations } from '../testing/startTranslations';
import { takeWarnings } from '../../foundation/testing/warnings';

jest.mock('../../foundation/platform/locale', () =>
  jest.requireActual('../../foundation/platform/locale/fake'),
);

beforeAll(async () => {
  await startTranslations();
  // Added after the set-up, once i18n is initialised. It gives the tests a key that exists but
  // translates to an empty string.
  i18n.addResource('en', 'common', 'EmptyForTest', '');
});

/**
 * Spells out the whole hint for a literal text, so a change in its wording or line breaks fails
 * the test.
 */
const literalWarning = (name: string, text: string) =>
  `Warning: The <${name}> component is designed to take a strings file key in its "stringRef" prop, but is being overridden with the "text" prop instead (with the value "${text}").\n` +
  'Please consider adding the text to a strings file to improve localisation.\n\n' +
  'If you definitely know what you\'re doing, this warning can be disabled by setting the "disableWarning" prop to true.';

describe('validateTextConfig', () => {
  // A non-empty translation wins over the text, and an empty one falls back to it. A key also
  // lifts the need for "untranslated", even when the key is an empty string, so what counts is
  // that a key was given and not what it holds.
  it.each<[string, TextConfig, string]>([
    ['a key', { stringRef: 'common:OK' }, 'OK'],
    ['a key with a post-processor', { stringRef: 'common:cancel', postProcess: 'capitalise' }, 'Cancel'],
    [
      'a post-processor that replaces the one in the options',
      {
        stringRef: 'common:cancel',
        translationOptions: { postProcess: 'uppercase' },
        postProcess: 'capitalise',
      },
      'Cancel',
    ],
    [
      'a post-processor given in the options',
      { stringRef: 'common:cancel', translationOptions: { postProcess: 'uppercase' } },
      'CANCEL',
    ],
    ['a key and a text without "untranslated"', { stringRef: 'common:OK', text: 'Fine' }, 'OK'],
    [
      'a key whose translation is empty, and a text',
      { stringRef: 'common:EmptyForTest', text: 'Fine' },
      'Fine',
    ],
    ['a key whose translation is empty alone', { stringRef: 'common:EmptyForTest' }, ''],
    ['an empty key and a text without "untranslated"', { stringRef: '', text: 'Fine' }, 'Fine'],
    [
      'a literal text with the warning turned off',
      { text: 'Fine', untranslated: true, disableWarning: true },
      'Fine',
    ],
  ])('shows %s without a warning', (_case, config, shown) => {
    expect(validateTextConfig(config, 'Paragraph')).toBe(shown);
    expect(takeWarnings()).toEqual([]);
  });

  // Callers may reuse one options object across renders, so the overriding post-processor must not
  // be written into it.
  it('leaves the caller options as they were', () => {
    const translationOptions = { postProcess: 'uppercase' };
    validateTextConfig(
      { stringRef: 'common:cancel', translationOptions, postProcess: 'capitalise' },
      'Paragraph',
    );
    expect(translationOptions).toEqual({ postProcess: 'uppercase' });
  });

  it('shows a literal text with "untranslated" and warns about it', () => {
    expect(validateTextConfig({ text: 'Fine', untranslated: true }, 'Sentence')).toBe('Fine');
    expect(takeWarnings()).toEqual([[literalWarning('Sentence', 'Fine')]]);
  });

  it('leaves out the hint in a production build, but not the warning of a config with no text', () => {
    const host = globalThis as unknown as { __DEV__: boolean };
    // The flag is changed after the module has loaded, so the function has to read it on each call
    // for this test to work.
    host.__DEV__ = false;
    try {
      expect(validateTextConfig({ text: 'Fine', untranslated: true }, 'Sentence')).toBe('Fine');
      expect(validateTextConfig({}, 'Sentence')).toBe('');
    } finally {
      // Restored even when an expectation fails, or later tests would run as a production build
      // and miss the hint.
      host.__DEV__ = true;
    }
    // A single entry shows that the first call added no warning and the second did.
    expect(takeWarnings()).toEqual([[expect.stringMatching(/^The <Sentence> component is missing both/)]]);
  });

  // The empty string is refused as well, so the check asks whether a text was given, not whether
  // it has any characters.
  it.each([['Fine'], ['']])('refuses the literal text %j without "untranslated"', (text) => {
    expect(() => validateTextConfig({ text }, 'Heading')).toThrow(
      new Error(
        `Error: Cannot pass text to a <Heading> component without setting the "untranslated" prop to true! (Text is "${text}")`,
      ),
    );
  });

  it('names the overriding component in its messages', () => {
    expect(() => validateTextConfig({ text: 'Go', overrideComponentName: 'Button' }, 'Paragraph')).toThrow(
      'Error: Cannot pass text to a <Button> component',
    );
    // The refused call above throws without leaving a warning, so the list below holds just the
    // one for Pill.
    validateTextConfig({ overrideComponentName: 'Pill' }, 'Paragraph');
    expect(takeWarnings()).toEqual([
      [
        'The <Pill> component is missing both the "stringRef" and the "text" prop. At least one of these should be provided. An empty string will be returned.',
      ],
    ]);
  });

  it('shows an empty text with a warning when there is no config', () => {
    expect(validateTextConfig(undefined, 'userConfirm title')).toBe('');
    expect(takeWarnings()).toEqual([['validateText() props not defined on userConfirm title']]);
  });

  // The first text is 19 units long, so a limit of 19 leaves it whole. At 18 the cut falls inside
  // "fox" and the word goes; at 12 it falls inside "brown". At 9 it falls right after "quick",
  // which stays. The ellipsis is not counted: that last result is 10 units long. A first word
  // longer than the limit leaves the ellipsis alone. In the last row the emoji takes units 6 and
  // 7, so a limit of 7 just keeps it.
  it.each<[string, number, string]>([
    ['The quick brown fox', 19, 'The quick brown fox'],
    ['The quick brown fox', 18, 'The quick brown…'],
    ['The quick brown fox', 9, 'The quick…'],
    ['The quick brown fox', 12, 'The quick…'],
    ['Supercalifragilistic', 5, '…'],
    // A cut inside an emoji drops the whole word, never half of the pair of units.
    ['Well done 🎉🎉', 11, 'Well done…'],
    ['Well 🎉 done', 7, 'Well 🎉…'],
  ])('cuts %j at %s units to %j', (text, maxLength, shown) => {
    expect(
      validateTextConfig({ text, untranslated: true, disableWarning: true, maxLength }, 'Paragraph'),
    ).toBe(shown);
  });

  // The limit applies to the finished text: "CANCEL" has 6 units, and a cut at 3 leaves no whole
  // word.
  it('cuts a translated text too', () => {
    expect(
      validateTextConfig({ stringRef: 'common:cancel', postProcess: 'uppercase', maxLength: 3 }, 'Paragraph'),
    ).toBe('…');
  });
});
