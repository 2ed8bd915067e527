/** @jest-environment node */
import '../../foundation/testing/platformFakes';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { schoolFramework } from '../../components/testing/assessmentFrameworks';
import { sizeMenuHost } from '../../components/testing/renderWithMenus';
import { startTranslations } from '../../components/testing/startTranslations';
import type { SchoolClass } from '../../foundation/records';
import { dispatchAction } from '../../foundation/store/accessors';
import { store } from '../../foundation/store/store';
import { roleIds, signIn, teacherLogin, withTestSchool } from '../../foundation/testing/testSchool';
import { renderAtPath } from '../../shell/testing/renderShell';
import {
  set_class,
  set_class_report_loading,
  set_doc,
  set_report_data,
} from '../classReport/classReportActions';
import { formatClassAttainmentReport } from '../classReport/formatClassAttainmentReport';
import { getBodyCellArray } from '../classReport/pdfLists';
import { selectedFormattedReport } from '../classReport/reportReaders';
import { kingfishers, kingfishersReport, progressSteps } from '../testing/classReportSchool';
import { ClassReportsPage } from './ClassReportsPage';

const school = withTestSchool();
// Without level labels, so that its report has no attainment view.
const wales = { ...schoolFramework(3001), refinements: [], 'refinements-1': [], 'refinements-2': [] };
/**
 * The class's own document id decides which report is loaded once the class is chosen.
 */
const kingfishersClass = { ...kingfishers, documentID: progressSteps.documentID } as SchoolClass;
/**
 * A second, smaller class whose document is the one without level labels, so that switching class
 * also switches document.
 */
const robins = {
  classid: 201,
  identifier: 'Robins',
  yeargroup: 3,
  documentID: 3001,
  students: kingfishers.students?.slice(0, 2),
} as SchoolClass;

/**
 * The pattern is anchored at both ends and takes any class id, so it counts report requests alone
 * and leaves out the sign-in and other traffic.
 */
const reportRequests = () =>
  school.server.requests.filter(({ path }) => /^\/api\/v2\/classes\/\d+\/report$/.test(path));
const reportState = () => store.getState().DashboardState.teacherDashboard.classReports;
/**
 * Reads the store at each call, so it gives the report of whatever class and document are selected
 * at that moment, or undefined before it has arrived.
 */
const shownReport = () => selectedFormattedReport(reportState(), reportState().classDataPairs);

function openPage() {
  const view = renderAtPath('/teacher/classreports', (route) => <ClassReportsPage {...route} />);
  sizeMenuHost();
  return view;
}

/** Opens a drop-down list of the toolbar and picks one of its entries. */
async function choose(choice: string, entry: string) {
  fireEvent.press(screen.getByTestId(choice));
  fireEvent.press(await screen.findByLabelText(entry));
  // Waits until the list has closed, or the next lookup by label could find an entry of the old
  // list.
  await waitFor(() => expect(shownEntries(choice)).toEqual([]));
}

/**
 * Leaves the list open, so a caller can go on to press one of its entries, as the Percentage step
 * does below.
 */
async function entriesOf(choice: string) {
  fireEvent.press(screen.getByTestId(choice));
  await screen.findAllByTestId(`${choice}-entry`);
  return shownEntries(choice);
}

/**
 * Uses the query form because it gives an empty list when nothing is found, which is how `choose`
 * recognises a closed list.
 */
const shownEntries = (choice: string) =>
  screen.queryAllByTestId(`${choice}-entry`).map((entry) => entry.props.accessibilityLabel);

beforeAll(startTranslations);
// No classes are set here, so that a test can open the page before they have loaded.
beforeEach(async () => {
  await signIn(school.server, teacherLogin);
  dispatchAction('SET_CURRENT_ROLE', { roleid: roleIds.teacher, role: 'T', institutionid: 42 });
  dispatchAction('SET_ASSESSMENT_DOCUMENTS', [progressSteps, wales]);
});

