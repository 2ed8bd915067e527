/** One single assessment of a framework; `id` is unique within its document. */
export interface AssessmentItem {
  id: number;
  text: string;
}

/** The assessments of one year group (or range, or alternatives) under one node. */
export interface AssessmentGroup<Item extends AssessmentItem = AssessmentItem> {
  year: string;
  prefix: string;
  /** The loc of the node that holds the group, then "." and the group's own position. */
  loc: string;
  assessments: Item[];
}

/** A subject, area, section or subsection. */
export interface AssessmentNode<Item extends AssessmentItem = AssessmentItem> {
  title: string;
  /** Zero-based positions from the subject down, joined with ".". */
  loc: string;
  groups?: AssessmentGroup<Item>[];
  areas?: AssessmentNode<Item>[];
  sections?: AssessmentNode<Item>[];
  subs?: AssessmentNode<Item>[];
}

/** A framework as the cache keeps it: the members of its JSON text, then `fileName` and `documentID`. */
export interface AssessmentDocument {
  documentID: number;
  fileName: string;
  title: string;
  subjects?: AssessmentNode[];
  yeargroups?: string[];
  refinements?: string[];
  'refinements-1'?: string[];
  'refinements-2'?: string[];
  'refinement-colours'?: string[];
  baseline?: unknown;
  reports?: string[];
  [member: string]: unknown;
}

/** The server's record of one framework; `error` comes instead of the others when it refuses. */
export interface AssessmentReply {
  id?: number;
  file?: string;
  assessments?: string;
  error?: string;
}

/** "<documentID>.<assessment id>". */
export type AssessmentKey = string;

export const assessmentKey = (documentID: number, assessmentId: number): AssessmentKey =>
  `${documentID}.${assessmentId}`;

/**
 * The document of a reply, or nothing when the server refused. `fileName` and `documentID` are set
 * last, so the reply's id wins over any id inside the JSON text. A text that is not JSON throws.
 */
export function parseAssessmentReply(reply: AssessmentReply): AssessmentDocument | undefined {
  if (reply.error !== undefined) return undefined;
  const framework: unknown = JSON.parse(String(reply.assessments));
  if (typeof framework !== 'object' || framework === null || Array.isArray(framework)) {
    throw new Error('The framework is not a JSON record');
  }
  return { ...(framework as AssessmentDocument), fileName: reply.file ?? '', documentID: Number(reply.id) };
}
