import type { AssessmentDocument } from '../../foundation/assessments';
import type { ArticleDateRange } from '../../foundation/api/schoolArticles';
import { DocumentType } from '../../foundation/enumerations/enumerations';
import type { SchoolClass, SchoolTerm } from '../../foundation/records';

/** The terms of a class's own academic year when it has some, else the school's. */
export function getAssociatedTerms(
  schoolClass: SchoolClass | undefined,
  schoolTerms: readonly SchoolTerm[],
): readonly SchoolTerm[] {
  const own = schoolClass?.academicyear?.terms;
  return own && own.length > 0 ? own : schoolTerms;
}

export { termMapOf } from '../../foundation/observations/timeRanges';

export interface ReportDocumentSort {
  /** Frameworks offered for the progress report only. */
  progressOnlyDocIds: number[];
  attainmentOnlyDocIds: number[];
}

/**
 * A framework without a `reports` list is offered for both student reports; one whose list lacks "SAR"
 * for progress only (also when it holds neither code); one with "SAR" but not "SPR" for attainment only.
 */
export function sortReportDocuments(documents: readonly AssessmentDocument[]): ReportDocumentSort {
  const sorted: ReportDocumentSort = { progressOnlyDocIds: [], attainmentOnlyDocIds: [] };
  documents.forEach(({ reports, documentID }) => {
    if (!reports) return;
    if (!reports.includes(DocumentType.StudentAttainmentReport)) sorted.progressOnlyDocIds.push(documentID);
    else if (!reports.includes(DocumentType.StudentProgressReport))
      sorted.attainmentOnlyDocIds.push(documentID);
  });
  return sorted;
}

/** Whether a student report of this kind may be asked for on the framework. */
export function offersStudentReport(
  { progressOnlyDocIds, attainmentOnlyDocIds }: ReportDocumentSort,
  documentId: number,
  reportType: DocumentType,
): boolean {
  const excluded =
    reportType === DocumentType.StudentAttainmentReport ? progressOnlyDocIds : attainmentOnlyDocIds;
  return !excluded.includes(Number(documentId));
}

/** Frameworks by title, as the wizards list them. */
export const byTitle = <Entry extends { title: string }>(a: Entry, b: Entry): number =>
  a.title.localeCompare(b.title);

/** A period as requests send it: a bound that is not chosen is left out, so no period is {}. */
export const dateRangeOf = (from: number | undefined, to: number | undefined): ArticleDateRange => ({
  ...(from === undefined ? {} : { from }),
  ...(to === undefined ? {} : { to }),
});
