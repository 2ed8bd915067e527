import { useEffect, useRef } from 'react';
import { useConnected } from '../../foundation/platform/network';

/**
 * Calls `onChange` at every change of the device's network state after it was first drawn; draws nothing.
 * The platform's first report, from not knowing, is the state the page started in, and a lapse into not
 * knowing is no news, so neither counts as a change.
 */
export function NetworkChangeListener({ onChange }: { onChange: () => void }) {
  const connected = useConnected();
  const known = useRef(connected);
  useEffect(() => {
    if (connected === null || known.current === connected) return;
    const first = known.current === null;
    known.current = connected;
    if (!first) onChange();
  }, [connected, onChange]);
  return null;
}
