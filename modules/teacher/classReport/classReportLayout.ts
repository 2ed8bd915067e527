import { fetchClassReport } from '../../foundation/api/schoolArticles';
import type { AssessmentDocument, AssessmentGroup, AssessmentNode } from '../../foundation/assessments';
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
  setBodyCellArray,
  type LegendItem,
  type ReportBodyCell,
} from './pdfLists';
import { getClassStudentsByName, sortByName } from './studentsByName';

export interface ReportAspect {
  title: string;
  type: aspectType;
}

const noFigure = '#fff';

type CellFigure = (
  cell: FormattedReportCell,
  levelColours: readonly string[],
) => Omit<ReportBodyCell, 'cell'>;

const coverageFigure =
  (figure: 'count' | 'percentage'): CellFigure =>
  (cell) =>
    cell.count > 0
      ? { text: String(cell[figure]), colour: cell.heatmapColour }
      : { text: '', colour: noFigure };

const cellFigures: Record<ClassAttainmentReportViewType, CellFigure> = {
  [ClassAttainmentReportViewType.Heatmap]: coverageFigure('count'),
  [ClassAttainmentReportViewType.Percentage]: coverageFigure('percentage'),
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
  const levelColours = getAssessmentColours(document);
  const figure = cellFigures[viewType] ?? cellFigures[ClassAttainmentReportViewType.Heatmap];
  const cells: ReportBodyCell[] = [];
  for (const [loc, row] of Object.entries(formattedReport ?? {})) {
    if (loc.split('.').length > 2) continue;
    row.cells.forEach((cell, position) => {
      cells.push({ ...figure(cell, levelColours), cell: { xCoord: String(position), yCoord: loc } });
    });
  }
  setBodyCellArray(cells, formattedReport);
}

interface Candidate extends ReportAspect {
  loc: string;
}

const nodeLevels = [
  { type: aspectType.subject, children: 'areas' },
  { type: aspectType.area, children: 'sections' },
  { type: aspectType.section, children: 'subs' },
  { type: aspectType.subsection, children: undefined },
] as const;

function groupCandidates(groups: readonly AssessmentGroup[] | undefined, owner: string): Candidate[] {
  return (groups ?? []).flatMap((group, position) => {
    const loc = `${owner}.${position}`;
    const heads: Candidate[] = [];
    if (group.year) heads.push({ title: group.year, loc, type: aspectType.groupYear });
    if (group.prefix) heads.push({ title: group.prefix, loc, type: aspectType.groupPrefix });
    const items = (group.assessments ?? []).map((item, at) => ({
      title: item.text,
      loc: `${loc}.${at}`,
      type: aspectType.assessment,
    }));
    return [...heads, ...items];
  });
}

/** Every node of the document in walk order: a node, its own groups with their assessments, its children. */
function documentCandidates(
  nodes: readonly AssessmentNode[] | undefined,
  owner = '',
  depth = 0,
): Candidate[] {
  const level = nodeLevels[depth];
  if (!level) return [];
  return (nodes ?? []).flatMap((node, position) => {
    const loc = owner ? `${owner}.${position}` : String(position);
    return [
      { title: node.title, loc, type: level.type },
      ...groupCandidates(node.groups, loc),
      ...(level.children ? documentCandidates(node[level.children], loc, depth + 1) : []),
    ];
  });
}

type LayoutReport = Pick<
  ClassReportsState,
  'filters' | 'displayMode' | 'selectedCell' | 'selectedDocId' | 'expandedFields' | 'selectedClassId'
>;

export interface ClassReportLayoutSource {
  report: LayoutReport;
  assessment: AssessmentDocument;
  myClass: SchoolClass;
  bodyCellArray: readonly ReportBodyCell[];
  legend: readonly LegendItem[];
  description: string;
}

const isGroup = (type: aspectType) => type === aspectType.groupYear || type === aspectType.groupPrefix;

function includedCandidates(report: LayoutReport, assessment: AssessmentDocument): Candidate[] {
  const { subjects, areas, yeargroups } = report.filters;
  const candidates = documentCandidates(assessment.subjects);
  const sharing = new Map<string, number>();
  for (const { loc } of candidates) sharing.set(loc, (sharing.get(loc) ?? 0) + 1);
  const subjectLocs = new Set(
    subjects.flatMap((title) => candidates.find((candidate) => candidate.title === title)?.loc ?? []),
  );
  const areaLocs = new Set(areas);
  const labels = new Set(yeargroups);
  const yearLocs = new Set(candidates.filter(({ title }) => labels.has(title)).map(({ loc }) => loc));
  const expanded = new Set(report.expandedFields);

  return candidates.filter(({ loc, type }) => {
    const parts = loc.split('.');
    const subjectPasses = subjects.length === 0 || subjectLocs.has(parts[0]);
    if (type === aspectType.subject) return subjectPasses;
    if (type === aspectType.assessment || !subjectPasses || parts.length < 2) return false;
    if (areas.length > 0 && !areaLocs.has(`${parts[0]}.${parts[1]}`)) return false;
    for (let end = 1; end < parts.length; end += 1) {
      if (!expanded.has(parts.slice(0, end).join('.'))) return false;
    }
    if (!isGroup(type)) return true;
    return sharing.get(loc) === 1 && (yeargroups.length === 0 || yearLocs.has(loc));
  });
}

const studentName = (student: Student): string => `${student.firstname} ${student.lastname}`;

/** The body of the class report PDF request, as JSON text with its fields in the server's order. */
export function generateClassReportLayout({
  report,
  assessment,
  myClass,
  bodyCellArray,
  legend,
  description,
}: ClassReportLayoutSource): string {
  const classStudents = getClassStudentsByName(myClass);
  const { filteredStudents } = report.filters.students;
  const listed = filteredStudents.length > 0 ? [...filteredStudents].sort(sortByName) : classStudents;
  const columnOf = new Map(classStudents.map((student, position) => [student.studentid, String(position)]));

  const cellsByRow = new Map<string, Map<string, ReportBodyCell>>();
  for (const entry of bodyCellArray) {
    const row = cellsByRow.get(entry.cell.yCoord) ?? new Map<string, ReportBodyCell>();
    row.set(entry.cell.xCoord, entry);
    cellsByRow.set(entry.cell.yCoord, row);
  }

  const included = includedCandidates(report, assessment);
  const data = included.map(({ loc }) => {
    const row = cellsByRow.get(loc);
    if (!row) return [];
    return listed.map((student) => {
      const found = row.get(columnOf.get(student.studentid) ?? '');
      // A pupil without a figure in a row that has figures keeps its column, empty.
      return found ? { text: found.text, colour: found.colour } : { text: '' };
    });
  });

  return JSON.stringify({
    students: listed.map(studentName),
    aspects: included.map(({ title, type }) => ({ title, type })),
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
