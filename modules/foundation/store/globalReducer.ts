import type { ReactNode } from 'react';
import { Platform } from 'react-native';
import { combineReducers } from 'redux';
import { AppManifest } from '../constants/appManifest';
import { setBadgeNumber } from '../platform/badge';
import type { RoleDetails } from '../records';
import {
  createReducer,
  isRecord,
  setEmpty,
  setFalse,
  setNull,
  setPayload,
  setTrue,
  updateObject,
} from './createReducer';
import type { Carrying, Handler } from './createReducer';
import type { NotificationCounter, Subscriber, UserRole } from './sessionRecords';

/** The headers that go with every request to the school server, in this order. */
export interface HeaderRecord {
  'App-Version': string;
  'User-Agent': string;
  token: string;
  roleIndex: string;
  academicyearid: string;
}

export interface LoginInformation {
  email: string;
  password: string;
  remember: boolean;
}

export interface UtilityBar {
  show: boolean;
  content: ReactNode;
}

/** The session's actions and their payloads (`undefined`: none). */
export interface GlobalActions {
  SET_USER: Subscriber | null;
  SET_USER_PICTURE: string | null;
  SET_PRIVACY_POLICY_CONSENT_DONE: Partial<Subscriber>;
  /** The sign-out: every slice of the session goes back to its start. */
  RESET_INFO: undefined;
  INITIAL_LOAD_START: undefined;
  INITIAL_LOAD_END: undefined;
  /** The role's load ended without what its first page shows. */
  INITIAL_LOAD_FAILED: undefined;
  /** The role's load ended with what its first page shows. */
  INITIAL_LOAD_DONE: undefined;
  SET_UTILITY_BAR_CONTENT: UtilityBar;
  SET_EMAIL: string;
  SET_PASSWORD: string;
  SET_REMEMBER: boolean;
  SET_USER_AGENT: string;
  SET_ROLE_INDEX: string | null;
  SET_TOKEN: string;
  SET_ACADEMICYEARID: number | string | null;
  SET_SERVER: string;
  SET_VERSION: string;
  SET_DEVICE_INFO: string;
  SET_CURRENT_ROLE: UserRole | null;
  SET_TOKEN_EXPIRED: boolean;
  SET_SESSION_NOT_FOUND: boolean;
  SET_NOTIFICATION_COUNTERS: NotificationCounter[] | undefined;
  ADD_ROLE: RoleDetails | undefined;
  SET_REFRESH_TOKEN: string | null;
}

// The User-Agent lives beside the slice so that a sign-out keeps the device form that the root
// frame set; until then it is the short form built from the platform alone.
let rememberedUserAgent = `mobileapp/${AppManifest.version} (${Platform.OS} ${Platform.Version})`;

const freshHeaders = (): HeaderRecord => ({
  'App-Version': AppManifest.version,
  'User-Agent': rememberedUserAgent,
  token: '',
  roleIndex: '0',
  academicyearid: '',
});

const onIos = (): boolean => Platform.OS === 'ios';

const setUserAgent: Handler<HeaderRecord, Carrying<string>> = (headers, action) => {
  if (typeof action.payload !== 'string') return headers;
  rememberedUserAgent = action.payload;
  return { ...headers, 'User-Agent': action.payload };
};

const setToken: Handler<HeaderRecord, Carrying<string>> = (headers, action) =>
  typeof action.payload === 'string' ? { ...headers, token: action.payload } : headers;

// A null payload is a value here: it gives the text "null", as the server expects between a role
// switch and the arrival of the school record.
const setHeaderText =
  (name: 'roleIndex' | 'academicyearid'): Handler<HeaderRecord, Carrying<number | string | null>> =>
  (headers, action) =>
    action.payload === undefined ? headers : { ...headers, [name]: String(action.payload) };

const signedOutUser = {
  bio: '',
  email: '',
  lastname: '',
  username: '',
  firstname: '',
  title: null,
  profilepic: null,
  subscriberid: null,
};

const user = createReducer<Subscriber | null, GlobalActions>(null, {
  SET_USER: setPayload,
  SET_USER_PICTURE: (current, { payload }) =>
    current && payload !== undefined ? updateObject(current, { profilepic: payload }) : current,
  SET_PRIVACY_POLICY_CONSENT_DONE: (current, { payload }) =>
    current && isRecord(payload) ? updateObject(current, payload) : current,
  // Nothing of the user outlives the sign-out, and each sign-out makes a record of its own.
  RESET_INFO: () => ({ ...signedOutUser }),
});

