import type {
  AssessmentDocument,
  AssessmentGroup,
  AssessmentItem,
  AssessmentNode,
} from './assessmentDocument';

/** One assessment with the titles above it and its group's year and prefix. */
export interface AssessmentRecord extends AssessmentItem {
  subject?: string;
  area?: string;
  section?: string;
  subsection?: string;
  prefix: string;
  year: string;
}

/** [assessment id, level, previous level]; a level of -1 means not assessed. */
export type AssessmentLevels = readonly [id: number, level: number, previous: number];

export interface LevelledAssessmentItem extends AssessmentItem {
  level: number;
  previouslevel: number;
}

export type LevelledNode = AssessmentNode<LevelledAssessmentItem>;

/** The document with only what it takes to show the listed assessments. */
export type AssessmentSubset = Omit<AssessmentDocument, 'subjects'> & { subjects: LevelledNode[] };

type PathTitle = 'subject' | 'area' | 'section' | 'subsection';
type ChildList = 'areas' | 'sections' | 'subs';

// By depth: the title's name in a record, and the member that holds the next level down.
const pathTitles: readonly PathTitle[] = ['subject', 'area', 'section', 'subsection'];
const childLists: readonly ChildList[] = ['areas', 'sections', 'subs'];

type PathTitles = Partial<Record<PathTitle, string>>;

// Documents in the store never change, so each one's index is built once however many models are made.
const indexes = new WeakMap<AssessmentDocument, Map<number, AssessmentRecord>>();

function indexNode(
  node: AssessmentNode,
  depth: number,
  above: PathTitles,
  index: Map<number, AssessmentRecord>,
) {
  const titles: PathTitles = { ...above, [pathTitles[depth]]: node.title };
  for (const group of node.groups ?? []) {
    for (const { id, text } of group.assessments ?? []) {
      if (!index.has(Number(id)))
        index.set(Number(id), { id, text, ...titles, prefix: group.prefix, year: group.year });
    }
  }
  const children = depth < childLists.length ? node[childLists[depth]] : undefined;
  for (const child of children ?? []) indexNode(child, depth + 1, titles, index);
}

function indexOf(document: AssessmentDocument): Map<number, AssessmentRecord> {
  let index = indexes.get(document);
  if (!index) {
    index = new Map();
    for (const subject of document.subjects ?? []) indexNode(subject, 0, {}, index);
    indexes.set(document, index);
  }
  return index;
}

type LevelsById = ReadonlyMap<number, { level: number; previous: number }>;

function pruneGroup(group: AssessmentGroup, levels: LevelsById): AssessmentGroup<LevelledAssessmentItem>[] {
  const assessments = (group.assessments ?? []).flatMap(({ id, text }) => {
    const levelled = levels.get(Number(id));
    return levelled ? [{ id, text, level: levelled.level, previouslevel: levelled.previous }] : [];
  });
  return assessments.length ? [{ year: group.year, prefix: group.prefix, loc: group.loc, assessments }] : [];
}

function pruneNodes(
  nodes: readonly AssessmentNode[] | undefined,
  depth: number,
  levels: LevelsById,
): LevelledNode[] {
  return (nodes ?? []).flatMap((node) => {
    const groups = (node.groups ?? []).flatMap((group) => pruneGroup(group, levels));
    const childList = depth < childLists.length ? childLists[depth] : undefined;
    const children = childList ? pruneNodes(node[childList], depth + 1, levels) : [];
    if (!groups.length && !children.length) return [];
    const kept: LevelledNode = { title: node.title, loc: node.loc };
    if (groups.length) kept.groups = groups;
    if (childList && children.length) kept[childList] = children;
    return [kept];
  });
}

/** The model of one framework document, through which single assessments and subsets are read. */
export class AssessmentData {
  constructor(readonly document: AssessmentDocument) {}

  /** The assessment of that id, or nothing when the document does not hold it. */
  fetchAssessment(assessmentId: number): AssessmentRecord | undefined {
    const record = indexOf(this.document).get(Number(assessmentId));
    return record && { ...record };
  }

  /** The document pruned to the listed assessments, each with its level and previous level, in document order. */
  subset(levels: readonly AssessmentLevels[]): AssessmentSubset {
    const byId = new Map(levels.map(([id, level, previous]) => [Number(id), { level, previous }]));
    return { ...this.document, subjects: pruneNodes(this.document.subjects, 0, byId) };
  }
}
