import type * as ExpoDevice from 'expo-device';
import type { DeviceInformation } from './types';

/** The device facts from the device module, which `load` gives when the first of them is asked for. */
export function deviceInformationFrom(load: () => Promise<typeof ExpoDevice>): DeviceInformation {
  const read =
    <T>(fact: (device: typeof ExpoDevice) => T | Promise<T>) =>
    async () =>
      fact(await load());
  return {
    model: read((device) => device.modelName ?? ''),
    deviceId: read((device) => String(device.modelId ?? '')),
    systemName: read((device) => device.osName ?? ''),
    systemVersion: read((device) => device.osVersion ?? ''),
    manufacturer: read((device) => device.manufacturer ?? ''),
    // A computer (the web app in a desktop browser) has a tablet's room, not a phone's.
    isTablet: read(async (device) =>
      [device.DeviceType.TABLET, device.DeviceType.DESKTOP].includes(await device.getDeviceTypeAsync()),
    ),
    isEmulator: read((device) => !device.isDevice),
  };
}
