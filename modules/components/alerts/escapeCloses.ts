import { Platform } from 'react-native';

const stayOpen = () => undefined;

/**
 * The close request of a modal that the devices' back key leaves open. In the browser the request is the
 * Escape key, which a keyboard user expects to close the dialog as its close button does; without a close
 * it does nothing there either.
 */
export const escapeCloses = (close: (() => void) | undefined): (() => void) =>
  (Platform.OS === 'web' && close) || stayOpen;
