/** @jest-environment node */
import '../../components/testing/attachmentFakes';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import {
  generatedObservations,
  storeObservations,
} from '../../../e2e/school-server/fixtures/generatedObservations';
import { renderWithMenus } from '../../components/testing/renderWithMenus';
import { startTranslations } from '../../components/testing/startTranslations';
import type { ObservationFilters } from '../../foundation/observations/filters';
import { store } from '../../foundation/store/store';
import { withTestSchool } from '../../foundation/testing/testSchool';
import { countRequests, whenLoaded } from '../../foundation/testing/whenLoaded';
import { ObservationCard } from './ObservationCard';
import * as headerMenu from './headerMenu';
import { TimelineLoads } from './TimelineLoads';
import type { Observation } from '../observations/observation';
import { observationIds, onServer, signInTimelineTeacher } from '../testing/timelineSchool';
import { Timeline } from '../list/Timeline';

const school = withTestSchool();
countRequests();
const filters: ObservationFilters = { status: [], classes: [], students: [] };
/**
 * Read from the store at each call, so that waitFor sees the list grow between its attempts.
 */
const storedPosts = () => store.getState().DashboardState.teacherDashboard.posts.posts as Observation[];
const countsAsked = () => school.server.requests.filter((request) => request.path === '/api/comments/count');
/**
 * Gives the ids of the rows now drawn, in screen order; with no rows it is an empty list rather
 * than an error.
 */
const shownRows = () =>
  screen
    .queryAllByTestId(/^timeline-row-/)
    .map((row) => String(row.props.testID).slice('timeline-row-'.length));

beforeAll(startTranslations);
beforeEach(async () => {
  await signInTimelineTeacher(school.server);
  // Forty observations are more than the 24 of the first page, which leaves something to fetch
  // when the end of the list is reached.
  await storeObservations(school.server, generatedObservations(40, { newest: Date.now() }));
});

describe('a card on a long list', () => {
  it('works out no option menu until one is opened, neither as the list opens nor as a page arrives', async () => {
    // The spy still runs the real function; it only records the calls.
    const menus = jest.spyOn(headerMenu, 'menuRows');
    renderWithMenus(
      <Provider store={store}>
        <Timeline filters={filters} />
      </Provider>,
    );
    await waitFor(() => expect(storedPosts()).toHaveLength(24));
    await whenLoaded();
    const first = shownRows();
    expect(first.length).toBeGreaterThan(0);

    // The event is fired by hand, as nothing scrolls in the test.
    fireEvent(screen.getByTestId('timeline-list'), 'onEndReached');
    await waitFor(() => expect(storedPosts().length).toBeGreaterThan(24));
    await whenLoaded();
    // Checked after the second page has arrived, so one check covers both the opening and the
    // paging.
    expect(menus).not.toHaveBeenCalled();

    // The search is confined to the first row, because getByTestId fails when several elements
    // match.
    fireEvent.press(within(screen.getByTestId(`timeline-row-${first[0]}`)).getByTestId('observation-menu'));
    expect(await screen.findByTestId('menu-edit')).toBeOnTheScreen();
    // Shows that the spy does notice a menu being worked out; without this the earlier check could
    // pass for the wrong reason.
    expect(menus).toHaveBeenCalled();
  });

  it('drawn again in the same load shows the count it was given from the start, asking nothing', async () => {
    // One instance serves both drawings below; it is what the second card has in common with the
    // first, besides the data and the store.
    const loads = new TimelineLoads();
    loads.end();
    const data = await onServer(school.server, observationIds.counting);
    const countShown = () => screen.getByTestId('comment-count');
    const card = () => (
      <Provider store={store}>
        <ObservationCard
          data={data}
          color="#000"
          forceRefresh={jest.fn()}
          localRefresh={jest.fn()}
          loads={loads}
        />
      </Provider>
    );
    const drawn = renderWithMenus(card());
    await waitFor(() => expect(countsAsked()).toHaveLength(1));
    await whenLoaded();
    // getByText fails unless exactly one text on screen is all digits; the next check places that
    // text inside the comment count.
    const count = screen.getByText(/^\d+$/);
    expect(countShown()).toContainElement(count);
    const shownCount = String(count.props.children);
    drawn.unmount();

    renderWithMenus(card());
    // There is no waiting between drawing and this check, so the count has to be there in the
    // first drawing.
    expect(within(countShown()).getByText(shownCount)).toBeOnTheScreen();
    await whenLoaded();
    // The request log was not cleared in between, so a single entry covers both drawings.
    expect(countsAsked()).toHaveLength(1);
  });
});
