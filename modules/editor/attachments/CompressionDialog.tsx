/*
 * Draws a screen-wide cover with a white box in its centre, holding two translated lines: a
 * heading that asks for patience and the current percentage. It keeps no state of its own, so the
 * parent decides when it is mounted, redraws the figure by passing a new progress, and takes it
 * away by no longer rendering it.
 */
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Sentence } from '../../components/text';
import { colours, fontSize2, unicodes } from '../../foundation/constants/constants';

export interface CompressionDialogProps {
  /** Whole percent. */
  progress: number;
}

/** Covers the screen while a clip is compressed; nothing closes it but the end of the compression. */
export function CompressionDialog({ progress }: CompressionDialogProps) {
  const { t } = useTranslation();
  // Kept apart from the heading because it also serves alone as the accessibility label.
  const title = t('common:converting', { postProcess: 'capitalise' });
  const heading = `${title}. ${t('common:PleaseWait')}${unicodes.ellipsis}`;
  // The number is printed as given, with no rounding here: 42 shows as 42%.
  const figure = `${t('common:progress', { postProcess: 'capitalise' })}: ${progress}%`;
  return (
    <View
      testID="compression-dialog"
      style={styles.cover}
      accessibilityViewIsModal
      accessibilityRole="alert"
      accessibilityLabel={title}
    >
      <View style={styles.box}>
        <Sentence text={heading} untranslated disableWarning size={fontSize2} style={styles.text} />
        <Sentence text={figure} untranslated disableWarning size={fontSize2} style={styles.text} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colours.black_opacity80,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { backgroundColor: colours.white, borderRadius: 8, padding: 20, alignItems: 'center' },
  text: { color: colours.black, textAlign: 'center', marginVertical: 4 },
});
