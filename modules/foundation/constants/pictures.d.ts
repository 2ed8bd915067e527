/**
 * Types imported .png files as React Native image sources.
 */
declare module '*.png' {
  import type { ImageRequireSource } from 'react-native';

  const source: ImageRequireSource;
  export default source;
}
