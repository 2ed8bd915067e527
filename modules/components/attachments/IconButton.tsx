/*
 * Wraps an icon in a touchable that carries a spoken label, since an icon alone gives a screen
 * reader no words. It keeps no state: the press handler, look and disabled flag all come from the
 * caller.
 */
import { StyleSheet, TouchableOpacity, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';
import { hitSlopArea } from '../../foundation/constants/constants';
import { Icon } from '../icon/Icon';

export interface IconButtonProps {
  icon: string;
  /** The icon's meaning, already translated. */
  label: string;
  onPress(): void;
  size?: number;
  color?: ColorValue;
  fontFamily?: string;
  disabled?: boolean;
  /** Enlarges the touch area beyond the icon. */
  wideTouch?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** An icon that is pressed, named by what it does. */
export function IconButton({
  icon,
  label,
  onPress,
  size,
  color,
  fontFamily,
  disabled,
  wideTouch,
  style,
  testID,
}: IconButtonProps) {
  return (
    <TouchableOpacity
      onPress={onPress}
      disabled={disabled}
      hitSlop={wideTouch ? hitSlopArea : undefined}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!!disabled}
      style={[styles.button, style]}
      testID={testID}
    >
      <Icon name={icon} size={size} color={color} fontFamily={fontFamily} />
    </TouchableOpacity>
  );
}

/**
 * Centres the icon when the caller's style makes the button larger than it, as the retry overlay
 * in SingleItem does; the caller's style comes later in the array and wins.
 */
const styles = StyleSheet.create({ button: { alignItems: 'center', justifyContent: 'center' } });
