import { StyleSheet, TouchableOpacity, type ViewStyle, type TextStyle } from 'react-native';
import { CountBadge } from '../../components/badges';
import { Sentence } from '../../components/text';
import { colours, fontSize3 } from '../../foundation/constants/constants';

export interface TagStyleOverride {
  minWidth?: number;
  color?: string;
  backgroundColor?: string;
  textColor?: string;
}

export interface TagButtonProps {
  text: string;
  active?: boolean;
  disabled?: boolean;
  action(): void;
  styleOverride?: TagStyleOverride;
  /** How many the tag holds, drawn in a bubble after the text and read out with it. */
  count?: number;
  testID?: string;
}

function tagStyles(
  { active, disabled }: Pick<TagButtonProps, 'active' | 'disabled'>,
  override: TagStyleOverride,
): { tag: ViewStyle; text: TextStyle } {
  const tag: ViewStyle = { minWidth: override.minWidth };
  const text: TextStyle = {};
  if (override.color !== undefined) {
    text.color = disabled ? colours.light_blue : colours.blue;
    if (disabled) tag.opacity = 0.6;
    if (active) tag.backgroundColor = override.color;
    else tag.borderColor = override.color;
  } else if (disabled) {
    tag.borderColor = colours.lighter_grey;
    text.color = colours.lighter_grey;
  } else if (active) {
    tag.backgroundColor = colours.grey;
  }
  if (override.backgroundColor !== undefined) tag.backgroundColor = override.backgroundColor;
  if (override.textColor !== undefined) text.color = override.textColor;
  if (active) text.color = colours.white;
  return { tag, text };
}

/** One of the tag bar's bordered buttons; a disabled one ignores taps. */
export function TagButton({
  text,
  active,
  disabled,
  action,
  styleOverride = {},
  count,
  testID,
}: TagButtonProps) {
  const shown = text.toUpperCase();
  const look = tagStyles({ active, disabled }, styleOverride);
  return (
    <TouchableOpacity
      style={[styles.tag, look.tag]}
      disabled={disabled}
      onPress={action}
      accessibilityRole="button"
      accessibilityLabel={count ? `${shown} ${count}` : shown}
      testID={testID}
    >
      <Sentence text={shown} untranslated disableWarning size={fontSize3} style={[styles.text, look.text]} />
      {count ? <CountBadge count={count} small /> : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderRadius: 3,
    borderColor: colours.grey,
    paddingHorizontal: 6,
    paddingVertical: 4,
    marginRight: 6,
  },
  text: { fontWeight: 'bold', color: colours.grey },
});
