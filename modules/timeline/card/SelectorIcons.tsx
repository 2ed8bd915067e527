/*
 * Draws a confirm and a cancel icon for a selector and reports presses through two callbacks. The
 * chosen arrangement sets both their direction and their order.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from '../../components/icon/Icon';
import { colours } from '../../foundation/constants/constants';
import { i18n } from '../../foundation/i18n/i18n';
import { icons } from '../../foundation/icons/icons';

export interface SelectorIconsProps {
  /**
   * Names the layout of the selector around the icons, not of the icons: "column" puts them side
   * by side, cancel first, while "row" stacks them with confirm on top.
   */
  arrange: 'row' | 'column';
  onAccept(): void;
  onCancel(): void;
}

const label = (key: string): string => i18n.t(key, { postProcess: 'capitalise' });

/**
 * The label is needed because an icon has no text to read out. Padding of 10 around an icon of 24
 * makes a touch area of about 44.
 */
function SelectorIcon({ text, name, onPress }: { text: string; name: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={text} style={styles.icon}>
      <Icon name={name} size={24} color={colours.blue} />
    </Pressable>
  );
}

/** The accept and cancel icons: above each other beside a card's time, or across a dialog. */
export function SelectorIcons({ arrange, onAccept, onCancel }: SelectorIconsProps) {
  const accept = <SelectorIcon text={label('common:confirm')} name={icons.check_mark} onPress={onAccept} />;
  const cancel = <SelectorIcon text={label('common:cancel')} name={icons.close} onPress={onCancel} />;
  return arrange === 'column' ? (
    <View style={styles.across}>
      {cancel}
      {accept}
    </View>
  ) : (
    <View style={styles.stacked}>
      {accept}
      {cancel}
    </View>
  );
}

/**
 * Exported for the selectors that hold these icons; nothing here uses it.
 */
export const selectorStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { width: '100%' },
  wideArea: { minWidth: 500 },
  picker: { minWidth: 250 },
});

const styles = StyleSheet.create({
  icon: { padding: 10 },
  stacked: { marginRight: 50 },
  across: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    height: 32,
    width: '100%',
  },
});
