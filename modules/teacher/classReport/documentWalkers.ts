import type { AssessmentGroup, AssessmentNode } from '../../foundation/assessments';
import { store } from '../../foundation/store/store';

// Groups in document order: a node's own groups, then those of each child in turn, depth first.

export const getSubsectionGroups = (node: AssessmentNode | undefined): AssessmentGroup[] =>
  node?.groups ?? [];

export const getSectionGroups = (node: AssessmentNode | undefined): AssessmentGroup[] => [
  ...getSubsectionGroups(node),
  ...(node?.subs ?? []).flatMap(getSubsectionGroups),
];

export const getAreaGroups = (node: AssessmentNode | undefined): AssessmentGroup[] => [
  ...getSubsectionGroups(node),
  ...(node?.sections ?? []).flatMap(getSectionGroups),
];

export const getSubjectGroups = (node: AssessmentNode | undefined): AssessmentGroup[] => [
  ...getSubsectionGroups(node),
  ...(node?.areas ?? []).flatMap(getAreaGroups),
];

const countAssessments = (groups: readonly AssessmentGroup[]): number =>
  groups.reduce((sum, group) => sum + (group.assessments?.length ?? 0), 0);

export const getSubjectTotalAssessmentsNumber = (node: AssessmentNode | undefined): number =>
  countAssessments(getSubjectGroups(node));
export const getAreaTotalAssessmentsNumber = (node: AssessmentNode | undefined): number =>
  countAssessments(getAreaGroups(node));
export const getSectionTotalAssessmentsNumber = (node: AssessmentNode | undefined): number =>
  countAssessments(getSectionGroups(node));
export const getSubsectionTotalAssessmentsNumber = (node: AssessmentNode | undefined): number =>
  countAssessments(getSubsectionGroups(node));

// The child lists walked by a loc's components after the subject, and the walker of each depth.
const childLists = ['areas', 'sections', 'subs'] as const;
const walkers = [getSubjectGroups, getAreaGroups, getSectionGroups, getSubsectionGroups];

/** The groups under the row `loc` of the selected document; nothing for a group's loc or a missing node. */
export function getGroups(loc: string): AssessmentGroup[] {
  const { DashboardState } = store.getState();
  const { selectedDocId } = DashboardState.teacherDashboard.classReports;
  const document = DashboardState.assessmentData.find(
    (entry) => selectedDocId !== null && String(entry.documentID) === String(selectedDocId),
  );
  const positions = loc.split('.').map(Number);
  if (!document || positions.length > walkers.length) return [];
  let node = document.subjects?.[positions[0]];
  for (let depth = 1; node && depth < positions.length; depth += 1) {
    node = node[childLists[depth - 1]]?.[positions[depth]];
  }
  return node ? walkers[positions.length - 1](node) : [];
}

export const getTotalAssessmentsNumber = (loc: string): number => countAssessments(getGroups(loc));
