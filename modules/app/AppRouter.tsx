import { StyleSheet, View } from 'react-native';
import { COLOUR_EVENLIGHTERGREY } from '../foundation/constants/constants';
import { AppFrame, Route } from '../shell';
import { NavigationRouter } from './NavigationRouter';
import { topLevelRoutes } from './routes/topLevelRoutes';

/** Owns the navigation history; the root frame stands under "/" for every path. */
export function AppRouter() {
  return (
    <View testID="app-router" style={styles.page}>
      <NavigationRouter>
        <Route path="/" render={(route) => <AppFrame {...route} routes={topLevelRoutes} />} />
      </NavigationRouter>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOUR_EVENLIGHTERGREY },
});
