import { frameworks } from '../../../e2e/school-server/routes/roleLoadData';
import {
  parseAssessmentReply,
  type AssessmentDocument,
} from '../../foundation/assessments/assessmentDocument';

/**
 * A framework of the test school as the app stores it, parsed from the reply the server sends:
 * 3001 "Curriculum for Wales" (Reception to Year 4, four labels with their colours) and 3002 "EYFS"
 * (Nursery and Reception, two labels, baseline). `changes` makes a variant of it.
 */
export function schoolFramework(id: number, changes: Partial<AssessmentDocument> = {}): AssessmentDocument {
  const row = frameworks.find((framework) => framework.id === id);
  const document =
    row && parseAssessmentReply({ id: row.id, file: row.file, assessments: JSON.stringify(row.framework) });
  if (!document) throw new Error(`The test school has no framework ${id}`);
  return { ...document, ...changes };
}
