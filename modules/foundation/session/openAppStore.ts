/*
 * Looks up the store address for the running platform, asks the system whether it can open it, and
 * then opens it. A failure of either Linking call is logged and not passed on, so callers need no
 * catch.
 */
import { Linking, Platform } from 'react-native';
import { androidStoreLink, iosStoreLink } from '../constants/constants';
import { failureMessage } from '../log/failureMessage';

/** Opens the app's page in the platform's store; on other platforms nothing happens. */
export async function openAppStore(): Promise<void> {
  const storePages: Partial<Record<typeof Platform.OS, string>> = {
    ios: iosStoreLink,
    android: androidStoreLink,
  };
  const address = storePages[Platform.OS];
  if (address === undefined) return;
  try {
    const canOpen = await Linking.canOpenURL(address);
    if (!canOpen) {
      console.info(`Can't handle url: ${address}`);
      return;
    }
    await Linking.openURL(address);
  } catch (error) {
    console.error('Could not open the store page:', failureMessage(error));
  }
}
