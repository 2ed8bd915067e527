import * as Device from 'expo-device';
import type { DeviceInformation } from './types';

export type { DeviceInformation } from './types';

export const deviceInformation: DeviceInformation = {
  model: async () => Device.modelName ?? '',
  deviceId: async () => String(Device.modelId ?? ''),
  systemName: async () => Device.osName ?? '',
  systemVersion: async () => Device.osVersion ?? '',
  manufacturer: async () => Device.manufacturer ?? '',
  isTablet: async () => (await Device.getDeviceTypeAsync()) === Device.DeviceType.TABLET,
  isEmulator: async () => !Device.isDevice,
};
