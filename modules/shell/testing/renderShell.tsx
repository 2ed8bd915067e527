import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { MenuProvider } from 'react-native-popup-menu';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { MemoryRouter, useLocation } from 'react-router-native';
import { store } from '../../foundation/store/store';
import { AppFrame } from '../frame/AppFrame';
import { routerFuture } from '../routing/NavigationRouter';
import { Route, type RouteComponentProps } from '../routing/Route';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

function LocationProbe({ seen }: { seen: { path: string } }) {
  seen.path = useLocation().pathname;
  return null;
}

/** What `draw` gives for the route "/" at `path`, inside the hosts that the app's root provides. */
export function renderAtPath(path: string, draw: (route: RouteComponentProps) => ReactNode) {
  const seen = { path };
  const view = render(
    <Provider store={store}>
      <MenuProvider>
        <SafeAreaProvider initialMetrics={metrics}>
          <MemoryRouter initialEntries={[path]} future={routerFuture}>
            <Route path="/" render={draw} />
            <LocationProbe seen={seen} />
          </MemoryRouter>
        </SafeAreaProvider>
      </MenuProvider>
    </Provider>,
  );
  return { ...view, currentPath: () => seen.path };
}

/** The root frame at `path` as the app draws it below the router, over the app's store. */
export const renderShell = (path: string) => renderAtPath(path, (route) => <AppFrame {...route} />);
