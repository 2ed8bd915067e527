/*
 * Draws a square box that either follows its host or keeps its own tick. The tick is drawn from
 * state in both cases: with `selected` given, the state follows each change of that prop, and
 * without it a press flips the state. A press is reported through onPress either way, so a box
 * that follows its host changes only once the host passes a new `selected`.
 */
import { Component } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Sentence } from '../../components';
import { validateTextConfig, type TextConfig } from '../../components/text/validateTextConfig';
import { Icon } from '../../components/icon/Icon';
import { colours, FontSize } from '../../foundation/constants/constants';
import { icons } from '../../foundation/icons/icons';

export interface CheckboxProps {
  /** When given, the box shows this value and a press leaves the change to the owner. */
  selected?: boolean;
  defaultSelected?: boolean;
  size?: number;
  labelColour?: string;
  labelFontSize?: number;
  colour?: string;
  /**
   * Hides just the check mark: a checked box still gets its fill.
   */
  hideCheckbox?: boolean;
  label?: TextConfig;
  /** The box's name when it has no label of its own. */
  accessibilityLabel?: string;
  onPress?: () => void;
  testID?: string;
}

interface CheckboxState {
  checked: boolean;
}

/** A square check box with an optional label beside it. */
export class Checkbox extends Component<CheckboxProps, CheckboxState> {
  constructor(props: CheckboxProps) {
    super(props);
    // With neither prop given, undefined becomes false and the box starts unchecked.
    this.state = { checked: Boolean(props.defaultSelected ?? props.selected) };
  }

  componentDidUpdate(previous: CheckboxProps) {
    const { selected } = this.props;
    // Without the comparison this would loop, since each setState brings another update. When
    // `selected` turns undefined, the last value stays and presses flip it from there.
    if (selected !== previous.selected && selected !== undefined) this.setState({ checked: selected });
  }

  private readonly press = () => {
    // The updater form flips the latest state, so two presses before a redraw cancel out.
    if (this.props.selected === undefined) this.setState(({ checked }) => ({ checked: !checked }));
    this.props.onPress?.();
  };

  render() {
    const {
      size = 32,
      labelColour = colours.white,
      labelFontSize = FontSize.Heading6,
      colour = colours.blue,
      hideCheckbox,
      label,
      testID,
    } = this.props;
    const { checked } = this.state;
    // A checked box has no border; its mark is 2 smaller than the box, so 30 in the default 32.
    const box = checked
      ? { backgroundColor: colour, borderWidth: 0 }
      : { borderWidth: 1, borderColor: labelColour };
    return (
      <Pressable
        onPress={this.press}
        style={styles.row}
        accessibilityRole="checkbox"
        aria-checked={checked}
        accessibilityLabel={
          label
            ? validateTextConfig({ ...label, disableWarning: true }, 'Checkbox')
            : this.props.accessibilityLabel
        }
        testID={testID}
      >
        <View style={[styles.box, { width: size, height: size }, box]}>
          {checked && !hideCheckbox ? (
            <Icon name={icons.check_mark} size={size - 2} color={colours.white} />
          ) : null}
        </View>
        {label ? (
          <Sentence
            {...label}
            disableWarning
            size={labelFontSize}
            style={{ color: labelColour }}
            wrapperStyle={styles.label}
          />
        ) : null}
      </Pressable>
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: { borderRadius: 3, alignItems: 'center', justifyContent: 'center' },
  label: { marginLeft: 10 },
});
