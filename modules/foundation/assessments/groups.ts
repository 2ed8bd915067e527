import { readAssessmentData } from '../store/accessors';
import { abbreviatePhrase } from '../formatting/abbreviatePhrase';
import {
  assessmentKey,
  type AssessmentDocument,
  type AssessmentGroup,
  type AssessmentItem,
  type AssessmentKey,
} from './assessmentDocument';

/** The groups of one node, with the titles from the walk's start down to that node. */
export interface GroupEntry<Item extends AssessmentItem = AssessmentItem> {
  titles: string[];
  groups: AssessmentGroup<Item>[];
  loc: string;
}

export interface SubjectFilter {
  title: string;
  /** "<documentID>.<subject loc>". */
  loc: string;
  ids: AssessmentKey[];
}

type Members = Record<string, unknown>;

/**
 * Every node under `node` (itself included) that holds groups, depth first, a node before its
 * children. Lists are walked through without adding a title, so groups are found at any depth.
 */
export function extractGroups<Item extends AssessmentItem = AssessmentItem>(
  node: unknown,
  titles: readonly string[] = [],
): GroupEntry<Item>[] {
  if (typeof node !== 'object' || node === null) return [];
  if (Array.isArray(node)) return node.flatMap((element) => extractGroups<Item>(element, titles));
  const { title, groups, ...members } = node as Members;
  const path = typeof title === 'string' && title ? [...titles, title] : [...titles];
  const own: GroupEntry<Item>[] = Array.isArray(groups)
    ? [{ titles: path, groups: groups as AssessmentGroup<Item>[], loc: String((node as Members).loc) }]
    : [];
  return [...own, ...Object.values(members).flatMap((member) => extractGroups<Item>(member, path))];
}

const subjectFilterTitle = (subjectTitle: string, document: AssessmentDocument): string =>
  `${abbreviatePhrase(subjectTitle, { minimalWords: 1, maximumCharacters: 16 })} (${document.title})`;

/** The subject filters of the listed "<documentID>.<subject loc>" keys, in the cache's order. */
export function getSubjectFiltersFromLocs(locs: readonly string[]): SubjectFilter[] {
  const wanted = new Set(locs);
  return readAssessmentData().flatMap((document) =>
    (document.subjects ?? []).flatMap((subject) => {
      const loc = `${document.documentID}.${subject.loc}`;
      if (!wanted.has(loc)) return [];
      const ids = extractGroups(subject).flatMap((entry) =>
        entry.groups.flatMap((group) =>
          group.assessments.map((item) => assessmentKey(document.documentID, item.id)),
        ),
      );
      return [{ title: subjectFilterTitle(subject.title, document), loc, ids }];
    }),
  );
}

const ashkettleLabels: ReadonlyMap<string, string> = new Map([
  ['emerging', 'Beginning'],
  ['developing', 'Working Within'],
  ['expected', 'Secure'],
]);

/** One customer school's names for three level labels; its document 30 keeps the framework's own. */
export function ashkettleRefinementLabel(label: string, documentID: number | string): string;
export function ashkettleRefinementLabel(
  label: string | undefined,
  documentID: number | string,
): string | undefined;
export function ashkettleRefinementLabel(
  label: string | undefined,
  documentID: number | string,
): string | undefined {
  if (Number(documentID) === 30 || !label) return label;
  return ashkettleLabels.get(label.toLowerCase()) ?? label;
}
