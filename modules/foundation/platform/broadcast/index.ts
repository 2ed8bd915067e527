import { DeviceEventEmitter } from 'react-native';
import type { CompressionEvents } from '../videoCompressor/types';

/** Done in the filter dialog: every tab hands its choice to its page. */
export const applyFiltersEvent = 'apply_filters';
/** Clear in the filter dialog: every tab clears its choice. */
export const resetFiltersEvent = 'reset_filters';

/** The app-wide events and what each carries; on Android the video compressor emits here too. */
export interface BroadcastEvents extends CompressionEvents {
  [applyFiltersEvent]: undefined;
  [resetFiltersEvent]: undefined;
}

export type BroadcastEventName = keyof BroadcastEvents;

export interface BroadcastSubscription {
  /** Removes this one listener and no other. */
  remove(): void;
}

/** Calls `listener` whenever `event` is emitted, until the subscription is removed. */
export function listenToBroadcast<E extends BroadcastEventName>(
  event: E,
  listener: (data: BroadcastEvents[E]) => void,
): BroadcastSubscription {
  return DeviceEventEmitter.addListener(event, listener);
}

/** Calls every listener of `event`, in the order they subscribed, before it returns. */
export function emitBroadcast<E extends BroadcastEventName>(
  event: E,
  ...data: BroadcastEvents[E] extends undefined ? [] : [BroadcastEvents[E]]
): void {
  DeviceEventEmitter.emit(event, ...data);
}
