import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type AccessibilityRole,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface OverlayButtonProps {
  onPress: () => void;
  accessibilityLabel: string;
  accessibilityRole?: AccessibilityRole;
  'aria-checked'?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * Pictures of people with a button laid over them: the button's label names them, so the initials
 * drawn in the pictures are not read out as part of it.
 */
export function OverlayButton({ onPress, style, children, ...button }: OverlayButtonProps) {
  return (
    <View>
      <View aria-hidden style={style}>
        {children}
      </View>
      <Pressable onPress={onPress} style={StyleSheet.absoluteFill} {...button} />
    </View>
  );
}
