import { combineReducers } from 'redux';
import type { AssessmentDocument } from '../../assessments/assessmentDocument';
import {
  createReducer,
  setFalse,
  setNull,
  setEmpty,
  setPayload,
  setTrue,
  type Handler,
} from '../createReducer';
import { notificationsReducer } from './notificationsReducer';
import { parentDashboardReducer } from './parentDashboardReducer';
import type { Institution, SchoolBadge, StaffRoleType } from '../../records';
import { teacherDashboardReducer } from './teacherDashboardReducer';

/** The name under which the store's readers know the cached framework documents. */
export type StoredAssessmentDocument = AssessmentDocument;

// A payload without a document id changes nothing.
const upsertDocument: Handler<AssessmentDocument[]> = (documents, action) => {
  const document = action.payload as AssessmentDocument | undefined;
  if (document?.documentID === undefined) return documents;
  const index = documents.findIndex((entry) => entry.documentID === document.documentID);
  if (index < 0) return [...documents, document];
  return documents.map((entry, at) => (at === index ? document : entry));
};

const allAssessmentDataLoaded = createReducer(false, {
  SET_ALL_ASSESSMENT_DATA_LOADED: setTrue,
  RESET_INFO: setFalse,
});

const assessmentData = createReducer<AssessmentDocument[]>([], {
  SET_ASSESSMENT_DOCUMENTS: setPayload,
  ADD_ASSESSMENT_DOCUMENT: upsertDocument,
  RESET_INFO: setEmpty,
});

const institution = createReducer<Institution | null>(null, {
  SET_INSTITUTION: setPayload,
  RESET_INSTITUTION: setNull,
  RESET_INFO: setNull,
});

// Badges and staff role types stay after a sign-out until the next load replaces them.
const badges = createReducer<SchoolBadge[]>([], {
  SET_BADGES: setPayload,
});

const staffroletypes = createReducer<StaffRoleType[]>([], {
  SET_STAFFROLETYPES: setPayload,
});

const academicyearid = createReducer<number | string | null>(null, {
  SET_ACADEMICYEARID: setPayload,
  RESET_INFO: setNull,
});

export const dashboardReducer = combineReducers({
  allAssessmentDataLoaded,
  assessmentData,
  institution,
  teacherDashboard: teacherDashboardReducer,
  parentDashboard: parentDashboardReducer,
  badges,
  notifications: notificationsReducer,
  staffroletypes,
  academicyearid,
});

export type DashboardState = ReturnType<typeof dashboardReducer>;
