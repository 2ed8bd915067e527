/*
 * Draws a pressable block of diagnostic lines from its props, the window size and the build's
 * manifest. It keeps no state: the caller decides when it is shown and what a press or a long
 * press does. The backend and version lines each carry a mark that follows a boolean from the
 * caller.
 */
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Icon } from '../../components/icon';
import { InlineText } from '../../components/text/InlineText';
import { colours, FontSize } from '../../foundation/constants/constants';
import { icons } from '../../foundation/icons/icons';
import { AppManifest } from '../../foundation/constants/appManifest';

export interface DiagnosticsPanelProps {
  deviceInfo: string;
  endpoint: string;
  hostname: string;
  backendVersion: string;
  /** The last host-name request was answered. */
  success: boolean;
  /**
   * Chooses only the mark beside the version line; the number in that line comes from the
   * manifest.
   */
  correctVersion: boolean;
  onPress: () => void;
  onLongPress: () => void;
}

/** A green check mark, or a red exclamation mark; the test id tells which. */
function Mark({ good, name }: { good: boolean; name: string }) {
  return (
    <View testID={`${name}-${good ? 'ok' : 'problem'}`}>
      <Icon
        name={good ? icons.check_mark : icons.exclamation}
        color={good ? colours.green : colours.red}
        size={FontSize.Body}
      />
    </View>
  );
}

/** The hidden panel that tells which server the app talks to; its labels are the same in every language. */
export function DiagnosticsPanel({
  deviceInfo,
  endpoint,
  hostname,
  backendVersion,
  success,
  correctVersion,
  onPress,
  onLongPress,
}: DiagnosticsPanelProps) {
  // The hook redraws the panel when the window is resized or turned. Its sizes can be fractions,
  // so they are rounded where they are shown.
  const { width, height } = useWindowDimensions();
  // An empty version drops the brackets as well: "4.1.0" gives "kestrova-test-school (v4.1.0)", an
  // empty string the host name alone.
  const serverVersion = backendVersion ? ` (v${backendVersion})` : '';
  // Cuts to eight characters, so "3f2c9a41d07b" becomes " (3f2c9a41)"; a shorter revision is shown
  // whole and an empty one adds nothing.
  const revision = AppManifest.revision ? ` (${AppManifest.revision.slice(0, 8)})` : '';
  return (
    <Pressable onPress={onPress} onLongPress={onLongPress} style={styles.panel} testID="diagnostics-panel">
      <InlineText style={styles.line}>{`device: ${deviceInfo}`}</InlineText>
      <InlineText style={styles.line}>{`displayport: ${Math.round(width)}x${Math.round(height)}`}</InlineText>
      <InlineText style={styles.line}>{`endpoint: ${endpoint}`}</InlineText>
      <View style={styles.marked}>
        <InlineText style={styles.line}>{`backend: ${hostname}${serverVersion}`}</InlineText>
        <Mark good={success} name="backend" />
      </View>
      <View style={styles.marked}>
        <InlineText style={styles.line} stringRef="common:version">
          {`: ${AppManifest.version}${revision}`}
        </InlineText>
        <Mark good={correctVersion} name="version" />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, justifyContent: 'center' },
  marked: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  line: { color: colours.dim_grey, fontSize: FontSize.Small },
});
