import { AppManifest } from '../../foundation/constants/appManifest';
import type { DeviceInformation } from '../platform/device';

/**
 * "<system> <version>; <manufacturer> <model>; phone|tablet[+emulator]". The queries are asked one after
 * the other; iOS names the model by its hardware identifier. Unknown parts are left out.
 */
export async function describeDevice(device: DeviceInformation, platform: string): Promise<string> {
  const model = platform === 'ios' ? await device.deviceId() : await device.model();
  const systemName = await device.systemName();
  const systemVersion = await device.systemVersion();
  const manufacturer = await device.manufacturer();
  const tablet = await device.isTablet();
  const emulator = await device.isEmulator();
  // A browser knows no model and often no version: an unknown part is left out, not shown as a blank.
  const named = (...parts: string[]) => parts.filter(Boolean).join(' ');
  const kind = (tablet ? 'tablet' : 'phone') + (emulator ? '+emulator' : '');
  return [named(systemName, systemVersion), named(manufacturer, model), kind].filter(Boolean).join('; ');
}

export const userAgentOf = (deviceDescription: string): string =>
  `mobileapp/${AppManifest.version} (${deviceDescription})`;
