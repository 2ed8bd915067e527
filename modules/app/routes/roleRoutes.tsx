import { useEffect } from 'react';
import { useSelector } from 'react-redux';
import { RoleType } from '../../foundation/enumerations/enumerations';
import type { RootState } from '../../foundation/store/store';
import { DrawerFrame, RouteTable, type RouteComponentProps, type RouteEntry } from '../../shell';
import * as pages from './areaPages';

/** The teacher pages, after the "/teacher" prefix. */
const teacherRoutes: readonly RouteEntry[] = [
  { pattern: '', exact: true, page: pages.TeacherDashboard },
  { pattern: '/timeline/:observationid?/:focusType?/:parentObservationId?', page: pages.WallPage },
  { pattern: '/add/:type', page: pages.AddNotePage },
  { pattern: '/house', exact: true, page: pages.HouseHubPage },
  { pattern: '/house/:houseid', page: pages.HousePage },
  { pattern: '/edit/:postid', page: pages.EditNotePage },
  { pattern: '/class/:classid', exact: true, page: pages.ClassProfilePage },
  { pattern: '/class/:classid/student/:studentid/:observationid?', page: pages.StudentJournalPage },
  { pattern: '/classreports', exact: true, page: pages.ClassReportsPage },
];

/** The parent pages, after the "/parent" prefix. */
const parentRoutes: readonly RouteEntry[] = [
  { pattern: '/observations/editor/:observationid?', page: pages.ObservationEditor },
  {
    pattern: '/dashboard/:tabindex/:observationid?/:focusType?/:parentObservationId?',
    page: pages.ParentJournalRoute,
  },
];

type PageSetRole = RoleType.TeachingStaff | RoleType.Parent;

/** Where each role's pages begin; with no role of these chosen, the role page. */
function firstPageOf(roleType: string | undefined): string {
  if (roleType === RoleType.TeachingStaff) return '/teacher';
  if (roleType === RoleType.Parent) return '/parent/dashboard/0/0';
  return '/roles';
}

interface RolePagesProps {
  roleType: PageSetRole;
  table: readonly RouteEntry[];
  route: RouteComponentProps;
}

/**
 * A role's page set, for that role only: any other role (a typed address, an old history entry) is
 * sent to its own first page, and nothing of this set is drawn or asked of the server meanwhile.
 */
function RolePages({ roleType, table, route }: RolePagesProps) {
  const selected = useSelector((state: RootState) => state.GlobalState.selectedRole?.role);
  const { history } = route;
  const elsewhere = selected !== roleType;
  useEffect(() => {
    if (elsewhere) history.replace(firstPageOf(selected));
  }, [elsewhere, selected, history]);
  if (elsewhere) return null;
  return (
    <DrawerFrame roleType={roleType} {...route}>
      <RouteTable prefix={route.match.path} table={table} />
    </DrawerFrame>
  );
}

export const TeacherRoutes = (route: RouteComponentProps) => (
  <RolePages roleType={RoleType.TeachingStaff} table={teacherRoutes} route={route} />
);

export const ParentRoutes = (route: RouteComponentProps) => (
  <RolePages roleType={RoleType.Parent} table={parentRoutes} route={route} />
);
