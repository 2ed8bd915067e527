import { RoleType } from '../../foundation/enumerations/enumerations';
import { DrawerFrame, RouteTable, type RouteComponentProps, type RouteEntry } from '../../shell';
import * as pages from './signedInPages';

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

export function TeacherRoutes(route: RouteComponentProps) {
  return (
    <DrawerFrame roleType={RoleType.TeachingStaff} {...route}>
      <RouteTable prefix={route.match.path} table={teacherRoutes} />
    </DrawerFrame>
  );
}

export function ParentRoutes(route: RouteComponentProps) {
  return (
    <DrawerFrame roleType={RoleType.Parent} {...route}>
      <RouteTable prefix={route.match.path} table={parentRoutes} />
    </DrawerFrame>
  );
}
