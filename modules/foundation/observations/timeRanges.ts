import moment from 'moment';

/** Milliseconds since the epoch; `end` is the last millisecond of the period. */
export interface TimeRange {
  start: number;
  end: number;
}

export const timeRangeNames = [
  'today',
  'yesterday',
  'ThisWeek',
  'LastWeek',
  'ThisMonth',
  'LastMonth',
  'LastSixMonths',
  'OlderThanSixMonths',
] as const;

export type TimeRangeName = (typeof timeRangeNames)[number];

/** The named ranges in the order above; names are keys of the common catalogue. */
export type TimesMap = Readonly<Record<TimeRangeName, TimeRange>>;

const period = (from: moment.Moment, unit: moment.unitOfTime.StartOf): TimeRange => ({
  start: from.clone().startOf(unit).valueOf(),
  end: from.clone().endOf(unit).valueOf(),
});

/** The named ranges as they stand now, in local time; weeks run Monday to Sunday. */
export function setTimes(): TimesMap {
  const now = moment();
  const sixMonthsBack = now.clone().startOf('day').subtract(6, 'months').valueOf();
  return {
    today: period(now, 'day'),
    yesterday: period(now.clone().subtract(1, 'day'), 'day'),
    ThisWeek: period(now, 'isoWeek'),
    LastWeek: period(now.clone().subtract(1, 'week'), 'isoWeek'),
    ThisMonth: period(now, 'month'),
    LastMonth: period(now.clone().subtract(1, 'month'), 'month'),
    LastSixMonths: { start: sixMonthsBack, end: now.valueOf() },
    OlderThanSixMonths: { start: 0, end: sixMonthsBack },
  };
}

/** The first name whose range has exactly this start and end. */
export function getKeyFromTimesMap(range: TimeRange, times: TimesMap): TimeRangeName | undefined {
  return timeRangeNames.find((name) => times[name].start === range.start && times[name].end === range.end);
}

/** A term's dates as the school records them: calendar days, either of which may be unset. */
export interface TermDates {
  term: string;
  startdate?: string | null;
  enddate?: string | null;
}

/** Local midnight of the day, or the last millisecond of it; nothing for a day the school never set. */
const dayBound = (day: string | null | undefined, edge: 'start' | 'end'): number | undefined => {
  if (!day) return undefined;
  const local = moment(day);
  return (edge === 'start' ? local.startOf('day') : local.endOf('day')).valueOf();
};

/** A term runs from the local midnight of its first day to the end of its last, whatever the clock does. */
export const termSpan = (term: TermDates): { start?: number; end?: number } => ({
  start: dayBound(term.startdate, 'start'),
  end: dayBound(term.enddate, 'end'),
});

/** Term name to its span, in the terms' order. */
export function termMapOf(terms: readonly TermDates[]): Record<string, { start?: number; end?: number }> {
  return Object.fromEntries(terms.map((term) => [term.term, termSpan(term)]));
}
