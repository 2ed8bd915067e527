import type { ReactNode } from 'react';

export type ToastDuration = 'short' | 'long';
export type ToastPosition = 'top' | 'bottom' | 'center';

export interface ToastOptions {
  /** 'short' when not given. */
  duration?: ToastDuration;
  /** 'bottom' when not given. */
  position?: ToastPosition;
}

export interface ToastHostProps {
  children?: ReactNode;
}
