/*
 * Turns the timeline's filter record into chips to show, and a chip's key and value back into the
 * action that removes it. Each filtered value is worded first, then coloured, in part from that
 * wording, while the chip keeps the raw value for the later removal. Students get chips of their
 * own, with names instead of a text and colour. Nothing is stored here: the removal is returned as
 * a thunk, which takes effect only once the caller dispatches it.
 */
import moment from 'moment';
import { COLOUR_BLUE, COLOUR_RED, VERDAN_GREEN, VERDAN_ORANGE } from '../../foundation/constants/constants';
import { initialsColour } from '../../foundation/colours/colours';
import { getDisplayText } from '../../foundation/displayTexts';
import { ObservationStatus } from '../../foundation/enumerations/enumerations';
import { i18n } from '../../foundation/i18n/i18n';
import type { ObservationFilters, SubjectFilter } from '../../foundation/observations/filters';
import { findKeyTranslation } from '../../foundation/observations/findKeyTranslation';
import { getTranslatedObservationStatusDisplayText } from '../../foundation/observations/observationStatusText';
import { getKeyFromTimesMap, termSpan, type TimesMap } from '../../foundation/observations/timeRanges';
import type { SchoolClass, SchoolTerm, Student, TeacherDetails } from '../../foundation/records';
import type { AppThunk } from '../../foundation/store/store';
import { subjectColor } from '../../components';
import {
  setClassFilter,
  setCreatorFilter,
  setStatusFilter,
  setStudentFilter,
  setSubjectFilter,
  setTimeFilter,
} from '../posts/timelineFilters';

export interface StudentChip {
  id: number | string;
  firstname: string;
  lastname: string;
}

/**
 * `value` is the entry exactly as the filter holds it: an id, a status, a whole subject entry, or
 * the pair of time bounds. `text` is for display and cannot be used to find the entry again.
 */
export interface FilterChip {
  key: string;
  value: unknown;
  text: string;
  colour: string;
}

export interface ChipContext {
  classes: readonly SchoolClass[];
  teachers: readonly TeacherDetails[];
  timeFrames?: TimesMap;
  terms?: readonly SchoolTerm[];
}

type Range = readonly (number | string | null | undefined)[];

/**
 * Zero counts as a bound, which a plain truth test would lose.
 */
const isSet = (bound: unknown): bound is number | string =>
  bound !== undefined && bound !== null && bound !== '';

/**
 * A bound may be text, and moment would read a string of digits as a written date, not as
 * milliseconds.
 */
const shownDate = (time: number | string) => moment(Number(time)).format('DD MMM YYYY');

/**
 * With no bound at all this would show the start of 1970; `filterChips` makes no chip for such a
 * range.
 */
function displayDates([from, to]: Range): string {
  if (isSet(from) && isSet(to)) {
    return [i18n.t('reports:FromDate'), shownDate(from), i18n.t('common:to'), shownDate(to)].join(' ');
  }
  if (isSet(to)) return `${i18n.t('reports:ToDate')} ${shownDate(to)}`;
  return `${i18n.t('reports:FromDate')} ${shownDate(from ?? 0)}`;
}

/** A named time frame, else the term(s) the range covers, else its dates. */
export function processTime(range: Range, timeFrames?: TimesMap, terms?: readonly SchoolTerm[]): string {
  // A named frame needs both bounds, so a half-open range goes on to the terms and dates.
  const [from, to] = range;
  const frame =
    timeFrames && isSet(from) && isSet(to)
      ? getKeyFromTimesMap({ start: Number(from), end: Number(to) }, timeFrames)
      : undefined;
  if (frame) return frame;
  if (terms) {
    const spans = terms.map((term) => ({ term: term.term, ...termSpan(term) }));
    // A missing bound becomes NaN, which equals nothing, so a range left undefined at one end
    // matches no term here.
    const exact = spans.find(({ start, end }) => start === Number(from) && end === Number(to));
    if (exact) return exact.term;
    // Only terms wholly within the range are named. For a range of 0 to 100, terms at 10 to 40 and
    // 50 to 90 are both listed, each name followed by a space; with none inside, the dates are
    // shown.
    const inside = spans.filter(
      ({ start, end }) =>
        start !== undefined && end !== undefined && start >= Number(from) && end <= Number(to),
    );
    if (inside.length) return inside.map((term) => `${term.term} `).join('');
  }
  return displayDates(range);
}

