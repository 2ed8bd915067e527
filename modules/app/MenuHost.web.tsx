import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * In the browser the menus' hosts come with the pages that have menus, as the facility's code does,
 * so that the sign-in page waits for none of it.
 */
export function MenuHost({ children }: { children: ReactNode }) {
  return <View style={styles.host}>{children}</View>;
}

const styles = StyleSheet.create({
  host: { width: '100%', height: '100%', flexDirection: 'column' },
});
