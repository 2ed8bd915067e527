import type { AssessmentDocument } from '../../foundation/assessments';
import { colours } from '../../foundation/constants/constants';
import { ClassAttainmentReportViewType } from '../../foundation/store/dashboard/classReportsReducer';
import { colourIsBright, getAssessmentColour } from '../../foundation/colours/colours';
import { AssessmentDocumentLevelIndex } from '../classReport/classReportHelpers';
import type { FormattedReportCell, FormattedReportRow } from '../classReport/formatClassAttainmentReport';

/** What one cell of the body shows: nothing, a dot in a level's colour, or a figure on a coloured badge. */
export type ReportCellContent =
  { kind: 'dot'; colour: string } | { kind: 'figure'; figure: number; colour: string; textColour: string };

/** Dark figures on bright badges: the sum of the colour's channels above 765 / 2.8. */
export const figureColourOn = (colour: string | undefined): string =>
  colour && colourIsBright(colour, 2.8) ? colours.black_opacity50 : colours.white;

function figureAndColour(
  cell: FormattedReportCell,
  mode: ClassAttainmentReportViewType,
  document: AssessmentDocument | undefined,
): [number, string] {
  switch (mode) {
    case ClassAttainmentReportViewType.Percentage:
      return [cell.percentage, cell.heatmapColour];
    case ClassAttainmentReportViewType.Attainment:
      return [cell.attainmentCoverage, getAssessmentColour(cell.attainmentLevel, document)];
    default:
      return [cell.count, cell.heatmapColour];
  }
}

export function reportCellContent(
  row: FormattedReportRow,
  cell: FormattedReportCell | undefined,
  mode: ClassAttainmentReportViewType,
  document: AssessmentDocument | undefined,
): ReportCellContent | null {
  if (!cell) return null;
  if (row.aspectLevel === AssessmentDocumentLevelIndex.Assessments) {
    return cell.count !== 0
      ? { kind: 'dot', colour: getAssessmentColour(cell.attainmentLevel, document) }
      : null;
  }
  const [figure, colour] = figureAndColour(cell, mode, document);
  // Not above 0 covers NaN too: a pupil with nothing to count shows nothing.
  if (!(figure > 0)) return null;
  return { kind: 'figure', figure, colour, textColour: figureColourOn(colour) };
}
