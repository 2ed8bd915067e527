/*
 * Turns the class report's filter record into chips, and a chip's key back into the change that
 * removes it. The key is the only link between the two directions, so whatever activeFilterChips
 * uses as a key must be recognised by removalOf. Both take the flat list from areasBySubject,
 * because the record holds areas and subjects as separate lists of strings with no tie between
 * them. Nothing here dispatches: removals are returned as data for the caller to apply. A separate
 * comparison tells whether two records choose the same.
 */
import { sameItems } from '../../components/filters/sameItems';
import type { AssessmentDocument } from '../../foundation/assessments';
import { getDisplayText } from '../../foundation/displayTexts';
import { abbreviatePhrase } from '../../foundation/formatting/abbreviatePhrase';
import { i18n } from '../../foundation/i18n/i18n';
import type {
  ClassReportFilters,
  StudentFilterOptions,
} from '../../foundation/store/dashboard/classReportsReducer';

/**
 * The subject is held by title because the subject filter holds titles too, and the two are
 * compared directly.
 */
export interface AreaOfSubject {
  loc: string;
  title: string;
  subject: string;
}

export interface ReportFilterChip {
  /** What a tap removes: an area chip's loc, else its item. */
  key: string;
  /** What gives the chip its colour. */
  item: string;
  label: string;
}

/** Every area of the document with its subject's title, subjects in order and each one's areas in order. */
export function areasBySubject(document: AssessmentDocument | undefined): AreaOfSubject[] {
  // A missing document, subject list or area list counts as empty.
  return (document?.subjects ?? []).flatMap((subject) =>
    (subject.areas ?? []).map((area) => ({ loc: area.loc, title: area.title, subject: subject.title })),
  );
}

/**
 * Used for making an ethnicity chip's key and again for finding the code behind it, so both sides
 * agree on the text.
 */
const ethnicityText = (code: string) => getDisplayText('Ethnicity', code);

function studentChips(options: StudentFilterOptions): ReportFilterChip[] {
  const chips: ReportFilterChip[] = [];
  // The key stays the same in every language while the label is translated, so a removal does not
  // depend on the language shown.
  const add = (item: string, label: string) => chips.push({ key: item, item, label });
  if (options.eal) add('EAL', 'EAL');
  if (options.pupilpremium) add('Pupil Premium', i18n.t('characteristics:PupilPremium'));
  if (options.send) add('SEND', 'SEND');
  if (options.gender) {
    // Lower case is needed for the translation key; the capital comes back through the
    // post-processing.
    const gender = getDisplayText('Gender', options.gender).toLowerCase();
    add('Gender', i18n.t(`characteristics:${gender}`, { postProcess: 'capitalise' }));
  }
  for (const code of options.ethnicities) {
    const text = ethnicityText(code);
    add(text, i18n.t(`characteristics:${text}`));
  }
  return chips;
}

/**
 * Gives "PSED" for "Personal, Social and Emotional Development", while the single word
 * "Mathematics" stays whole.
 */
const shortSubject = (title: string) => abbreviatePhrase(title, { minimalWords: 1, maximumCharacters: 10 });

/** The chips of the filters that are on: characteristics, year groups, then each subject with its areas. */
export function activeFilterChips(
  filters: ClassReportFilters,
  areas: readonly AreaOfSubject[],
): ReportFilterChip[] {
  // Areas are looked up only under chosen subjects, so a chosen area whose subject is not chosen
  // gets no chip. Area chips follow the document's order, not the order of choosing.
  const chosenAreas = new Set(filters.areas);
  return [
    ...studentChips(filters.students.options),
    ...filters.yeargroups.map((label) => ({ key: label, item: label, label })),
    ...filters.subjects.flatMap((subject) => [
      { key: subject, item: subject, label: shortSubject(subject) },
      ...areas
        .filter((area) => area.subject === subject && chosenAreas.has(area.loc))
        .map((area) => ({ key: area.loc, item: subject, label: `${shortSubject(subject)} | ${area.title}` })),
    ]),
  ];
}

/**
 * Each list is the whole new value of its filter, not the entries to drop. The extra areas come
 * only with a subject's removal and have to be applied together with it.
 */
export type FilterRemoval =
  | { filter: 'areas' | 'subjects' | 'yeargroups'; list: string[]; areas?: string[] }
  | { filter: 'students'; options: StudentFilterOptions };

/** How the filters change when the chip of `key` is removed; nothing when no filter holds it. */
export function removalOf(
  key: string,
  filters: ClassReportFilters,
  areas: readonly AreaOfSubject[],
): FilterRemoval | undefined {
  // Builds a new array, leaving the one in the filter record untouched.
  const without = (list: readonly string[], unwanted: (entry: string) => boolean) =>
    list.filter((entry) => !unwanted(entry));
  // The lists are tried in a fixed order and the first that holds the key wins; the
  // characteristics come last.
  if (filters.areas.includes(key))
    return { filter: 'areas', list: without(filters.areas, (loc) => loc === key) };
  if (filters.subjects.includes(key)) {
    // A subject takes its areas with it. Removing "Mathematics" from areas 0.0 and 0.1, both its
    // own, leaves both lists empty. Areas missing from the list passed in cannot be matched and
    // stay chosen.
    const ofSubject = new Set(areas.filter((area) => area.subject === key).map((area) => area.loc));
    return {
      filter: 'subjects',
      list: without(filters.subjects, (title) => title === key),
      areas: without(filters.areas, (loc) => ofSubject.has(loc)),
    };
  }
  if (filters.yeargroups.includes(key)) {
    return { filter: 'yeargroups', list: without(filters.yeargroups, (label) => label === key) };
  }
  const { options } = filters.students;
  switch (key.toLowerCase()) {
    case 'eal':
      return { filter: 'students', options: { ...options, eal: false } };
    case 'send':
      return { filter: 'students', options: { ...options, send: false } };
    case 'pupil premium':
      return { filter: 'students', options: { ...options, pupilpremium: false } };
    case 'gender':
      return { filter: 'students', options: { ...options, gender: undefined } };
  }
  // Removal goes by position, so if two codes share a display text, one tap takes away only the
  // first.
  const at = options.ethnicities.findIndex((code) => ethnicityText(code) === key);
  if (at < 0) return undefined;
  return {
    filter: 'students',
    options: { ...options, ethnicities: options.ethnicities.filter((_, position) => position !== at) },
  };
}

/** Whether two filter records choose the same; the filter dialog's Done sets equal copies. */
export function sameReportFilters(a: ClassReportFilters, b: ClassReportFilters): boolean {
  // The same object needs no comparison; otherwise contents decide, with students compared by id
  // alone.
  if (a === b) return true;
  const left = a.students.options;
  const right = b.students.options;
  return (
    sameItems(a.areas, b.areas) &&
    sameItems(a.subjects, b.subjects) &&
    sameItems(a.yeargroups, b.yeargroups) &&
    left.eal === right.eal &&
    left.send === right.send &&
    left.pupilpremium === right.pupilpremium &&
    left.gender === right.gender &&
    sameItems(left.ethnicities, right.ethnicities) &&
    sameItems(
      a.students.filteredStudents.map((student) => String(student.studentid)),
      b.students.filteredStudents.map((student) => String(student.studentid)),
    )
  );
}
