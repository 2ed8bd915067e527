import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { colourIsBright } from '../../foundation/colours/colours';
import { colours, fa5, fontSize2 } from '../../foundation/constants/constants';
import { icons } from '../../foundation/icons/icons';
import { Icon } from '../icon/Icon';
import { subjectColor } from '../profile/colourBasedOnString';
import { Sentence } from '../text/TextComponents';

export interface FilterItemProps {
  /** Already translated. */
  text: string;
  /** The bar, the outline and the fill while selected; by default the colour of the text. */
  colour?: string;
  isSelected?: boolean;
  isRadio?: boolean;
  disabled?: boolean;
  /** Shown before the text, "<headerText> | <text>". */
  headerText?: string;
  reducedMargin?: boolean;
  onPress?: () => void;
}

function iconOf(isSelected: boolean, isRadio: boolean): string {
  if (isRadio) return isSelected ? icons.dotted_circle : icons.circle;
  return isSelected ? icons.checked_box : icons.empty_box;
}

/** The selectable chip of the filter tabs: a coloured bar, the text and a radio or check-box icon. */
export function FilterItem({
  text,
  colour,
  isSelected = false,
  isRadio = false,
  disabled = false,
  headerText,
  reducedMargin,
  onPress,
}: FilterItemProps) {
  const shade = colour ?? subjectColor(text);
  const shown = headerText ? `${headerText} | ${text}` : text;
  let ink: string = colours.dim_grey;
  if (disabled) ink = colours.grey;
  // White stays unreadable on a bright fill such as orange.
  else if (isSelected) ink = colourIsBright(shade) ? colours.darker_grey : colours.white;
  return (
    <View style={[styles.cell, reducedMargin ? styles.reducedMargin : styles.margin]}>
      <View style={[styles.bar, { backgroundColor: shade }]} />
      <TouchableOpacity
        disabled={disabled}
        onPress={onPress}
        accessibilityRole={isRadio ? 'radio' : 'checkbox'}
        aria-label={shown}
        aria-checked={isSelected}
        aria-disabled={disabled}
        style={[
          styles.button,
          { borderColor: isSelected && !disabled ? shade : colours.grey },
          isSelected && { backgroundColor: shade },
        ]}
      >
        <Sentence
          text={shown}
          untranslated
          disableWarning
          numberOfLines={1}
          style={[styles.text, { color: ink }]}
        />
        <Icon
          name={iconOf(isSelected, isRadio)}
          // Unchosen, the outlined square or ring: the line font's own is filled and reads as chosen.
          fontFamily={isSelected ? undefined : fa5.regular}
          color={ink}
          size={fontSize2}
          style={styles.icon}
        />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { minHeight: 50, flexDirection: 'row', alignItems: 'center' },
  margin: { margin: 5 },
  reducedMargin: { marginHorizontal: 2, marginVertical: 1 },
  bar: { width: 5, height: 40, borderTopLeftRadius: 5, borderBottomLeftRadius: 5 },
  button: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderTopWidth: 1,
    borderRightWidth: 1,
    borderBottomWidth: 1,
    borderTopRightRadius: 5,
    borderBottomRightRadius: 5,
  },
  text: { maxWidth: 300 },
  icon: { marginLeft: 10 },
});
