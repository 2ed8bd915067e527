/** @jest-environment node */
import '../../foundation/testing/platformFakes';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { schoolFramework } from '../../components/testing/assessmentFrameworks';
import { startTranslations } from '../../components/testing/startTranslations';
import { alertFake } from '../../foundation/platform/alert/fake';
import type { SchoolClass, TeacherDetails } from '../../foundation/records';
import { store } from '../../foundation/store/store';
import { roleIds, withTestSchool } from '../../foundation/testing/testSchool';
import { countRequests, whenLoaded } from '../../foundation/testing/whenLoaded';
import { renderTeacherPages } from '../testing/teacherPageTable';
import { signInAndLoadTeacher } from '../testing/teacherPagesSchool';
import { classProgressAvailable, classStaff } from './classProfileRules';

const school = withTestSchool();
countRequests();

/**
 * Without a code the association is left out entirely, not set to an empty one. The names are
 * built from the id, so a test can find member 4 as "First4 Last4".
 */
const staffMember = (roleid: number, code?: string) =>
  ({
    roleid,
    firstname: `First${roleid}`,
    lastname: `Last${roleid}`,
    ...(code === undefined ? {} : { teachertoclass: { classassociationcode: code } }),
  }) as TeacherDetails;

/**
 * Reads the store at each call and so sees earlier replacements. The cast assumes that class 201
 * has been loaded.
 */
const robins = () =>
  store
    .getState()
    .DashboardState.teacherDashboard.classes.find((entry) => entry.classid === 201) as SchoolClass;

/**
 * Swaps class 201 for a changed copy in a new array, as a store update needs, and leaves the other
 * classes as they are. The change is shallow: a given list of students or teachers replaces the
 * old one whole. act lets a page that is already drawn follow.
 */
function replaceRobins(change: Partial<SchoolClass>) {
  const classes = store.getState().DashboardState.teacherDashboard.classes;
  act(() => {
    store.dispatch({
      type: 'SET_CLASSES',
      payload: classes.map((entry) => (entry.classid === 201 ? { ...entry, ...change } : entry)),
    });
  });
}

// The expectations below look for translated texts, so the translations must be ready before the
// first test; signing in and loading is repeated for each one.
beforeAll(startTranslations);
beforeEach(() => signInAndLoadTeacher(school.server));

describe('the class staff', () => {
  it('leaves leadership out and counts a teacher without an association as teaching staff', () => {
    // Code A makes a member associate staff and L removes them. F, a missing association and the
    // unknown code X all count as teaching staff, which gives 1, 4, 5 and 3, 6, in the order of
    // the input.
    const staff = classStaff([
      staffMember(1, 'F'),
      staffMember(2, 'L'),
      staffMember(3, 'A'),
      staffMember(4),
      staffMember(5, 'X'),
      staffMember(6, 'A'),
    ]);
    expect(staff.teaching.map(({ roleid }) => roleid)).toEqual([1, 4, 5]);
    expect(staff.associate.map(({ roleid }) => roleid)).toEqual([3, 6]);
  });

  it('titles the closed section with both counts and the open one with the teaching staff only', async () => {
    // Members 1 and 4 count as teaching and 2 and 5 as associate, while 3 is left out, hence two
    // of each in the titles.
    replaceRobins({
      teachers: [
        staffMember(1, 'F'),
        staffMember(2, 'A'),
        staffMember(3, 'L'),
        staffMember(4),
        staffMember(5, 'A'),
      ],
    });
    renderTeacherPages('/teacher/class/201');
    const closed = '2 Teaching Staff, 2 Associate Teaching Staff';
    // Pressing changes the button's own name, so it has to be looked up again under the shorter
    // title; the associate count then stands as a separate text.
    fireEvent.press(screen.getByRole('button', { name: closed }));
    expect(screen.getByRole('button', { name: '2 Teaching Staff' })).toBeOnTheScreen();
    expect(screen.getByText('2 Associate Teaching Staff')).toBeOnTheScreen();
    expect(screen.getByText('First4 Last4', { exact: false })).toBeOnTheScreen();
    expect(screen.queryByText('First3 Last3', { exact: false })).toBeNull();
  });
});

