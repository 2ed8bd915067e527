import 'expo';
import { startTransition } from 'react';
import { unstable_forceFrameRate } from 'scheduler';
import { AppRegistry, Platform } from 'react-native';
// The store is made first, and starts restoring the stored copy while the root's code loads: in the
// browser a module loads when it is first used, so the root's pages load as the root is first drawn.
import '../foundation/store/store';
import { AppRoot, whenRestored } from './AppRoot';
import { setUpTranslations } from '../foundation/i18n/i18n';
import { loadAsync } from '../foundation/platform/fonts';
import { iconPlatform } from '../components/icon/iconFaces';
import { iconFontSources } from '../components/icon/iconFonts';

const appName = 'mobileapp';

/**
 * Before anything is drawn: the translations (the detection goes on by itself), and the icon fonts, fetched
 * while the stored copy is restored rather than after it; the gate then finds them loaded, or joins the
 * fetch, and a failure is the font gate's to report.
 */
function prepareFirstFrame(): void {
  void setUpTranslations();
  void loadAsync(iconFontSources(iconPlatform())).catch(() => undefined);
}

AppRegistry.registerComponent(appName, () => AppRoot);

// The browser has no native side to start the app by name. The preparation runs in a task of its own
// after the store's, and the app starts once the restore is in, its first render a transition, so that
// none of them holds up the page's copy of the sign-in page, which takes input meanwhile, for long; the
// copy stands in for the spinner that a start before the restore drew and then replaced. A transition
// yields every 40 ms rather than every 5: each yield lets the page restyle its copy, which cost the first
// frame more than the slices' input waits gain; 40 ms is still within a task that holds up input.
if (Platform.OS === 'web') {
  setTimeout(() => {
    prepareFirstFrame();
    unstable_forceFrameRate(25);
    void whenRestored().then(() =>
      startTransition(() =>
        AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') }),
      ),
    );
  });
} else {
  prepareFirstFrame();
}
