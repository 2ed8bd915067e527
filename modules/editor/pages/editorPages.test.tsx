/** @jest-environment node */
import '../../foundation/testing/platformFakes';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { schoolFramework } from '../../components/testing/assessmentFrameworks';
import { renderWithMenus } from '../../components/testing/renderWithMenus';
import { startTranslations } from '../../components/testing/startTranslations';
import { alertFake } from '../../foundation/platform/alert/fake';
import { dispatchAction } from '../../foundation/store/accessors';
import { store } from '../../foundation/store/store';
import { teacherLogin, withTestSchool } from '../../foundation/testing/testSchool';
import { countRequests, whenLoaded } from '../../foundation/testing/whenLoaded';
import type { RouteComponentProps } from '../../shell';
import { signInWithRole } from '../../timeline/testing/timelineSchool';
import { aled, cerys, elin, pupil, schoolClass, storedPost } from '../testing/editorFixtures';
import { AddNotePage } from './AddNotePage';
import { EditNotePage } from './EditNotePage';

// The device grants what the capture asks for.
jest.mock('../../foundation/platform/permissions', () =>
  jest.requireActual('../../foundation/platform/permissions/fake'),
);

/**
 * Shared by the whole file: the server of this school records the requests that `paths` reads, and
 * the sign-in before each test goes through the same server.
 */
const school = withTestSchool();
countRequests();
/**
 * Put only into the archived list below, never among the teacher's pupils, while the stored post
 * still names 1999. That mismatch is what raises the archived pupils alert in the editing tests.
 */
const archived = pupil(1999, 'Owain', 'Hughes', { removedAt: '2025-01-01' });

/**
 * Each call makes new history mocks, so a test that checks navigation must keep the returned
 * object and spread that same one into the page. The location is an empty object forced through
 * the type, so a page reading its fields would get undefined.
 */
const route = (params: Record<string, string>): RouteComponentProps => ({
  history: { location: {} as never, push: jest.fn(), replace: jest.fn(), go: jest.fn(), goBack: jest.fn() },
  location: {} as never,
  match: { path: '', url: '', isExact: true, params },
});
/**
 * A function rather than a list, so that each call reads the log as it stands then; the retries
 * inside `waitFor` depend on this.
 */
const paths = () => school.server.requests.map((request) => request.path);

beforeAll(startTranslations);
// Signing in comes first and clearing the log last, so requests made by the sign-in don't count in
// a test that expects none. The alert fake is reset here too, because one test checks that no
// alert was shown at all.
beforeEach(async () => {
  await signInWithRole(school.server, teacherLogin);
  alertFake.reset();
  dispatchAction('SET_CLASSES', [schoolClass(201, { identifier: '3B' })]);
  dispatchAction('SET_TEACHER_STUDENTS', [elin, aled, cerys]);
  dispatchAction('SET_ALL_ARCHIVED_STUDENTS', [archived]);
  // Pupil ids are strings in a post, so '1999' here stands for the pupil made with the number
  // 1999. The editing tests open this post as 'obs-1'.
  dispatchAction('SET_POSTS', [
    storedPost({
      students: [
        { id: '1004', note: '', assessments: [], badges: [] },
        { id: '1999', note: 'Archived note', assessments: [], badges: [] },
      ],
    }),
  ]);
  school.server.clearRequests();
});

