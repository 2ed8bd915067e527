/** @jest-environment node */
import '../../foundation/testing/platformFakes';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { schoolFramework } from '../../components/testing/assessmentFrameworks';
import { startTranslations } from '../../components/testing/startTranslations';
import { fetchSchoolArticle } from '../../foundation/api/schoolArticles';
import { RoleType } from '../../foundation/enumerations/enumerations';
import { filesFake } from '../../foundation/platform/files/fake';
import { permissionsFake } from '../../foundation/platform/permissions/fake';
import { dispatchAction } from '../../foundation/store/accessors';
import { store } from '../../foundation/store/store';
import { roleIds, signIn, teacherLogin, withTestSchool } from '../../foundation/testing/testSchool';
import { takeWarnings } from '../../foundation/testing/warnings';
import { whenLoaded } from '../../foundation/testing/whenLoaded';
import { JournalOptionsModal, type JournalOptionsModalProps } from './JournalOptions';

jest.mock('../../foundation/platform/files', () =>
  jest.requireActual('../../foundation/platform/files/fake'),
);
jest.mock('../../foundation/platform/permissions', () =>
  jest.requireActual('../../foundation/platform/permissions/fake'),
);

const school = withTestSchool();
/**
 * Months count from 0, so this is Wednesday 12 March 2025. A fixed moment in the middle of a week
 * gives the "Last Week" preset exact bounds to compare with.
 */
const now = new Date(2025, 2, 12, 10, 30);
// Monday 3 to Sunday 9 March 2025, local time.
const lastWeek = {
  from: new Date(2025, 2, 3).valueOf(),
  to: new Date(2025, 2, 9, 23, 59, 59, 999).valueOf(),
};

/**
 * Nia Morgan is listed first, so a test that presses Owen Hughes first can tell the order chosen
 * from the order listed.
 */
const creators = [
  { roleid: roleIds.teacher, firstname: 'Nia', lastname: 'Morgan' },
  { roleid: roleIds.otherTeacher, firstname: 'Owen', lastname: 'Hughes' },
];

/**
 * Holds the bodies of all journal requests since the test began, oldest first, which is why the
 * helpers below index it by a running count.
 */
const articleBodies = () =>
  school.server.requests
    .filter(({ path }) => path === '/api/schoolarticle/createSchoolArticle')
    .map(({ body }) => body);

/**
 * The role must be in the store before the render, because the dialog takes its starting reader
 * from it in the constructor. Given props are spread last and so replace the defaults.
 */
function openDialog(role: RoleType, props: Partial<JournalOptionsModalProps> = {}) {
  dispatchAction('SET_CURRENT_ROLE', { roleid: roleIds.teacher, role, institutionid: 42 });
  const close = jest.fn();
  // Sends a real request to the test server and returns its promise, so the dialog's busy state
  // lasts as long as the transfer does.
  const printPDF = jest.fn((request) => fetchSchoolArticle(request, 'Journal', 'Elin Price'));
  const element = (visible: boolean) => (
    <Provider store={store}>
      <JournalOptionsModal
        visible={visible}
        close={close}
        termMap={{}}
        creators={creators}
        subjects={{ 3001: ['Mathematics', 'Personal, Social and Emotional Development'] }}
        printPDF={printPDF}
        studentId={1001}
        {...props}
      />
    </Provider>
  );
  const view = render(element(true));
  return {
    close,
    printPDF,
    view,
    // Rendering with visible false unmounts the dialog, and rendering with true mounts a new one.
    // Both steps are needed, since a rerender that stays visible would keep the old state.
    reopen: () => (view.rerender(element(false)), view.rerender(element(true))),
  };
}

/**
 * Hidden elements are included so that a choice can be pressed without first opening the tab that
 * holds it.
 */
const chip = (name: string) => fireEvent.press(screen.getByLabelText(name, { includeHiddenElements: true }));
/**
 * Uses the query that gives an empty list instead of throwing, and takes the names in the order
 * shown, so the tests can check which tabs exist and how they are arranged.
 */
