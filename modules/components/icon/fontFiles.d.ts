/**
 * Types the default import of .ttf and .woff2 files as an expo-font source.
 */
declare module '*.ttf' {
  import type { FontSource } from 'expo-font';

  const source: FontSource;
  export default source;
}

declare module '*.woff2' {
  import type { FontSource } from 'expo-font';

  const source: FontSource;
  export default source;
}
