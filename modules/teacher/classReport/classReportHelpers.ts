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

/** The bands of the share assessed; a bound belongs to the lower band, and a share that is no number to the top. */
const heatmapBands: readonly [upTo: number, colour: string][] = [
  [0.2, '#D70006'],
  [0.4, '#D96400'],
  [0.6, '#D9BE00'],
  [0.8, '#6CC500'],
];
const heatmapTop = '#00A424';

export function getHeatmapCellColour(total: number, count: number): string {
  const share = count / total;
  return heatmapBands.find(([upTo]) => share <= upTo)?.[1] ?? heatmapTop;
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
