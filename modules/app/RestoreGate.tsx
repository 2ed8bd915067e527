import { startTransition, useEffect, useState, type ReactNode } from 'react';
import type { Persistor } from 'redux-persist';

interface RestoreGateProps {
  persistor: Persistor;
  /** Runs once the stored copy is in the store; the app is drawn when what it returns has settled, even as a failure. */
  onBeforeLift: () => unknown;
  loading: ReactNode;
  children: ReactNode;
}

// Each persistor's lift runs once, whether the gate or the start asks for it first.
const lifts = new WeakMap<Persistor, { promise: Promise<void>; settled: boolean }>();

/**
 * Resolves once the stored copy is in the store and what `onBeforeLift` returned has settled, even as a
 * failure. A gate drawn after that draws the app in its first frame, without `loading` before it.
 */
export function liftRestored(persistor: Persistor, onBeforeLift: () => unknown): Promise<void> {
  const known = lifts.get(persistor);
  if (known) return known.promise;
  const lift = {
    settled: false,
    promise: new Promise<void>((resolve) => {
      const settle = () => {
        lift.settled = true;
        resolve();
      };
      const tryLift = () => {
        if (!persistor.getState().bootstrapped) return false;
        void Promise.resolve(onBeforeLift()).then(settle, settle);
        return true;
      };
      if (tryLift()) return;
      const unsubscribe = persistor.subscribe(() => {
        if (tryLift()) unsubscribe();
      });
    }),
  };
  lifts.set(persistor, lift);
  return lift.promise;
}

/**
 * Draws `loading` until the stored copy is restored, then the app. The app is drawn in a transition, so
 * that its first render yields to the page between slices and the page's copy of the sign-in page
 * keeps taking input meanwhile, where a render in one piece held the page for its whole length.
 */
export function RestoreGate({ persistor, onBeforeLift, loading, children }: RestoreGateProps) {
  const [restored, setRestored] = useState(() => lifts.get(persistor)?.settled === true);
  useEffect(() => {
    if (restored) return undefined;
    let drawn = true;
    void liftRestored(persistor, onBeforeLift).then(() => {
      if (drawn) startTransition(() => setRestored(true));
    });
    return () => {
      drawn = false;
    };
  }, [persistor, onBeforeLift, restored]);
  return restored ? children : loading;
}
