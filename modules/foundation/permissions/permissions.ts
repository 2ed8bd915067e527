import { i18n } from '../i18n/i18n';
import { failureMessage } from '../log/failureMessage';
import { alert } from '../platform/alert';
import { androidPermissions, permissions } from '../platform/permissions';
import type { AndroidPermission, IOSMediaKind } from '../platform/permissions';

/** The names of refused iOS permissions. */
export enum MediaPermission {
  Camera = 'camera',
  Microphone = 'microphone',
  Photos = 'photos',
}

const settingsAddress = 'app-settings:';
// From Android 10 the app's own folders need no storage permission, and from Android 13 the old
// storage permissions are never granted, so asking there would refuse every download.
const firstAndroidWithoutStoragePermission = 29;

const isGranted = (answer: string | undefined): boolean => answer === 'granted';

/** Opens the app's page in the system settings. */
export async function openSettings(): Promise<void> {
  try {
    if (await permissions.canOpenAddress(settingsAddress)) {
      await permissions.openAddress(settingsAddress);
    } else {
      console.warn("Can't handle settings url");
    }
  } catch (failure) {
    console.warn('Opening the settings failed', failureMessage(failure));
  }
}

/** Calls `onDenied` (callers close their screen with it), then tells the user how to turn `mediaItem` on. */
export function permissionDenied(onDenied: () => void, mediaItem: string): void {
  onDenied();
  const message = [
    i18n.t('observations:RequestPermissions', { mediaItem }),
    i18n.t('observations:SettingsChangeWarning'),
    i18n.t('observations:SelectCancelAndSave'),
  ].join('\n\n');
  if (permissions.platform().os !== 'ios') {
    alert('', message);
    return;
  }
  alert('', message, [
    { text: i18n.t('common:cancel', { postProcess: 'capitalise' }), style: 'cancel' },
    { text: i18n.t('common:settings', { postProcess: 'capitalise' }), onPress: () => void openSettings() },
  ]);
}

async function refusedOnIOS(kind: IOSMediaKind): Promise<boolean> {
  try {
    return !(await permissions.requestIOS(kind));
  } catch {
    return true;
  }
}

/** Asks, one after the other, for the flagged iOS permissions; resolves with the refused ones. */
export async function checkDeniedIOSPermissions(
  camera: boolean,
  microphone: boolean,
  photos: boolean,
): Promise<MediaPermission[]> {
  const asked: [boolean, MediaPermission][] = [
    [camera, MediaPermission.Camera],
    [microphone, MediaPermission.Microphone],
    [photos, MediaPermission.Photos],
  ];
  const refused: MediaPermission[] = [];
  for (const [wanted, kind] of asked) {
    if (wanted && (await refusedOnIOS(kind))) refused.push(kind);
  }
  return refused;
}

/** Asks for one Android permission; resolves true when it is granted, already or now. */
export async function requestAndroidPermission(
  permission: AndroidPermission,
  permissionName: string,
  permissionRationale: string,
  onDenied: () => void,
  onAlreadyGranted?: () => void,
): Promise<boolean> {
  const rationale = {
    title: i18n.t('observations:PermissionDenied'),
    message: i18n.t('observations:ExplainPermissions', { permissionName, permissionRationale }),
    buttonPositive: '',
  };
  if (await permissions.checkAndroid(permission)) {
    onAlreadyGranted?.();
    return true;
  }
  const granted = isGranted(await permissions.requestAndroid(permission, rationale));
  if (!granted) permissionDenied(onDenied, permissionName);
  return granted;
}

async function allGrantedAlready(list: readonly AndroidPermission[]): Promise<boolean> {
  for (const permission of list) {
    if (!(await permissions.checkAndroid(permission))) return false;
  }
  return true;
}

/**
 * Asks for several Android permissions together; the outcome goes only to the callbacks. `names` gives
 * each permission's name by position; refused names are told once each.
 */
export async function requestMultipleAndroidPermissions(
  list: readonly AndroidPermission[],
  names: readonly string[],
  onDenied: () => void,
  onGranted?: () => void,
): Promise<void> {
  if (await allGrantedAlready(list)) {
    onGranted?.();
    return;
  }
  const answers = await permissions.requestAndroidMany(list);
  const refused = [...new Set(names.filter((_, index) => !isGranted(answers[list[index]])))];
  if (refused.length === 0) {
    onGranted?.();
    return;
  }
  permissionDenied(onDenied, refused.join(refused.length === 2 ? ' + ' : ', '));
}

/** Resolves true when files may be saved where the user can reach them; a refusal has been explained. */
export async function requestStoragePermission(onDenied: () => void = () => undefined): Promise<boolean> {
  const { os, version } = permissions.platform();
  if (os !== 'android' || version >= firstAndroidWithoutStoragePermission) return true;
  let granted = false;
  await requestMultipleAndroidPermissions(
    [androidPermissions.readStorage, androidPermissions.writeStorage],
    ['storage', 'storage'],
    onDenied,
    () => {
      granted = true;
    },
  );
  return granted;
}
