/*
 * Pins the exact text that describeDevice builds for Android, iOS and browser values, and the
 * order in which it asks its queries. Each case lays a few changes over one emulated Android
 * phone, so a row states only what differs from it. The fake is shared state: it is reset before
 * each test, then given its values, and only then described.
 */
import { deviceFake, deviceInformation, type FakeDevice } from '../platform/device/fake';
import { describeDevice } from './deviceDescription';

const emulatedPhone: FakeDevice = {
  model: 'sdk_gphone64_x86_64',
  deviceId: 'emu64xa',
  systemName: 'Android',
  systemVersion: '14',
  manufacturer: 'Google',
  isTablet: false,
  isEmulator: true,
};

describe('describeDevice', () => {
  beforeEach(() => deviceFake.reset());

  it.each([
    ['an emulated phone', 'android', {}, 'Android 14; Google sdk_gphone64_x86_64; phone+emulator'],
    [
      'a tablet',
      'android',
      { isTablet: true, isEmulator: false },
      'Android 14; Google sdk_gphone64_x86_64; tablet',
    ],
    [
      'an iPad, by its identifier',
      'ios',
      {
        systemName: 'iPadOS',
        systemVersion: '17.5',
        manufacturer: 'Apple',
        deviceId: 'iPad13,4',
        isTablet: true,
        isEmulator: false,
      },
      'iPadOS 17.5; Apple iPad13,4; tablet',
    ],
    [
      'a browser that tells no version and no maker or model',
      'web',
      {
        systemName: 'Linux',
        systemVersion: '',
        manufacturer: '',
        model: '',
        isTablet: true,
        isEmulator: false,
      },
      'Linux; tablet',
    ],
    [
      'a browser that tells only its maker',
      'web',
      {
        systemName: '',
        systemVersion: '',
        manufacturer: 'Google',
        model: '',
        isTablet: true,
        isEmulator: false,
      },
      'Google; tablet',
    ],
  ])('describes %s', async (_name, platform, changes: Partial<FakeDevice>, description) => {
    // The changes are spread last, so they win even when they are empty strings, which is how a
    // row makes a part unknown.
    deviceFake.set({ ...emulatedPhone, ...changes });
    await expect(describeDevice(deviceInformation, platform)).resolves.toBe(description);
  });

  it('stops at the first query that fails', async () => {
    deviceFake.failing = 'systemVersion';
    await expect(describeDevice(deviceInformation, 'android')).rejects.toThrow('systemVersion');
    // The failing query is itself recorded, so the list ends with it; the manufacturer and what
    // follows are not asked.
    expect(deviceFake.asked).toEqual(['model', 'systemName', 'systemVersion']);
  });
});
