import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

/**
 * A part whose code is fetched only when it is first drawn, with `fallback` standing meanwhile. Once the
 * code is here (`arrived` gives it), the part is drawn at once: a first draw that suspends is shown only
 * at React's next reveal of a fallback, some 300 ms later. A failed fetch is thrown to the app's error
 * boundary.
 */
export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
  arrived: () => ComponentType<P> | undefined,
  fallback: ReactNode,
): ComponentType<P> {
  const Loaded = lazy(() => load().then((part) => ({ default: part })));
  return function LazyPart(props: P) {
    // Chosen once per mount, so that the part is never drawn anew when its code arrives.
    const [Shown] = useState<ComponentType<P>>(() => arrived() ?? Loaded);
    return (
      <Suspense fallback={fallback}>
        <Shown {...props} />
      </Suspense>
    );
  };
}
