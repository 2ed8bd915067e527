import type { ReactNode } from 'react';
import { Modal, Platform, StyleSheet, View, type AccessibilityRole } from 'react-native';
import { colours } from '../../foundation/constants/constants';
import { globalStyles } from '../../foundation/constants/globalStyles';

const ignoreCloseRequest = () => undefined;

// react-native-web marks its modal aria-modal always, but names the role "dialog" only while the modal is
// the topmost one; under an alert it would be an aria-modal without a role. The role it falls back to
// keeps it a dialog then. The devices know no such role.
const webDialogRole = Platform.OS === 'web' ? { accessibilityRole: 'dialog' as AccessibilityRole } : {};

export interface SessionDialogProps {
  visible: boolean;
  /** The dialog's name, for screen readers: its heading. */
  title: string;
  children: ReactNode;
}

/** A session dialog over the page: the back key does not dismiss it; only its own actions do. */
export function SessionDialog({ visible, title, children }: SessionDialogProps) {
  return (
    <Modal
      testID="session-dialog"
      transparent
      visible={visible}
      onRequestClose={ignoreCloseRequest}
      accessibilityLabel={title}
      {...webDialogRole}
    >
      <View style={[globalStyles.fakeAlert, globalStyles.centraliseContent]}>
        <View style={styles.box}>{children}</View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  box: { maxWidth: '95%', padding: 20, borderRadius: 8, backgroundColor: colours.white },
});
