/** @jest-environment node */
import '../../components/testing/attachmentFakes';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { renderWithMenus } from '../../components/testing/renderWithMenus';
import { startTranslations } from '../../components/testing/startTranslations';
import { alertFake } from '../../foundation/platform/alert/fake';
import type { HardwareBackHandler } from '../../foundation/platform/hardwareBack/hardwareBack';
import type { SchoolClass } from '../../foundation/records';
import { store } from '../../foundation/store/store';
import { teacherLogin, withTestSchool } from '../../foundation/testing/testSchool';
import { countRequests, whenLoaded } from '../../foundation/testing/whenLoaded';
import type { RouteComponentProps } from '../../shell';
import { emptyUnsentQueue, observationIds, signInWithRole } from '../testing/timelineSchool';
import { WallPage } from './WallPage';

/**
 * The name has to start with "mock": Jest lifts `jest.mock` above the imports and lets its factory
 * reach only outer variables named that way. The set is touched when a handler is added or
 * removed, not while the factory runs, so it exists by the time a page mounts.
 */
const mockBackHandlers = new Set<HardwareBackHandler>();
jest.mock('../../foundation/platform/hardwareBack/hardwareBack', () => ({
  handleHardwareBack: (handler: HardwareBackHandler) => mockBackHandlers.add(handler),
  removeHardwareBack: (handler: HardwareBackHandler) => mockBackHandlers.delete(handler),
}));

const school = withTestSchool();
countRequests();
const robins = { classid: 201, identifier: 'Robins', name: '3', yeargroup: 3, students: [] } as SchoolClass;

const history = { push: jest.fn(), replace: jest.fn(), go: jest.fn(), goBack: jest.fn() };
/**
 * Read from the store at each call, so an assertion after a press sees the filters as that press
 * left them.
 */
const filters = () => store.getState().DashboardState.teacherDashboard.filters.filters;
/**
 * The list's own page loads. Requests with a `count` header or a `superid` query go to the same
 * path and would spoil the lengths that the tests compare.
 */
const downloads = () =>
  school.server.requests.filter(
    ({ path, headers, query }) =>
      path === '/api/posts/filtered' && headers.count === undefined && query.superid === undefined,
  );

/**
 * Only the parts of the route that the page needs are given, hence the cast through `unknown`. The
 * pathname is the one the celebration test expects back as `from`.
 */
function drawPage(params: Record<string, string> = {}) {
  const route = {
    history: { ...history, location: { pathname: '/teacher/timeline' } },
    location: { pathname: '/teacher/timeline' },
    match: { path: '', url: '', isExact: true, params },
  } as unknown as RouteComponentProps;
  return renderWithMenus(
    <Provider store={store}>
      <WallPage {...route} />
    </Provider>,
  );
}

/**
 * A style may be one object or nested arrays with `false` in them. They are flattened, the empty
 * entries dropped and the rest merged so that later ones win. An undimmed control sets no opacity
 * and counts as 1.
 */
const opacity = (testID: string) => {
  const flat = [screen.getByTestId(testID).props.style].flat(3);
  return Object.assign({}, ...flat.filter(Boolean)).opacity ?? 1;
};

beforeAll(startTranslations);
// The store outlives each test, so its filters are reset and the class ids set anew before every
// one. The request log is emptied last and in place: what signing in asked for must not count as a
// download, and the log stays the same array.
beforeEach(async () => {
  Object.values(history).forEach((step) => step.mockReset());
  emptyUnsentQueue();
  await signInWithRole(school.server, teacherLogin);
  store.dispatch({ type: 'RESET_FILTERS_TIMELINE' });
  store.dispatch({ type: 'SET_CLASS_IDS', payload: [201, 202] });
  school.server.requests.splice(0);
});

