import { StyleSheet } from 'react-native';
import { MyTextInput } from '../../components/textInput/MyTextInput';
import type { Subscriber } from '../../foundation/store/sessionRecords';

export type EditableField = 'firstname' | 'lastname' | 'email' | 'bio';

export interface ProfileFieldProps {
  field: EditableField;
  value: string;
  /** Shown as the placeholder. */
  label: string;
  disabledEditing?: boolean;
  setValue(text: string, field: keyof Subscriber): void;
  /** A multi-line field has a heading of its own, so its placeholder is not repeated below it. */
  multiline?: boolean;
}

/** One text field of the profile form. */
export function ProfileField({
  field,
  value,
  label,
  disabledEditing,
  setValue,
  multiline,
}: ProfileFieldProps) {
  return (
    <MyTextInput
      value={value}
      placeholder={label}
      accessibilityLabel={label}
      editable={!disabledEditing}
      autoCorrect={false}
      multiline={multiline}
      hideLabel={multiline}
      onChangeText={(text) => setValue(text, field)}
      inputWrapperStyle={styles.field}
      inputStyle={multiline ? styles.multiline : undefined}
      testID={`profile-${field}`}
    />
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 8 },
  multiline: { minHeight: 80, textAlignVertical: 'top' },
});
