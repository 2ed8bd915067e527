import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { InlineText } from '../components/text/InlineText';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colours } from '../foundation/constants/constants';
import { useConnected } from '../foundation/platform/network';
import { showToast } from '../foundation/platform/toast';

const barHeight = 32;

/** Tells the user when the connection goes or comes back, and shows a bar while it is gone. */
export function OfflineNotice() {
  const { t } = useTranslation();
  const { top } = useSafeAreaInsets();
  const connected = useConnected();
  // Unknown (null) until the first report that says; the network library reports unknown at start and
  // while it moves between networks, and neither is a loss: only a known change is told.
  const [remembered, setRemembered] = useState<boolean | null>(null);

  useEffect(() => {
    if (connected === null || connected === remembered) return;
    if (remembered !== null) {
      if (connected) showToast(t('common:Connected'), { duration: 'short' });
      else showToast(t('common:LostConnection'), { duration: 'long' });
    }
    setRemembered(connected);
  }, [connected, remembered, t]);

  if (remembered !== false) return null;
  return (
    <View testID="offline-notice" style={[styles.bar, { height: barHeight + top }]}>
      <StatusBar style="dark" />
      <InlineText style={styles.text} numberOfLines={1} stringRef="common:InternetConnectionPoor" />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    justifyContent: 'flex-end',
    alignItems: 'center',
    backgroundColor: colours.verdan_yellow,
  },
  text: { color: colours.black },
});