describe('ClassReportsPage', () => {
  it('asks for a class before the role’s classes have loaded and before one is chosen', () => {
    const view = openPage();
    // An unloaded class list and an unchosen class are told apart by their messages. Neither state
    // may show the loading sign or the problem notice, as no report has been asked for yet.
    expect(screen.getByText('Loading classes…')).toBeTruthy();
    act(() => dispatchAction('SET_CLASSES', [robins, kingfishersClass]));
    expect(screen.getByText('Select a class to get started')).toBeTruthy();
    expect(screen.queryByTestId('report-loading')).toBeNull();
    expect(screen.queryByTestId('report-problem')).toBeNull();
    view.unmount();
  });

  it('loads the chosen class’s primary document, shows its pupils and offers the display modes in order', async () => {
    dispatchAction('SET_CLASSES', [robins, kingfishersClass]);
    const view = openPage();
    await choose('report-class-choice', 'Kingfishers');

    await waitFor(() => expect(reportState().reportDataIsLoading).toBe(false));
    // Comparing the whole list also proves that a single request was sent, for class 240 with its
    // primary document 3100.
    expect(reportRequests().map(({ path, query }) => [path, query['assessmentids[]']])).toEqual([
      ['/api/v2/classes/240/report', '3100'],
    ]);
    expect(reportState()).toMatchObject({
      selectedClassId: 240,
      selectedDocId: 3100,
      displayMode: 'Heatmap',
    });
    expect(screen.queryByTestId('report-problem')).toBeNull();
    // Header 0 is the first column, so this checks the name order as well as the presence of the
    // pupils.
    expect(within(screen.getByTestId('student-header-0')).getByText(/Aled/)).toBeTruthy();

    expect(await entriesOf('report-type-choice')).toEqual(['Attainment', 'Heatmap', 'Percentage']);
    fireEvent.press(screen.getByLabelText('Percentage'));
    expect(reportState().displayMode).toBe('Percentage');
    view.unmount();
    // Leaving the page empties the held reports, so the next visit starts without them.
    expect(reportState().classDataPairs).toEqual([]);
  });

  it('offers Heatmap and Percentage alone for a document without level labels', async () => {
    dispatchAction('SET_CLASSES', [robins]);
    const view = openPage();
    await choose('report-class-choice', 'Robins');
    await waitFor(() => expect(reportState().reportDataIsLoading).toBe(false));
    // The list is compared as a whole, so an Attainment entry that could not be drawn without
    // labels would fail here.
    expect(await entriesOf('report-type-choice')).toEqual(['Heatmap', 'Percentage']);
    view.unmount();
  });

  it('is not left loading by a loading flag restored with a report already held', () => {
    // As a stored copy from a run stopped during a load leaves the store at the next start.
    dispatchAction('SET_CLASSES', [kingfishersClass]);
    store.dispatch(set_class(240));
    store.dispatch(set_doc(3100));
    // Stores the raw reply and its formatted report under the class and document selected just
    // above; the page finds a held report only when both ids match.
    store.dispatch(
      set_report_data(
        240,
        kingfishersReport,
        '3100',
        formatClassAttainmentReport(kingfishersReport, kingfishersClass),
      ),
    );
    // Raised after the report is stored, so that the page starts with both a report and a loading
    // flag that no running request will lower.
    store.dispatch(set_class_report_loading(true));

    const view = openPage();
    // Checked without waiting, so the flag has to be lowered as the page mounts and not by a later
    // reply.
    expect(reportState().reportDataIsLoading).toBe(false);
    expect(screen.queryByTestId('report-loading')).toBeNull();
    expect(screen.queryByTestId('report-problem')).toBeNull();
    expect(screen.getByTestId('student-header-0')).toBeTruthy();
    // A report already held is shown as it is, so no request goes out.
    expect(reportRequests()).toEqual([]);
    // Body cells are given only for the very report object they were made from, so a filled list
    // shows that the page registered this one.
    expect(getBodyCellArray(shownReport()).length).toBeGreaterThan(0);
    view.unmount();
  });

  it('keeps a reply for a class no longer shown away from the report, its PDF cells and the loading flag', async () => {
    dispatchAction('SET_CLASSES', [robins, kingfishersClass]);
    // Holds back the Kingfishers' reply by 400 ms, so that the Robins' reply, asked for later,
    // arrives first.
    school.server.fail({ path: '/api/v2/classes/240/report', delay: 400 });
    const view = openPage();
    await choose('report-class-choice', 'Kingfishers');
    await choose('report-class-choice', 'Robins');
    // Both requests must have gone out; otherwise the test would pass without a late reply ever
    // being on its way.
    await waitFor(() => expect(reportRequests()).toHaveLength(2));
    // Only the Robins' report is held by now, and the flag is already down although the slower
    // request is still open.
    await waitFor(() => expect(reportState().classDataPairs.map(({ classId }) => classId)).toEqual([201]));
    expect(reportState().reportDataIsLoading).toBe(false);

    // The Kingfishers' reply comes after the Robins' one: it would push the shown report out of the cache.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    // The wait of 600 ms outlasts the 400 ms delay, so the late reply has come by now. The held
    // reports must still be the Robins' alone, and the flag must not have gone up again.
    expect(reportState().classDataPairs.map(({ classId }) => classId)).toEqual([201]);
    expect(reportState().reportDataIsLoading).toBe(false);
    expect(getBodyCellArray(shownReport())).toEqual([]);
    expect(screen.queryByTestId('report-loading')).toBeNull();
    view.unmount();
  });
});
