import { Platform } from 'react-native';

const stayOpen = () => undefined;

/**
 * A modal's close request for a dialog that the devices' back key leaves open: in the browser the request
 * is the Escape key (none without a close), which a keyboard user expects to close the dialog as its own close button does.
 */
export const escapeCloses = (close: (() => void) | undefined): (() => void) =>
  (Platform.OS === 'web' && close) || stayOpen;