const tabs = () =>
  screen
    .queryAllByRole('tab', { includeHiddenElements: true })
    .map((tab) => tab.props.accessibilityLabel ?? '');

/**
 * The count is the total of requests in the test so far, not the number of this download's
 * requests: a second call needs 2 and a third needs 3.
 */
async function download(count = 1) {
  fireEvent.press(screen.getByRole('button', { name: 'Download' }));
  return settled(count);
}

/**
 * The request is logged before the reply has been dealt with, so the wait for the request alone
 * would end too early. The Download button coming back marks the end of the busy state, after
 * which the next press is possible.
 */
async function settled(count: number) {
  await waitFor(() => expect(articleBodies()).toHaveLength(count));
  await waitFor(() => expect(screen.getByRole('button', { name: 'Download' })).toBeOnTheScreen());
  // The dialog's lists draw their later rows after the reply.
  await whenLoaded();
  return articleBodies()[count - 1] as { filters: Record<string, unknown> };
}

beforeAll(startTranslations);
// Fakes, session and framework are prepared anew for each test, and the clock is stopped last,
// once the sign-in is over.
beforeEach(async () => {
  filesFake.reset();
  permissionsFake.reset();
  await signIn(school.server, teacherLogin);
  dispatchAction('SET_ASSESSMENT_DOCUMENTS', [schoolFramework(3001)]);
  // Only the clock is stopped: the transfers need real timers.
  jest.useFakeTimers({
    now,
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setImmediate',
      'nextTick',
      'queueMicrotask',
      'setInterval',
      'clearInterval',
    ],
  });
});
// Gives the real clock back, so the fixed date does not reach whatever runs next.
afterEach(() => {
  jest.useRealTimers();
});

describe('the journal request', () => {
  it.each([
    [
      'nothing chosen',
      () => undefined,
      { createAsRoleType: 'T', dateRange: {}, teacherIds: [], orientation: 0, assessments: '' },
    ],
    ['a preset period', () => chip('Last Week'), { dateRange: lastWeek }],
    [
      'two teachers, in the order chosen, as numbers',
      () => (chip('Owen Hughes'), chip('Nia Morgan')),
      { teacherIds: [roleIds.otherTeacher, roleIds.teacher] },
    ],
    [
      'landscape, for parents',
      () => (chip('Landscape'), chip('Parent')),
      { orientation: 1, createAsRoleType: 'P' },
    ],
    [
      'two subjects, their assessments in the framework’s order',
      () => (chip('Personal, Social and Emotional Development'), chip('Mathematics')),
      { assessments: '3001.1,3001.2,3001.3,3001.4,3001.5' },
    ],
  ])('%s', async (_case, choose, expected) => {
    // All the cases in the table run as teaching staff, which is the role that has the teacher tab
    // and starts with "T".
    openDialog(RoleType.TeachingStaff);
    choose();
    const body = await download();
    expect(body).toMatchObject({ entityId: 1001, documentType: 'SJ', creationOption: 0, language: 'en' });
    // Each case lists just the filters it changes, laid over the defaults. Because toEqual
    // compares the whole object, a choice that also altered another filter would fail. In the
    // subjects case the later subject is pressed first, yet the assessment ids still run from
    // 3001.1 to 3001.5.
    expect(body.filters).toEqual({
      createAsRoleType: 'T',
      dateRange: {},
      teacherIds: [],
      orientation: 0,
      assessments: '',
      ...expected,
    });
  });

  it('is busy until the download has ended, keeps the choices, and after Clear sends portrait for staff', async () => {
    const { printPDF, close } = openDialog(RoleType.TeachingStaff);
    chip('Landscape');
    chip('Parent');
    // Holds the reply back for 300 ms, long enough for the busy text to be seen. The timers are
    // real, so this delay passes although the date stands still.
    school.server.fail({ path: '/api/schoolarticle', delay: 300 });
    fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    expect(await screen.findByText('Please wait…')).toBeOnTheScreen();
    // While busy, the dialog must not offer Clear, as that could change the choices during a
    // download.
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    expect((await settled(1)).filters).toMatchObject({ orientation: 1, createAsRoleType: 'P' });
    expect(await printPDF.mock.results[0].value).toBe(true);

    // Nothing is pressed between the two downloads, so equal filters show that the choices outlast
    // a finished one.
    expect((await download(2)).filters).toMatchObject({ orientation: 1, createAsRoleType: 'P' });
    // Clear returns the reader to the role's own code, "T" here, and the orientation to 0, without
    // closing the dialog.
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect((await download(3)).filters).toMatchObject({ orientation: 0, createAsRoleType: 'T' });
    expect(close).not.toHaveBeenCalled();
  });

  it('ends the busy state and keeps the dialog when the server fails', async () => {
    openDialog(RoleType.TeachingStaff);
    // The failure is set up after opening but before the press, as opening the dialog sends no
    // journal request.
    school.server.fail({ path: '/api/schoolarticle', status: 500, error: 'Generation failed' });
    await download();
    // Clear is absent during a download, so finding it shows that the busy state ended after the
    // failure as well.
    expect(screen.getByRole('button', { name: 'Clear' })).toBeOnTheScreen();
    expect(takeWarnings()).toEqual([['ERROR: PDF Creation failed', 'The server answered 500 with 29 bytes']]);
  });

  it('starts again from the defaults when it is opened again', async () => {
    const { reopen } = openDialog(RoleType.TeachingStaff);
    chip('Landscape');
    chip('Owen Hughes');
    chip('Last Week');
    // The three choices belong to three different tabs, and the defaults below show that none of
    // them survives the unmounting.
    reopen();
    expect((await download()).filters).toEqual({
      createAsRoleType: 'T',
      dateRange: {},
      teacherIds: [],
      orientation: 0,
      assessments: '',
    });
  });
});

