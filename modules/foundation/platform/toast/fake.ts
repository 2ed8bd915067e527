/*
 * Stands in for the toast module in tests: `showToast` records each request in `toastFake.shown`
 * instead of drawing it, and `ToastHost` renders just its children.
 */
import type { ToastDuration, ToastHostProps, ToastOptions, ToastPosition } from './types';

export type { ToastDuration, ToastHostProps, ToastOptions, ToastPosition } from './types';

export interface ShownToast {
  text: string;
  duration: ToastDuration;
  position: ToastPosition;
}

/** The toasts the app asked for, in order, for tests to inspect. */
export const toastFake = {
  shown: [] as ShownToast[],
  reset(): void {
    toastFake.shown = [];
  },
};

export function showToast(text: string, options: ToastOptions = {}): void {
  // Options left out are recorded as short and bottom, the defaults the drawing modules use.
  toastFake.shown = [
    ...toastFake.shown,
    { text, duration: options.duration ?? 'short', position: options.position ?? 'bottom' },
  ];
}

export function ToastHost({ children }: ToastHostProps) {
  return children;
}
