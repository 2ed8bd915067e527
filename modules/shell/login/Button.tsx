/*
 * Draws a touchable box that holds either an upper-cased label or the caller's children, with an
 * optional spinner over its right end. It keeps no state: the caller says through props when it is
 * disabled or busy, and the two are independent of each other.
 */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  TouchableOpacity,
  View,
  type ColorValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { InlineText } from '../../components/text/InlineText';
import { colours, FontSize } from '../../foundation/constants/constants';
import { i18n } from '../../foundation/i18n/i18n';
import { loadingLabel } from '../../components/text/loadingLabel';

export interface ButtonProps {
  /** An already translated label, shown upper-cased; without it the button shows its children. */
  text?: string;
  /**
   * Still called while the spinner shows; a caller that wants no second press must set disabled
   * too.
   */
  onPress?: () => void;
  /**
   * Stops presses and fades the label to half strength; the box and any children keep their look.
   */
  disabled?: boolean;
  /** A small spinner at the right end. */
  active?: boolean;
  /** Of the label and the spinner; white when absent. */
  colour?: ColorValue;
  /**
   * Goes on the outer touchable, so it suits placing and sizing the button among its neighbours.
   */
  touchableStyle?: StyleProp<ViewStyle>;
  /**
   * Laid over the default box, so it can replace the blue, the padding or the corners.
   */
  buttonStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * Drawn only when text is undefined; an empty text still counts as a label and hides them.
   */
  children?: ReactNode;
}

/** The sign-in page's button: a blue box with rounded corners by default. */
export function Button({
  text,
  onPress,
  disabled,
  active,
  colour = colours.white,
  touchableStyle,
  buttonStyle,
  testID,
  children,
}: ButtonProps) {
  // The accessible label keeps the text as given, and only the visible one is upper-cased. That
  // follows the app's language, as Turkish turns i into a dotted capital.
  return (
    <TouchableOpacity
      onPress={onPress}
      disabled={disabled}
      style={touchableStyle}
      accessibilityRole="button"
      accessibilityLabel={text}
      aria-busy={!!active}
      testID={testID}
    >
      <View style={[styles.box, buttonStyle]}>
        {text === undefined ? (
          children
        ) : (
          <InlineText style={[styles.label, { color: colour }, disabled && styles.disabled]}>
            {text.toLocaleUpperCase(i18n.language)}
          </InlineText>
        )}
        {active ? (
          <ActivityIndicator
            size="small"
            color={colour}
            style={styles.spinner}
            accessibilityLabel={loadingLabel()}
          />
        ) : null}
      </View>
    </TouchableOpacity>
  );
}

/**
 * The spinner is placed absolutely, so the label stays centred and does not shift when it comes
 * and goes.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 40,
    paddingHorizontal: 16,
    borderRadius: 5,
    backgroundColor: colours.blue,
  },
  label: { fontSize: FontSize.Body, fontWeight: 'bold' },
  disabled: { opacity: 0.5 },
  spinner: { position: 'absolute', right: 10 },
});
