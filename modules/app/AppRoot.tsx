import { StatusBar } from 'expo-status-bar';
import { Suspense, useEffect, useLayoutEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { OfflineNotice } from './OfflineNotice';
import { persistor, store } from '../foundation/store/store';
import { i18n } from '../foundation/i18n/i18n';
import { customLog } from '../foundation/log/customLog';
import { AlertHost } from '../foundation/platform/alert';
import { handOverFirstScreen } from '../foundation/platform/firstScreen';
import { startMonitoring } from '../foundation/platform/monitoring';
import { ToastHost } from '../foundation/platform/toast';
import { FontGate } from '../components/icon';
import { AppErrorBoundary } from './AppErrorBoundary';
import { AppRouter } from './AppRouter';
import { MenuHost } from './MenuHost';
import { resumeLoad } from './resumeLoad';

/**
 * The app's first frame past the restore and the fonts: the page's own copy of it can go, and the error
 * monitoring starts once it is drawn, so that the first screen waits for none of the client's code.
 */
function FirstScreenHandover() {
  useLayoutEffect(handOverFirstScreen, []);
  useEffect(startMonitoring, []);
  return null;
}

// The catalogues may still be loading: the key's own word names the spinner meanwhile.
const restoringLabel = () => i18n.t('common:loading', { postProcess: 'capitalise' });

/** The root of the screen for the app's whole life. */
export function AppRoot() {
  useEffect(() => {
    customLog('Initializing app', { type: 'Info' });
  });

  return (
    <View style={styles.screen}>
      <Provider store={store}>
        <PersistGate
          persistor={persistor}
          onBeforeLift={resumeLoad}
          loading={<ActivityIndicator testID="restoring-state" accessibilityLabel={restoringLabel()} />}
        >
          <FontGate>
            <MenuHost>
              <StatusBar style="light" />
              <SafeAreaProvider>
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
        </PersistGate>
      </Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { width: '100%', height: '100%' },
});
