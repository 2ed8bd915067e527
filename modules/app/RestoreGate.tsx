import { startTransition, useEffect, useState, type ReactNode } from 'react';
import type { Persistor } from 'redux-persist';

interface RestoreGateProps {
  persistor: Persistor;
  /** Runs once the stored copy is in the store; the app is drawn when what it returns has settled, even as a failure. */
  onBeforeLift: () => unknown;
  loading: ReactNode;
  children: ReactNode;
}

/**
 * Draws `loading` until the stored copy is restored, then the app. The app is drawn in a transition, so
 * that its first render yields to the page between slices and the page's copy of the sign-in page
 * keeps taking input meanwhile, where a render in one piece held the page for its whole length.
 */
export function RestoreGate({ persistor, onBeforeLift, loading, children }: RestoreGateProps) {
  const [restored, setRestored] = useState(false);
  useEffect(() => {
    const lift = () => {
      if (!persistor.getState().bootstrapped) return false;
      const draw = () => startTransition(() => setRestored(true));
      void Promise.resolve(onBeforeLift()).then(draw, draw);
      return true;
    };
    if (lift()) return undefined;
    const unsubscribe = persistor.subscribe(() => {
      if (lift()) unsubscribe();
    });
    return unsubscribe;
  }, [persistor, onBeforeLift]);
  return restored ? children : loading;
}
