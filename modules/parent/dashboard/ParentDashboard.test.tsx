/** @jest-environment node */
import '../../shell/testing/installFakes';
import '../../components/testing/attachmentFakes';
import {
  act,
  fireEvent,
  screen,
  waitFor,
  waitForElementToBeRemoved,
  within,
} from '@testing-library/react-native';
import { View } from 'react-native';
import { startTranslations } from '../../components/testing/startTranslations';
import { toastFake } from '../../foundation/platform/toast/fake';
import { store } from '../../foundation/store/store';
import { withTestSchool } from '../../foundation/testing/testSchool';
import { countRequests, whenLoaded } from '../../foundation/testing/whenLoaded';
import { Route } from '../../shell';
import { childIds, postRequests, renderParentPage, signInAsParent } from '../testing/parentSchool';
import { ParentDashboard, type ParentJournalOptionsProps } from './ParentDashboard';

/**
 * The tests read the requests sent from `school.server` and use its `fail` to slow chosen replies.
 */
const school = withTestSchool();
countRequests();

/**
 * Takes the place of the real options dialog and shows nothing but whether the page wants it
 * visible.
 */
function JournalOptionsProbe(props: ParentJournalOptionsProps) {
  return props.visible ? <View testID="journal-options" /> : null;
}

/**
 * Draws the page through a real route, so that the tab index and the observation id reach it as
 * parameters of the path. The default path gives tab 0 and observation id 0.
 */
function drawDashboard(path = '/parent/dashboard/0/0') {
  return renderParentPage(path, () => (
    <Route
      path="/parent/dashboard/:tabindex/:observationid?/:focusComments?"
      render={(route) => <ParentDashboard {...route} JournalOptions={JournalOptionsProbe} />}
    />
  ));
}

/**
 * A function, so that each use looks at the screen as it is then and not at a tab drawn earlier.
 */
const countTab = () => within(screen.getByTestId('tab-0'));
/**
 * Undefined until a count has been sent, so the tests that read its query first wait for a count
 * to show.
 */
const lastCount = () => postRequests(school.server, 'count').at(-1);
const openMenu = () => fireEvent.press(screen.getByTestId('tab-menu-trigger'));

/**
 * Expects a closed menu, since the trigger also closes an open one. It returns once the item's
 * text is gone, so that calls can follow one another. The text must still be there right after the
 * press, because waitForElementToBeRemoved throws when its element is already missing.
 */
async function chooseMenuItem(name: string) {
  openMenu();
  fireEvent.press(await screen.findByRole('menuitem', { name }));
  await waitForElementToBeRemoved(() => screen.getByText(name));
}

// The tests find menu items, titles and toasts by their English text, so the translations must be
// ready before anything is drawn.
beforeAll(startTranslations);
beforeEach(async () => {
  await signInAsParent(school.server);
});

