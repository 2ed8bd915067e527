/*
 * Draws the bar shared by the photo and clip previews, with a button at either end and an optional
 * title between them. It only forwards presses: what confirming does, and whether the preview then
 * closes, is up to the caller's callbacks.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { IconButton } from '../../../components/attachments/IconButton';
import { Heading } from '../../../components/text';
import { colours, fontSize1 } from '../../../foundation/constants/constants';
import { i18n } from '../../../foundation/i18n/i18n';
import { icons } from '../../../foundation/icons/icons';

export interface PreviewHeaderProps {
  /**
   * Without a title, or with an empty one, no heading is rendered and the two buttons keep to the
   * opposite ends.
   */
  title?: string;
  close(): void;
  confirm(): void;
  /**
   * Applied after the bar's own style, so it wins where both set a property; both previews pass
   * their height this way.
   */
  style?: StyleProp<ViewStyle>;
}

/** The purple bar of a preview: close at the left, the tick that takes the item at the right. */
export function PreviewHeader({ title, close, confirm, style }: PreviewHeaderProps) {
  return (
    <View style={[styles.header, style]}>
      <IconButton
        icon={icons.close}
        label={i18n.t('common:close', { postProcess: 'capitalise' })}
        onPress={close}
        color={colours.white}
        size={fontSize1}
        style={styles.button}
        testID="preview-close"
      />
      {title ? <Heading text={title} untranslated disableWarning style={styles.title} /> : null}
      <IconButton
        icon={icons.check_mark}
        label={i18n.t('common:confirm', { postProcess: 'capitalise' })}
        onPress={confirm}
        color={colours.white}
        size={fontSize1}
        style={styles.button}
        testID="preview-confirm"
      />
    </View>
  );
}

/**
 * Aligning to the bottom puts any height beyond the buttons' 64 above them, which leaves room for
 * the status bar that ImageModal adds to its height.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    backgroundColor: colours.verdan_purple,
  },
  button: { height: 64, paddingHorizontal: 16 },
  title: { color: colours.white, alignSelf: 'center' },
});
