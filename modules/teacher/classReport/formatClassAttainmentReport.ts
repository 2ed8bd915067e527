import type { SchoolClass } from '../../foundation/records';
import type {
  ClassReportAttainmentRow,
  ClassReportCoverageRow,
  ClassReportData,
} from '../../foundation/store/dashboard/classReportsReducer';
import { AssessmentDocumentLevelIndex, getHeatmapCellColour } from './classReportHelpers';
import { getClassStudentsByName } from './studentsByName';

export interface FormattedReportCell {
  studentid: number;
  count: number;
  /** Covered of counted, in whole per cent rounded up; 0 when nothing counts for the pupil. */
  percentage: number;
  heatmapColour: string;
  /** An index into the document's level colours; null for none. */
  attainmentLevel: number | null;
  attainmentCoverage: number;
}

export interface FormattedReportRow {
  cells: FormattedReportCell[];
  rowTotal: number;
  yeargroups: string[];
  aspectLevel: AssessmentDocumentLevelIndex;
}

/** The rows of one class's report of one document, by loc. */
export type FormattedClassAttainmentReport = Record<string, FormattedReportRow>;

/** The first row of each loc, so that each row is found once instead of by a search per loc. */
function firstRowByLoc<Row extends { l: string }>(rows: readonly Row[] | undefined): Map<string, Row> {
  const byLoc = new Map<string, Row>();
  const list = rows ?? [];
  for (let at = 0; at < list.length; at += 1) if (!byLoc.has(list[at].l)) byLoc.set(list[at].l, list[at]);
  return byLoc;
}

const levelOrNull = (level: number | undefined): number | null =>
  typeof level === 'number' && level > -1 ? level : null;

// Multiplying first keeps whole results whole: 7 of 100 is 7, where 7 / 100 * 100 would round up to 8.
const percentageOf = (count: number, total: number): number =>
  total > 0 ? Math.ceil((count * 100) / total) : 0;

type PupilEntry = ClassReportCoverageRow['s'][number] | ClassReportAttainmentRow['s'][number];

/** The pupil an entry names, where the reply names them. */
function namedPupil(entry: PupilEntry): number | undefined {
  const named = 'studentid' in entry ? entry.studentid : undefined;
  return typeof named === 'number' || (typeof named === 'string' && named !== '') ? Number(named) : undefined;
}

/** Each entry's position by the pupil it names; none when the reply names no pupils. */
function positionsByPupil(entries: readonly PupilEntry[]): Map<number, number> | undefined {
  if (!entries.some((entry) => namedPupil(entry) !== undefined)) return undefined;
  const positions = new Map<number, number>();
  entries.forEach((entry, at) => {
    const pupil = namedPupil(entry);
    if (pupil !== undefined && !positions.has(pupil)) positions.set(pupil, at);
  });
  return positions;
}

/**
 * A row's cells, one per pupil of the class in name order that the row has an entry for: by the ids the
 * reply names, so that a pupil who joined or left the class since cannot take another's figures; where
 * it names none, the i-th entry is the i-th pupil's. Index loops: this runs for every cell of a report.
 */
function formatCells(
  coverage: ClassReportCoverageRow,
  attainment: ClassReportAttainmentRow | undefined,
  studentIds: readonly number[],
  isAssessment: boolean,
): FormattedReportCell[] {
  const entries = coverage.s ?? [];
  const attained = attainment?.s ?? [];
  const coveredAt = positionsByPupil(entries);
  const attainedAt = positionsByPupil(attained);
  const length = coveredAt ? studentIds.length : Math.min(entries.length, studentIds.length);
  const cells: FormattedReportCell[] = [];
  for (let position = 0; position < length; position += 1) {
    const studentid = studentIds[position];
    const at = coveredAt ? coveredAt.get(studentid) : position;
    if (at === undefined) continue;
    const { c: count, t: total, l: coverageLevel } = entries[at];
    const ownAt = attainedAt ? attainedAt.get(studentid) : at;
    const own = ownAt === undefined ? undefined : attained[ownAt];
    cells.push({
      studentid,
      count,
      percentage: percentageOf(count, total),
      heatmapColour: getHeatmapCellColour(total, count),
      attainmentLevel: levelOrNull(isAssessment ? coverageLevel : own?.l),
      attainmentCoverage: own?.c ?? 0,
    });
  }
  return cells;
}

/**
 * One element of the class report reply as rows of cells, one per pupil of the class the row has an
 * entry for, in name order; entries of no pupil of the class are dropped.
 */
export function formatClassAttainmentReport(
  data: ClassReportData | null | undefined,
  schoolClass: SchoolClass | null | undefined,
): FormattedClassAttainmentReport {
  const report: FormattedClassAttainmentReport = {};
  const totals = data?.coverage?.totals;
  if (!totals) return report;
  const coverageRows = firstRowByLoc(data.coverage.locs);
  const attainmentRows = firstRowByLoc(data.attainment);
  const studentIds = getClassStudentsByName(schoolClass).map((student) => student.studentid);
  for (let at = 0; at < totals.length; at += 1) {
    const { l: loc, c: rowTotal, ygs, dl: aspectLevel } = totals[at];
    const coverage = coverageRows.get(loc);
    const row = {
      rowTotal,
      yeargroups: ygs === undefined ? [] : Array.isArray(ygs) ? ygs.slice() : [ygs],
      aspectLevel,
    } as FormattedReportRow;
    withCellsOnFirstRead(row, () =>
      coverage
        ? formatCells(
            coverage,
            attainmentRows.get(loc),
            studentIds,
            aspectLevel === AssessmentDocumentLevelIndex.Assessments,
          )
        : [],
    );
    report[loc] = row;
  }
  return report;
}

/**
 * Gives the row its cells, made when they are first read and then kept: a page shows the cells of the
 * few rows in view, and of a class of 30 the cells of all its rows take as long again as reading the
 * reply. An own, enumerable property, so that a copy or a comparison of the row reads it as any other.
 */
function withCellsOnFirstRead(row: FormattedReportRow, make: () => FormattedReportCell[]): void {
  Object.defineProperty(row, 'cells', {
    configurable: true,
    enumerable: true,
    get() {
      const cells = make();
      Object.defineProperty(row, 'cells', { value: cells, enumerable: true, writable: true });
      return cells;
    },
  });
}
