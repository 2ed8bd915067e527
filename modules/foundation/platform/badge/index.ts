// Only the badge call: the package's index also starts its push-token machinery, which the store does not need.
import { setBadgeCountAsync } from 'expo-notifications/build/setBadgeCountAsync';

/** Sets the number on the app icon. A launcher that shows no numbers refuses, and that is fine. */
export function setBadgeNumber(count: number): void {
  setBadgeCountAsync(count).catch(() => undefined);
}
