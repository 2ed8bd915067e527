/** @jest-environment node */
import { Agent } from 'node:http';
import '../../foundation/testing/platformFakes';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { startTranslations } from '../../components/testing/startTranslations';
import { alertFake } from '../../foundation/platform/alert/fake';
import { toastFake } from '../../foundation/platform/toast/fake';
import type { House, SchoolClass } from '../../foundation/records';
import { store } from '../../foundation/store/store';
import { withTestSchool } from '../../foundation/testing/testSchool';
import { takeWarningLines } from '../../foundation/testing/warnings';
import { renderTeacherPages } from '../testing/teacherPageTable';
import { http } from '../../foundation/api/httpClient';
import { initialTeacherLoad } from '../../foundation/loads';
import { firstRole } from '../../foundation/testing/testLoads';
import { countRequests, signInAndLoadTeacher } from '../testing/teacherPagesSchool';
import { housesAddress, resolutionTooLow } from './dashboardRules';

// The observation cards' players stand in for the device's.
jest.mock('../../foundation/platform/media', () =>
  jest.requireActual('../../foundation/platform/media/fake'),
);

/**
 * The role's data holds two classes, 201 and 202, on whose counts the expected numbers rest.
 */
const school = withTestSchool();
/**
 * Waits inside act, so state set by replies that land meanwhile is drawn before the next check.
 */
const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/**
 * Reads the store at each call: after a dispatch it gives the new list, not the one the test began
 * with.
 */
const classes = () => store.getState().DashboardState.teacherDashboard.classes;
const countsOf = (classid: number) =>
  within(screen.getByTestId(`class-card-${classid}`)).getByTestId('observation-counts');
/**
 * The four numbers of a class tile in the order they are drawn, the total first. The pattern lets
 * one trailing space through and the trim removes it, so the texts compare as plain numbers.
 */
const countTexts = (classid: number) =>
  within(countsOf(classid))
    .getAllByText(/^\d+ ?$/)
    .map((text) => String(text.props.children).trim());

beforeAll(startTranslations);
// The role is fully loaded before each case. The toasts are emptied after that, so a case sees
// just those its own page shows.
beforeEach(async () => {
  await signInAndLoadTeacher(school.server);
  toastFake.reset();
});
// Gives Dimensions.get back its own implementation after the window size cases.
afterEach(() => jest.restoreAllMocks());

