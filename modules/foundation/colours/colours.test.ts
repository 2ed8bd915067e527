/*
 * Runs the colour helpers over tables of inputs picked at their edges: thresholds, short and long
 * hex forms, alpha channels, malformed text and levels outside the list. Cases that log compare
 * the result of takeWarnings with the exact console arguments, so the wording of a message is part
 * of what is tested. The class colour and status colour cases read the real constants, while the
 * initials cases spell the colours out and fail if that table is reordered.
 */
import { colorArray, statusGoal } from '../constants/constants';
import {
  colourIsBright,
  desaturateColour,
  getAssessmentColour,
  getAssessmentColours,
  initialsColour,
  setClassColour,
} from './colours';
import { takeWarnings } from '../testing/warnings';

/**
 * Must match the text built by failDesaturation character for character, prefix included, since
 * both the thrown and the logged message are compared with it.
 */
const invalidFormat =
  'Error- Could not desaturate colour: Invalid colour format! Colour must be provided in hexadecimal format (with leading "#") or in valid rgb() / rgba() format';

describe('colourIsBright', () => {
  // The 2.8 rows sit on either side of the limit: 765 / 2.8 is about 273.2, #5b5b5c adds up to 274
  // and #5b5b5b to 273. Three-digit colours are summed by single digits against 45 / 2 = 22.5, so
  // #777 (21) is dark and #888 (24) bright. An alpha of 0 has no effect, as just the first three
  // numbers count.
  it.each<[string, number | undefined, boolean]>([
    ['#ffffff', undefined, true],
    ['#000000', undefined, false],
    ['#fff', undefined, true],
    ['#777', undefined, false],
    ['#888', undefined, true],
    ['rgba(255, 255, 255, 0)', undefined, true],
    ['rgb(0, 0, 0)', undefined, false],
    ['#5b5b5c', 2.8, true],
    ['#5b5b5b', 2.8, false],
    ['#7f7f7f', 1.9, false],
  ])('%p with divisor %p is bright: %p', (colour, divisor, bright) => {
    expect(colourIsBright(colour, divisor)).toBe(bright);
  });

  it('gives false for a named colour and says why', () => {
    expect(colourIsBright('white')).toBe(false);
    expect(takeWarnings()).toEqual([
      ['colourIsBright() - attempt to parse non hex / rgb value failed: white. Defaulting to false.'],
    ]);
  });
});

describe('desaturateColour', () => {
  // For rgb(200, 100, 0) at 75 the mean is 100, so red drops by 75, green stays and blue rises by
  // 75. Greys take the fixed 60 and ignore both amount and offset, and a grey rgba() comes back as
  // rgb(). The double space before 0.5 is expected: the text after the last comma is copied with
  // its own leading space.
  it.each<[string, number, number | undefined, string]>([
    ['rgb(200, 100, 0)', 75, undefined, 'rgb(125, 100, 75)'],
    ['#808080', 50, undefined, 'rgb(188, 188, 188)'],
    ['#F0F0F0', 50, 10, 'rgb(255, 255, 255)'],
    ['rgba(10, 10, 10, 0.5)', 20, undefined, 'rgb(70, 70, 70)'],
    ['#f00', 50, undefined, 'rgb(170, 43, 43)'],
    ['#C86400', 75, 10, 'rgb(135, 110, 85)'],
    ['rgba(200, 100, 0, 0.5)', 75, undefined, 'rgba(125, 100, 75,  0.5)'],
    ['rgba( 200 ,100,0,1)', 100, 200, 'rgba(255, 255, 255, 1)'],
    ['rgb(21, 0, 0)', 100, undefined, 'rgb(7, 7, 7)'],
  ])('%p by %p with offset %p gives %p', (colour, amount, offset, expected) => {
    expect(desaturateColour(colour, amount, offset)).toBe(expected);
  });

  // An amount of 0 counts as missing, because the check is for a falsy value.
  it.each<[string, number, string]>([
    ['', 50, 'colour not provided'],
    ['#ffffff', 0, 'amount not provided'],
    ['', 0, 'colour and amount not provided'],
  ])('throws and logs when a part is missing (%p, %p)', (colour, amount, missing) => {
    const message = `Error- Could not desaturate colour: ${missing}`;
    // Given an Error, toThrow compares the message only.
    expect(() => desaturateColour(colour, amount)).toThrow(new Error(message));
    expect(takeWarnings('error')).toEqual([[message]]);
  });

  // Each one breaks the patterns in one way: a name, four hex digits, a four-digit channel, rgba()
  // without alpha, another notation, a missing bracket.
  it.each(['white', '#ffff', 'rgb(1000, 0, 0)', 'rgba(0, 0, 0)', 'hsl(0, 0%, 0%)', 'rgb(0,0,0'])(
    'throws and logs for the malformed colour %p',
    (colour) => {
      expect(() => desaturateColour(colour, 50)).toThrow(new Error(invalidFormat));
      expect(takeWarnings('error')).toEqual([[invalidFormat]]);
    },
  );
});

