import type { AssessmentNode } from '../../foundation/assessments';

// By depth: the member of a node that holds the next level down.
const childLists = ['areas', 'sections', 'subs'] as const;

export interface PathStep {
  index: number;
  node: AssessmentNode;
}

/**
 * Walks down from the subjects, one step per part of the path: `pick` gives the position of the
 * part's node among the nodes of that level, or -1. The walk stops at the first part it cannot find.
 */
export function followPath<Part>(
  subjects: readonly AssessmentNode[],
  path: readonly Part[],
  pick: (nodes: readonly AssessmentNode[], part: Part) => number,
): PathStep[] {
  const steps: PathStep[] = [];
  let nodes: readonly AssessmentNode[] | undefined = subjects;
  for (const [depth, part] of path.entries()) {
    const index: number = nodes ? pick(nodes, part) : -1;
    const node: AssessmentNode | undefined = nodes?.[index];
    if (!node) break;
    steps.push({ index, node });
    const children: (typeof childLists)[number] | undefined = childLists[depth];
    nodes = children ? node[children] : undefined;
  }
  return steps;
}
