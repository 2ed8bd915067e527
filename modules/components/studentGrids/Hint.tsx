import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { colours, COLOUR_YELLOW, FontSize } from '../../foundation/constants/constants';
import { icons } from '../../foundation/icons/icons';
import { Icon } from '../icon/Icon';
import { Sentence } from '../text/TextComponents';
import type { TextConfig } from '../text/validateTextConfig';

export interface HintProps {
  /** A translation key with its options, or a literal text marked untranslated. */
  text: TextConfig;
  /** The light bulb when absent. */
  iconName?: keyof typeof icons;
  textStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
}

/** A one-line hint behind a bulb. */
export function Hint({ text, iconName, textStyle, containerStyle }: HintProps) {
  return (
    <View style={[styles.row, containerStyle]}>
      <Icon name={icons[iconName ?? 'hint']} color={COLOUR_YELLOW} size={FontSize.Heading6} />
      <Sentence {...text} style={[styles.text, textStyle]} wrapperStyle={styles.textBox} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 5 },
  textBox: { flex: 1, marginLeft: 6 },
  // Light grey on white cannot be read by everyone.
  text: { color: colours.dim_grey },
});
