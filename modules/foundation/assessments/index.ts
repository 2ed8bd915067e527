export {
  assessmentKey,
  parseAssessmentReply,
  type AssessmentDocument,
  type AssessmentGroup,
  type AssessmentItem,
  type AssessmentKey,
  type AssessmentNode,
  type AssessmentReply,
} from './assessmentDocument';
export {
  AssessmentData,
  type AssessmentLevels,
  type AssessmentRecord,
  type AssessmentSubset,
  type LevelledAssessmentItem,
  type LevelledNode,
} from './AssessmentData';
export {
  fetchAssessment,
  fetchRefinements,
  fetchSubjectList,
  fetchSubjects,
  fetchSubset,
  fetchTitle,
  fetchYearGroups,
  getAssessmentDataObject,
  loadAssessmentDocument,
  retrieveAllAssessmentData,
  retrieveAssessmentData,
  type DocumentId,
} from './assessmentCache';
export {
  ashkettleRefinementLabel,
  extractGroups,
  getSubjectFiltersFromLocs,
  type GroupEntry,
  type SubjectFilter,
} from './groups';
