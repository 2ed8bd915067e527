/*
 * Draws shell screens for tests inside the same kinds of host that the app gives them: store,
 * popup menus, safe area and router. renderShell builds the root frame and hands it to
 * renderAtPath, which mounts it and reports the current path. The store is the shared one of the
 * app, so a test has to set its state before drawing, and what one test leaves there is seen by
 * the next unless it is reset.
 */
import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { MenuProvider } from 'react-native-popup-menu';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { MemoryRouter, useLocation } from 'react-router-native';
import { RoleType } from '../../foundation/enumerations/enumerations';
import { startNotificationTimer, stopNotificationTimer } from '../../foundation/notifications';
import { store } from '../../foundation/store/store';
import { DrawerFrame } from '../drawer/DrawerFrame';
import { RenewSession } from '../dialogs/RenewSession';
import { AppFrame, type NotificationTimer } from '../frame/AppFrame';
import { LoginPage } from '../login/LoginPage';
import { Route, routerFuture, type RouteComponentProps } from '../navigation/Route';
import { RouteTable, type RouteEntry } from '../navigation/RouteTable';
import { placeholderPage } from '../placeholders/PlaceholderPage';
import { SelectRolePage } from '../roles/SelectRolePage';
import { UtilityBar } from '../utilityBar/UtilityBar';

/**
 * Given to SafeAreaProvider up front, because a test has no native layout that could measure the
 * screen.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * Draws nothing. useLocation makes it render again after every navigation, and each render writes
 * the new path into the object shared with renderAtPath.
 */
function LocationProbe({ seen }: { seen: { path: string } }) {
  seen.path = useLocation().pathname;
  return null;
}

/** What `draw` gives for the route "/" at `path`, inside the hosts that the app's root provides. */
export function renderAtPath(path: string, draw: (route: RouteComponentProps) => ReactNode) {
  // An object rather than a string, so that the probe and currentPath work on the same value.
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
  // currentPath is a function because the path changes after this return; a plain value would keep
  // the path of the first draw.
  return { ...view, currentPath: () => seen.path };
}

const teacherPages: readonly RouteEntry[] = [{ pattern: '', page: placeholderPage('TeacherPage', 'menu') }];
const parentPages: readonly RouteEntry[] = [{ pattern: '', page: placeholderPage('ParentPage', 'back') }];

/** The shell's own pages, and one page with the role's top bar for every path of a role's page set. */
const shellRoutes: readonly RouteEntry[] = [
  { pattern: '/', exact: true, page: LoginPage },
  { pattern: '/profile', page: placeholderPage('ProfilePage') },
  { pattern: '/roles', page: SelectRolePage },
  {
    pattern: '/parent',
    // The matched path is passed on as the prefix, so the inner table is read relative to
    // "/parent" and its one page is drawn inside the drawer frame.
    page: (route) => (
      <DrawerFrame roleType={RoleType.Parent} {...route}>
        <RouteTable prefix={route.match.path} table={parentPages} />
      </DrawerFrame>
    ),
  },
  {
    pattern: '/teacher',
    // As for parents, but with the staff drawer and the page that has a menu control instead of a
    // back control.
    page: (route) => (
      <DrawerFrame roleType={RoleType.TeachingStaff} {...route}>
        <RouteTable prefix={route.match.path} table={teacherPages} />
      </DrawerFrame>
    ),
  },
];

// Looked up at each call, so that a test can watch the timer's functions.
export const notificationTimer: NotificationTimer = {
  start: () => startNotificationTimer(),
  stop: () => stopNotificationTimer(),
};

/** The root frame at `path` below the router, over the app's store, drawing `routes`. */
export const renderShell = (path: string, routes: readonly RouteEntry[] = shellRoutes) =>
  renderAtPath(path, (route) => (
    <AppFrame
      {...route}
      routes={routes}
      notificationTimer={notificationTimer}
      utilityBarView={UtilityBar}
      renewSessionView={RenewSession}
    />
  ));
