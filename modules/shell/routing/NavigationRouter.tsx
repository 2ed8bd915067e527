import type { ReactNode } from 'react';
import { NativeRouter } from 'react-router-native';

/** Navigation stays synchronous: a pushed path is drawn by the dispatch that pushed it. */
export const routerFuture = { v7_startTransition: false, v7_relativeSplatPath: true } as const;

/** On a device the history lives in memory and starts at "/" with every start of the app. */
export function NavigationRouter({ children }: { children: ReactNode }) {
  return <NativeRouter future={routerFuture}>{children}</NativeRouter>;
}
