import { LoginPage, ProfilePage, SelectRolePage, type RouteEntry } from '../../shell';
import { ParentRoutes, TeacherRoutes } from './roleRoutes';

/** The pages below the root frame; the parent and teacher page sets each stand in the drawer frame. */
export const topLevelRoutes: readonly RouteEntry[] = [
  { pattern: '/', exact: true, page: LoginPage },
  { pattern: '/profile', page: ProfilePage },
  { pattern: '/roles', page: SelectRolePage },
  { pattern: '/parent', page: ParentRoutes },
  { pattern: '/teacher', page: TeacherRoutes },
];
