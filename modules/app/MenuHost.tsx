import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';
import { MenuDismissal } from '../shell/frame/MenuDismissal';

/** On a device the pop-up menus' one host holds the whole app. */
export function MenuHost({ children }: { children: ReactNode }) {
  return (
    <MenuProvider style={styles.host}>
      <MenuDismissal />
      {children}
    </MenuProvider>
  );
}

const styles = StyleSheet.create({
  host: { width: '100%', height: '100%', flexDirection: 'column' },
});
