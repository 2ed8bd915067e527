import { Modal, StyleSheet, TouchableHighlight, View } from 'react-native';
import { DataText } from '../text/DataText';
import { colours, FontSize } from '../../foundation/constants/constants';

export interface MyAlertOption {
  /** An already translated label. */
  text: string;
  onPress: () => void;
}

export interface MyAlertProps {
  visible: boolean;
  /** An already translated title. */
  title: string;
  options: readonly MyAlertOption[];
}

// The caller hides the dialog by clearing `visible`; the back key leaves it to the caller too.
const stayOpen = () => undefined;

/** A dialog of options, one row each, in the order given. */
export function MyAlert({ visible, title, options }: MyAlertProps) {
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={stayOpen}
      accessibilityLabel={title}
    >
      <View style={styles.backdrop}>
        <View style={styles.box}>
          <DataText style={styles.title} accessibilityRole="header">
            {title}
          </DataText>
          {options.map((option, index) => (
            <TouchableHighlight
              key={index}
              underlayColor={colours.lighter_grey}
              onPress={option.onPress}
              style={styles.option}
              accessibilityRole="button"
              accessibilityLabel={option.text}
            >
              <DataText style={styles.optionText}>{option.text}</DataText>
            </TouchableHighlight>
          ))}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colours.black_opacity20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: 300, backgroundColor: colours.white, borderRadius: 10, overflow: 'hidden' },
  title: {
    color: colours.black,
    textAlign: 'center',
    fontSize: FontSize.Heading6,
    fontWeight: 'bold',
    padding: 15,
  },
  option: {
    width: '100%',
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colours.lighter_grey,
  },
  // Light blue on white is too faint to read (3.4:1); the purple passes the 4.5:1 that text needs.
  optionText: { color: colours.verdan_purple, textAlign: 'center', fontSize: FontSize.Body },
});
