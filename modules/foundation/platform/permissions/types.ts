import type { Permission, PermissionStatus, Rationale } from 'react-native';

/** The platform's identifier of one Android runtime permission. */
export type AndroidPermission = Permission;

/** The platform's answer for one Android permission; only "granted" counts as granted. */
export type AndroidAnswer = PermissionStatus;

/** What Android shows before asking again for a permission the user refused once. */
export type AndroidRationale = Rationale;

/** The iOS permissions the capture screens ask for. */
export type IOSMediaKind = 'camera' | 'microphone' | 'photos';

export interface DevicePlatform {
  os: string;
  /** Android's API level, or the major version of iOS; 0 elsewhere. */
  version: number;
}

export interface PermissionsLayer {
  platform(): DevicePlatform;
  checkAndroid(permission: AndroidPermission): Promise<boolean>;
  requestAndroid(permission: AndroidPermission, rationale: AndroidRationale): Promise<AndroidAnswer>;
  /** The answers by permission. */
  requestAndroidMany(
    permissions: readonly AndroidPermission[],
  ): Promise<Partial<Record<AndroidPermission, AndroidAnswer>>>;
  /** Resolves true when granted; a request that cannot be made rejects. */
  requestIOS(kind: IOSMediaKind): Promise<boolean>;
  canOpenAddress(address: string): Promise<boolean>;
  openAddress(address: string): Promise<void>;
}
