/*
 * Turns the class report on screen into the JSON from which the server writes a PDF. Body cells
 * are registered ahead of time together with the formatted report they belong to, and are built
 * only when a download asks for that same report. The download takes class, document and filters
 * from one reading of the store, lays out the visible rows and pupils, and posts the result.
 * Headings and figures travel as parallel lists, so their order must stay in step.
 */
import { fetchClassReport } from '../../foundation/api/schoolArticles';
import type { AssessmentDocument } from '../../foundation/assessments';
import { i18n } from '../../foundation/i18n/i18n';
import { alert } from '../../foundation/platform/alert';
import type { SchoolClass, Student } from '../../foundation/records';
import {
  aspectType,
  ClassAttainmentReportViewType,
  type ClassReportsState,
} from '../../foundation/store/dashboard/classReportsReducer';
import { store } from '../../foundation/store/store';
import { getAssessmentColours } from '../../foundation/colours/colours';
import { getReportDescriptionKey } from './classReportHelpers';
import { selectedFormattedReport } from './reportReaders';
import type { FormattedClassAttainmentReport, FormattedReportCell } from './formatClassAttainmentReport';
import {
  getBodyCellArray,
  getLegendItems,
  setBodyCellSource,
  type LegendItem,
  type ReportBodyCell,
} from './pdfLists';
import { reportColumns } from '../reportGrid/reportGridState';
import {
  visibleReportRows,
  type ReportNodeKind,
  type VisibleReportRow,
} from '../reportGrid/visibleReportRows';

/**
 * The heading of one printed row. Its position in the list ties it to the row of figures at the
 * same index.
 */
export interface ReportAspect {
  title: string;
  type: aspectType;
}

/**
 * Background of a cell that has nothing to show.
 */
const noFigure = '#fff';

/**
 * Gives a cell's text and colour only; the caller adds the coordinates, which do not depend on the
 * view.
 */
type CellFigure = (
  cell: FormattedReportCell,
  levelColours: readonly string[],
) => Omit<ReportBodyCell, 'cell'>;

/**
 * The test is on the count for both figures, so a percentage of 0 still prints as "0" when
 * something was counted, and only a count of 0 leaves the cell blank.
 */
const coverageFigure =
  (figure: 'count' | 'percentage'): CellFigure =>
  (cell) =>
    cell.count > 0
      ? { text: String(cell[figure]), colour: cell.heatmapColour }
      : { text: '', colour: noFigure };

const cellFigures: Record<ClassAttainmentReportViewType, CellFigure> = {
  [ClassAttainmentReportViewType.Heatmap]: coverageFigure('count'),
  [ClassAttainmentReportViewType.Percentage]: coverageFigure('percentage'),
  // Level 0 is a real level and takes the first colour, so the check is for null and not for a
  // falsy value. A null level keeps its text and has no colour.
  [ClassAttainmentReportViewType.Attainment]: (cell, levelColours) =>
    cell.attainmentCoverage > 0
      ? {
          text: String(cell.attainmentCoverage),
          colour: cell.attainmentLevel === null ? undefined : levelColours[cell.attainmentLevel],
        }
      : { text: '', colour: noFigure },
};

/** Refills the PDF's body cells: the subject rows and the rows directly beneath a subject. */
export function updatePDFCells(
  formattedReport: FormattedClassAttainmentReport | undefined,
  viewType: ClassAttainmentReportViewType,
  document: AssessmentDocument | undefined,
): void {
  // Nothing is computed here. The function runs when the cells are first asked for with this very
  // report object, so switching views costs no work until a PDF is wanted.
  setBodyCellSource(() => {
    const levelColours = getAssessmentColours(document);
    // A view type missing from the table is drawn as a heatmap instead of failing.
    const figure = cellFigures[viewType] ?? cellFigures[ClassAttainmentReportViewType.Heatmap];
    const cells: ReportBodyCell[] = [];
    for (const [loc, row] of Object.entries(formattedReport ?? {})) {
      // "0" and "0.1" have one and two parts and stay; "0.1.1" has three and is skipped.
      if (loc.split('.').length > 2) continue;
      row.cells.forEach((cell) => {
        cells.push({ ...figure(cell, levelColours), cell: { xCoord: String(cell.studentid), yCoord: loc } });
      });
    }
    return cells;
  }, formattedReport);
}

type LayoutReport = Pick<
  ClassReportsState,
  | 'filters'
  | 'displayMode'
  | 'selectedCell'
  | 'selectedDocId'
  | 'expandedFields'
  | 'selectedClassId'
  | 'classDataPairs'
>;

/**
 * Everything the layout needs is passed in, so it can be built without reading the store.
 */
