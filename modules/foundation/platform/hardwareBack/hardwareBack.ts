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
