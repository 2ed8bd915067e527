// Only the permission call: the package's index also starts its push-token machinery.
import { requestPermissionsAsync } from 'expo-notifications/build/NotificationPermissions';

/** Asks iOS for leave to set the number on the app icon, and nothing more (no alerts, no sounds). */
export async function requestBadgePermission(): Promise<void> {
  await requestPermissionsAsync({ ios: { allowBadge: true, allowAlert: false, allowSound: false } });
}
