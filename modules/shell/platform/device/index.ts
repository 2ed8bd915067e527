/*
 * Serves the device facts from the module imported at start-up.
 */
import * as Device from 'expo-device';
import { deviceInformationFrom } from './expoDevice';

export type { DeviceInformation } from './types';

export const deviceInformation = deviceInformationFrom(async () => Device);
