/*
 * Passes alerts to React Native's `Alert` once `buttonsOrDefault` has supplied missing buttons and
 * labels.
 */
import { Alert } from 'react-native';
import { buttonsOrDefault } from './types';
import type { AlertButton } from './types';

export type { AlertButton } from './types';

export function alert(title: string, message?: string, buttons?: readonly AlertButton[]): void {
  // The spread makes a mutable array from the readonly list.
  Alert.alert(title, message, [...buttonsOrDefault(buttons)]);
}

/** The system draws alerts itself on devices. */
export function AlertHost() {
  return null;
}
