/*
 * Checks the fitted width over a table of sizes: the tighter side sets the scale, so 999 x 1001
 * gives 998, from 999 * 1000 / 1001.
 */
import { fitWidth } from './fitWithin';

describe('fitting a picture within 1000 x 1000', () => {
  it.each`
    width   | height  | fitted
    ${4000} | ${3000} | ${1000}
    ${3000} | ${4000} | ${750}
    ${1000} | ${1000} | ${1000}
    ${1200} | ${500}  | ${1000}
    ${640}  | ${480}  | ${640}
    ${999}  | ${1001} | ${998}
  `('$width x $height becomes $fitted wide', ({ width, height, fitted }) => {
    expect(fitWidth(width, height, 1000, 1000)).toBe(fitted);
  });
});
