/** @jest-environment node */
import '../../shell/testing/installFakes';
import { act, screen } from '@testing-library/react-native';
import { store } from '../../foundation/store/store';
import { signIn, teacherLogin, withTestSchool } from '../../foundation/testing/testSchool';
import { takeWarnings } from '../../foundation/testing/warnings';
import { renderApp } from '../testing/renderApp';
import { countRequests, whenLoaded } from '../../foundation/testing/whenLoaded';
import { parentRole, teacherRole } from '../../shell/testing/signedInState';
import type { UserRole } from '../../foundation/store/sessionRecords';

const school = withTestSchool();
countRequests();

const selectRole = (role: UserRole | null) =>
  act(() => {
    store.dispatch({ type: 'SET_CURRENT_ROLE', payload: role });
  });

/** The stand-in pages drawn for the path, with the parameters shown. */
function pagesShown(): Record<string, Record<string, string>> {
  const names = screen
    .queryAllByTestId(/^page-(?!NotificationPanel)/)
    .map((page) => String(page.props.testID).slice('page-'.length));
  const parameters = screen
    .queryAllByTestId(/^parameter-/)
    .map((parameter) => String(parameter.props.children).split(': ') as [string, string]);
  return Object.fromEntries(names.map((name) => [name, Object.fromEntries(parameters)]));
}

/** The first text of each of the log's warnings. */
const warnings = () => takeWarnings().map(([text]) => text);

// An observation the school does not hold: the parent's editor says so, and opens on an empty one.
const warningsAt: Record<string, string[]> = {
  '/parent/observations/editor/obs-1': [
    'Failed to retrieve observation',
    'Error fetching HLA super observation:',
  ],
};

// Each page set opens for its own role only.
beforeEach(async () => {
  await signIn(school.server, teacherLogin);
  selectRole(teacherRole);
});

describe('the route table', () => {
  it.each<[string, Record<string, Record<string, string>>, boolean]>([
    ['/', { LoginPage: {} }, false],
    ['/profile', { ProfilePage: {} }, false],
    ['/profile/x', { ProfilePage: {} }, false],
    ['/roles', { SelectRolePage: {} }, false],
    ['/rolesx', {}, false],
    ['/nowhere/teacher', {}, false],
    ['/teacher', { TeacherDashboard: {} }, true],
    ['/teacher/timeline', { WallPage: {} }, true],
    // The timeline draws the observations, not its path's parameters.
    ['/teacher/timeline/obs-1', { WallPage: {} }, true],
    ['/teacher/timeline/obs-1/comment', { WallPage: {} }, true],
    ['/teacher/timeline/obs-1/parentObservation/resp-2', { WallPage: {} }, true],
    ['/teacher/add/celebration', { AddNotePage: {} }, true],
    ['/teacher/house', { HouseHubPage: {} }, true],
    // The house page draws its house, not its path's parameter.
    ['/teacher/house/2', { HousePage: {} }, true],
    ['/teacher/edit/temp1712345678901', { EditNotePage: {} }, true],
    // The class and journal pages draw their class and pupil, not their path's parameters.
    ['/teacher/class/201', { ClassProfilePage: {} }, true],
    ['/teacher/class/201/student/1003', { StudentJournalPage: {} }, true],
    ['/teacher/class/201/student/1003/obs-1', { StudentJournalPage: {} }, true],
    ['/teacher/classreports', { ClassReportsPage: {} }, true],
    ['/teacher/settings', {}, true],
    ['/parent', {}, true],
    // The dashboard draws the journal and the awards, not its path's parameters.
    ['/parent/dashboard/0/0', { ParentDashboard: {} }, true],
    ['/parent/dashboard/0/obs-1/comment', { ParentDashboard: {} }, true],
    ['/parent/dashboard/1', { ParentDashboard: {} }, true],
    // The editor draws the observation it loads, not its path's parameter.
    ['/parent/observations/editor', { ObservationEditor: {} }, true],
    ['/parent/observations/editor/obs-1', { ObservationEditor: {} }, true],
    ['/parent/observations', {}, true],
  ])('%s shows %j (in the drawer frame: %s)', async (path, pages, inDrawer) => {
    if (path.startsWith('/parent')) selectRole(parentRole);
    renderApp(path);
    expect(pagesShown()).toEqual(pages);
    expect(screen.queryByTestId('side-menu', { includeHiddenElements: true }) !== null).toBe(inDrawer);
    await whenLoaded();
    expect(warnings()).toEqual(warningsAt[path] ?? []);
  });
});

describe('a page set typed by another role', () => {
  it.each<[string, UserRole | null, string, string]>([
    ['/teacher/timeline/obs-1', parentRole, '/parent/dashboard/0/0', 'ParentDashboard'],
    ['/teacher/class/201', parentRole, '/parent/dashboard/0/0', 'ParentDashboard'],
    ['/parent/observations/editor/obs-1', teacherRole, '/teacher', 'TeacherDashboard'],
    ['/parent/dashboard/0/0', teacherRole, '/teacher', 'TeacherDashboard'],
    ['/teacher', null, '/roles', 'SelectRolePage'],
    ['/parent/dashboard/0/0', null, '/roles', 'SelectRolePage'],
  ])('%s as %j leads to %s, drawing only %s', async (path, role, landing, page) => {
    selectRole(role);
    const view = renderApp(path);
    expect(view.currentPath()).toBe(landing);
    expect(Object.keys(pagesShown())).toEqual([page]);
    await whenLoaded();
    expect(warnings()).toEqual([]);
  });
});