const initialIsLoading = createReducer<boolean, GlobalActions>(false, {
  INITIAL_LOAD_START: setTrue,
  INITIAL_LOAD_END: setFalse,
  RESET_INFO: setFalse,
});

const initialLoadFailed = createReducer<boolean, GlobalActions>(false, {
  INITIAL_LOAD_START: setFalse,
  INITIAL_LOAD_FAILED: setTrue,
  RESET_INFO: setFalse,
});

// Stored, unlike the two flags above: a start that finds the role's load never done (the app stopped
// during it, or it failed) runs it again.
const initialLoadUnfinished = createReducer<boolean, GlobalActions>(false, {
  INITIAL_LOAD_START: setTrue,
  INITIAL_LOAD_DONE: setFalse,
  RESET_INFO: setFalse,
});

// Empty until a page sets it: an element here ran the view's code, and all it needs, as the store was made.
const utilityBar = createReducer<UtilityBar, GlobalActions>(
  { show: false, content: null },
  { SET_UTILITY_BAR_CONTENT: setPayload },
);

const setLoginField =
  <K extends keyof LoginInformation>(field: K): Handler<LoginInformation, Carrying<LoginInformation[K]>> =>
  (login, { payload }) =>
    typeof payload !== typeof login[field] || payload === login[field]
      ? login
      : { ...login, [field]: payload };

const loginInformation = createReducer<LoginInformation, GlobalActions>(
  { email: '', password: '', remember: false },
  {
    SET_EMAIL: setLoginField('email'),
    SET_PASSWORD: setLoginField('password'),
    SET_REMEMBER: setLoginField('remember'),
    // Only a remembered user name is filled in for the next sign-in.
    RESET_INFO: (login) => (login.remember ? login : { ...login, email: '', password: '' }),
  },
);

const headers = createReducer<HeaderRecord, GlobalActions>(freshHeaders(), {
  SET_USER_AGENT: setUserAgent,
  SET_ROLE_INDEX: setHeaderText('roleIndex'),
  SET_TOKEN: setToken,
  SET_ACADEMICYEARID: setHeaderText('academicyearid'),
  RESET_INFO: freshHeaders,
});

// The server address, its version and the device description survive a sign-out.
const endpoint = createReducer<string, GlobalActions>('', { SET_SERVER: setPayload });
const backendVersion = createReducer<string, GlobalActions>('', { SET_VERSION: setPayload });
const deviceInfo = createReducer<string, GlobalActions>('', { SET_DEVICE_INFO: setPayload });

const selectedRole = createReducer<UserRole | null, GlobalActions>(null, {
  SET_CURRENT_ROLE: setPayload,
  RESET_INFO: setNull,
});

const tokenExpired = createReducer<boolean, GlobalActions>(false, {
  SET_TOKEN_EXPIRED: setPayload,
  RESET_INFO: setFalse,
});

const sessionNotFound = createReducer<boolean, GlobalActions>(false, {
  SET_SESSION_NOT_FOUND: setPayload,
  RESET_INFO: setFalse,
});

const notificationCounters = createReducer<NotificationCounter[], GlobalActions>([], {
  SET_NOTIFICATION_COUNTERS: (counters, { payload: next }) => {
    if (!Array.isArray(next)) return counters;
    if (onIos() && next.length > 0) setBadgeNumber(next.reduce((sum, counter) => sum + counter.count, 0));
    return next;
  },
  RESET_INFO: (counters) => {
    if (onIos()) setBadgeNumber(0);
    return setEmpty(counters);
  },
});

const roles = createReducer<RoleDetails[], GlobalActions>([], {
  ADD_ROLE: (cached, { payload: role }) => {
    if (!isRecord(role) || cached.some((entry) => entry.roleid === role.roleid)) return cached;
    return [...cached, role];
  },
  RESET_INFO: setEmpty,
});

const refreshToken = createReducer<string | null, GlobalActions>(null, {
  SET_REFRESH_TOKEN: setPayload,
  RESET_INFO: setNull,
});

export const globalReducer = combineReducers({
  initialIsLoading,
  initialLoadFailed,
  initialLoadUnfinished,
  user,
  utilityBar,
  loginInformation,
  headers,
  endpoint,
  backendVersion,
  deviceInfo,
  selectedRole,
  tokenExpired,
  sessionNotFound,
  notificationCounters,
  roles,
  refreshToken,
});

export type GlobalState = ReturnType<typeof globalReducer>;
