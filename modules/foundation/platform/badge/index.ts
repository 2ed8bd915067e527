import { setBadgeCountAsync } from 'expo-notifications';

/** Sets the number on the app icon. A launcher that shows no numbers refuses, and that is fine. */
export function setBadgeNumber(count: number): void {
  setBadgeCountAsync(count).catch(() => undefined);
}
