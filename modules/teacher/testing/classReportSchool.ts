import {
  assessedLevel,
  reportClass,
  reportData,
  reportFramework,
} from '../../../e2e/school-server/routes/classReports';
import type { AssessmentDocument } from '../../foundation/assessments';
import type { SchoolClass } from '../../foundation/records';
import type { ClassReportData } from '../../foundation/store/dashboard/classReportsReducer';
import { store } from '../../foundation/store/store';

// The test school's report class (30 pupils) and its framework (500 assessments), as the app holds them.

export const kingfishers = reportClass as unknown as SchoolClass;
export const progressSteps = reportFramework as AssessmentDocument;
export const kingfishersReport = reportData as ClassReportData;
export { assessedLevel };

/** The class and the framework loaded, and the report opened on them, as the class profile leaves it. */
export function openKingfishersReport(schoolClass: SchoolClass = kingfishers): void {
  store.dispatch({ type: 'SET_CLASSES', payload: [schoolClass] });
  store.dispatch({ type: 'ADD_ASSESSMENT_DOCUMENT', payload: progressSteps });
  store.dispatch({ type: 'SET_SELECTED_CLASS', payload: schoolClass.classid });
  store.dispatch({ type: 'SET_SELECTED_DOC', payload: progressSteps.documentID });
}
