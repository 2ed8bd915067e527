import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

// One tag for the app: a camera or recorder that stops releases what it started, nothing else.
const tag = 'StayAwake';

/** Keeps the device from sleeping while a recording runs; either call rejects when the platform refuses. */
export const StayAwake = {
  start: (): Promise<void> => activateKeepAwakeAsync(tag),
  stop: (): Promise<void> => deactivateKeepAwake(tag),
};
