export { ModalFilterYears, type ModalFilterYearsProps } from './ModalFilterYears';
export { MyAssessmentSelector, type MyAssessmentSelectorProps } from './MyAssessmentSelector';
export { progressFrameworks, subjectCounts, type SubjectWithCount } from './progressFrameworks';
export { ProgressLayer } from './ProgressLayer';
export {
  StudentAssessmentProgressModal,
  type StudentAssessmentProgressModalProps,
} from './StudentAssessmentProgressModal';
