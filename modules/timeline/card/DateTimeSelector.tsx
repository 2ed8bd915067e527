/*
 * Lets the user pick a date with a time and hands it to `onAccept`, or reports `onCancel`. On
 * Android two dialogs follow each other, with `step` telling which one is open and `value`
 * carrying the date into the second; the last pick accepts by itself. Elsewhere one compact picker
 * only updates `value`, and the accept icon hands it over.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { Component } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { colours } from '../../foundation/constants/constants';
import { SelectorIcons, selectorStyles } from './SelectorIcons';

export interface DateTimeSelectorProps {
  /** The date and time shown first. */
  initiateDateTime: Date;
  /** "row" beside the card's time; "column" across a dialog. */
  arrange: 'row' | 'column';
  onAccept(date: Date): void;
  onCancel(): void;
}

interface DateTimeSelectorState {
  value: Date;
  step: 'date' | 'time';
}

/**
 * On iOS the version is text such as '13.7', which parses to 13 and counts as old, while '14.0'
 * gives 14 and does not.
 */
const oldIos = Platform.OS === 'ios' && Number.parseInt(String(Platform.Version), 10) < 14;

/** A creation date and time: Android's date dialog then its time dialog, or one compact picker on iOS. */
export class DateTimeSelector extends Component<DateTimeSelectorProps, DateTimeSelectorState> {
  /**
   * The given date is read only once, at construction; a later change of the prop does not move
   * the picker.
   */
  state: DateTimeSelectorState = { value: this.props.initiateDateTime, step: 'date' };

  private readonly pickedOnAndroid = (picked: Date) => {
    if (this.state.step === 'date') {
      this.setState({ value: picked, step: 'time' });
      return;
    }
    // The step returns to 'date' so that a further round starts with the date dialog. `picked` is
    // passed on directly because `state.value` may not be updated yet.
    this.setState({ value: picked, step: 'date' });
    this.props.onAccept(picked);
  };

  private readonly accept = () => this.props.onAccept(this.state.value);

  render() {
    const { arrange, onCancel } = this.props;
    const { value, step } = this.state;
    if (Platform.OS === 'android') {
      // The changing key mounts a new picker for the second step, so the time dialog opens as its
      // own dialog.
      return (
        <DateTimePicker
          key={step}
          value={value}
          mode={step}
          display="default"
          is24Hour={false}
          onValueChange={(_event, picked) => this.pickedOnAndroid(picked)}
          onDismiss={onCancel}
        />
      );
    }
    const column = arrange === 'column';
    return (
      <View style={column ? selectorStyles.column : [selectorStyles.row, oldIos && styles.oldIosRow]}>
        <SelectorIcons arrange={arrange} onAccept={this.accept} onCancel={onCancel} />
        <View style={[column && selectorStyles.wideArea, oldIos && !column && styles.oldIosArea]}>
          <DateTimePicker
            value={value}
            mode="datetime"
            display="compact"
            textColor={colours.blue}
            onValueChange={(_event, picked) => this.setState({ value: picked })}
            onDismiss={onCancel}
            style={[
              selectorStyles.picker,
              oldIos && styles.oldIosPicker,
              oldIos && !column && styles.oldIosRowPicker,
            ]}
          />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  oldIosRow: { marginRight: 50 },
  oldIosArea: { maxHeight: 50 },
  oldIosPicker: { minWidth: 260 },
  oldIosRowPicker: { maxHeight: 100 },
});
