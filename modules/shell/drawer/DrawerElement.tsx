import { Pressable, StyleSheet, View, type ColorValue } from 'react-native';
import { Icon } from '../../components/icon';
import { InlineText } from '../../components/text/InlineText';
import { colours, fontSize1X, FontSize } from '../../foundation/constants/constants';

export interface DrawerElementProps {
  text: string;
  icon: string;
  color: ColorValue;
  onPress(): void;
  selected?: boolean;
}

/** Black at 25%: the marked entry and the menu's buttons. */
export const drawerShade = 'rgba(0,0,0,0.25)';

// The browser reads no selected state from a button: it announces the current page's entry by
// aria-current, which the devices do not know and leave aside.
const currentPage = { 'aria-current': 'page' } as const;

/** One entry of the side menu; the entry of the current page is marked in its colour. */
export function DrawerElement({ text, icon, color, onPress, selected }: DrawerElementProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ selected: !!selected }}
      {...(selected ? currentPage : undefined)}
      onPress={onPress}
      style={[
        styles.row,
        selected ? { borderLeftColor: color, backgroundColor: drawerShade } : styles.unselected,
      ]}
    >
      <View style={styles.iconCell}>
        <Icon name={icon} size={fontSize1X} color={color} />
      </View>
      <InlineText style={styles.text}>{text}</InlineText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { height: 70, flexDirection: 'row', alignItems: 'center', borderLeftWidth: 5 },
  unselected: { borderLeftColor: 'transparent', backgroundColor: 'transparent' },
  iconCell: { width: 45, alignItems: 'center' },
  text: { color: colours.white, fontSize: FontSize.Heading6 },
});
