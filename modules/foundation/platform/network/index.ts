import { useNetInfo } from '@react-native-community/netinfo';

/** Whether the device has a network connection; null while the platform has not said yet. */
export function useConnected(): boolean | null {
  return useNetInfo().isConnected;
}
