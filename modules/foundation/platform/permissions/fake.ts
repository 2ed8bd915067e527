import type {
  AndroidAnswer,
  AndroidPermission,
  AndroidRationale,
  DevicePlatform,
  IOSMediaKind,
  PermissionsLayer,
} from './types';

export { androidPermissions } from './androidPermissions';
export type * from './types';

export interface AndroidRequest {
  permissions: AndroidPermission[];
  rationale?: AndroidRationale;
}

/** A device whose platform, grants and answers a test sets, recording what the app asked. */
export const permissionsFake = {
  platform: { os: 'android', version: 33 } as DevicePlatform,
  /** Android permissions granted before the app asks. */
  granted: new Set<AndroidPermission>(),
  /** What the user answers to an Android request; "granted" when not given. */
  answers: {} as Partial<Record<AndroidPermission, AndroidAnswer>>,
  /** iOS permissions the user refuses, and those whose request fails. */
  iosRefused: new Set<IOSMediaKind>(),
  iosFailing: new Set<IOSMediaKind>(),
  /** Addresses the system can open. */
  openable: new Set<string>(['app-settings:']),
  checks: [] as AndroidPermission[],
  requests: [] as AndroidRequest[],
  iosRequests: [] as IOSMediaKind[],
  opened: [] as string[],
  reset(): void {
    permissionsFake.platform = { os: 'android', version: 33 };
    permissionsFake.granted = new Set();
    permissionsFake.answers = {};
    permissionsFake.iosRefused = new Set();
    permissionsFake.iosFailing = new Set();
    permissionsFake.openable = new Set(['app-settings:']);
    permissionsFake.checks = [];
    permissionsFake.requests = [];
    permissionsFake.iosRequests = [];
    permissionsFake.opened = [];
  },
};

const answerFor = (permission: AndroidPermission): AndroidAnswer =>
  permissionsFake.answers[permission] ?? 'granted';

export const permissions: PermissionsLayer = {
  platform: () => permissionsFake.platform,
  checkAndroid: async (permission) => {
    permissionsFake.checks = [...permissionsFake.checks, permission];
    return permissionsFake.granted.has(permission);
  },
  requestAndroid: async (permission, rationale) => {
    permissionsFake.requests = [...permissionsFake.requests, { permissions: [permission], rationale }];
    return answerFor(permission);
  },
  requestAndroidMany: async (list) => {
    permissionsFake.requests = [...permissionsFake.requests, { permissions: [...list] }];
    return Object.fromEntries(list.map((permission) => [permission, answerFor(permission)]));
  },
  requestIOS: async (kind) => {
    permissionsFake.iosRequests = [...permissionsFake.iosRequests, kind];
    if (permissionsFake.iosFailing.has(kind)) throw new Error(`The ${kind} request failed`);
    return !permissionsFake.iosRefused.has(kind);
  },
  canOpenAddress: async (address) => permissionsFake.openable.has(address),
  openAddress: async (address) => {
    permissionsFake.opened = [...permissionsFake.opened, address];
  },
};
