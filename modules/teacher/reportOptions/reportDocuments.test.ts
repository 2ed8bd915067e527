/*
 * Checks the helpers that decide which student reports a framework is offered for, which terms
 * apply to a class, and how terms become timestamp ranges. The first group feeds the result of
 * `sortReportDocuments` into `offersStudentReport`, so both are tested as a pair. The other groups
 * call one function each, with small hand-built records and no server.
 */
import type { AssessmentDocument } from '../../foundation/assessments';
import { DocumentType } from '../../foundation/enumerations/enumerations';
import type { SchoolClass, SchoolTerm } from '../../foundation/records';
import { getAssociatedTerms, offersStudentReport, sortReportDocuments, termMapOf } from './reportDocuments';

/**
 * The `reports` key is left out altogether when no list is given. An empty array is truthy and
 * stays, so "no list" and "empty list" remain two different cases.
 */
const framework = (documentID: number, reports?: string[]) =>
  ({ documentID, title: `Framework ${documentID}`, ...(reports ? { reports } : {}) }) as AssessmentDocument;

const term = (termid: number, name: string, startdate = '', enddate = ''): SchoolTerm => ({
  termid,
  term: name,
  startdate,
  enddate,
});

describe('the student reports a framework offers', () => {
  it.each([
    ['no reports list', undefined, true, true],
    ['a list with both codes', ['SAR', 'SPR'], true, true],
    ['a list without "SAR"', ['SPR', 'CPR'], false, true],
    ['a list without "SPR"', ['SAR', 'CPR'], true, false],
    ['a list with neither code', ['CPR'], false, true],
    ['an empty list', [], false, true],
  ])('%s', (_case, reports, forAttainment, forProgress) => {
    // Framework 7 carries the case under test. With ['SPR', 'CPR'] it lands in
    // `progressOnlyDocIds`, which gives false for attainment and true for progress.
    const sorted = sortReportDocuments([framework(1), framework(7, reports)]);
    expect([
      offersStudentReport(sorted, 7, DocumentType.StudentAttainmentReport),
      offersStudentReport(sorted, 7, DocumentType.StudentProgressReport),
    ]).toEqual([forAttainment, forProgress]);
    // The neighbour without a list is offered for both, whatever the other one says.
    expect(offersStudentReport(sorted, 1, DocumentType.StudentAttainmentReport)).toBe(true);
    expect(offersStudentReport(sorted, 1, DocumentType.StudentProgressReport)).toBe(true);
  });
});

describe('getAssociatedTerms', () => {
  const school = [term(1, 'Autumn'), term(2, 'Spring')];
  const classWith = (terms?: SchoolTerm[]) =>
    ({ classid: 201, academicyear: { academicyearid: 7, terms } }) as SchoolClass;

  it.each([
    ['no class', undefined, school],
    ['a class without an academic year', { classid: 201 } as SchoolClass, school],
    ['a class whose year has no term list', classWith(undefined), school],
    ['a class whose year has an empty term list', classWith([]), school],
    ['a class with terms of its own', classWith([term(9, 'Tymor yr Hydref')]), [term(9, 'Tymor yr Hydref')]],
  ])('%s', (_case, schoolClass, expected) => {
    expect(getAssociatedTerms(schoolClass, school)).toEqual(expected);
  });
});

describe('termMapOf', () => {
  it('keeps the names as the school gives them, in order, from the first local midnight to the end of the last day, and leaves out unset dates', () => {
    const map = termMapOf([term(2, 'Spring', '2025-01-06', '2025-04-04'), term(4, 'summer 2', '', '')]);
    expect(Object.keys(map)).toEqual(['Spring', 'summer 2']);
    // The Date constructor counts months from zero: (2025, 0, 6) is 6 January and (2025, 3, 4) is
    // 4 April, both in local time.
    expect(map.Spring).toEqual({
      start: new Date(2025, 0, 6).valueOf(),
      end: new Date(2025, 3, 4, 23, 59, 59, 999).valueOf(),
    });
    // `toEqual` treats an undefined property and a missing one alike, so either form passes.
    expect(map['summer 2']).toEqual({ start: undefined, end: undefined });
  });
});
