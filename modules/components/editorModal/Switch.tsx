import { Pressable, StyleSheet, View, type ColorValue } from 'react-native';
import { DataText } from '../text/DataText';
import { colours, COLOUR_BLUE, COLOUR_WHITE, FontSize } from '../../foundation/constants/constants';

export interface SwitchProps {
  /** One button each, in order. */
  options: readonly string[];
  /** The chosen option, or the chosen options. */
  value?: string | readonly string[];
  onPress: (option: string) => void;
  /** Fill of the chosen buttons. */
  selectedColour?: ColorValue;
}

/** A row of toggle buttons; it keeps no state: the caller passes a new `value` after a press. */
export function Switch({ options, value, onPress, selectedColour = COLOUR_BLUE }: SwitchProps) {
  const isChosen = (option: string) =>
    typeof value === 'string' ? value === option : !!value?.includes(option);
  return (
    <View style={styles.row}>
      {options.map((option, index) => {
        const chosen = isChosen(option);
        return (
          <Pressable
            key={`${index}-${option}`}
            onPress={() => onPress(option)}
            // A list of values takes several options, a single value one.
            accessibilityRole={typeof value === 'string' ? 'radio' : 'checkbox'}
            aria-label={option}
            aria-checked={chosen}
            style={[
              styles.button,
              chosen && { backgroundColor: selectedColour, borderColor: selectedColour },
            ]}
          >
            <DataText style={[styles.text, chosen && styles.chosenText]}>{option}</DataText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  button: {
    margin: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: colours.darker_grey,
    backgroundColor: 'transparent',
  },
  text: { fontSize: FontSize.Body, color: colours.darker_grey },
  chosenText: { color: COLOUR_WHITE },
});
