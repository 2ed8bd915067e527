/*
 * Draws initials centred in a square box, with size acting as the switch between a default look
 * and one scaled and coloured by the caller.
 */
import { StyleSheet, View, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';
import { DataText } from '../text/DataText';
import { COLOUR_DARKGREY, initialsSize } from '../../foundation/constants/constants';

export interface TeacherInitialsBoxProps {
  initials: string;
  size?: number;
  backgroundColor?: ColorValue;
  textAndBorderColor?: ColorValue;
  noBorder?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A staff member's initials in a box. */
export function TeacherInitialsBox({
  initials,
  size,
  backgroundColor,
  textAndBorderColor,
  noBorder,
  style,
  testID,
}: TeacherInitialsBoxProps) {
  // The caller's colour counts only when a size is given too; otherwise text and border are dark
  // grey.
  const colour = (size !== undefined && textAndBorderColor) || COLOUR_DARKGREY;
  const side = size ?? initialsSize;
  // Later styles win, so noBorder cancels the box's border and the caller's style overrides both.
  // With a size of 40 the text is 0.45 * 40 = 18 and upper case.
  return (
    <View
      style={[
        styles.box,
        { width: side, height: side, borderColor: colour, backgroundColor },
        noBorder && styles.noBorder,
        style,
      ]}
      testID={testID}
    >
      <DataText style={[{ color: colour }, size !== undefined && { fontSize: 0.45 * size }]}>
        {size !== undefined ? initials.toUpperCase() : initials}
      </DataText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  noBorder: { borderWidth: 0 },
});
