import { createElement } from 'react';
import type { ReactNode } from 'react';
import { Platform, View } from 'react-native';
import { combineReducers } from 'redux';
import { AppManifest } from '../constants/appManifest';
import { setBadgeNumber } from '../platform/badge';
import type { RoleDetails } from '../records';
import {
  createReducer,
  setEmpty,
  setFalse,
  setNull,
  setPayload,
  setTrue,
  updateObject,
} from './createReducer';
import type { AppAction, Handler } from './createReducer';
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

const setUserAgent: Handler<HeaderRecord> = (headers, action) => {
  if (typeof action.payload !== 'string') return headers;
  rememberedUserAgent = action.payload;
  return { ...headers, 'User-Agent': action.payload };
};

const setToken: Handler<HeaderRecord> = (headers, action) =>
  typeof action.payload === 'string' ? { ...headers, token: action.payload } : headers;

// A null payload is a value here: it gives the text "null", as the server expects between a role
// switch and the arrival of the school record.
const setHeaderText =
  (name: 'roleIndex' | 'academicyearid'): Handler<HeaderRecord> =>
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

const changeUser =
  (changes: (action: AppAction) => Partial<Subscriber>): Handler<Subscriber | null> =>
  (user, action) =>
    user ? updateObject(user, changes(action)) : user;

const user = createReducer<Subscriber | null>(null, {
  SET_USER: setPayload,
  SET_USER_PICTURE: changeUser((action) => ({ profilepic: action.payload as string | null })),
  SET_PRIVACY_POLICY_CONSENT_DONE: changeUser((action) => action.payload as Partial<Subscriber>),
  RESET_INFO: (current) => ({ ...current, ...signedOutUser }),
});

const initialIsLoading = createReducer(false, {
  INITIAL_LOAD_START: setTrue,
  INITIAL_LOAD_END: setFalse,
  RESET_INFO: setFalse,
});

const utilityBar = createReducer<UtilityBar>(
  { show: false, content: createElement(View) },
  { SET_UTILITY_BAR_CONTENT: setPayload },
);

const setLoginField =
  <K extends keyof LoginInformation>(field: K): Handler<LoginInformation> =>
  (login, action) =>
    action.payload === undefined ? login : { ...login, [field]: action.payload as LoginInformation[K] };

const loginInformation = createReducer<LoginInformation>(
  { email: '', password: '', remember: false },
  {
    SET_EMAIL: setLoginField('email'),
    SET_PASSWORD: setLoginField('password'),
    SET_REMEMBER: setLoginField('remember'),
    RESET_INFO: (login) => (login.remember ? login : { ...login, password: '' }),
  },
);

const headers = createReducer<HeaderRecord>(freshHeaders(), {
  SET_USER_AGENT: setUserAgent,
  SET_ROLE_INDEX: setHeaderText('roleIndex'),
  SET_TOKEN: setToken,
  SET_ACADEMICYEARID: setHeaderText('academicyearid'),
  RESET_INFO: freshHeaders,
});

// The server address, its version and the device description survive a sign-out.
const endpoint = createReducer('', { SET_SERVER: setPayload });
const backendVersion = createReducer('', { SET_VERSION: setPayload });
const deviceInfo = createReducer('', { SET_DEVICE_INFO: setPayload });

const selectedRole = createReducer<UserRole | null>(null, {
  SET_CURRENT_ROLE: setPayload,
  RESET_INFO: setNull,
});

const tokenExpired = createReducer(false, {
  SET_TOKEN_EXPIRED: setPayload,
  RESET_INFO: setFalse,
});

const sessionNotFound = createReducer(false, {
  SET_SESSION_NOT_FOUND: setPayload,
  RESET_INFO: setFalse,
});

const notificationCounters = createReducer<NotificationCounter[]>([], {
  SET_NOTIFICATION_COUNTERS: (counters, action) => {
    if (!Array.isArray(action.payload)) return counters;
    const next = action.payload as NotificationCounter[];
    if (onIos() && next.length > 0) setBadgeNumber(next.reduce((sum, counter) => sum + counter.count, 0));
    return next;
  },
  RESET_INFO: () => {
    if (onIos()) setBadgeNumber(0);
    return [];
  },
});

const roles = createReducer<RoleDetails[]>([], {
  ADD_ROLE: (cached, action) => {
    const role = action.payload as RoleDetails | undefined;
    if (!role || cached.some((entry) => entry.roleid === role.roleid)) return cached;
    return [...cached, role];
  },
  RESET_INFO: setEmpty,
});

const refreshToken = createReducer<string | null>(null, {
  SET_REFRESH_TOKEN: setPayload,
  RESET_INFO: setNull,
});

export const globalReducer = combineReducers({
  initialIsLoading,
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