describe('getAssessmentColour', () => {
  const fourColours = { 'refinement-colours': ['#111111', '#222222', '#333333', '#444444'] };

  // Levels are clamped to the list, so 7 takes the last entry and -1 the first; a null or
  // undefined level skips the list altogether.
  it.each<[number | null | undefined, string]>([
    [0, '#111111'],
    [2, '#333333'],
    [7, '#444444'],
    [-1, '#111111'],
    [null, 'rgba(0, 0, 0, 0)'],
    [undefined, 'rgba(0, 0, 0, 0)'],
  ])('level %p gives %p', (level, colour) => {
    expect(getAssessmentColour(level, fourColours)).toBe(colour);
  });

  it('takes the status colours when the document has none of its own', () => {
    // toBe checks identity: the shared statusGoal array itself is returned, not a copy, so callers
    // must not change it.
    expect(getAssessmentColours(undefined)).toBe(statusGoal);
    expect(getAssessmentColours({ 'refinement-colours': [] })).toBe(statusGoal);
    expect(getAssessmentColour(3, {})).toBe('#92D050');
  });

  it('pales the colour when asked, the transparent one too', () => {
    expect(
      getAssessmentColour(0, { 'refinement-colours': ['rgb(200, 100, 0)'] }, { desaturated: true }),
    ).toBe('rgb(125, 100, 75)');
    // Transparent black has three equal channels, so it is treated as a grey: 0 + 60 each, with
    // the alpha dropped, which makes the result opaque.
    expect(getAssessmentColour(null, fourColours, { desaturated: true })).toBe('rgb(60, 60, 60)');
  });

  it('falls back to the colour as it is when it cannot be paled', () => {
    const named = { 'refinement-colours': ['green'] };
    // The error is still logged by desaturateColour before getAssessmentColour catches it, hence
    // the expected log entry below.
    expect(getAssessmentColour(0, named, { desaturated: true })).toBe('green');
    expect(takeWarnings('error')).toEqual([[invalidFormat]]);
  });
});

describe('initialsColour and setClassColour', () => {
  // The index is the code-unit sum modulo 20: "Jo" is 74 + 111 = 185, giving 5, the same entry as
  // "A" (65). The emoji counts as its two surrogates, 55357 + 56832 = 112189, giving 9.
  it.each([
    ['', '#48CCCD'],
    ['P', '#48CCCD'],
    ['A', '#F8941D'],
    ['Jo', '#F8941D'],
    ['B', '#A8353A'],
    ['😀', '#FC6203'],
  ])('the name %p has the colour %p', (name, colour) => {
    expect(initialsColour(name)).toBe(colour);
  });

  // 17 and 7 meet at entry 0, since 17 % 10 = 7 and 7 % 7 = 0.
  it.each([
    [17, colorArray[0]],
    [13, colorArray[3]],
    [7, colorArray[0]],
    [6, colorArray[6]],
  ])('year group %p gives %p', (yeargroup, colour) => {
    expect(setClassColour(yeargroup)).toBe(colour);
  });

  it('gives nothing for a year group that is not a number, and logs it', () => {
    expect(setClassColour('Year 2')).toBeUndefined();
    expect(takeWarnings('error')).toEqual([
      ['Error in setClassColour(): Attempt to pass non-numeric yeargroup argument.'],
    ]);
  });
});
