import { useEffect, useRef } from 'react';
import {
  handleHardwareBack,
  removeHardwareBack,
} from '../../../foundation/platform/hardwareBack/hardwareBack';

/** While a preview shows, the back key closes it and goes no further. */
export function usePreviewBack(close: () => void): void {
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => {
    const onBack = (): boolean => {
      latest.current();
      return true;
    };
    handleHardwareBack(onBack);
    return () => removeHardwareBack(onBack);
  }, []);
}
