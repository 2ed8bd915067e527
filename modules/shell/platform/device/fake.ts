/*
 * Gives tests a device whose facts they can set and whose queries they can make fail. The queries
 * in deviceInformation share the state in deviceFake, reading it at call time, so a change made
 * after import still counts. That state outlives a test until reset is called.
 */
import type { DeviceInformation } from './types';

export type { DeviceInformation } from './types';

export interface FakeDevice {
  model: string;
  deviceId: string;
  systemName: string;
  systemVersion: string;
  manufacturer: string;
  isTablet: boolean;
  isEmulator: boolean;
}

const phone: FakeDevice = {
  model: 'Pixel 8',
  deviceId: 'shiba',
  systemName: 'Android',
  systemVersion: '14',
  manufacturer: 'Google',
  isTablet: false,
  isEmulator: false,
};

/** A device that tests describe; a query named in `failing` rejects. */
export const deviceFake = {
  device: { ...phone },
  failing: null as keyof FakeDevice | null,
  /** The queries in the order they were asked. */
  asked: [] as (keyof FakeDevice)[],
  set(changes: Partial<FakeDevice>): void {
    deviceFake.device = { ...deviceFake.device, ...changes };
  },
  reset(): void {
    // Copies the preset, so that the shared phone object is not handed out itself.
    deviceFake.device = { ...phone };
    deviceFake.failing = null;
    deviceFake.asked = [];
  },
};

function query<K extends keyof FakeDevice>(name: K): () => Promise<FakeDevice[K]> {
  return async () => {
    // Noted before the failure check, so a rejected query is listed too.
    deviceFake.asked = [...deviceFake.asked, name];
    if (deviceFake.failing === name) throw new Error(`The device did not tell its ${name}`);
    return deviceFake.device[name];
  };
}

export const deviceInformation: DeviceInformation = {
  model: query('model'),
  deviceId: query('deviceId'),
  systemName: query('systemName'),
  systemVersion: query('systemVersion'),
  manufacturer: query('manufacturer'),
  isTablet: query('isTablet'),
  isEmulator: query('isEmulator'),
};
