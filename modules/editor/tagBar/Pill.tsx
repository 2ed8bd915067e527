/*
 * Draws a text in white on a rounded, coloured background, leaving translation and warnings to
 * Paragraph.
 */
import { StyleSheet, View } from 'react-native';
import { Paragraph, type TextConfig } from '../../components/text';
import { colours, FontSize } from '../../foundation/constants/constants';

export interface PillProps extends TextConfig {
  /** The background; grey when not given. */
  colour?: string;
}

/** A small coloured label around one text. */
export function Pill({ colour, ...config }: PillProps) {
  // The fixed props follow the spread, so they win over the same ones in `config`; the name makes
  // Paragraph's warnings point to Pill.
  return (
    <View style={[styles.pill, { backgroundColor: colour ?? colours.grey }]}>
      <Paragraph {...config} overrideComponentName="Pill" size={FontSize.Body} style={styles.text} />
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, alignSelf: 'flex-start' },
  text: { color: colours.white },
});
