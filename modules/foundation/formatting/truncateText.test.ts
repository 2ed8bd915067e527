/*
 * Pins where the cut falls: at 12 the slice "The quick br" goes back to its last blank, while at 9
 * a blank follows, so the slice stays whole.
 */
import { truncateText } from './truncateText';

describe('truncateText', () => {
  it.each([
    ['The quick brown fox', 9, 'The quick…'],
    ['The quick brown fox', 12, 'The quick…'],
    ['Supercalifragilistic', 5, '…'],
    ['abc def', 4, 'abc…'],
    ['a  bc', 4, 'a …'],
    ['exactly ten', 11, 'exactly ten'],
    ['no limit at all', 0, 'no limit at all'],
    ['no limit at all', undefined, 'no limit at all'],
  ])('cuts %p at %p to %p', (text, maxLength, expected) => {
    expect(truncateText(text, maxLength)).toBe(expected);
  });
});
