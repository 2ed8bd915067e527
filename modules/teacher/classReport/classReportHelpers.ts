import { DocumentType } from '../../foundation/enumerations/enumerations';
import {
  ClassAttainmentReportViewType,
  type SelectedCell,
} from '../../foundation/store/dashboard/classReportsReducer';

/** The level of a report row: the `dl` of the server's totals and the `aspectLevel` of a formatted row. */
export enum AssessmentDocumentLevelIndex {
  Subjects = 0,
  Areas = 1,
  Sections = 2,
  Subs = 3,
  Groups = 4,
  Assessments = 5,
}

/** Height of the header row of pupil names; the name box is `rowHeight` - 10 long before it turns. */
export const rowHeight = 160;
/** Width of the frozen column of row headers. */
export const columnWidth = 250;
export const cellHeight = 50;
export const cellWidth = 50;

/** Row `loc` lies beneath row `above` when it starts with `above` and "."; "10" is not beneath "1". */
export const isLocBeneath = (loc: string, above: string): boolean => loc.startsWith(`${above}.`);

/** The selected cell is in the row or beneath it; a selected column ("-1") is in no row. */
export function isFieldSelected(selectedCell: SelectedCell | undefined, loc: string): boolean {
  const row = selectedCell?.yCoord;
  return row !== undefined && (row === loc || isLocBeneath(row, loc));
}

export function isAssessmentSelected(selectedCell: SelectedCell | undefined, loc: string): boolean {
  return selectedCell?.yCoord !== undefined && selectedCell.yCoord === loc;
}

/**
 * The band of the share assessed. A bound belongs to the lower band, and a share that is no number
 * (nothing counts for the pupil) to the top one. Called for every cell of a report, so kept plain.
 */
export function getHeatmapCellColour(total: number, count: number): string {
  const share = count / total;
  if (share <= 0.2) return '#D70006';
  if (share <= 0.4) return '#D96400';
  if (share <= 0.6) return '#D9BE00';
  if (share <= 0.8) return '#6CC500';
  return '#00A424';
}

const descriptionKeys: Readonly<Record<string, string>> = {
  [ClassAttainmentReportViewType.Attainment]: 'ClassAttainmentReportDesc',
  [ClassAttainmentReportViewType.Heatmap]: 'ClassAttainmentReportHeatmapDesc',
  [ClassAttainmentReportViewType.Percentage]: 'ClassAttainmentReportPercentageDesc',
  [DocumentType.ClassProgressReport]: 'ClassProgressReportDesc',
  [DocumentType.StudentProgressReport]: 'StudentProgressReportDesc',
  [DocumentType.StudentAttainmentReport]: 'StudentAttainmentReportDesc',
};

/** The key, in the `reports` catalogue, of the text that describes a view or a kind of report. */
export function getReportDescriptionKey(type: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(descriptionKeys, type) ? descriptionKeys[type] : undefined;
}
