// The latest listener takes the key, as the device's back key is handled by the last one added.
let listeners: (() => void)[] = [];

export function onDismissKey(dismiss: () => void): () => void {
  listeners = [...listeners, dismiss];
  return () => {
    listeners = listeners.filter((listener) => listener !== dismiss);
  };
}

export const dismissKeyFake = {
  /** Presses the back key (Escape in a browser); false when nothing listens. */
  press(): boolean {
    const latest = listeners[listeners.length - 1];
    latest?.();
    return latest !== undefined;
  },
  get listening(): number {
    return listeners.length;
  },
};
