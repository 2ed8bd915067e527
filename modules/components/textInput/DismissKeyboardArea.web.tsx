import { View } from 'react-native';
import type { DismissKeyboardAreaProps } from './DismissKeyboardArea';

// The browser itself takes the focus from a field, and so closes the keyboard, at a press outside it.
// A press handler would also run at a press in a field, and take the focus the press had just given.
export function DismissKeyboardArea({ style, testID, children }: DismissKeyboardAreaProps) {
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}
