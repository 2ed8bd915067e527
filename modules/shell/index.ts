// The app shell: the root frame, the drawer frame, the top bar, sign-in, roles, the profile page and the
// notifications panel, with the navigation types every page is drawn with.
export { DrawerFrame } from './drawer/DrawerFrame';
export { AppFrame, type NotificationTimer } from './frame/AppFrame';
export { Header } from './header/Header';
export { LoginPage } from './login/LoginPage';
export {
  Route,
  routerFuture,
  useRouteHistory,
  type RouteComponentProps,
  type RouteHistory,
  type RouteMatch,
} from './navigation/Route';
export { RouteTable, type RouteEntry } from './navigation/RouteTable';
export { signedInOnly } from './navigation/signedInOnly';
export { placeholderPage } from './placeholders/PlaceholderPage';
export { ProfilePage, type ProfileCaptureTabs } from './profile/ProfilePage';
export { RoleLoadFailed } from './roles/RoleLoadFailed';
export { SelectRolePage } from './roles/SelectRolePage';
export { UtilityBar } from './utilityBar/UtilityBar';
export { RenewSession } from './dialogs/RenewSession';