describe('the journal dialog by role', () => {
  it('offers a parent the settings, subjects and time, with orientation only, and always sends "P"', async () => {
    openDialog(RoleType.Parent);
    expect(tabs()).toEqual(['Settings', 'Subject', 'Time']);
    // A parent has no choice of reader, so no chip named "Parent" may exist, not even on a hidden
    // tab.
    expect(screen.queryByLabelText('Parent', { includeHiddenElements: true })).toBeNull();
    chip('Landscape');
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    // The reader stays "P" after Clear, because the value fallen back on is the parent's own role
    // code.
    expect((await download()).filters).toMatchObject({ createAsRoleType: 'P', orientation: 0 });
  });

  it.each([RoleType.Administrator, RoleType.Manager])(
    'offers role "%s" no teacher tab and neither reader chosen, sending its own code until one is',
    async (role) => {
      openDialog(role);
      expect(tabs()).toEqual(['Settings', 'Subject', 'Time']);
      // The starting reader is the role's own code, which matches neither of the two readers on
      // offer, so both chips are unchecked although a code is sent.
      const readers = ['Staff', 'Parent'].map((name) =>
        screen.getByLabelText(name, { includeHiddenElements: true }),
      );
      expect(readers.map((reader) => reader.props.accessibilityState.checked)).toEqual([false, false]);
      expect((await download()).filters).toMatchObject({ createAsRoleType: role });
      // Choosing a reader replaces the role's own code in the next request.
      chip('Parent');
      expect((await download(2)).filters).toMatchObject({ createAsRoleType: 'P' });
    },
  );

  it('offers teaching staff four tabs with "Staff" chosen', () => {
    openDialog(RoleType.TeachingStaff);
    expect(tabs()).toEqual(['Settings', 'Teacher', 'Subject', 'Time']);
    const staff = screen.getByLabelText('Staff', { includeHiddenElements: true });
    expect(staff.props.accessibilityState.checked).toBe(true);
    expect(screen.getByText('Journal')).toBeOnTheScreen();
  });
});
