/** @jest-environment node */
import '../../components/testing/attachmentFakes';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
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
import type { ObservationHeader as Header } from '../card/ObservationHeader';
import type { Observation } from '../observations/observation';
import { download_posts } from '../posts/listOperations';
import { changeOnAnotherDevice, signInTimelineTeacher } from '../testing/timelineSchool';
import { Timeline } from './Timeline';

// A card draws its header each time it draws: counted by observation (jest lets a mock factory read
// only names that start with "mock").
const mockCardDraws = new Map<string, number>();
// Jest lifts this call above the imports, so the factory cannot use them and fetches React and the
// real header through `requireActual`. It may also run before `mockCardDraws` is assigned, which
// is harmless because only the wrapper's body reads the map, at draw time.
jest.mock('../card/ObservationHeader', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<{ ObservationHeader: typeof Header }>('../card/ObservationHeader');
  return {
    ...actual,
    ObservationHeader: (props: ComponentProps<typeof Header>) => {
      const id = props.headerData._id;
      // An id not yet in the map starts from 0, so its first draw stores 1 and its second 2.
      mockCardDraws.set(id, (mockCardDraws.get(id) ?? 0) + 1);
      return createElement(actual.ObservationHeader, props);
    },
  };
});
/**
 * The same map under a plainer name, not a copy: clearing one clears both.
 */
const cardDraws = mockCardDraws;

const school = withTestSchool();
countRequests();
const filters: ObservationFilters = { status: [], classes: [], students: [] };
const storedPosts = () => store.getState().DashboardState.teacherDashboard.posts.posts as Observation[];
/**
 * Requests to this path that carry a `count` header are left out, so the length is the number of
 * list pages asked for.
 */
const pageRequests = () =>
  school.server.requests.filter(
    (request) => request.path === '/api/posts/filtered' && request.headers.count === undefined,
  );
const shownRows = () =>
  screen
    .queryAllByTestId(/^timeline-row-/)
    .map((row) => String(row.props.testID).slice('timeline-row-'.length));

/** How often each observation's comments were counted since `from` requests. */
function countsAsked(from = 0): Map<string, number> {
  // `from` is a position in the whole request log, so the slice has to come before the filter by
  // path.
  const asked = new Map<string, number>();
  school.server.requests
    .slice(from)
    .filter((request) => request.path === '/api/comments/count')
    .forEach((request) => {
      const id = String(request.query.observation_id);
      asked.set(id, (asked.get(id) ?? 0) + 1);
    });
  return asked;
}

/** Waits for the list's download, then for its rebuild and the cards' requests to settle. */
async function settleAfter(pages: number) {
  // A logged request has not necessarily been answered, hence the second wait. `pages` is the
  // total in the log, not the number of new ones, and must match exactly.
  await waitFor(() => expect(pageRequests()).toHaveLength(pages));
  await whenLoaded();
}

async function openTimeline() {
  renderWithMenus(
    <Provider store={store}>
      <Timeline filters={filters} />
    </Provider>,
  );
  // The total is read straight after rendering and relies on the opening's own request not being
  // logged yet: 0 becomes 1 in the first test, 1 becomes 2 in the second.
  await settleAfter(pageRequests().length + 1);
}

/**
 * Only starts the reload; callers must await `settleAfter` before they check anything.
 */
const pullToRefresh = () => fireEvent(screen.getByTestId('timeline-list'), 'onRefresh');

beforeAll(startTranslations);
beforeEach(async () => {
  await signInTimelineTeacher(school.server);
  await storeObservations(school.server, generatedObservations(40, { newest: Date.now() }));
  // The map outlives a test, so draws left by the one before would otherwise be counted.
  cardDraws.clear();
});

describe('a reload of the timeline', () => {
  it('draws again only the card whose observation changed', async () => {
    await openTimeline();
    const [, changed] = storedPosts();
    // Without a card on screen for this observation, the checks on its redraw would prove nothing.
    expect(shownRows()).toContain(changed._id);
    // Copied into an array because the next line empties the map.
    const shown = [...cardDraws.keys()];
    cardDraws.clear();

    pullToRefresh();
    await settleAfter(2);
    // A reload that brings no change must draw no header at all.
    expect([...cardDraws.keys()]).toEqual([]);

    await changeOnAnotherDevice(school.server, changed._id, { note: 'Seen again on the tablet' });
    pullToRefresh();
    await settleAfter(3);
    // Compares ids only, so it shows which cards were drawn, not how many times.
    expect([...cardDraws.keys()]).toEqual([changed._id]);
    expect(shown).toContain(changed._id);
    expect(storedPosts().find((post) => post._id === changed._id)?.note).toBe('Seen again on the tablet');
  });
});

describe("the cards' comment counts", () => {
  it('are asked once a load for each card, again only for an observation the reload changed', async () => {
    // Fills the store before the timeline opens, and is the first page request of this test. The
    // change made next on the server leaves the stored copy out of date.
    await store.dispatch(download_posts(filters, { limit: 24 }));
    const [changed] = storedPosts();
    await changeOnAnotherDevice(school.server, changed._id, { note: 'Changed meanwhile' });
    // Marks the log so that only requests from the opening onwards are counted.
    const opened = school.server.requests.length;
    await openTimeline();
    const first = shownRows();
    // The cached cards are counted as they are drawn; the reply of the opening's reload changed one.
    expect(countsAsked(opened)).toEqual(new Map(first.map((id) => [id, id === changed._id ? 2 : 1])));

    // Nothing changed before this reload, so one request per shown card is expected, the changed
    // one included. The 3 pages are the direct download, the opening and this pull.
    const reloaded = school.server.requests.length;
    pullToRefresh();
    await settleAfter(3);
    expect(countsAsked(reloaded)).toEqual(new Map(shownRows().map((id) => [id, 1])));
  });
});
