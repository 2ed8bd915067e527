import { BackHandler, type NativeEventSubscription } from 'react-native';

/** Returns true when it has handled the key. */
export type HardwareBackHandler = () => boolean | null | undefined;

// The platform removes a listener through the subscription it gave; screens remove by handler.
const subscriptions = new Map<HardwareBackHandler, NativeEventSubscription>();

export function handleHardwareBack(handler: HardwareBackHandler): void {
  if (subscriptions.has(handler)) return;
  subscriptions.set(handler, BackHandler.addEventListener('hardwareBackPress', handler));
}

export function removeHardwareBack(handler: HardwareBackHandler): void {
  subscriptions.get(handler)?.remove();
  subscriptions.delete(handler);
}

/**
 * Asks the handlers as the platform does, the most recently added first, until one handles the key: a
 * full-screen modal, which takes the key from the platform, hands it on to what is drawn inside it.
 */
export function passHardwareBack(): boolean {
  return [...subscriptions.keys()].reverse().some((handler) => Boolean(handler()));
}
