import { randomUUID as deviceUUID } from 'expo-crypto';

/** A new version 4 UUID in its usual form, from the device's secure random source. */
export const randomUUID = (): string => deviceUUID();
