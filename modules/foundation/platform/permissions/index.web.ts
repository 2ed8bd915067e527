import { Linking } from 'react-native';
import type { PermissionsLayer } from './types';

export { androidPermissions } from './androidPermissions';
export type * from './types';

// A browser asks for the camera and microphone itself when a page uses them; nothing is asked here.
export const permissions: PermissionsLayer = {
  platform: () => ({ os: 'web', version: 0 }),
  checkAndroid: async () => true,
  requestAndroid: async () => 'granted',
  requestAndroidMany: async (list) =>
    Object.fromEntries(list.map((permission) => [permission, 'granted' as const])),
  requestIOS: async () => true,
  canOpenAddress: (address) => Linking.canOpenURL(address),
  openAddress: async (address) => {
    await Linking.openURL(address);
  },
};
