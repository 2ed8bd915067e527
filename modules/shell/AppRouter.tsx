/*
 * Draws a view around the navigation router, whose single route hands its own props on to the root
 * frame.
 */
import { StyleSheet, View } from 'react-native';
import { COLOUR_EVENLIGHTERGREY } from '../foundation/constants/constants';
import { AppFrame } from './frame/AppFrame';
import { NavigationRouter } from './routing/NavigationRouter';
import { Route } from './routing/Route';

/** Owns the navigation history; the root frame stands under "/" for every path. */
export function AppRouter() {
  return (
    <View testID="app-router" style={styles.page}>
      <NavigationRouter>
        <Route path="/" render={(route) => <AppFrame {...route} />} />
      </NavigationRouter>
    </View>
  );
}

/**
 * Without flex: 1 the view would be only as tall as its content.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOUR_EVENLIGHTERGREY },
});
