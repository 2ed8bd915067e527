import { requireOptionalNativeModule, type PermissionResponse } from 'expo';
import { Linking, PermissionsAndroid, Platform } from 'react-native';
import type { IOSMediaKind, PermissionsLayer } from './types';

export { androidPermissions } from './androidPermissions';
export type * from './types';

type PermissionRequest = () => Promise<PermissionResponse>;

// The camera and the photo library ask through the native modules of expo-camera and
// expo-media-library; a build without them cannot ask, which the callers count as a refusal.
function nativeRequest(moduleName: string, method: string, ...args: unknown[]): PermissionRequest {
  return () => {
    const module =
      requireOptionalNativeModule<Record<string, (...values: unknown[]) => Promise<PermissionResponse>>>(
        moduleName,
      );
    const request = module?.[method];
    if (!request) return Promise.reject(new Error(`${moduleName} is not in this build`));
    return request(...args);
  };
}

const iosRequests: Record<IOSMediaKind, PermissionRequest> = {
  camera: nativeRequest('ExpoCamera', 'requestCameraPermissionsAsync'),
  microphone: nativeRequest('ExpoCamera', 'requestMicrophonePermissionsAsync'),
  photos: nativeRequest('ExpoMediaLibrary', 'requestPermissionsAsync', false),
};

export const permissions: PermissionsLayer = {
  platform: () => ({ os: Platform.OS, version: Number.parseInt(String(Platform.Version), 10) || 0 }),
  checkAndroid: (permission) => PermissionsAndroid.check(permission),
  requestAndroid: (permission, rationale) => PermissionsAndroid.request(permission, rationale),
  requestAndroidMany: (list) => PermissionsAndroid.requestMultiple([...list]),
  requestIOS: async (kind) => (await iosRequests[kind]()).granted,
  canOpenAddress: (address) => Linking.canOpenURL(address),
  openAddress: async (address) => {
    await Linking.openURL(address);
  },
};
