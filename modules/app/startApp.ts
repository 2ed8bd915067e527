import 'expo';
import { AppRegistry, Platform } from 'react-native';
// The session interceptors go on the HTTP client before the store exists, so every request meets them.
import '../foundation/api/http';
// Loading the root brings in, in order, the constants, the store (after the session interceptors) and the router.
import { AppRoot } from './AppRoot';
import { setUpTranslations } from '../foundation/i18n/i18n';

const appName = 'mobileapp';

// After every screen module has loaded and before anything is drawn; the detection goes on by itself.
void setUpTranslations();

AppRegistry.registerComponent(appName, () => AppRoot);

// The browser has no native side to start the app by name.
if (Platform.OS === 'web') {
  AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') });
}