function chipText(key: string, value: unknown, context: ChipContext): string {
  switch (key) {
    case 'classes':
      // Ids are compared as text, since a class record holds a number and the filter may hold a
      // string. A class that is not in the list shows its id.
      return (
        context.classes.find((schoolClass) => String(schoolClass.classid) === String(value))?.identifier ??
        String(value)
      );
    case 'creator': {
      const teacher = context.teachers.find((entry) => String(entry.roleid) === String(value));
      return teacher ? `${teacher.firstname} ${teacher.lastname}` : String(value);
    }
    case 'status':
      return getTranslatedObservationStatusDisplayText(String(value), { postProcess: 'uppercase' });
    case 'subjects':
      return (value as SubjectFilter).title;
    case 'timestamp':
      return processTime(value as Range, context.timeFrames, context.terms);
    default:
      return String(value);
  }
}

const statusColours: Readonly<Record<string, string>> = {
  [ObservationStatus.Saved]: COLOUR_BLUE,
  [ObservationStatus.Draft]: 'grey',
  [ObservationStatus.Posted]: VERDAN_GREEN,
  [ObservationStatus.Retry]: COLOUR_RED,
};

/**
 * A subject's colour goes by its title without the bracketed part: 'Mathematics (Curriculum for
 * Wales)' is coloured as 'Mathematics'. A status without a colour of its own falls back to orange.
 */
function filterColour(key: string, value: unknown, text: string): string {
  if (key === 'subjects') return subjectColor(text.split(' (')[0]);
  if (key === 'classes') return initialsColour(text);
  if (key === 'status') return statusColours[String(value)] ?? VERDAN_ORANGE;
  return VERDAN_ORANGE;
}

/** The filtered students that are known, in the filter's order. */
export function studentChips(filters: ObservationFilters, students: readonly Student[]): StudentChip[] {
  // An id with no matching student yields no chip, but stays in the filter.
  return (filters.students ?? []).flatMap((id) => {
    const student = students.find((entry) => entry.studentid === Number(id));
    return student ? [{ id, firstname: student.firstname, lastname: student.lastname }] : [];
  });
}

/** One chip per filtered value, in the record's key order; one for a time range with a bound. */
export function filterChips(filters: ObservationFilters, context: ChipContext): FilterChip[] {
  return Object.entries(filters).flatMap(([key, value]): FilterChip[] => {
    if (key === 'students' || key === 'isAscending' || !Array.isArray(value)) return [];
    // The pair of bounds is wrapped in a list so that it makes one chip, not two: [1000,
    // undefined] gives one, [undefined, undefined] none.
    const values = key === 'timestamp' ? (value.some(isSet) ? [value] : []) : value;
    return values.map((entry: unknown) => {
      const raw = chipText(key, entry, context);
      // A named time frame arrives as its key in `timeFrames`, which has to be translated before
      // it is shown.
      const text =
        context.timeFrames && raw in context.timeFrames
          ? findKeyTranslation(raw, { postProcess: 'capitalise' })
          : raw;
      return { key, value: entry, text, colour: filterColour(key, entry, text) };
    });
  });
}

/**
 * Returns a new list and leaves the filter's own untouched; a missing list counts as empty.
 */
const without = <T>(list: readonly T[] | undefined, unwanted: (entry: T) => boolean): T[] =>
  (list ?? []).filter((entry) => !unwanted(entry));

const isStatusName = (text: string) => (Object.keys(ObservationStatus) as string[]).includes(text);

/** The filter action that takes the chip's value out of the record; none when it is not there. */
export function removeFilter(filters: ObservationFilters, key: string, value: unknown): AppThunk | undefined {
  // The range goes as a whole, so the value does not matter here. For other keys the value
  // decides: the lists are tried in the order below and the first that holds it gives the action.
  if (key === 'timestamp') return setTimeFilter([undefined, undefined]);
  const title = (value as Partial<SubjectFilter> | undefined)?.title;
  if (title !== undefined && filters.subjects?.some((subject) => subject.title === title)) {
    return setSubjectFilter(without(filters.subjects, (subject) => subject.title === title));
  }
  if (filters.classes?.includes(value as string)) {
    return setClassFilter(without(filters.classes, (classId) => classId === value));
  }
  if (filters.creator?.includes(value as string)) {
    return setCreatorFilter(without(filters.creator, (creator) => creator === value));
  }
  // Compared as numbers, so '1001' also takes out 1001.
  if (filters.students?.some((id) => Number(id) === Number(value))) {
    return setStudentFilter(without(filters.students, (id) => Number(id) === Number(value)));
  }
  if (isStatusName(getDisplayText('ObservationStatus', value as string))) {
    return setStatusFilter(without(filters.status, (status) => status === value));
  }
  return undefined;
}
