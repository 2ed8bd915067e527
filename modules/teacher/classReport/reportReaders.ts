import type { ClassDataPair, ClassReportsState } from '../../foundation/store/dashboard/classReportsReducer';
import { store } from '../../foundation/store/store';
import type { FormattedClassAttainmentReport, FormattedReportRow } from './formatClassAttainmentReport';

type ReportSelection = Pick<ClassReportsState, 'selectedClassId' | 'selectedDocId'>;

/** The selected class's formatted report of the selected document, when it has arrived. */
export function selectedFormattedReport(
  report: ReportSelection,
  classAttainmentData: readonly ClassDataPair[],
): FormattedClassAttainmentReport | undefined {
  const { selectedClassId, selectedDocId } = report;
  if (selectedClassId === null || selectedDocId === null) return undefined;
  const pair = classAttainmentData.find((entry) => String(entry.classId) === String(selectedClassId));
  return pair?.docIdAndFormattedReport[String(selectedDocId)] as FormattedClassAttainmentReport | undefined;
}

const formattedRow = (loc: string): FormattedReportRow | undefined => {
  const report = store.getState().DashboardState.teacherDashboard.classReports;
  return selectedFormattedReport(report, report.classDataPairs)?.[loc];
};

/** How many of the row's assessments the class has had assessed; 0 until the report is there. */
export const getAssessedNumber = (loc: string): number => formattedRow(loc)?.rowTotal ?? 0;

/** False only when the year-group filter is on and the report's row at `loc` holds none of its labels. */
export function formattedCARLocContainsFilteredYeargroups(
  loc: string,
  {
    report,
    classAttainmentData,
  }: {
    report: ReportSelection & Pick<ClassReportsState, 'filters'>;
    classAttainmentData: readonly ClassDataPair[];
  },
): boolean {
  const wanted = report.filters.yeargroups;
  if (wanted.length === 0) return true;
  const row = selectedFormattedReport(report, classAttainmentData)?.[loc];
  return !row || wanted.some((label) => row.yeargroups.includes(label));
}

export function classAttainmentReportLocContainsFilteredYeargroups(loc: string): boolean {
  const report = store.getState().DashboardState.teacherDashboard.classReports;
  return formattedCARLocContainsFilteredYeargroups(loc, {
    report,
    classAttainmentData: report.classDataPairs,
  });
}