describe('ClassProfilePage', () => {
  it('refreshes the classes and pupils when it opens, and names the class', async () => {
    renderTeacherPages('/teacher/class/201');
    // The requests go out after the first draw, so the test waits for them. Neither their order
    // nor further requests matter.
    await waitFor(() =>
      expect(school.server.requests.map(({ method, path }) => `${method} ${path}`)).toEqual(
        expect.arrayContaining([
          `GET /api/teachers/${roleIds.teacher}/classes`,
          `GET /api/teachers/${roleIds.teacher}/students`,
        ]),
      ),
    );
    expect(screen.getByText('Robins')).toBeOnTheScreen();
    expect(screen.getByText('Year 3')).toBeOnTheScreen();
    expect(screen.getByText('3 Students')).toBeOnTheScreen();
  });

  // Both rows get the additional class 299, while 999 exists in neither, so the first shows the
  // fallback title and no pupils. The second also checks the singular form.
  it.each([
    ['an unknown class', '/teacher/class/999', 'Class Profile', '0 Students'],
    ['a class of one', '/teacher/class/299', 'Solo', '1 Student'],
  ])('draws %s', (_, path, title, students) => {
    const [pupil] = robins().students ?? [];
    const classes = store.getState().DashboardState.teacherDashboard.classes;
    act(() => {
      store.dispatch({
        type: 'SET_CLASSES',
        payload: [...classes, { ...robins(), classid: 299, identifier: 'Solo', students: [pupil] }],
      });
    });
    renderTeacherPages(path);
    // The title may stand in more than one place on the page, so one match or more will do.
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    expect(screen.getByText(students)).toBeOnTheScreen();
  });

  it('opens a pupil, but tells of an archived one', async () => {
    // Relies on Elin being the first pupil of the class. Only her copy gets a removal date, so
    // Aled shows that the others still open.
    const [elin, ...others] = robins().students ?? [];
    replaceRobins({ students: [{ ...elin, removedAt: '2024-05-01' }, ...others] });
    const view = renderTeacherPages('/teacher/class/201');
    fireEvent.press(screen.getByLabelText('Elin Price', { exact: false }));
    // The alert takes the place of the navigation: the path must still be the class's own
    // afterwards.
    expect(alertFake.shown.map(({ title }) => title)).toEqual(['Student Profile Unavailable']);
    expect(view.currentPath()).toBe('/teacher/class/201');
    fireEvent.press(screen.getByLabelText('Aled Jones', { exact: false }));
    expect(view.currentPath()).toBe('/teacher/class/201/student/1003');
    await whenLoaded();
  });

  it('goes back to the dashboard', () => {
    const view = renderTeacherPages('/teacher/class/201');
    fireEvent.press(screen.getByTestId('back-button'));
    expect(view.currentPath()).toBe('/teacher');
  });

  it('shows the report menus only once a framework of the class offers the class progress report', async () => {
    // The main document and the secondary ones both count: 3001 alone does not offer the report,
    // but together with 3002 it does.
    const noProgress = schoolFramework(3001, { reports: ['SAR'] });
    const progress = schoolFramework(3002, { reports: ['SAR', 'CPR'] });
    expect(classProgressAvailable({ ...robins(), documentID: 3001 }, [noProgress])).toBe(false);
    expect(
      classProgressAvailable({ ...robins(), documentID: 3001, secondaryDocumentIDs: [3002] }, [
        noProgress,
        progress,
      ]),
    ).toBe(true);
    // The class naming a document is not enough; its framework must be among those given.
    expect(classProgressAvailable({ ...robins(), documentID: 3002 }, [])).toBe(false);

    act(() => {
      store.dispatch({ type: 'SET_ASSESSMENT_DOCUMENTS', payload: [noProgress] });
    });
    // The class names both documents from the start, while the store holds just 3001. The menu
    // must therefore appear through the second dispatch alone, without the page being opened
    // again.
    replaceRobins({ documentID: 3001, secondaryDocumentIDs: [3002] });
    const view = renderTeacherPages('/teacher/class/201');
    expect(screen.queryByTestId('class-reports-menu')).toBeNull();
    act(() => {
      store.dispatch({ type: 'SET_ASSESSMENT_DOCUMENTS', payload: [noProgress, progress] });
    });
    fireEvent.press(screen.getByTestId('class-reports-menu'));
    fireEvent.press(await screen.findByLabelText('Attainment'));
    // The menu closes behind the pressed entry.
    await waitFor(() => expect(screen.queryByLabelText('Attainment')).toBeNull());
    // The report opens for the class's main document, 3001, although it is 3002 that made the menu
    // available.
    const { selectedClassId, selectedDocId } = store.getState().DashboardState.teacherDashboard.classReports;
    expect([selectedClassId, selectedDocId]).toEqual([201, 3001]);
    expect(view.currentPath()).toBe('/teacher/classreports');
  });

  it('asks for one pupil before a student report, and opens the report options with their name', async () => {
    const framework = schoolFramework(3001, { reports: ['SAR', 'SPR', 'CPR'] });
    act(() => {
      store.dispatch({ type: 'SET_ASSESSMENT_DOCUMENTS', payload: [framework] });
    });
    replaceRobins({ documentID: 3001 });
    renderTeacherPages('/teacher/class/201');
    fireEvent.press(screen.getByTestId('student-report-menu'));
    fireEvent.press(await screen.findByLabelText('Progress'));
    // The same pupil can have a card on the page and another in the picker, so the last match is
    // pressed, the one drawn latest in the tree.
    fireEvent.press(screen.getAllByTestId('student-card-1003').at(-1)!);
    fireEvent.press(screen.getByTestId('students-done'));
    // Matches the end of the text, so the pupil's name is checked while the wording before the
    // colon stays free. The missing button then shows that the picker has closed.
    expect(await screen.findByText(/: Aled Jones$/)).toBeOnTheScreen();
    expect(screen.queryByTestId('students-done')).toBeNull();
  });
});
