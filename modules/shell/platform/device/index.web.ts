import { deviceInformationFrom } from './expoDevice';

export type { DeviceInformation } from './types';

// The browser's facts come from parsing its user agent, whose code is fetched once a fact is first
// asked for rather than before the first screen.
export const deviceInformation = deviceInformationFrom(() => import('expo-device'));