describe('the journal tab', () => {
  it('at the end of the load asks for both children’s badges, the first child’s journal check and the count of all', async () => {
    drawDashboard();
    // Both children's Posted observations and the parent's own; a teacher's Draft is not the parent's.
    await waitFor(() => expect(countTab().getByText('3')).toBeTruthy());
    const paths = school.server.requests.map((request) => request.path);
    // The order of the replies and requests is left open; the three paths just have to be among
    // those asked for.
    expect(paths).toEqual(
      expect.arrayContaining([
        `/api/students/${childIds.elin}/badges`,
        `/api/students/${childIds.gwion}/badges`,
        '/api/terms/institutions/42',
      ]),
    );
    // The check is about Elin alone, the first child, with her class 201 and status P, while the
    // count below covers both children and both classes.
    const [check] = postRequests(school.server, 'extractFilters');
    expect(check.query['filter[]']).toEqual([
      '{"students.id":["1001"]}',
      '{"classes":["201"]}',
      '{"status":["P"]}',
    ]);
    const count = lastCount()!;
    expect(count.query['filter[]']).toEqual(['{"students.id":["1001","1002"]}', '{"classes":["201","202"]}']);
    expect(count.query['tag[]']).toBeUndefined();
    expect(count.query['excludetag[]']).toBeUndefined();
    await whenLoaded();
  });

  // Each row gives the menu item, the query its count must carry, the number then shown, the
  // filter's value in the store and the toast.
  it.each([
    [
      'Show only Home Learning Activities',
      { 'tag[]': 'HLA' },
      '0',
      'visible',
      'Showing only Home Learning Activities',
    ],
    [
      'Show only Observations',
      { 'excludetag[]': ['HLA', 'AO'] },
      '3',
      'hidden',
      'Hiding Home Learning Activities',
    ],
  ])('"%s" counts with %j', async (item, options, count, filter, toast) => {
    drawDashboard();
    await waitFor(() => expect(countTab().getByText('3')).toBeTruthy());
    openMenu();
    expect(await screen.findByText('Show all')).toBeTruthy();
    // The filter in force cannot be chosen again.
    expect(screen.queryByRole('menuitem', { name: 'Show all' })).toBeNull();
    // The second press on the trigger closes the menu, which chooseMenuItem needs to find closed.
    openMenu();
    await waitForElementToBeRemoved(() => screen.getByText('Show all'));
    await chooseMenuItem(item);
    expect(toastFake.shown.at(-1)).toEqual({ text: toast, duration: 'short', position: 'center' });
    await waitFor(() => expect(lastCount()!.query).toMatchObject(options));
    await waitFor(() => expect(countTab().getByText(count)).toBeTruthy());
    expect(
      store.getState().DashboardState.parentDashboard.parentObservationFilters.homeLearningActivities,
    ).toBe(filter);

    // Choosing to show all is not the same query as a fresh page: it leaves out AO, where the
    // first count sent neither kind of tag.
    await chooseMenuItem('Show all');
    await waitFor(() => expect(lastCount()!.query).toMatchObject({ 'excludetag[]': 'AO' }));
    expect(lastCount()!.query['tag[]']).toBeUndefined();
    await whenLoaded();
  });

  it('shows the count of the last choice, not of a slower earlier one', async () => {
    drawDashboard();
    await waitFor(() => expect(countTab().getByText('3')).toBeTruthy());
    // The choice's own count, the list's reload and its recount are slow; what follows is not.
    school.server.fail({ path: '/api/posts/filtered', delay: 1500, times: 3 });
    await chooseMenuItem('Show only Home Learning Activities');
    // Chosen while the first choice's replies are still held back, so the two counts overlap and
    // the earlier one ends last.
    await chooseMenuItem('Show all');
    await waitFor(() => expect(countTab().getByText('3')).toBeTruthy());
    const before = school.server.requests.length;
    // 1700 ms is longer than the delay of 1500, so the late replies have come by the end. They
    // must neither change the 3 to 0 nor set off further requests.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1700)));
    expect(school.server.requests.length).toBe(before);
    expect(countTab().getByText('3')).toBeTruthy();
    expect(countTab().queryByText('0')).toBeNull();
    await whenLoaded();
  });

  it('counts what its list shows when drawn again with a filter still in force, which cannot be chosen again', async () => {
    const first = drawDashboard();
    await waitFor(() => expect(countTab().getByText('3')).toBeTruthy());
    await chooseMenuItem('Show only Home Learning Activities');
    await waitFor(() => expect(countTab().getByText('0')).toBeTruthy());
    // The editor takes the page's place, then the journal comes back.
    first.unmount();
    // Leaves just the second drawing's requests to look at, so that a count from before the
    // unmount cannot pass for one of them.
    school.server.clearRequests();

    drawDashboard();
    await waitFor(() => expect(screen.getByTestId('tab-0').props.accessibilityLabel).toBe('Home Learning 0'));
    const counts = postRequests(school.server, 'count').map((request) => request.query['tag[]']);
    // `every` is true of an empty list, so the next check would prove nothing without at least one
    // count.
    expect(counts.length).toBeGreaterThan(0);
    expect(counts.every((tag) => tag === 'HLA')).toBe(true);
    expect(screen.queryAllByTestId(/^timeline-row-/)).toEqual([]);
    openMenu();
    expect(await screen.findByRole('menuitem', { name: 'Show all' })).toBeTruthy();
    expect(screen.queryByRole('menuitem', { name: 'Show only Home Learning Activities' })).toBeNull();
    await whenLoaded();
  });
});

