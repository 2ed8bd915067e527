/*
 * Lays out a title bar whose icons depend on the handlers given: each handler brings its own icon,
 * and a missing one leaves no button behind. The title takes the width that remains. The host's
 * style is applied last, so it can add a background or override the bar's own layout.
 */
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Sentence } from '../../components';
import { Icon } from '../../components/icon/Icon';
import type { TextConfig } from '../../components/text/validateTextConfig';
import { colours, FontSize } from '../../foundation/constants/constants';
import { i18n } from '../../foundation/i18n/i18n';
import { icons } from '../../foundation/icons/icons';

export interface ModalTitleBarProps {
  title: TextConfig;
  textColour?: string;
  onCancel?: () => void;
  onAccept?: () => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * The label arrives already translated and names the button for a screen reader.
 */
function BarIcon({
  name,
  label,
  colour,
  onPress,
}: {
  name: string;
  label: string;
  colour: string;
  onPress: () => void;
}) {
  return (
    <Pressable onPress={onPress} style={styles.icon} accessibilityRole="button" accessibilityLabel={label}>
      <Icon name={name} size={FontSize.Heading3} color={colour} />
    </Pressable>
  );
}

/** A dialog's title between its cancel and accept icons; a lone cancel icon stands at the right. */
export function ModalTitleBar({
  title,
  textColour = colours.blue,
  onCancel,
  onAccept,
  style,
}: ModalTitleBarProps) {
  // The cancel icon is drawn first, so row-reverse moves a lone one from the left to the right.
  // With both handlers the order stays close, title, check mark. Without onCancel the value is
  // undefined, which a style array skips.
  const reversed = onCancel && !onAccept;
  return (
    <View style={[styles.bar, reversed && styles.reversed, style]}>
      {onCancel ? (
        <BarIcon
          name={icons.close}
          label={i18n.t('common:cancel', { postProcess: 'capitalise' })}
          colour={textColour}
          onPress={onCancel}
        />
      ) : null}
      <Sentence
        {...title}
        disableWarning
        size={FontSize.Heading5}
        style={{ color: textColour }}
        wrapperStyle={styles.title}
      />
      {onAccept ? (
        <BarIcon
          name={icons.check_mark}
          label={i18n.t('common:accept', { postProcess: 'capitalise' })}
          colour={textColour}
          onPress={onAccept}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  reversed: { flexDirection: 'row-reverse' },
  title: { flex: 1, alignItems: 'center', paddingHorizontal: 10 },
  icon: { padding: 10 },
});
