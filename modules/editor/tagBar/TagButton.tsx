import { StyleSheet, TouchableOpacity, View, type ViewStyle, type TextStyle } from 'react-native';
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
  /** How many the tag holds, drawn in a bubble on the tag and read out after its name. */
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
  // The bubble lies over the tag, not in it: a browser joins the texts inside a control with no space, and
  // "ASSESSMENTS1" is no name the tag could carry.
  return (
    <View style={styles.holder}>
      <TouchableOpacity
        style={[styles.centred, styles.tag, look.tag]}
        disabled={disabled}
        onPress={action}
        accessibilityRole="button"
        accessibilityLabel={count ? `${shown}, ${count}` : shown}
        testID={testID}
      >
        <Sentence
          text={shown}
          untranslated
          disableWarning
          size={fontSize3}
          style={[styles.text, look.text]}
        />
      </TouchableOpacity>
      {count ? (
        <View style={[StyleSheet.absoluteFill, styles.centred]} pointerEvents="none" aria-hidden>
          <CountBadge count={count} small margin={bubbleMargin} />
        </View>
      ) : null}
    </View>
  );
}

const tagBorder = 2;
// Where the bubble sat inside the tag's border.
const bubbleMargin = -4 - tagBorder;

const styles = StyleSheet.create({
  holder: { marginRight: 6 },
  centred: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  tag: {
    borderWidth: tagBorder,
    borderRadius: 3,
    borderColor: colours.grey,
    paddingHorizontal: 6,
    paddingVertical: 4,
  },
  text: { fontWeight: 'bold', color: colours.grey },
});
