/*
 * Checks openAppStore against a replaced platform name and spied Linking calls, so no store page
 * really opens. The two link constants are mocked, which makes the expected addresses independent
 * of the app's own. Each test sets the platform before the call, since the function reads it then.
 */
import { Linking, Platform } from 'react-native';
import { openAppStore } from './openAppStore';

jest.mock('../constants/constants', () => ({
  iosStoreLink: 'https://apps.example/kestrova',
  androidStoreLink: 'market://details?id=com.kestrova.mobileapp',
}));

afterEach(() => {
  // Restoring also puts the replaced Platform.OS back, so one test's platform does not reach the
  // next.
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('openAppStore', () => {
  it.each([
    ['ios', 'https://apps.example/kestrova'],
    ['android', 'market://details?id=com.kestrova.mobileapp'],
  ] as const)('opens the store page on %s when the system can', async (os, address) => {
    jest.replaceProperty(Platform, 'OS', os);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openAppStore();
    expect(open).toHaveBeenCalledWith(address);
  });

  it('writes the address to the log when the system cannot open it', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    // No resolved value is needed here, because the function returns before it would open the
    // address.
    const open = jest.spyOn(Linking, 'openURL');
    const log = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    await openAppStore();
    expect(open).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith("Can't handle url: https://apps.example/kestrova");
  });

  it('does nothing on the web', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const canOpen = jest.spyOn(Linking, 'canOpenURL');
    await openAppStore();
    expect(canOpen).not.toHaveBeenCalled();
  });
});
