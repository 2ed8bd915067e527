import { Modal, StyleSheet, TouchableHighlight, View } from 'react-native';
import { DataText } from '../text/DataText';
import { colours, FontSize } from '../../foundation/constants/constants';
import { escapeCloses } from './escapeCloses';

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
  /** The option that closes the dialog, which Escape runs in the browser; the back key runs none. */
  close?: () => void;
}

/** A dialog of options, one row each, in the order given; the caller hides it by clearing `visible`. */
export function MyAlert({ visible, title, options, close }: MyAlertProps) {
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={escapeCloses(close)}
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
