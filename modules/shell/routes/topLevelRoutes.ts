import { LoginPage } from '../login/LoginPage';
import { ProfilePage } from '../placeholders/pages';
import { SelectRolePage } from '../roles/SelectRolePage';
import type { RouteEntry } from './RouteTable';
import { ParentRoutes, TeacherRoutes } from './roleRoutes';

/** The pages below the root frame; the parent and teacher page sets each stand in the drawer frame. */
export const topLevelRoutes: readonly RouteEntry[] = [
  { pattern: '/', exact: true, page: LoginPage },
  { pattern: '/profile', page: ProfilePage },
  { pattern: '/roles', page: SelectRolePage },
  { pattern: '/parent', page: ParentRoutes },
  { pattern: '/teacher', page: TeacherRoutes },
];
