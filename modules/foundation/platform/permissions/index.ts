import { Camera } from 'expo-camera';
import * as MediaLibrary from 'expo-media-library/legacy';
import { Linking, PermissionsAndroid, Platform } from 'react-native';
import type { IOSMediaKind, PermissionsLayer } from './types';

export { androidPermissions } from './androidPermissions';
export type * from './types';

// The microphone is asked through the camera package, whose videos record sound: expo-audio's entry
// would set up its whole player for the same system prompt. The media library's function entry needs
// none of its class-based entry's set-up; it asks for reading as well as saving, for the gallery.
const iosRequests: Record<IOSMediaKind, () => Promise<MediaLibrary.PermissionResponse>> = {
  camera: () => Camera.requestCameraPermissionsAsync(),
  microphone: () => Camera.requestMicrophonePermissionsAsync(),
  photos: () => MediaLibrary.requestPermissionsAsync(false),
};

// Access to the photos the user chose ("limited") serves the gallery as well as access to all of them.
const grantedOnIOS = ({ granted, accessPrivileges }: MediaLibrary.PermissionResponse): boolean =>
  granted || accessPrivileges === 'limited';

export const permissions: PermissionsLayer = {
  platform: () => ({ os: Platform.OS, version: Number.parseInt(String(Platform.Version), 10) || 0 }),
  checkAndroid: (permission) => PermissionsAndroid.check(permission),
  requestAndroid: (permission, rationale) => PermissionsAndroid.request(permission, rationale),
  requestAndroidMany: (list) => PermissionsAndroid.requestMultiple([...list]),
  requestIOS: async (kind) => grantedOnIOS(await iosRequests[kind]()),
  canOpenAddress: (address) => Linking.canOpenURL(address),
  openAddress: async (address) => {
    await Linking.openURL(address);
  },
};
