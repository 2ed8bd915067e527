import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { webDialogRole } from '../../components/alerts/webDialogRole';
import { colours } from '../../foundation/constants/constants';
import { globalStyles } from '../../foundation/constants/globalStyles';

const ignoreCloseRequest = () => undefined;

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
