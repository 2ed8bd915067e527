import { StyleSheet, Text, type ColorValue, type StyleProp, type TextStyle } from 'react-native';
import { colours, FontSize } from '../../foundation/constants/constants';
import { drawIcon, fontFileOfStyle, iconPlatform } from './iconFaces';
import { useIconFont } from './iconFonts';

export interface IconProps {
  /** Code point: a number as it is, a text as hexadecimal ("f067"). */
  name: string | number;
  /** An `fa5` style code; absent or unknown draws the light style. */
  fontFamily?: string;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
}

/** One glyph of the icon font, drawn as one text: a long list draws many, each with no box around it. */
export function Icon({ name, fontFamily, size, color, style }: IconProps) {
  const given = StyleSheet.flatten(style) ?? {};
  const { glyph, drawnStyle, textStyle } = drawIcon(name, fontFamily, iconPlatform());
  const ready = useIconFont(textStyle.fontFamily, fontFileOfStyle[drawnStyle]);
  return (
    <Text
      allowFontScaling={false}
      style={[
        style,
        textStyle,
        {
          color: color ?? given.color ?? colours.black,
          fontSize: size ?? given.fontSize ?? FontSize.Small,
        },
      ]}
    >
      {ready ? glyph : ''}
    </Text>
  );
}