export interface ClassReportLayoutSource {
  report: LayoutReport;
  assessment: AssessmentDocument;
  myClass: SchoolClass;
  bodyCellArray: readonly ReportBodyCell[];
  legend: readonly LegendItem[];
  description: string;
}

/**
 * Typed by node kind, so a new kind does not compile until it has an aspect here. Groups are
 * handled apart, as their type depends on their heading.
 */
const nodeAspects: Record<ReportNodeKind, aspectType> = {
  subject: aspectType.subject,
  area: aspectType.area,
  section: aspectType.section,
  subsection: aspectType.subsection,
};

/** A row of the screen as the PDF prints it; single assessments it leaves out. */
function aspectOf(row: VisibleReportRow): ReportAspect | undefined {
  if (row.kind === 'assessment') return undefined;
  if (row.kind !== 'group') return { title: row.node.title, type: nodeAspects[row.kind] };
  // The year wins when a group has both; the prefix is the title only when the year is empty.
  const { year, prefix } = row.group;
  return year ? { title: year, type: aspectType.groupYear } : { title: prefix, type: aspectType.groupPrefix };
}

const studentName = (student: Student): string => `${student.firstname} ${student.lastname}`;

/**
 * The body of the class report PDF request, as JSON text with its fields in the server's order. Its rows
 * and pupils are the ones the screen shows under the same filters, chosen by the same functions.
 */
export function generateClassReportLayout({
  report,
  assessment,
  myClass,
  bodyCellArray,
  legend,
  description,
}: ClassReportLayoutSource): string {
  // This one list sets the order of the pupils' names and of the cells in every row. Taking either
  // from another list would put figures under the wrong pupil.
  const listed = reportColumns(myClass, report.filters.students);

  // Indexed by row and then by pupil id, so that filling the grid does not search all cells for
  // each position.
  const cellsByRow = new Map<string, Map<string, ReportBodyCell>>();
  for (const entry of bodyCellArray) {
    const row = cellsByRow.get(entry.cell.yCoord) ?? new Map<string, ReportBodyCell>();
    row.set(entry.cell.xCoord, entry);
    cellsByRow.set(entry.cell.yCoord, row);
  }

  // The loc is kept beside the heading to find the figures and is left out of the JSON.
  const printed = visibleReportRows(assessment, report).flatMap((row) => {
    const aspect = aspectOf(row);
    return aspect ? [{ ...aspect, loc: row.loc }] : [];
  });
  const data = printed.map(({ loc }) => {
    const row = cellsByRow.get(loc);
    // A row without cells still yields an entry, which keeps `data` and `aspects` the same length.
    // Printed rows that share a loc, such as an area and a group, get the same figures.
    if (!row) return [];
    return listed.map((student) => {
      const found = row.get(String(student.studentid));
      // A pupil without a figure in a row that has figures keeps its column, empty.
      return found ? { text: found.text, colour: found.colour } : { text: '' };
    });
  });

  // The order of these keys is the order in the text, so moving one changes what is sent. A colour
  // that is undefined is dropped from its cell.
  return JSON.stringify({
    students: listed.map(studentName),
    aspects: printed.map(({ title, type }) => ({ title, type })),
    data,
    type: report.displayMode,
    className: myClass.identifier,
    assessment: assessment.title,
    legend: legend.map(({ text, colour, key }) => ({ text, colour, key })),
    description,
  });
}

/**
 * Builds the layout of what the teacher sees and has the server write it as a PDF. Without a class or a
 * document held there is nothing to lay out: the teacher is told so and nothing is sent.
 */
export async function downloadClassReportPdf(): Promise<boolean | undefined> {
  const { DashboardState } = store.getState();
  const report = DashboardState.teacherDashboard.classReports;
  // Ids are compared as strings so that 7 and "7" match. The null check comes first, as a null
  // selection would otherwise be compared as the text "null".
  const myClass = DashboardState.teacherDashboard.classes.find(
    (entry) => report.selectedClassId !== null && String(entry.classid) === String(report.selectedClassId),
  );
  const assessment = DashboardState.assessmentData.find(
    (entry) => report.selectedDocId !== null && String(entry.documentID) === String(report.selectedDocId),
  );
  if (!myClass || !assessment) {
    alert(i18n.t('reports:PDFCreationFailed'), i18n.t('reports:NoAssessmentDocuments'));
    return false;
  }
  // The cells are asked for with the report now selected. If they were made from another one, or
  // none is loaded, the list is empty and the PDF has headings without figures.
  const layout = generateClassReportLayout({
    report,
    assessment,
    myClass,
    bodyCellArray: getBodyCellArray(selectedFormattedReport(report, report.classDataPairs)),
    legend: getLegendItems(),
    description: i18n.t(`reports:${getReportDescriptionKey(report.displayMode)}`),
  });
  return fetchClassReport(myClass.classid, layout);
}
