/*
 * Pins the exact numbers dropShadow gives for a missing, zero and whole level.
 */
import { mixinStyles } from './mixinStyles';

describe('dropShadow', () => {
  // 0 is falsy and falls back to level 1, just as undefined does.
  it.each`
    level        | height | radius  | opacity
    ${undefined} | ${0.6} | ${0.54} | ${0.1815}
    ${0}         | ${0.6} | ${0.54} | ${0.1815}
    ${3}         | ${1.8} | ${1.62} | ${0.1845}
  `(
    'level $level: offset $height, radius $radius, opacity $opacity',
    ({ level, height, radius, opacity }) => {
      expect(mixinStyles.dropShadow(level)).toEqual({
        shadowOffset: { width: 0, height },
        shadowRadius: radius,
        shadowOpacity: opacity,
      });
    },
  );
});
