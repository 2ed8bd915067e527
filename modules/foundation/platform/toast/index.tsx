/*
 * Shows toasts through react-native-root-toast, translating the app's own duration and position
 * names into the library's constants. `ToastHost` supplies the sibling parent into which the
 * library mounts them.
 */
import Toast from 'react-native-root-toast';
import { RootSiblingParent } from 'react-native-root-siblings';
import type { ToastDuration, ToastHostProps, ToastOptions, ToastPosition } from './types';

export type { ToastDuration, ToastHostProps, ToastOptions, ToastPosition } from './types';

/**
 * The Record type makes a name added to `ToastDuration` a compile error until it has a value here.
 */
const durations: Record<ToastDuration, number> = {
  short: Toast.durations.SHORT,
  long: Toast.durations.LONG,
};

const positions: Record<ToastPosition, number> = {
  top: Toast.positions.TOP,
  bottom: Toast.positions.BOTTOM,
  center: Toast.positions.CENTER,
};

export function showToast(text: string, options: ToastOptions = {}): void {
  Toast.show(text, {
    duration: durations[options.duration ?? 'short'],
    position: positions[options.position ?? 'bottom'],
  });
}

/** Toasts are drawn above whatever this host holds; the root component mounts it once. */
export function ToastHost({ children }: ToastHostProps) {
  return <RootSiblingParent>{children}</RootSiblingParent>;
}
