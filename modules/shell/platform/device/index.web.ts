import type * as ExpoDevice from 'expo-device';
import { deviceInformationFrom } from './expoDevice';

export type { DeviceInformation } from './types';

let deviceModule: Promise<typeof ExpoDevice> | undefined;

// The browser's facts come from parsing its user agent, whose code is fetched once a fact is first
// asked for rather than before the first screen. The frame asks as it draws the first screen, so the
// fetch waits for the next task: the sign-in page is live before the parser's code is asked for.
const loadDeviceModule = (): Promise<typeof ExpoDevice> =>
  (deviceModule ??= new Promise<void>((resolve) => setTimeout(resolve, 0)).then(() => import('expo-device')));

export const deviceInformation = deviceInformationFrom(loadDeviceModule);
