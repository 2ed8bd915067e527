import { Component, type Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { DataText } from '../text/DataText';
import { COLOUR_BLUE, COLOUR_LIGHTGREY } from '../../foundation/constants/constants';

export interface MyTextInputProps extends TextInputProps {
  /** Receives the field when it is created, so that a page can move the focus to it. */
  reference?: Ref<TextInput>;
  inputWrapperStyle?: StyleProp<ViewStyle>;
  /** Applied to the field after its own look. */
  inputStyle?: StyleProp<TextStyle>;
  /** Without it, a field with a value shows its placeholder as a label below. */
  hideLabel?: boolean;
}

interface MyTextInputState {
  isFocused: boolean;
}

/** The app's outlined text field. */
export class MyTextInput extends Component<MyTextInputProps, MyTextInputState> {
  state: MyTextInputState = { isFocused: false };

  private readonly focus = () => this.setState({ isFocused: true });

  private readonly blur = () => this.setState({ isFocused: false });

  render() {
    const { reference, inputWrapperStyle, inputStyle, hideLabel, ...inputProps } = this.props;
    const { editable, value, placeholder } = inputProps;
    return (
      <View style={[inputWrapperStyle, styles.wrapper]}>
        <TextInput
          {...inputProps}
          ref={reference}
          underlineColorAndroid="transparent"
          onFocus={this.focus}
          onBlur={this.blur}
          style={[
            styles.input,
            this.state.isFocused ? styles.focused : styles.unfocused,
            editable === false && styles.readOnly,
            inputStyle,
          ]}
        />
        {!hideLabel && value ? <DataText>{placeholder}</DataText> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  wrapper: { width: '100%' },
  input: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 8, paddingVertical: 6, textAlign: 'left' },
  focused: { borderColor: COLOUR_BLUE },
  unfocused: { borderColor: COLOUR_LIGHTGREY },
  readOnly: { color: '#545454', backgroundColor: '#EBEBE4' },
});
