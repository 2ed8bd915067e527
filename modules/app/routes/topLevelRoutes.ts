import type { RouteEntry } from '../../shell';
import { LoginPage } from '../../shell/login/LoginPage';
import { signedInOnly } from '../../shell/navigation/signedInOnly';
import { ParentRoutes, ProfileRoute, SelectRolePage, TeacherRoutes } from './signedInPages';

/**
 * The pages below the root frame; the parent and teacher page sets each stand in the drawer frame.
 * Every page but the sign-in needs a session.
 */
export const topLevelRoutes: readonly RouteEntry[] = [
  { pattern: '/', exact: true, page: LoginPage },
  { pattern: '/profile', page: signedInOnly(ProfileRoute) },
  { pattern: '/roles', page: signedInOnly(SelectRolePage) },
  { pattern: '/parent', page: signedInOnly(ParentRoutes) },
  { pattern: '/teacher', page: signedInOnly(TeacherRoutes) },
];
