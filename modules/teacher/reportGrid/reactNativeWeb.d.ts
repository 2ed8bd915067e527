// The one call the report grid makes of the browser's renderer directly: it ships no types of its own.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /** A page element drawn from react-native's props: styles, accessibility props and the test id. */
  export function unstable_createElement(type: string, props: object): ReactElement;
}
