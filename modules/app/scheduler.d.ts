// The one call the app makes of React's scheduler, which ships without types.
declare module 'scheduler' {
  /** Sets how often a concurrent render yields to the page; 0 restores the scheduler's own rate. */
  export function unstable_forceFrameRate(framesPerSecond: number): void;
}