describe('TeacherDashboard', () => {
  it("counts the teacher's observations and each class's by status, the status before the class", async () => {
    renderTeacherPages('/teacher');
    // The total and then its parts: for class 201, 3 is 0 + 1 + 2.
    await waitFor(() => expect(countTexts(201)).toEqual(['3', '0', '1', '2']));
    expect(countTexts(202)).toEqual(['2', '1', '0', '1']);
    // The 5 is 3 + 2 over both classes, but it comes from a request of its own and not from adding
    // up the tiles.
    expect(within(screen.getByTestId('dashboard-observations')).getByText('5')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('class-card-201')).getByText('3 students | Year 3 | KS2'),
    ).toBeOnTheScreen();

    const requests = countRequests(school.server);
    // Two tiles with four requests each, and one for all the classes: 4 * 2 + 1 = 9. A tenth would
    // mean that a count was asked twice.
    expect(requests).toHaveLength(4 * 2 + 1);
    requests.forEach(({ count, sort }) => expect([count, sort]).toEqual(['true', '-1']));
    // The requests go out at once, so their order is not fixed and both lists are sorted. The
    // filters within one request keep their order, which is what proves that the status comes
    // before the class.
    expect(requests.map(({ filters }) => filters).sort()).toEqual(
      [
        ['{"classes":["201","202"]}'],
        ...['201', '202'].flatMap((id) => [
          [`{"classes":["${id}"]}`],
          ...['D', 'S', 'P'].map((status) => [`{"status":["${status}"]}`, `{"classes":["${id}"]}`]),
        ]),
      ].sort(),
    );
  });

  it("over six connections, has the tiles' counts asked as the classes arrive, within five round trips of the role's load", async () => {
    const latency = 300;
    // Node would open more connections than a browser does; the limit of six makes requests queue
    // as they would there.
    http.defaults.httpAgent = new Agent({ maxSockets: 6 });
    try {
      // Emptied before the page is drawn, so it mounts with no classes and counts nothing by
      // itself. The counts measured below come from the load.
      act(() => {
        store.dispatch({ type: 'SET_CLASSES', payload: [] });
        store.dispatch({ type: 'SET_ACADEMICYEARID', payload: null });
      });
      renderTeacherPages('/teacher');
      // Delays every reply, not just the next one, so elapsed time can be read as a number of
      // round trips.
      school.server.fail({ delay: latency, times: Number.POSITIVE_INFINITY });
      const started = performance.now();
      act(() => void store.dispatch(initialTeacherLoad(firstRole())));
      // Several delayed round trips follow each other, which would outlast waitFor's usual one
      // second; ten of them allow 3000 ms.
      await waitFor(() => expect(countTexts(202)).toEqual(['2', '1', '0', '1']), { timeout: 10 * latency });
      await waitFor(() => expect(store.getState().GlobalState.initialIsLoading).toBe(false), {
        timeout: 10 * latency,
      });

      // The school record, then the role's lists at once, then the counts as the classes arrive, behind
      // the four lists a browser's six connections queue: from the third round trip to the fifth.
      const rounds = school.server.requests
        .filter(({ path }) => path === '/api/posts/filtered')
        .map(({ at }) => Math.floor((at - started) / latency));
      // A request's round is the number of whole delays before it: one sent 950 ms after the start
      // gives floor(950 / 300) = 3, the fourth round trip. The highest allowed, 4, ends at 1500
      // ms.
      expect(rounds).toHaveLength(4 * 2 + 1);
      expect(Math.max(...rounds)).toBeLessThanOrEqual(4);
    } finally {
      // The client is shared by the cases, so the limit is lifted even when a check above fails.
      http.defaults.httpAgent = undefined;
    }
  });

  it("keeps a tile's four counts when one of them fails, and counts a new class list once more", async () => {
    school.server.fail({ path: '/api/posts/filtered', status: 500 });
    renderTeacherPages('/teacher');
    await waitFor(() => expect(countTexts(202)).toEqual(['2', '1', '0', '1']));
    await pause(100);
    // The tile that lost a request is known by its four zeros.
    const failed = countTexts(201).every((count) => count === '0') ? 201 : 202;
    // One failed request costs the tile all four counts: askStatusCounts then gives undefined, and
    // the tile keeps the zeros it began with instead of mixing new counts with old.
    expect(countTexts(failed)).toEqual(['0', '0', '0', '0']);

    school.server.clearRequests();
    act(() => {
      // The same classes in a new array. The dashboard compares by identity and counts again,
      // while the tiles keep their keys, so none is mounted afresh.
      store.dispatch({ type: 'SET_CLASSES', payload: [...classes()] });
    });
    // Waits for the first request and then a little longer, since a surplus one could still follow
    // it.
    await waitFor(() => expect(countRequests(school.server)).toHaveLength(1));
    await pause(100);
    // The tiles stay, with their counts: only the dashboard's count is asked again.
    expect(countRequests(school.server)).toHaveLength(1);
    expect(takeWarningLines(school.server.url)).toEqual([
      "Failed to fetch Observations GET /api/posts/filtered 500 'Internal Server Error'",
    ]);
  });

  it('drops the count of a class list that was replaced before it arrived', async () => {
    const [robins] = classes();
    act(() => {
      store.dispatch({ type: 'SET_CLASSES', payload: [] });
    });
    // Drawn with an empty class list, so the page asks for nothing until the lists below arrive.
    renderTeacherPages('/teacher');
    school.server.fail({ path: '/api/posts/filtered', delay: 400, times: 9 });
    act(() => {
      store.dispatch({ type: 'SET_CLASSES', payload: [...classes(), robins] });
    });
    act(() => {
      store.dispatch({ type: 'SET_CLASSES', payload: [robins] });
    });
    const tileCount = () => within(screen.getByTestId('dashboard-observations')).queryByText('3');
    await waitFor(() => expect(tileCount()).toBeOnTheScreen());
    // Longer than the 400 ms delay, so replies still under way land before the last check.
    await pause(600);
    expect(tileCount()).toBeOnTheScreen();
  });

  // The versions are compared part by part as numbers: 10.0.0 is above 2.0.17, though it sorts
  // below it as text. A version without its third part, such as 2.0, falls below, and an empty one
  // shows no report tiles.
  it.each([
    ['', false],
    ['2.0.16', false],
    ['2.0', false],
    ['2.0.17', true],
    ['2.1', true],
    ['10.0.0', true],
  ])('server version %j shows the report tiles: %s', (version, shown) => {
    act(() => {
      store.dispatch({ type: 'SET_VERSION', payload: version });
    });
    renderTeacherPages('/teacher');
    expect(screen.queryByTestId('dashboard-class-attainment') !== null).toBe(shown);
    expect(screen.queryByTestId('dashboard-class-progress') !== null).toBe(shown);
    // The houses tile does not depend on the server's version.
    expect(screen.getByTestId('dashboard-houses')).toBeOnTheScreen();
  });

  it.each([
    ['dashboard-observations', '/teacher/timeline'],
    ['dashboard-houses', '/teacher/house/1'],
    ['dashboard-class-attainment', '/teacher/classreports'],
    ['class-card-202', '/teacher/class/202'],
    ['back-button', '/roles'],
  ])('%s leads to %s', (testID, path) => {
    // The class attainment tile is drawn from 2.0.17 on, so its case needs a newer version. No act
    // is needed, as nothing is drawn yet.
    store.dispatch({ type: 'SET_VERSION', payload: '4.1.0' });
    const view = renderTeacherPages('/teacher');
    fireEvent.press(screen.getByTestId(testID));
    expect(view.currentPath()).toBe(path);
  });

  // Tests the rule by itself: only exactly one house has a page to go to directly.
  it.each<[House[], string]>([
    [[], '/teacher/house'],
    [[{ houseid: 1 } as House], '/teacher/house/1'],
    [[{ houseid: 1 }, { houseid: 2 }] as House[], '/teacher/house'],
  ])('the houses tile with %j opens %s', (houses, address) => {
    expect(housesAddress(houses)).toBe(address);
  });

  it('tells a teacher without classes so, and stays', () => {
    // Empties the ids alone and leaves the classes: it is the ids that the observations tile
    // checks before it opens the timeline.
    act(() => {
      store.dispatch({ type: 'SET_CLASS_IDS', payload: [] });
    });
    const view = renderTeacherPages('/teacher');
    fireEvent.press(screen.getByTestId('dashboard-observations'));
    expect(alertFake.shown.map(({ title, message }) => [title, message])).toEqual([
      ['', 'You are not assigned to any classes!'],
    ]);
    expect(view.currentPath()).toBe('/teacher');
  });

  // Walks through the cases of the class area in turn: classes held during a load, none yet during
  // a load, and none after it.
  it('shows the classes it holds while the load runs, with a busy observations tile', () => {
    act(() => {
      store.dispatch({ type: 'INITIAL_LOAD_START' });
    });
    renderTeacherPages('/teacher');
    expect(screen.getByTestId('class-card-201')).toBeOnTheScreen();
    expect(screen.getByTestId('dashboard-observations')).toBeDisabled();
    act(() => {
      store.dispatch({ type: 'SET_CLASSES', payload: [] as SchoolClass[] });
    });
    expect(screen.getByText('Loading classes. Please wait…')).toBeOnTheScreen();
    // The load ends without a failure, so the notice is shown and not the retry.
    act(() => {
      store.dispatch({ type: 'INITIAL_LOAD_END' });
    });
    expect(screen.getByText('NO CLASSES')).toBeOnTheScreen();
  });

  it('shows a drawn tile its year group when the year groups come after the classes', () => {
    const { yeargroups } = store.getState().DashboardState.teacherDashboard;
    act(() => {
      store.dispatch({ type: 'SET_YEARGROUPS', payload: [] });
    });
    renderTeacherPages('/teacher');
    // A function, so the text is looked up again after the year groups arrive.
    const details = () => within(screen.getByTestId('class-card-201')).getByText(/^3 students/);
    // The exact match also proves that no separator is left hanging while the year group is
    // unknown.
    expect(details()).toHaveTextContent('3 students', { exact: true });
    act(() => {
      store.dispatch({ type: 'SET_YEARGROUPS', payload: yeargroups });
    });
    expect(details()).toHaveTextContent('3 students | Year 3 | KS2', { exact: true });
  });

  it('pads an odd number of classes to full rows', () => {
    const [robins, wrens] = classes();
    act(() => {
      // The third class is a copy under a new id, because the tiles' keys and test ids are made
      // from the classid and must differ.
      store.dispatch({ type: 'SET_CLASSES', payload: [robins, wrens, { ...robins, classid: 299 }] });
    });
    renderTeacherPages('/teacher');
    expect(screen.getAllByTestId(/^class-card-/)).toHaveLength(3);
    expect(screen.getByTestId('dashboard-cell-filler')).toBeOnTheScreen();
  });

  // The shorter side decides, so 751 is too small in either direction. The limit itself, 752, is
  // enough.
  it.each([
    [{ width: 751, height: 1024 }, true],
    [{ width: 1024, height: 751 }, true],
    [{ width: 752, height: 1024 }, false],
  ])('a window of %j is too small: %s', (window, tooSmall) => {
    expect(resolutionTooLow(window)).toBe(tooSmall);
    // The page reads the window when it mounts, so the fake size must be in place before it is
    // drawn.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ ...window, scale: 1, fontScale: 1 });
    renderTeacherPages('/teacher');
    expect(toastFake.shown.map(({ text, duration }) => [text, duration])).toEqual(
      tooSmall ? [[expect.stringContaining('display resolution is too low'), 'long']] : [],
    );
  });
});
