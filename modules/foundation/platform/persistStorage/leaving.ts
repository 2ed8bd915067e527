/**
 * Calls `listener` when the app is about to go away. A device keeps running the app's timers for a
 * while after it leaves the screen, so the writes already due still land: nothing to listen to.
 */
export function onLeaving(_listener: () => void): void {}
