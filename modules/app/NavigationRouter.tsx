import type { ReactNode } from 'react';
import { NativeRouter } from 'react-router-native';
import { routerFuture } from '../shell';

/** On a device the history lives in memory and starts at "/" with every start of the app. */
export function NavigationRouter({ children }: { children: ReactNode }) {
  return <NativeRouter future={routerFuture}>{children}</NativeRouter>;
}