describe('the editor pages', () => {
  it.each([
    ['media', 'editor-capture-camera'],
    ['video', 'editor-capture-video'],
    ['audio', 'editor-capture-microphone'],
  ])('a new %s observation opens the capture on its tab', async (type, testID) => {
    renderWithMenus(
      <Provider store={store}>
        <AddNotePage {...route({ type })} />
      </Provider>,
    );
    expect(screen.getByTestId('page-AddNotePage')).toBeTruthy();
    expect(screen.getByTestId(testID)).toBeTruthy();
    // Checked before anything is awaited, so this covers the first render alone: the capture must
    // appear without waiting for the server. After loading, the tab is checked again, to show that
    // late results don't replace it.
    expect(paths()).toEqual([]);
    await whenLoaded();
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it("an edited draft asks about its archived pupil, loads its class and its pupils' histories", async () => {
    renderWithMenus(
      <Provider store={store}>
        <EditNotePage {...route({ postid: 'obs-1' })} />
      </Provider>,
    );

    expect(alertFake.shown).toMatchObject([
      { title: 'Archived students detected', message: expect.stringContaining('\n\nOwain Hughes\n\n') },
    ]);
    // The press changes React state outside `fireEvent`, hence the `act`. Once it is answered, no
    // capture may open for an existing draft; the pattern covers the camera, video and microphone
    // tabs alike.
    act(() => alertFake.press('Yes, remove archived students'));
    expect(screen.queryByTestId(/^editor-capture/)).toBeNull();
    // The post leads to class 201, whose name '3B' comes from the classes dispatched before the
    // test. `toMatchObject` lets the selection carry further fields.
    expect(store.getState().DashboardState.teacherDashboard.selectedClasses).toMatchObject({
      classIDs: [201],
      classNames: ['3B'],
      documentID: 3001,
    });
    // These requests may go out after the press and in any order, so the check is retried and
    // extra paths are allowed.
    await waitFor(() =>
      expect(paths()).toEqual(
        expect.arrayContaining([
          '/api/students/assessments/count',
          '/api/students/assessments',
          '/api/classes/201/topics',
          '/api/classes/201/students',
        ]),
      ),
    );
    await whenLoaded();
  });

  it('an observation held nowhere says so and offers the way back', () => {
    // Kept in a variable because `goBack` is checked on this very object after the press.
    const props = route({ postid: 'temp404' });
    renderWithMenus(
      <Provider store={store}>
        <EditNotePage {...props} />
      </Provider>,
    );
    expect(screen.getByText('No observations to display')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(props.history.goBack).toHaveBeenCalled();
    expect(alertFake.shown).toEqual([]);
  });

  it('asks which framework a baseline is for when the class has several, and opens the modal on it', async () => {
    // The class lists document 3001 alone, yet two frameworks must be offered. The row for 3001
    // reads 'Curriculum for Wales', not the title 'Framework' given here.
    const reception = { keystage: 'EYFS', assessmentdocs: [{ id: 3001, title: 'Framework' }] };
    dispatchAction('SET_CLASSES', [schoolClass(201, { identifier: '3B', yeargroups: reception })]);
    dispatchAction('SET_ASSESSMENT_DOCUMENTS', [
      schoolFramework(3001, { baseline: true }),
      schoolFramework(3002, { title: 'EYFS baseline' }),
    ]);
    renderWithMenus(
      <Provider store={store}>
        <EditNotePage {...route({ postid: 'obs-1' })} />
      </Provider>,
    );
    // The draft still names the archived pupil, so the alert has to be answered before the editor
    // can be used.
    act(() => alertFake.press('Yes, remove archived students'));
    // Opens the dialog and returns it. It runs twice, since the first dialog is closed and a
    // second one must be found afresh.
    const choose = async () => {
      fireEvent.press(await screen.findByRole('button', { name: 'BASELINE' }));
      return screen.findByLabelText('Select Framework for Baseline Assessments');
    };

    const dialog = await choose();
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((row) => row.props.accessibilityLabel),
    ).toEqual(['EYFS baseline', 'Curriculum for Wales', 'Close']);
    fireEvent.press(within(dialog).getByLabelText('Close'));
    await waitFor(() =>
      expect(screen.queryByLabelText('Select Framework for Baseline Assessments')).toBeNull(),
    );
    // Closing the dialog without a choice must not open the assessments.
    expect(screen.queryByTestId('assessments-modal')).toBeNull();

    fireEvent.press(within(await choose()).getByLabelText('EYFS baseline'));
    expect(await screen.findByTestId('assessments-modal')).toBeTruthy();
    expect(screen.queryByLabelText('Select Framework for Baseline Assessments')).toBeNull();
    await whenLoaded();
  });
});