describe('the teacher timeline page', () => {
  // The store's flag turns within the press and can be checked at once, while the request follows
  // later and has to be waited for.
  it('turns the order over and back, reloading the list each time', async () => {
    drawPage();
    await waitFor(() => expect(downloads()).toHaveLength(1));
    fireEvent.press(screen.getByTestId('timeline-order'));
    expect(filters().isAscending).toBe(true);
    await waitFor(() => expect(downloads()).toHaveLength(2));
    expect(downloads()[1].headers).toMatchObject({ sort: '1' });
    fireEvent.press(screen.getByTestId('timeline-order'));
    expect(filters().isAscending).toBe(false);
    await waitFor(() => expect(downloads()).toHaveLength(3));
    expect(downloads()[2].headers).toMatchObject({ sort: '-1' });
    await whenLoaded();
  });

  it('dims the pupil control without a pupil filter and the filter control with only one', async () => {
    drawPage();
    expect([opacity('timeline-students'), opacity('timeline-filters')]).toEqual([0.7, 0.7]);
    act(() => store.dispatch({ type: 'SET_STUDENT_FILTER_TIMELINE', payload: [1001] }));
    // A pupil filter lights its own control only: `isFiltered` leaves pupils out, so the filter
    // control stays at 0.7.
    expect([opacity('timeline-students'), opacity('timeline-filters')]).toEqual([1, 0.7]);
    // A start of 0 is falsy yet still a start. This case fails if the page tests the time filter
    // by truthiness instead of against undefined and null.
    act(() => store.dispatch({ type: 'SET_TIME_FILTER_TIMELINE', payload: [0, undefined] }));
    expect(opacity('timeline-filters')).toBe(1);
    await whenLoaded();
  });

  it('explains that the classes are missing instead of opening the editor', async () => {
    drawPage();
    fireEvent.press(screen.getByTestId('timeline-add'));
    // No classes have been put in the store here, so the press ends at the alert and the choices
    // never open.
    expect(alertFake.shown.map(({ title, message }) => [title, message])).toEqual([
      ['Failed to retrieve classes', 'Try Again'],
    ]);
    expect(screen.queryByTestId('add-text')).toBeNull();
    await whenLoaded();
  });

  it('offers the six kinds of new observation in their order, each opening its editor', async () => {
    store.dispatch({ type: 'SET_CLASSES', payload: [robins] });
    drawPage();
    fireEvent.press(screen.getByTestId('timeline-add'));
    // The order is that of `newObservationButtons`, not of the enum, which lists the baseline
    // second.
    expect(screen.getAllByTestId(/^add-/).map((button) => button.props.testID)).toEqual([
      'add-text',
      'add-celebration',
      'add-baseline',
      'add-media',
      'add-video',
      'add-audio',
    ]);
    fireEvent.press(screen.getByTestId('add-celebration'));
    expect(history.push).toHaveBeenCalledWith('/teacher/add/celebration', { from: '/teacher/timeline' });
    await whenLoaded();
  });

  it('leads back to the dashboard from the back key, also with the pupil sheet open', async () => {
    drawPage();
    fireEvent.press(screen.getByTestId('timeline-students'));
    expect(screen.getByTestId('student-filter')).toBeTruthy();
    // Exactly one handler may be registered: a second from the pupil sheet, or one left by an
    // earlier test's page, would add another entry to this list.
    expect([...mockBackHandlers].map((handler) => handler())).toEqual([true]);
    expect(history.push).toHaveBeenCalledWith('/teacher');
    await whenLoaded();
  });

  it('opens the comments of the observation that the route names with "/comment"', async () => {
    drawPage({ observationid: observationIds.castles, focusType: 'comment' });
    expect(await screen.findByTestId('comments-section')).toBeTruthy();
    expect(await screen.findByText('Elin loved this!')).toBeTruthy();
    await whenLoaded();
  });

  it("asks for the school's terms once as it opens, and names them in its chips and its time filter", async () => {
    // Times without a zone are read as local time, so the span starts and ends on these dates
    // wherever the tests run.
    const autumnToSpring = [Date.parse('2024-09-01T00:00:00'), Date.parse('2025-04-10T00:00:00')];
    store.dispatch({ type: 'SET_TIME_FILTER_TIMELINE', payload: autumnToSpring });
    const { unmount } = drawPage();
    fireEvent.press(screen.getByTestId('timeline-panel-handle'));
    expect(await screen.findByText(/^ *Autumn Spring/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('timeline-filters'));
    fireEvent.press(await screen.findByRole('tab', { name: 'Time' }));
    fireEvent.press(screen.getByRole('combobox', { name: /^From Term:/ }));
    expect(within(screen.getByLabelText('From Term:')).getAllByRole('radio')).toHaveLength(3);
    await whenLoaded();
    const termRequests = () => school.server.requests.filter(({ path }) => path.startsWith('/api/terms/'));
    // The page and its list both load the terms, but `schoolTerms` gives the second caller the
    // promise still under way, which leaves one request.
    expect(termRequests()).toHaveLength(1);
    // The next opening asks again.
    unmount();
    // The first request has settled by now and `schoolTerms` has let go of it, so this opening
    // cannot reuse its answer.
    drawPage();
    await whenLoaded();
    expect(termRequests()).toHaveLength(2);
  });

  it('replaces the pupil filter by the tick of the pupil sheet', async () => {
    const withPupils = { ...robins, students: [{ studentid: 1001, firstname: 'Elin', lastname: 'Price' }] };
    store.dispatch({ type: 'SET_CLASSES', payload: [withPupils as SchoolClass] });
    drawPage();
    fireEvent.press(screen.getByTestId('timeline-students'));
    fireEvent.press(screen.getByTestId('student-card-1001'));
    fireEvent.press(screen.getByTestId('students-done'));
    // Done has to do two things: write the ticked pupil to the store's filters and close the
    // sheet.
    expect(filters().students).toEqual([1001]);
    expect(screen.queryByTestId('student-filter')).toBeNull();
    await whenLoaded();
  });
});
