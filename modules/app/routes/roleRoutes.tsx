import { RoleType } from '../../foundation/enumerations/enumerations';
import { ObservationEditor, ParentDashboard } from '../../parent';
import { DrawerFrame, RouteTable, type RouteComponentProps, type RouteEntry } from '../../shell';
import { ParentJournalOptions } from './ParentJournalOptions';
import * as teacherPages from './teacherPages';

/** The teacher pages, after the "/teacher" prefix. */
const teacherRoutes: readonly RouteEntry[] = [
  { pattern: '', exact: true, page: teacherPages.TeacherDashboard },
  { pattern: '/timeline/:observationid?/:focusType?/:parentObservationId?', page: teacherPages.WallPage },
  { pattern: '/add/:type', page: teacherPages.AddNotePage },
  { pattern: '/house', exact: true, page: teacherPages.HouseHubPage },
  { pattern: '/house/:houseid', page: teacherPages.HousePage },
  { pattern: '/edit/:postid', page: teacherPages.EditNotePage },
  { pattern: '/class/:classid', exact: true, page: teacherPages.ClassProfilePage },
  { pattern: '/class/:classid/student/:studentid/:observationid?', page: teacherPages.StudentJournalPage },
  { pattern: '/classreports', exact: true, page: teacherPages.ClassReportsPage },
];

/**
 * The parent's journal at an observation: only ".../comment" opens its comments, and
 * ".../parentObservation/<id>" selects that response (as `parentObservationId`).
 */
function ParentJournalRoute(route: RouteComponentProps) {
  const { focusType, parentObservationId, ...params } = route.match.params;
  const focus = {
    focusComments: focusType === 'comment' ? focusType : undefined,
    parentObservationId: focusType === 'parentObservation' ? parentObservationId : undefined,
  };
  return (
    <ParentDashboard
      {...route}
      match={{ ...route.match, params: { ...params, ...focus } }}
      JournalOptions={ParentJournalOptions}
    />
  );
}

/** The parent pages, after the "/parent" prefix. */
const parentRoutes: readonly RouteEntry[] = [
  { pattern: '/observations/editor/:observationid?', page: ObservationEditor },
  {
    pattern: '/dashboard/:tabindex/:observationid?/:focusType?/:parentObservationId?',
    page: ParentJournalRoute,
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
