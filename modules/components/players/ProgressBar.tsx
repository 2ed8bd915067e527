import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { colours } from '../../foundation/constants/constants';

export interface ProgressBarProps {
  /** The filled fraction, 0 to 1. */
  progress: number;
  /** Called with the fraction of the bar's width where it was tapped. */
  seek(fraction: number): void;
  /** What the bar stands for, already translated. */
  accessibilityLabel?: string;
  disabled?: boolean;
}

/** The bar of the player's controls: filled as far as playback has come, tapped to seek. */
export function ProgressBar({ progress, seek, accessibilityLabel, disabled }: ProgressBarProps) {
  const [controlStripWidth, setControlStripWidth] = useState(1);
  const laidOut = ({ nativeEvent }: LayoutChangeEvent) => {
    if (nativeEvent.layout.width !== controlStripWidth) setControlStripWidth(nativeEvent.layout.width);
  };
  const tapped = ({ nativeEvent }: GestureResponderEvent) => seek(nativeEvent.locationX / controlStripWidth);
  return (
    <Pressable
      onLayout={laidOut}
      onPress={tapped}
      disabled={disabled}
      style={styles.bar}
      accessibilityRole="adjustable"
      aria-label={accessibilityLabel}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(progress * 100)}
      aria-disabled={!!disabled}
      testID="progress-bar"
    >
      <View style={[styles.fill, { width: progress * controlStripWidth }]} testID="progress-fill" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { flex: 1, height: 20, borderRadius: 10, overflow: 'hidden', backgroundColor: colours.darker_grey },
  fill: { height: '100%', backgroundColor: colours.yellow },
});
