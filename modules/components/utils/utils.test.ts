/*
 * Tests three helpers through the index module: the confirm dialog, the record splitter and the
 * initials. The dialog tests run against a fake alert that records what was shown and lets a test
 * press a button by its text. Translations are started first, because the expected titles and
 * labels are the translated strings.
 */
import { alertFake } from '../../foundation/platform/alert/fake';
import { startTranslations } from '../testing/startTranslations';
import { getInitialsFromNames, splitObject, userConfirm } from './index';

jest.mock('../../foundation/platform/locale', () =>
  jest.requireActual('../../foundation/platform/locale/fake'),
);
// Jest hoists these mocks above the imports, so `userConfirm` already gets the fake when it loads.
// The factory returns the same module that `alertFake` is imported from, which is why its records
// can be read here.
jest.mock('../../foundation/platform/alert', () =>
  jest.requireActual('../../foundation/platform/alert/fake'),
);

describe('userConfirm', () => {
  beforeAll(startTranslations);

  beforeEach(() => alertFake.reset());

  const leave = jest.fn();
  const askToDiscard = () =>
    userConfirm({
      title: { stringRef: 'common:warning', postProcess: 'capitalise' },
      message: { stringRef: 'observations:WishToDiscardChangesToObservation' },
      buttons: [
        { stringRef: 'common:OK', onPress: leave },
        { stringRef: 'common:cancel', postProcess: 'capitalise' },
      ],
    });

  it('shows the translated title, message and buttons in order, and runs the pressed button', () => {
    askToDiscard();
    expect(alertFake.shown).toEqual([
      {
        title: 'Warning',
        message: 'Do you wish to discard changes to the observation?',
        buttons: [
          { text: 'OK', onPress: leave },
          { text: 'Cancel', onPress: undefined },
        ],
        answered: false,
      },
    ]);
    alertFake.press('OK');
    expect(leave).toHaveBeenCalledTimes(1);
  });

  it('only closes the dialog for a button without onPress', () => {
    // `leave` is shared by the tests and the reset before each one covers only the alert, so calls
    // counted earlier must be cleared here.
    leave.mockClear();
    askToDiscard();
    alertFake.press('Cancel');
    expect(alertFake.shown[0].answered).toBe(true);
    expect(leave).not.toHaveBeenCalled();
  });
});

describe('splitObject', () => {
  it('moves the listed properties, also those whose value is absent, and keeps the rest in order', () => {
    // "a" is listed in both sets and goes to `box`, the first, so `icon` is left with "d". "x" is
    // not in the source and creates no key, whereas "b" exists with the value undefined and is
    // moved.
    const split = splitObject({ a: 1, b: undefined, c: 3, d: 4 }, { box: ['a', 'x', 'b'], icon: ['a', 'd'] });
    expect(split).toEqual({ box: { a: 1, b: undefined }, icon: { d: 4 }, remaining: { c: 3 } });
    // `toEqual` treats an undefined property as a missing one, so only the key list proves that
    // "b" was really moved.
    expect(Object.keys(split.box)).toEqual(['a', 'b']);
    expect(Object.keys(split.remaining)).toEqual(['c']);
  });

  it('refuses a set named "remaining" and leaves the source as it was', () => {
    const source = { a: 1 };
    expect(() => splitObject(source, { remaining: ['a'] })).toThrow(
      new Error('splitObject() keySets cannot have the id "remaining"! This is a reserved key.'),
    );
    expect(source).toEqual({ a: 1 });
  });
});

// An empty or missing name gives ".", so "anna" and "" with the separator "." make "A" + "." +
// ".". The emoji case holds because names are split by code point, which keeps a surrogate pair
// whole.
describe('getInitialsFromNames', () => {
  it.each([
    ['anna', '', { separator: '.' }, 'A..'],
    [undefined, undefined, {}, '..'],
    ['anna', 'jones', {}, 'AJ'],
    ['éowyn', 'ölund', { separator: ' ' }, 'É Ö'],
    ['🎉x', 'y', {}, '🎉Y'],
  ])('of %j and %j with %j gives %j', (first, last, options, initials) => {
    expect(getInitialsFromNames(first, last, options)).toBe(initials);
  });
});
