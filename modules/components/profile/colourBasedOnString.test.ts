/*
 * Pins the colours worked out from a text's character codes and those set for known subjects, with
 * unknown subjects using the first method.
 */
import { colourBasedOnString, subjectColor } from './colourBasedOnString';

describe('colourBasedOnString', () => {
  // A is 65 and 65 % 13 = 0, the first entry; Z is 90 and 90 % 13 = 12, the last.
  it.each([
    ['A', '#48CCCD'],
    ['Z', '#6197A6'],
    ['B', '#007934'],
    // 65 + 66 = 131, 131 % 13 = 1
    ['AB', '#007934'],
    ['', '#48CCCD'],
  ])('gives %j the colour %s', (text, colour) => {
    expect(colourBasedOnString(text)).toBe(colour);
  });
});

describe('subjectColor', () => {
  it.each([
    ['Mathematics', '#007934'],
    ['PSHE and Citizenship', '#6197A6'],
    ['understanding the world', '#A8353A'],
  ])('gives the known subject %s its own colour', (subject, colour) => {
    expect(subjectColor(subject)).toBe(colour);
  });

  it('colours an unknown subject by its exact spelling, so case can change the colour', () => {
    expect(subjectColor('Welsh')).toBe(colourBasedOnString('Welsh'));
    expect(subjectColor('welsh')).toBe(colourBasedOnString('welsh'));
    // W and w differ by 32, and 32 % 13 = 6, so the two spellings land six entries apart.
    expect(subjectColor('Welsh')).not.toBe(subjectColor('welsh'));
  });
});
