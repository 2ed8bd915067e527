export { AssessmentLevelIndicator, type AssessmentLevelIndicatorProps } from './AssessmentLevelIndicator';
export type {
  AssessedStudent,
  BaselineEntry,
  CompleteAssessment,
  StudentBaseline,
  StudentBaselineMap,
  UpdateAssessment,
  UpdateStudentBaseline,
} from './assessmentRecords';
export { AssessmentSelector, type AssessmentSelectorProps } from './AssessmentSelector';
export { AssessmentSetter, type AssessmentSetterProps } from './AssessmentSetter';
export { AssessmentStyles } from './AssessmentStyles';
export { AssessmentViewer, type AssessmentViewerProps } from './AssessmentViewer';
export { BaselineViewer, type BaselineViewerProps } from './BaselineViewer';
export { DocumentTitlePill, type DocumentTitlePillProps } from './DocumentTitlePill';
export { EAssessmentMode } from './EAssessmentMode';
export { Group, type GroupProps } from './Group';
export { Groups, type GroupsProps } from './Groups';
export { HistoryModal, type HistoryModalProps } from './HistoryModal';
export { isYeargroupContained } from './isYeargroupContained';
export { SelectSingleAssessment, type SelectSingleAssessmentProps } from './SelectSingleAssessment';
export { SetSingleAssessment, type SetSingleAssessmentProps } from './SetSingleAssessment';
export { ViewSingleAssessment, type ViewSingleAssessmentProps } from './ViewSingleAssessment';
