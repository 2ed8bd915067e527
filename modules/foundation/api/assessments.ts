import { requestAddress } from './requestAddress';
import {
  downloadingFailed,
  listReply,
  recordReply,
  schoolRequest,
  type FailureReport,
} from './schoolRequest';
import { assessmentEndpoint } from '../constants/constants';
import type { AssessmentReply } from '../assessments/assessmentDocument';

const documentFailed: FailureReport = { message: downloadingFailed('reports:document') };

/** GET /api/assessments/<documentID>: the reply record, unparsed; rejects with nothing after its report. */
export const getDocument = (documentID: number): Promise<AssessmentReply> =>
  schoolRequest<AssessmentReply>(
    { address: requestAddress(assessmentEndpoint, [documentID]), reply: recordReply<AssessmentReply>() },
    documentFailed,
    'rejectNothing',
  );

/** GET /api/assessments: every framework of the school; rejects with the error after its report. */
export const getAllAssessmentDocuments = (): Promise<AssessmentReply[]> =>
  schoolRequest<AssessmentReply[]>(
    { address: requestAddress(assessmentEndpoint), reply: listReply<AssessmentReply>() },
    documentFailed,
    'rejectError',
  );
