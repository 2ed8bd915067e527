import { memo } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

export interface PlainTextProps {
  /** A figure or a name from the school's data, shown as it is. */
  text: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * Data drawn as it is, without a translation or a layout box: for grids of many small cells, where
 * each cell's own subscription to the language would cost more than its drawing.
 */
export const PlainText = memo(function PlainText({ text, style, testID }: PlainTextProps) {
  return (
    <Text style={style} testID={testID}>
      {text}
    </Text>
  );
});
