import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, type AccessibilityRole, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { validateTextConfig, type TextConfig } from './validateTextConfig';

export interface InlineTextProps extends TextConfig {
  style?: StyleProp<TextStyle>;
  testID?: string;
  numberOfLines?: number;
  ellipsizeMode?: TextProps['ellipsizeMode'];
  onPress?: () => void;
  accessibilityRole?: AccessibilityRole;
  accessibilityLabel?: string;
  /** Drawn after the catalogue text, in the same line: nested texts, or data such as a name or a count. */
  children?: ReactNode;
}

/**
 * A catalogue text without a layout box, so that it flows in a line, nests in another text or is cut
 * to its lines: links within a sentence, one-line titles, texts of pressable rows.
 */
export function InlineText({
  style,
  testID,
  numberOfLines,
  ellipsizeMode,
  onPress,
  accessibilityRole,
  accessibilityLabel,
  children,
  ...config
}: InlineTextProps) {
  useTranslation();
  const text =
    config.stringRef != null || config.text != null ? validateTextConfig(config, 'InlineText') : undefined;
  // A lone text or lone children stay the only child, as a plain text component draws them.
  const content =
    text === undefined ? (
      children
    ) : children == null ? (
      text
    ) : (
      <>
        {text}
        {children}
      </>
    );
  return (
    <Text
      style={style}
      testID={testID}
      numberOfLines={numberOfLines}
      ellipsizeMode={ellipsizeMode}
      onPress={onPress}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
    >
      {content}
    </Text>
  );
}
