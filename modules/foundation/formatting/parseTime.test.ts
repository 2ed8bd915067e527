/*
 * Pins the rounding and the wrap: 59.1 counts as 60 whole seconds, and 6000 is minute 100, shown
 * as "00".
 */
import { parseTime } from './parseTime';

describe('parseTime', () => {
  it.each<[number, string]>([
    [0, '00:00'],
    [0.1, '00:01'],
    [59.1, '01:00'],
    [61, '01:01'],
    [599, '09:59'],
    [3599.2, '60:00'],
    [5999, '99:59'],
    [6000, '00:00'],
    [6061, '01:01'],
  ])('%p seconds are written %p', (seconds, text) => {
    expect(parseTime(seconds)).toBe(text);
  });
});
