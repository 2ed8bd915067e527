import type {
  AssessmentDocument,
  AssessmentGroup,
  AssessmentItem,
  AssessmentNode,
} from '../../foundation/assessments';
import type { ClassReportsState } from '../../foundation/store/dashboard/classReportsReducer';
import { subjectColor } from '../../components';
import {
  getAreaTotalAssessmentsNumber,
  getSectionTotalAssessmentsNumber,
  getSubjectTotalAssessmentsNumber,
  getSubsectionTotalAssessmentsNumber,
} from '../classReport/documentWalkers';
import { formattedCARLocContainsFilteredYeargroups } from '../classReport/reportReaders';

export type ReportNodeKind = 'subject' | 'area' | 'section' | 'subsection';

interface ReportRowBase {
  /** Unique in the list: a subject's own group and its area can share a loc. */
  key: string;
  loc: string;
  /** The colour of the row's subject. */
  colour: string;
}

export interface ReportNodeRow extends ReportRowBase {
  kind: ReportNodeKind;
  node: AssessmentNode;
  expanded: boolean;
  /** How many assessments lie in every group at or beneath the row. */
  assessmentTotal: number;
}

export interface ReportGroupRow extends ReportRowBase {
  kind: 'group';
  group: AssessmentGroup;
  open: boolean;
  /** The only group of its row: it is always open, so its header cannot close it. */
  lone: boolean;
}

export interface ReportAssessmentRow extends ReportRowBase {
  kind: 'assessment';
  assessment: AssessmentItem;
}

/** One row of the report as the header column and the body both draw it. */
export type VisibleReportRow = ReportNodeRow | ReportGroupRow | ReportAssessmentRow;

export type ReportRowSources = Pick<
  ClassReportsState,
  'selectedClassId' | 'selectedDocId' | 'expandedFields' | 'filters' | 'classDataPairs'
>;

const totalOf: Record<ReportNodeKind, (node: AssessmentNode) => number> = {
  subject: getSubjectTotalAssessmentsNumber,
  area: getAreaTotalAssessmentsNumber,
  section: getSectionTotalAssessmentsNumber,
  subsection: getSubsectionTotalAssessmentsNumber,
};

/**
 * The rows the report shows, top to bottom: each subject, and beneath an expanded row its groups (each
 * followed by its assessments while open) and then its child rows. Both the header column and the body
 * draw this one list, so a row and its header can never drift apart.
 */
export function visibleReportRows(
  document: AssessmentDocument | undefined,
  sources: ReportRowSources,
): VisibleReportRow[] {
  const rows: VisibleReportRow[] = [];
  if (!document) return rows;
  const expanded = new Set(sources.expandedFields);
  const { subjects, areas, yeargroups } = sources.filters;
  const yeargroupContext = { report: sources, classAttainmentData: sources.classDataPairs };
  const carriesYeargroup = (loc: string) => formattedCARLocContainsFilteredYeargroups(loc, yeargroupContext);

  const addGroups = (groups: readonly AssessmentGroup[], ownerLoc: string, colour: string) => {
    groups.forEach((group, position) => {
      const loc = `${ownerLoc}.${position}`;
      if (!carriesYeargroup(loc)) return;
      if (yeargroups.length > 0 && !yeargroups.includes(group.year)) return;
      const lone = groups.length === 1;
      const open = lone || expanded.has(loc);
      // A group with neither year nor prefix has no header: lone, its assessments sit under the row.
      if (group.year || group.prefix)
        rows.push({ kind: 'group', key: `group:${loc}`, loc, colour, group, open, lone });
      if (!open) return;
      (group.assessments ?? []).forEach((assessment, index) => {
        const assessmentLoc = `${loc}.${index}`;
        rows.push({
          kind: 'assessment',
          key: `assessment:${assessmentLoc}`,
          loc: assessmentLoc,
          colour,
          assessment,
        });
      });
    });
  };

  const addNode = (
    kind: ReportNodeKind,
    node: AssessmentNode,
    loc: string,
    colour: string,
    addChildren: () => void,
  ) => {
    const isExpanded = expanded.has(loc);
    rows.push({
      kind,
      key: `${kind}:${loc}`,
      loc,
      colour,
      node,
      expanded: isExpanded,
      assessmentTotal: totalOf[kind](node),
    });
    if (!isExpanded) return;
    addGroups(node.groups ?? [], loc, colour);
    addChildren();
  };

  const addSubsections = (section: AssessmentNode, sectionLoc: string, colour: string) => {
    (section.subs ?? []).forEach((subsection, position) =>
      addNode('subsection', subsection, `${sectionLoc}.${position}`, colour, () => undefined),
    );
  };

  const addSections = (area: AssessmentNode, areaLoc: string, colour: string) => {
    (area.sections ?? []).forEach((section, position) => {
      const loc = `${areaLoc}.${position}`;
      addNode('section', section, loc, colour, () => addSubsections(section, loc, colour));
    });
  };

  const addAreas = (subject: AssessmentNode, subjectLoc: string, colour: string) => {
    const subjectAreas = subject.areas ?? [];
    // The area filter narrows only the subjects that have an area in it.
    const narrowed = areas.length > 0 && subjectAreas.some((area) => areas.includes(area.loc));
    subjectAreas.forEach((area, position) => {
      const loc = `${subjectLoc}.${position}`;
      if (!carriesYeargroup(loc)) return;
      if (narrowed && !areas.includes(area.loc)) return;
      addNode('area', area, loc, colour, () => addSections(area, loc, colour));
    });
  };

  (document.subjects ?? []).forEach((subject, position) => {
    const loc = String(position);
    if (!carriesYeargroup(loc)) return;
    if (subjects.length > 0 && !subjects.includes(subject.title)) return;
    const colour = subjectColor(subject.title);
    addNode('subject', subject, loc, colour, () => addAreas(subject, loc, colour));
  });
  return rows;
}

const sameFields = (a: VisibleReportRow, b: VisibleReportRow) => {
  const fields = Object.keys(a) as (keyof VisibleReportRow)[];
  return fields.length === Object.keys(b).length && fields.every((field) => a[field] === b[field]);
};

/** `rows`, with each row that is as it was in `previous` given as its earlier object. */
export function keepUnchangedRows(
  previous: readonly VisibleReportRow[] | undefined,
  rows: VisibleReportRow[],
): VisibleReportRow[] {
  if (!previous) return rows;
  const byKey = new Map(previous.map((row) => [row.key, row]));
  return rows.map((row) => {
    const before = byKey.get(row.key);
    return before && sameFields(before, row) ? before : row;
  });
}
