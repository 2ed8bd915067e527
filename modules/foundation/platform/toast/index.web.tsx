import { useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, Text, View } from 'react-native';
import { colours } from '../../constants/constants';
import type { ToastDuration, ToastHostProps, ToastOptions, ToastPosition } from './types';

export type { ToastDuration, ToastHostProps, ToastOptions, ToastPosition } from './types';

interface ShownToast {
  id: number;
  text: string;
  position: ToastPosition;
}

// The times the device's toast library shows a toast for.
const shownFor: Record<ToastDuration, number> = { short: 2000, long: 3500 };

// The browser draws its toasts itself: the device's library brings an animation framework the first
// page has no other use for, and its wrapper took the clicks meant for the page beneath it.
let shown: readonly ShownToast[] = [];
let lastId = 0;
const listeners = new Set<() => void>();

function setShown(next: readonly ShownToast[]): void {
  shown = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function showToast(text: string, options: ToastOptions = {}): void {
  lastId += 1;
  const toast: ShownToast = { id: lastId, text, position: options.position ?? 'bottom' };
  setShown([...shown, toast]);
  setTimeout(() => setShown(shown.filter((other) => other !== toast)), shownFor[options.duration ?? 'short']);
}

/**
 * A layer of its own at the page's top, over the modals: each modal is drawn in a layer added to the page
 * after the app's own, so a toast drawn in the app was hidden behind an open dialog. It is on the page
 * only while a toast is shown: left there over the whole page, it slowed the timeline's opening.
 */
function TopLayer({ children }: { children: ReactNode }) {
  const [layer] = useState(() => {
    const element = document.createElement('div');
    Object.assign(element.style, { position: 'fixed', inset: '0', zIndex: '10000', pointerEvents: 'none' });
    return element;
  });
  useLayoutEffect(() => {
    document.body.appendChild(layer);
    return () => layer.remove();
  }, [layer]);
  return createPortal(children, layer);
}

// Without a page (the unit tests' renderer) the toasts are drawn beside what the host holds.
const Layer =
  typeof document === 'undefined' ? ({ children }: { children: ReactNode }) => children : TopLayer;

const positions: readonly ToastPosition[] = ['top', 'center', 'bottom'];

/**
 * Draws the toasts over the page and its dialogs, taking none of their clicks; mounted once near the root.
 * The toasts of one position share a column, in the order shown: each placed on its own, two shown at once
 * were drawn one over the other.
 */
export function ToastHost({ children }: ToastHostProps) {
  const toasts = useSyncExternalStore(subscribe, () => shown);
  return (
    <>
      {children}
      {toasts.length > 0 ? (
        <Layer>
          {positions.map((position) => {
            const column = toasts.filter((toast) => toast.position === position);
            return column.length > 0 ? (
              <View key={position} pointerEvents="none" style={[styles.column, placement[position]]}>
                {column.map((toast) => (
                  <View key={toast.id} accessibilityRole="alert" style={styles.bubble}>
                    <Text style={styles.text}>{toast.text}</Text>
                  </View>
                ))}
              </View>
            ) : null;
          })}
        </Layer>
      ) : null}
    </>
  );
}

const edge = 20;

const styles = StyleSheet.create({
  column: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  bubble: {
    maxWidth: '80%',
    padding: 10,
    borderRadius: 5,
    backgroundColor: colours.black_opacity80,
    shadowColor: colours.black,
    shadowOffset: { width: 4, height: 4 },
    shadowOpacity: 0.8,
    shadowRadius: 6,
  },
  text: { fontSize: 16, color: colours.white, textAlign: 'center' },
});

const placement = StyleSheet.create({
  top: { top: edge },
  bottom: { bottom: edge },
  center: { top: 0, bottom: 0 },
});
