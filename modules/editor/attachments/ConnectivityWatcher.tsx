import { useEffect } from 'react';
import { useConnected } from '../../foundation/platform/network';

/** Reports each answer of the connectivity service to a class screen; draws nothing. */
export function ConnectivityWatcher({ onChange }: { onChange(connected: boolean | null): void }) {
  const connected = useConnected();
  useEffect(() => onChange(connected), [connected, onChange]);
  return null;
}
