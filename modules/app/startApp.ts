import 'expo';
import { startTransition } from 'react';
import { AppRegistry, Platform } from 'react-native';
// The session interceptors go on the HTTP client before the store exists, so every request meets them.
import '../foundation/api/http';
// The store is made after them, and starts restoring the stored copy while the root's code loads: in the
// browser a module loads when it is first used, so the root's pages load as the root is first drawn.
import '../foundation/store/store';
import { AppRoot } from './AppRoot';
import { setUpTranslations } from '../foundation/i18n/i18n';
import { loadAsync } from 'expo-font';
import { iconPlatform } from '../components/icon/iconFaces';
import { iconFontSources } from '../components/icon/iconFonts';

const appName = 'mobileapp';

// Before anything is drawn; the detection goes on by itself.
void setUpTranslations();

// The icon fonts are fetched while the stored copy is restored rather than after it: the font gate then
// finds them loaded, or joins the fetch, and reports a failure itself.
void loadAsync(iconFontSources(iconPlatform())).catch(() => undefined);

AppRegistry.registerComponent(appName, () => AppRoot);

// The browser has no native side to start the app by name. The first render is a transition, so that
// it yields to the page between slices while the page's copy of the sign-in page takes input.
if (Platform.OS === 'web') {
  startTransition(() => AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') }));
}
