import { StatusBar } from 'expo-status-bar';
import { Suspense, useEffect, useLayoutEffect } from 'react';
import { ActivityIndicator, Dimensions, Platform, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { OfflineNotice } from './OfflineNotice';
import { persistor, store } from '../foundation/store/store';
import { i18n, setUpTranslations } from '../foundation/i18n/i18n';
import { customLog } from '../foundation/log/customLog';
import { AlertHost } from '../foundation/platform/alert';
import { handOverFirstScreen } from '../foundation/platform/firstScreen';
import { loadAsync } from '../foundation/platform/fonts';
import { startMonitoring } from '../foundation/platform/monitoring';
import { ToastHost } from '../foundation/platform/toast';
import { FontGate } from '../components/icon';
import { iconPlatform } from '../components/icon/iconFaces';
import { iconFontSources } from '../components/icon/iconFonts';
import { AppErrorBoundary } from './AppErrorBoundary';
import { AppRouter } from './AppRouter';
import { MenuHost } from './MenuHost';
import { liftRestored, RestoreGate } from './RestoreGate';
import { resumeLoad } from './resumeLoad';
import { fetchLaterTexts } from './routes/signedInPages';

/**
 * The app's first frame past the restore and the fonts: the page's own copy of it can go, and the error
 * monitoring and the fetch of the texts it left out start once it is drawn, so that the first screen
 * waits for none of their code.
 */
function FirstScreenHandover() {
  useLayoutEffect(handOverFirstScreen, []);
  useEffect(startMonitoring, []);
  useEffect(fetchLaterTexts, []);
  return null;
}

// The catalogues may still be loading: the key's own word names the spinner meanwhile. Looked up only
// when the spinner is drawn, which a start past the restore never does.
function RestoringSpinner() {
  return (
    <ActivityIndicator
      testID="restoring-state"
      accessibilityLabel={i18n.t('common:loading', { postProcess: 'capitalise' })}
    />
  );
}

// The app is drawn once the texts and the icon fonts that start fetched are in too (a failure is the
// font gate's to report): its first render is then one transition, where a font or a text arriving
// while it was under way drew the app again in one piece.
const beforeFirstFrame = () => {
  resumeLoad();
  return Promise.all([
    setUpTranslations(),
    loadAsync(iconFontSources(iconPlatform())).catch(() => undefined),
  ]);
};

/**
 * Resolves once the app can be drawn past the restore: the stored copy, the texts and the icon fonts are
 * in, so that the root's first frame is the app's.
 */
export const whenRestored = (): Promise<void> => liftRestored(persistor, beforeFirstFrame);

// The page's viewport does not reach under a notch, so in the browser the insets are nothing from the
// start: the provider draws the app in its first frame, where it drew nothing until an effect had
// measured them and then drew the whole app again in one piece. The window is measured as the root is
// first drawn rather than as its code loads: in the browser a measure lays the page out at once, and the
// code loads in the task that holds the page longest.
let initialMetrics: Metrics | null | undefined;
function startMetrics(): Metrics | null {
  if (Platform.OS !== 'web') return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width, height } };
}

/** The root of the screen for the app's whole life. */
export function AppRoot() {
  initialMetrics ??= startMetrics();
  useEffect(() => {
    customLog('Initializing app', { type: 'Info' });
  });

  return (
    <View style={styles.screen}>
      <Provider store={store}>
        <RestoreGate persistor={persistor} onBeforeLift={beforeFirstFrame} loading={<RestoringSpinner />}>
          <FontGate>
            <MenuHost>
              <StatusBar style="light" />
              <SafeAreaProvider initialMetrics={initialMetrics}>
                <ToastHost>
                  <Suspense fallback={null}>
                    <OfflineNotice />
                  </Suspense>
                  <AppErrorBoundary>
                    <AppRouter />
                  </AppErrorBoundary>
                  <FirstScreenHandover />
                  <AlertHost />
                </ToastHost>
              </SafeAreaProvider>
            </MenuHost>
          </FontGate>
        </RestoreGate>
      </Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { width: '100%', height: '100%' },
});
