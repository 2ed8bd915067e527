import { StyleSheet, View } from 'react-native';
import { COLOUR_EVENLIGHTERGREY } from '../foundation/constants/constants';
// The shell's parts one by one: its index also names the signed-in pages, which the browser fetches later.
import { AppFrame } from '../shell/frame/AppFrame';
import { Route } from '../shell/navigation/Route';
import { NavigationRouter } from './NavigationRouter';
import { notificationTimer, RenewSession, UtilityBar } from './routes/signedInPages';
import { topLevelRoutes } from './routes/topLevelRoutes';

/** Owns the navigation history; the root frame stands under "/" for every path. */
export function AppRouter() {
  return (
    <View testID="app-router" style={styles.page}>
      <NavigationRouter>
        <Route
          path="/"
          render={(route) => (
            <AppFrame
              {...route}
              routes={topLevelRoutes}
              notificationTimer={notificationTimer}
              utilityBarView={UtilityBar}
              renewSessionView={RenewSession}
            />
          )}
        />
      </NavigationRouter>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOUR_EVENLIGHTERGREY },
});
