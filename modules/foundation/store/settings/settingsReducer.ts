import { combineReducers } from 'redux';
import { createReducer, setPayload } from '../createReducer';
import { NotificationFrequency } from '../../enumerations/enumerations';

/** To which students the observation editor applies a chosen assessment. */
export enum EAutoAssessStudentOption {
  None = 0,
  Selected = 1,
  All = 2,
}

// The user's preferences: no handler for RESET_INFO, so they outlive a sign-out.
const autoAssess = createReducer<EAutoAssessStudentOption>(EAutoAssessStudentOption.All, {
  SET_AUTOASSESS_SETTING: setPayload,
});

const notificationFrequency = createReducer<NotificationFrequency>(NotificationFrequency.Instant, {
  SET_NOTIFICATION_FREQUENCY: setPayload,
});

const lastFetch = createReducer(0, {
  SET_NOTIFICATION_LAST_FETCH: setPayload,
});

export const settingsReducer = combineReducers({
  autoAssess,
  notificationSettings: combineReducers({ lastFetch, notificationFrequency }),
});

export type Settings = ReturnType<typeof settingsReducer>;
