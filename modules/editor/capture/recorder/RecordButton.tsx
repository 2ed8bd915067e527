/*
 * Draws the round record button, whose inner mark is a square while sound is recorded and a circle
 * otherwise. It holds no state; the parent decides the mark, the label and what a press does.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { colours } from '../../../foundation/constants/constants';

const diameter = 80;
/**
 * A third of the ring, about 26.7 of 80; half of that as corner radius, about 13.3, turns the same
 * box into a circle.
 */
const mark = diameter / 3;

export interface RecordButtonProps {
  /** A recording runs and is not paused: the mark is a square. */
  running: boolean;
  accessibilityLabel: string;
  onPress: () => void;
}

export function RecordButton({ running, accessibilityLabel, onPress }: RecordButtonProps) {
  return (
    <TouchableOpacity
      style={styles.ring}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID="record-button"
    >
      <View
        style={[styles.mark, running ? styles.square : styles.round]}
        testID={running ? 'record-square' : 'record-circle'}
      />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  ring: {
    width: diameter,
    height: diameter,
    borderRadius: diameter / 2,
    borderWidth: 2,
    borderColor: colours.blue,
    backgroundColor: colours.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mark: { width: mark, height: mark, backgroundColor: colours.red },
  square: { borderRadius: 3 },
  round: { borderRadius: mark / 2 },
});
