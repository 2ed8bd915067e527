/*
 * The named ranges and the term spans are checked as exact milliseconds around clock changes,
 * month ends and a leap year. Expected instants carry their own UTC offset while the code works in
 * local time, so the tests hold only when the process runs in the London zone. Range tests freeze
 * the clock first, since `setTimes` reads the current time at each call; term tests depend only on
 * the dates passed in.
 */
import { getKeyFromTimesMap, setTimes, termMapOf } from './timeRanges';
import type { TimeRangeName } from './timeRanges';

// Europe/London: British Summer Time ran from 30 March to 26 October 2025.
const at = (iso: string): number => Date.parse(iso);

afterEach(() => jest.useRealTimers());

/**
 * Faking the timers also replaces `Date`, from which moment takes the current time. A second call
 * within one test moves the clock on.
 */
const setNow = (iso: string): void => {
  jest.useFakeTimers({ now: at(iso) });
};

describe('the named time ranges', () => {
  // 30 March 2025 has 23 hours and 26 October 25, so adding a fixed 24 hours to a start would miss
  // these ends. March itself starts at offset zero and ends at +01:00. On Sunday 26 October the
  // week still starts on Monday the 20th, because ISO weeks end on Sunday.
  it.each<[string, string, TimeRangeName, string, string]>([
    [
      '30 April',
      '2025-04-30T12:00:00+01:00',
      'LastMonth',
      '2025-03-01T00:00:00Z',
      '2025-03-31T23:59:59.999+01:00',
    ],
    ['15 March', '2025-03-15T09:30:00Z', 'LastMonth', '2025-02-01T00:00:00Z', '2025-02-28T23:59:59.999Z'],
    ['31 December', '2025-12-31T23:59:59Z', 'ThisMonth', '2025-12-01T00:00:00Z', '2025-12-31T23:59:59.999Z'],
    [
      '1 March of a leap year',
      '2024-03-01T08:00:00Z',
      'LastMonth',
      '2024-02-01T00:00:00Z',
      '2024-02-29T23:59:59.999Z',
    ],
    [
      'the Monday after the clocks went forward',
      '2025-03-31T10:00:00+01:00',
      'LastWeek',
      '2025-03-24T00:00:00Z',
      '2025-03-30T23:59:59.999+01:00',
    ],
    [
      'the Monday after the clocks went forward',
      '2025-03-31T10:00:00+01:00',
      'ThisWeek',
      '2025-03-31T00:00:00+01:00',
      '2025-04-06T23:59:59.999+01:00',
    ],
    [
      'the day after the clocks went forward',
      '2025-03-31T10:00:00+01:00',
      'yesterday',
      '2025-03-30T00:00:00Z',
      '2025-03-30T23:59:59.999+01:00',
    ],
    [
      'the day the clocks went back',
      '2025-10-26T12:00:00Z',
      'today',
      '2025-10-26T00:00:00+01:00',
      '2025-10-26T23:59:59.999Z',
    ],
    ['a Sunday', '2025-10-26T12:00:00Z', 'ThisWeek', '2025-10-20T00:00:00+01:00', '2025-10-26T23:59:59.999Z'],
  ])('on %s (%s) %s runs from %s to %s', (_day, now, name, start, end) => {
    setNow(now);

    expect(setTimes()[name]).toEqual({ start: at(start), end: at(end) });
  });

  // 31 August less six months would be 31 February, which moment clamps to the 28th. In the other
  // rows the offset differs between the two dates, yet the start stays at local midnight instead
  // of shifting by an hour.
  it.each([
    ['31 August, clamped to the end of February', '2025-08-31T15:00:00+01:00', '2025-02-28T00:00:00Z'],
    ['15 October, across the clock change', '2025-10-15T15:00:00+01:00', '2025-04-15T00:00:00+01:00'],
    ['15 April, across the clock change', '2025-04-15T15:00:00+01:00', '2024-10-15T00:00:00+01:00'],
  ])('six months back from %s starts at local midnight', (_day, now, start) => {
    setNow(now);

    const times = setTimes();

    expect(times.LastSixMonths).toEqual({ start: at(start), end: at(now) });
    // The older range ends on the very millisecond at which the six-month range starts, so that
    // instant belongs to both.
    expect(times.OlderThanSixMonths).toEqual({ start: 0, end: at(start) });
  });

  it('finds the name of a stored range only while it still matches', () => {
    setNow('2025-06-10T09:00:00+01:00');
    const { today, ThisMonth } = setTimes();

    expect(getKeyFromTimesMap(today, setTimes())).toBe('today');
    // The copy shows that ranges are compared by start and end, not by object identity.
    expect(getKeyFromTimesMap({ ...ThisMonth }, setTimes())).toBe('ThisMonth');

    setNow('2025-06-11T09:00:00+01:00');

    // The range of 10 June is kept while the clock moves: on the 11th it equals `yesterday`, and
    // on the 12th no named range has those bounds.
    expect(getKeyFromTimesMap(today, setTimes())).toBe('yesterday');
    setNow('2025-06-12T09:00:00+01:00');
    expect(getKeyFromTimesMap(today, setTimes())).toBeUndefined();
  });
});

describe('the terms', () => {
  // Summer runs into British Summer Time, Autumn out of it; each starts at local midnight and ends
  // with the last millisecond of its last day.
  it.each([
    [
      'Spring, into summer time',
      '2025-01-06',
      '2025-04-04',
      '2025-01-06T00:00:00Z',
      '2025-04-04T23:59:59.999+01:00',
    ],
    [
      'Autumn, out of summer time',
      '2025-09-01',
      '2025-12-19',
      '2025-09-01T00:00:00+01:00',
      '2025-12-19T23:59:59.999Z',
    ],
    [
      'a term across both changes',
      '2025-03-03',
      '2025-11-07',
      '2025-03-03T00:00:00Z',
      '2025-11-07T23:59:59.999Z',
    ],
    [
      'a one-day term on the day the clocks go forward',
      '2025-03-30',
      '2025-03-30',
      '2025-03-30T00:00:00Z',
      '2025-03-30T23:59:59.999+01:00',
    ],
    [
      'a one-day term on the day the clocks go back',
      '2025-10-26',
      '2025-10-26',
      '2025-10-26T00:00:00+01:00',
      '2025-10-26T23:59:59.999Z',
    ],
  ])('%s runs from %s to %s', (name, startdate, enddate, start, end) => {
    // moment reads a date without a time as local, whereas `Date.parse` would read it as UTC. That
    // is why the expected instants are written out in full.
    expect(termMapOf([{ term: name, startdate, enddate }])[name]).toEqual({ start: at(start), end: at(end) });
  });

  it('keeps the names in order and leaves out the dates the school never set', () => {
    const map = termMapOf([
      { term: 'Summer', startdate: '2025-04-22', enddate: '2025-07-18' },
      { term: 'summer 2', startdate: '', enddate: null },
    ]);
    expect(Object.keys(map)).toEqual(['Summer', 'summer 2']);
    // An empty string and null both give no bound. `toEqual` treats an undefined property like an
    // absent one, so this would also accept an empty object.
    expect(map['summer 2']).toEqual({ start: undefined, end: undefined });
  });
});
