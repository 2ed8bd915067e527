/*
 * Builds the school-wide part of the store from small slices and nests the teacher, parent and
 * notification reducers beside them under their own keys. combineReducers hands every action to
 * every slice, so one dispatch can change several at once. RESET_INFO relies on this: each slice
 * declared here handles it by going back to its starting value.
 */
import { combineReducers } from 'redux';
import type { AssessmentDocument } from '../../assessments/assessmentDocument';
import {
  createReducer,
  isRecord,
  setFalse,
  setNull,
  setEmpty,
  setPayload,
  setTrue,
  upsertOne,
  type Carrying,
  type Handler,
} from '../createReducer';
import type { GlobalActions } from '../globalReducer';
import { notificationsReducer } from './notificationsReducer';
import { parentDashboardReducer } from './parentDashboardReducer';
import type { Institution, SchoolBadge, StaffRoleType } from '../../records';
import { teacherDashboardReducer } from './teacherDashboardReducer';

/** The name under which the store's readers know the cached framework documents. */
export type StoredAssessmentDocument = AssessmentDocument;

/** The school-wide dashboard's actions and their payloads (`undefined`: none). */
export interface DashboardActions {
  SET_ALL_ASSESSMENT_DATA_LOADED: true | undefined;
  SET_ASSESSMENT_DOCUMENTS: AssessmentDocument[];
  ADD_ASSESSMENT_DOCUMENT: AssessmentDocument;
  SET_INSTITUTION: Institution | null;
  RESET_INSTITUTION: undefined;
  SET_BADGES: SchoolBadge[] | undefined;
  SET_STAFFROLETYPES: StaffRoleType[] | undefined;
}

/**
 * The two picked actions are declared with the global ones; naming them here lets the slices below
 * handle them with typed payloads.
 */
type Handled = DashboardActions & Pick<GlobalActions, 'RESET_INFO' | 'SET_ACADEMICYEARID'>;

// A payload without a document id changes nothing.
const upsertDocument: Handler<AssessmentDocument[], Carrying<AssessmentDocument>> = (
  documents,
  { payload },
) =>
  isRecord(payload) && payload.documentID !== undefined
    ? upsertOne(documents, payload, (entry) => entry.documentID)
    : documents;

const allAssessmentDataLoaded = createReducer<boolean, Handled>(false, {
  SET_ALL_ASSESSMENT_DATA_LOADED: setTrue,
  RESET_INFO: setFalse,
});

/**
 * SET_ASSESSMENT_DOCUMENTS replaces the whole list, while ADD_ASSESSMENT_DOCUMENT goes through
 * upsertDocument, which matches on documentID.
 */
const assessmentData = createReducer<AssessmentDocument[], Handled>([], {
  SET_ASSESSMENT_DOCUMENTS: setPayload,
  ADD_ASSESSMENT_DOCUMENT: upsertDocument,
  RESET_INFO: setEmpty,
});

const institution = createReducer<Institution | null, Handled>(null, {
  SET_INSTITUTION: setPayload,
  RESET_INSTITUTION: setNull,
  RESET_INFO: setNull,
});

// The next user may be at another school, whose badges and staff role types come with its own load.
const badges = createReducer<SchoolBadge[], Handled>([], {
  SET_BADGES: setPayload,
  RESET_INFO: setEmpty,
});

const staffroletypes = createReducer<StaffRoleType[], Handled>([], {
  SET_STAFFROLETYPES: setPayload,
  RESET_INFO: setEmpty,
});

/**
 * Filled by a global action, not by one of DashboardActions; null means that no year has been set
 * since the start or the last RESET_INFO.
 */
const academicyearid = createReducer<number | string | null, Handled>(null, {
  SET_ACADEMICYEARID: setPayload,
  RESET_INFO: setNull,
});

/**
 * These keys are the shape of the state: the selectors read badges and teacherDashboard by name,
 * so renaming a key here means changing its readers too.
 */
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
