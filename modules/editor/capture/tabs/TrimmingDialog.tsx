/*
 * Draws a full-screen modal with a spinner and a progress text. It keeps no state: the caller
 * passes a new fraction for each step and removes the component when the work is over.
 */
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';
import { Sentence } from '../../../components/text';
import { colours } from '../../../foundation/constants/constants';
import { i18n } from '../../../foundation/i18n/i18n';

/** Covers the screen while a clip is cut; the back key cannot leave it. */
export function TrimmingDialog({ progress }: { progress: number }) {
  // Rounds down, so 0.456 shows as 45% and 0.999 as 99%; 100% appears when progress reaches 1. The
  // same text labels the spinner for screen readers.
  const text = `${i18n.t('common:TrimmingVideo')} (${Math.floor(progress * 100)}%). ${i18n.t('common:PleaseWait')}…`;
  return (
    <Modal
      transparent
      visible
      onRequestClose={() => undefined}
      accessibilityLabel={i18n.t('common:TrimmingVideo')}
    >
      <View style={styles.veil} accessibilityViewIsModal accessibilityLabel={i18n.t('common:TrimmingVideo')}>
        <View style={styles.box}>
          <Sentence text={text} untranslated disableWarning style={styles.text} />
          <ActivityIndicator size="large" color={colours.white} accessibilityLabel={text} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The box is 450 wide but gives way on narrow screens: at a width of 400 the 92% cap makes it 368.
 */
const styles = StyleSheet.create({
  veil: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colours.black_opacity80,
  },
  box: { width: 450, maxWidth: '92%', height: 100, alignItems: 'center', justifyContent: 'space-evenly' },
  text: { color: colours.white, textAlign: 'center' },
});
