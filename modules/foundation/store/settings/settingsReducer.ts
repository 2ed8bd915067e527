import { combineReducers } from 'redux';
import { createReducer, setPayload } from '../createReducer';
import { NotificationFrequency } from '../../enumerations/notificationEnumerations';

/** To which students the observation editor applies a chosen assessment. */
export enum EAutoAssessStudentOption {
  None = 0,
  Selected = 1,
  All = 2,
}

/** The user's preferences' actions and their payloads. */
export interface SettingsActions {
  SET_AUTOASSESS_SETTING: EAutoAssessStudentOption;
  SET_NOTIFICATION_FREQUENCY: NotificationFrequency;
  SET_NOTIFICATION_LAST_FETCH: number;
  SET_BACKGROUND: number;
  SET_BACKGROUND_COLOR: string;
}

// The user's preferences: no handler for RESET_INFO, so they outlive a sign-out.
const autoAssess = createReducer<EAutoAssessStudentOption, SettingsActions>(EAutoAssessStudentOption.All, {
  SET_AUTOASSESS_SETTING: setPayload,
});

const notificationFrequency = createReducer<NotificationFrequency, SettingsActions>(
  NotificationFrequency.Instant,
  {
    SET_NOTIFICATION_FREQUENCY: setPayload,
  },
);

const lastFetch = createReducer<number, SettingsActions>(0, {
  SET_NOTIFICATION_LAST_FETCH: setPayload,
});

const background = combineReducers({
  index: createReducer<number, SettingsActions>(0, { SET_BACKGROUND: setPayload }),
  color: createReducer<string, SettingsActions>('lightgrey', { SET_BACKGROUND_COLOR: setPayload }),
});

export const settingsReducer = combineReducers({
  autoAssess,
  background,
  notificationSettings: combineReducers({ lastFetch, notificationFrequency }),
});

export type Settings = ReturnType<typeof settingsReducer>;
