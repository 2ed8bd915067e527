/*
 * Checks the device helpers by faking the platform and window size, which they read afresh on each
 * call.
 */
import { Dimensions, Platform } from 'react-native';
import { getStatusBarHeight, ifIphoneX } from './device';

/**
 * Read before the first test replaces it, so the real value can be put back.
 */
const originalOS = Platform.OS;

function onDevice(os: typeof Platform.OS, width: number, height: number) {
  // Has to stay configurable, or the next call and the clean-up could not redefine it.
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 3, fontScale: 1 });
}

afterEach(() => {
  // restoreAllMocks undoes the Dimensions spy but not this property.
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => originalOS });
  jest.restoreAllMocks();
});

describe('the status bar height', () => {
  // 812 counts in either direction, but on iOS alone.
  it.each<[typeof Platform.OS, number, number, number]>([
    ['ios', 375, 812, 54],
    ['ios', 812, 375, 54],
    ['ios', 375, 667, 30],
    ['android', 375, 812, 0],
  ])('on %s with a %p x %p window is %p', (os, width, height, statusBar) => {
    onDevice(os, width, height);
    expect(getStatusBarHeight()).toBe(statusBar);
    expect(ifIphoneX('notch', 'plain')).toBe(statusBar === 54 ? 'notch' : 'plain');
  });
});
