import { StyleSheet, View } from 'react-native';

/** Holds the app's pages; until they exist it draws an empty page. */
export function AppRouter() {
  return <View testID="app-router" style={styles.page} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
