import type { AssessmentDocument } from '../../foundation/assessments';
import { getAssessmentColours } from '../../foundation/colours/colours';
import { COLOUR_LIGHTERGREY } from '../../foundation/constants/constants';
import { ClassAttainmentReportViewType } from '../../foundation/store/dashboard/classReportsReducer';
import { getHeatmapCellColour } from '../classReport/classReportHelpers';
import type { LegendItem } from '../classReport/pdfLists';

// The heatmap's bands, each drawn in the colour of a share inside it.
const coverageBands: readonly [text: string, colour: string][] = [
  ['0%', COLOUR_LIGHTERGREY],
  ['1% - 20%', getHeatmapCellColour(10, 1)],
  ['21% - 40%', getHeatmapCellColour(10, 3)],
  ['41% - 60%', getHeatmapCellColour(10, 5)],
  ['61% - 80%', getHeatmapCellColour(10, 7)],
  ['81% - 100%', getHeatmapCellColour(10, 9)],
];

export interface ReportLegendItems {
  refinementItems: LegendItem[];
  coverageItems: LegendItem[];
}

/** A circle per level label in the document's level colours; the heatmap's squares outside "Attainment". */
export function reportLegendItems(
  document: AssessmentDocument | undefined,
  refinements: readonly string[] | undefined,
  displayMode: ClassAttainmentReportViewType,
): ReportLegendItems {
  const levelColours = getAssessmentColours(document);
  return {
    refinementItems: (refinements ?? []).map((text, at) => ({
      text,
      colour: levelColours[at],
      key: 'ellipse',
    })),
    coverageItems:
      displayMode === ClassAttainmentReportViewType.Attainment
        ? []
        : coverageBands.map(([text, colour]) => ({ text, colour, key: 'rect' })),
  };
}

/** The document's level labels: its "refinements", else "refinements-1", else "refinements-2". */
export function refinementLabelsOf(document: AssessmentDocument | undefined): string[] | undefined {
  if (!document) return undefined;
  const lists = [document.refinements, document['refinements-1'], document['refinements-2']];
  return lists.find((list) => (list?.length ?? 0) > 0) ?? document.refinements;
}
