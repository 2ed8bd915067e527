/** A line on the app's course rather than a fault, for its developers: a production build drops it. */
export function trace(...parts: unknown[]): void {
  if (__DEV__) console.info(...parts);
}