describe('the tabs by index', () => {
  const headerTitle = () => screen.getByTestId('safe-header');

  it('shows the journal at 0 with the child selector in place of the title', async () => {
    drawDashboard('/parent/dashboard/0/0');
    await waitFor(() => expect(screen.getByTestId('child-journal')).toBeTruthy());
    // The label joins the tab's name and its count, so this waits for the count's reply as well.
    await waitFor(() => expect(screen.getByTestId('tab-0').props.accessibilityLabel).toBe('Journal 3'));
    expect(within(headerTitle()).getByTestId('student-selector-trigger')).toBeTruthy();
    expect(within(headerTitle()).queryByText('Journal')).toBeNull();
    await whenLoaded();
  });

  it('shows the awards at 1 under their title, without the child selector', async () => {
    drawDashboard('/parent/dashboard/1');
    await waitFor(() => expect(screen.getByTestId('awards')).toBeTruthy());
    expect(within(headerTitle()).getByText('Awards')).toBeTruthy();
    expect(screen.queryByTestId('student-selector-trigger')).toBeNull();
    await whenLoaded();
  });

  it('names a tab it does not have by its number and shows neither tab', async () => {
    drawDashboard('/parent/dashboard/2');
    // The count depends on the chosen children and not on the tab, so it is asked for even under
    // an index without a tab.
    await waitFor(() => expect(postRequests(school.server, 'count').length).toBeGreaterThan(0));
    expect(within(headerTitle()).getByText('< 2 >')).toBeTruthy();
    expect(screen.queryByTestId('child-journal')).toBeNull();
    expect(screen.queryByTestId('awards')).toBeNull();
    await whenLoaded();
  });

  it('opens the tab pressed at its path', async () => {
    const view = drawDashboard();
    await waitFor(() => expect(screen.getByTestId('child-journal')).toBeTruthy());
    fireEvent.press(screen.getByTestId('tab-1'));
    // The page keeps no tab of its own; the press changes the path, and the awards follow from
    // that.
    expect(view.currentPath()).toBe('/parent/dashboard/1');
    await waitFor(() => expect(screen.getByTestId('awards')).toBeTruthy());
    await whenLoaded();
  });
});

describe('the awards tab', () => {
  it('shows a child’s badges as soon as they arrive, and another child’s at a tap', async () => {
    // Holding back Elin's reply by 300 ms gives a moment in which the children are drawn but no
    // badge is.
    school.server.fail({ path: `/api/students/${childIds.elin}/badges`, delay: 300 });
    drawDashboard('/parent/dashboard/1');
    await waitFor(() => expect(screen.getByTestId(`child-${childIds.gwion}`)).toBeTruthy());
    expect(screen.queryAllByTestId(/^badge-\d/)).toHaveLength(0);
    await waitFor(() => expect(screen.getAllByTestId(/^badge-\d/)).toHaveLength(2));
    fireEvent.press(screen.getByTestId(`child-${childIds.gwion}`));
    // Gwion's reply has come with an empty list, which draws a grid with a count of 0; a reply
    // still awaited would draw no grid.
    expect(screen.getByText('Badges: 0')).toBeTruthy();
    await whenLoaded();
  });

  it('tells a parent without children that none are assigned, on both tabs', async () => {
    // Empties the list before the page is drawn, so the load's end finds no child and asks for no
    // badges.
    store.dispatch({ type: 'SET_CHILDREN', payload: [] });
    drawDashboard('/parent/dashboard/1');
    expect(screen.getByText('There are currently no children assigned to you')).toBeTruthy();
    // Both tabs fall back to the same sentence, as there is no child to draw either of them for.
    fireEvent.press(screen.getByTestId('tab-0'));
    expect(screen.getByText('There are currently no children assigned to you')).toBeTruthy();
    expect(school.server.requests.filter((request) => request.path.includes('badges'))).toEqual([]);
    await whenLoaded();
  });
});
