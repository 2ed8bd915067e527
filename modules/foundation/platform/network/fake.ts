import { useSyncExternalStore } from 'react';

let connected: boolean | null = true;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** A device that starts connected; tests switch it on and off (null: not known yet). */
export const networkFake = {
  setConnected(value: boolean | null): void {
    connected = value;
    listeners.forEach((listener) => listener());
  },
  reset(): void {
    networkFake.setConnected(true);
  },
};

export function useConnected(): boolean | null {
  return useSyncExternalStore(subscribe, () => connected);
}
