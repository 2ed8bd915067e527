import * as Device from 'expo-device';
import type { DeviceInformation } from './types';

export type { DeviceInformation } from './types';

const largeScreens = new Set([Device.DeviceType.TABLET, Device.DeviceType.DESKTOP]);

export const deviceInformation: DeviceInformation = {
  model: async () => Device.modelName ?? '',
  deviceId: async () => String(Device.modelId ?? ''),
  systemName: async () => Device.osName ?? '',
  systemVersion: async () => Device.osVersion ?? '',
  manufacturer: async () => Device.manufacturer ?? '',
  // A computer (the web app in a desktop browser) has a tablet's room, not a phone's.
  isTablet: async () => largeScreens.has(await Device.getDeviceTypeAsync()),
  isEmulator: async () => !Device.isDevice,
};
