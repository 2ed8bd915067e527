import { Linking } from 'react-native';
import { failureMessage } from '../../log/failureMessage';

const webAddress = /^https?:\/\//i;

/**
 * Opens a web address in the system's browser when the system can open it. Only http and https
 * addresses are opened: links come from school data, and another scheme could start any app.
 */
export async function checkAndOpenLink(url: string): Promise<void> {
  if (!webAddress.test(url)) {
    console.warn(`Refused to open a link that is not a web address: ${url}`);
    return;
  }
  try {
    if (await Linking.canOpenURL(url)) {
      await Linking.openURL(url);
    } else {
      console.warn(`Can't handle url: ${url}`);
    }
  } catch (error) {
    console.error('An error occurred', failureMessage(error));
  }
}
