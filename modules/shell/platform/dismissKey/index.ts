import {
  handleHardwareBack,
  removeHardwareBack,
} from '../../../foundation/platform/hardwareBack/hardwareBack';

/** Calls `dismiss` at the device's back key, and takes the key from the page below; returns the removal. */
export function onDismissKey(dismiss: () => void): () => void {
  const handler = () => {
    dismiss();
    return true;
  };
  handleHardwareBack(handler);
  return () => removeHardwareBack(handler);
}
