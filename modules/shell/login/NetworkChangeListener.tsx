import { useEffect, useRef } from 'react';
import { useConnected } from '../../foundation/platform/network';

/** Calls `onChange` at every change of the device's network state after it was first drawn; draws nothing. */
export function NetworkChangeListener({ onChange }: { onChange: () => void }) {
  const connected = useConnected();
  const seen = useRef(connected);
  useEffect(() => {
    if (seen.current === connected) return;
    seen.current = connected;
    onChange();
  }, [connected, onChange]);
  return null;
}
