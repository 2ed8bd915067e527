/*
 * Checks the "same or later" comparison, including versions of unequal length.
 */
import { comparePackageVersion } from './comparePackageVersion';

describe('comparePackageVersion', () => {
  // Parts compare as numbers, so 3.12.0 is later than 3.9.0. Absent parts count as 0, and a fourth
  // part is ignored in both directions.
  it.each<[string, string, boolean]>([
    ['4.1', '4.1.0', true],
    ['4.1.0', '4.1', true],
    ['4.0.9', '4.1', false],
    ['10.0.0', '9.9.9', true],
    ['9.9.9', '10.0.0', false],
    ['4', '4.0', true],
    ['4.0', '4', true],
    ['4', '3.12.0', true],
    ['3.12.0', '4', false],
    ['3.12.0', '3.9.0', true],
    ['0.0.0', '', true],
    ['', '0.0.0', true],
    ['', '0.0.1', false],
    ['4.1.2', '4.1.2', true],
    ['4.1.2.9', '4.1.2', true],
    ['4.1.2', '4.1.2.9', true],
    ['4.1.1', '4.1.2', false],
  ])('%p is the same as or later than %p: %p', (a, b, expected) => {
    expect(comparePackageVersion(a, b)).toBe(expected);
  });
});
