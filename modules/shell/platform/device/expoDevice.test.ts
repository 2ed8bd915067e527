/*
 * Checks how deviceInformationFrom turns the expo-device module into the app's device facts. Each
 * case hands it a loader that gives the real module with chosen facts laid over it, so the real
 * DeviceType values are compared.
 */
import * as Device from 'expo-device';
import { deviceInformationFrom } from './expoDevice';

const { DeviceType } = Device;

// The device module as a browser or a device would give it: only the facts read here.
const deviceModule = (type: Device.DeviceType, facts: Partial<typeof Device> = {}) =>
  ({ ...Device, ...facts, getDeviceTypeAsync: async () => type }) as typeof Device;

describe('the device facts', () => {
  it.each`
    type                  | isTablet
    ${DeviceType.PHONE}   | ${false}
    ${DeviceType.TABLET}  | ${true}
    ${DeviceType.DESKTOP} | ${true}
    ${DeviceType.TV}      | ${false}
    ${DeviceType.UNKNOWN} | ${false}
  `('a $type device has a tablet room: $isTablet', async ({ type, isTablet }) => {
    await expect(deviceInformationFrom(async () => deviceModule(type)).isTablet()).resolves.toBe(isTablet);
  });

  it('reads the module only when a fact is first asked for, and gives empty texts for unknown facts', async () => {
    // The null model and id must come out as '', and isDevice false must come out as isEmulator
    // true.
    const load = jest.fn(async () =>
      deviceModule(DeviceType.PHONE, { modelName: null, modelId: null, osName: 'Android', isDevice: false }),
    );
    const device = deviceInformationFrom(load);
    // Building the object must not load the module; calling a query does.
    expect(load).not.toHaveBeenCalled();
    await expect(
      Promise.all([device.model(), device.deviceId(), device.systemName(), device.isEmulator()]),
    ).resolves.toEqual(['', '', 'Android', true]);
  });
});
