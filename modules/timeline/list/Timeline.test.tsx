/** @jest-environment node */
import '../../components/testing/attachmentFakes';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { Provider } from 'react-redux';
import {
  generatedObservations,
  storeObservations,
} from '../../../e2e/school-server/fixtures/generatedObservations';
import type { RecordedRequest } from '../../../e2e/school-server/server';
import { renderWithMenus } from '../../components/testing/renderWithMenus';
import { startTranslations } from '../../components/testing/startTranslations';
import { ObservationStatus } from '../../foundation/enumerations/enumerations';
import type { ObservationFilters } from '../../foundation/observations/filters';
import { store } from '../../foundation/store/store';
import { withTestSchool } from '../../foundation/testing/testSchool';
import { takeWarningLines } from '../../foundation/testing/warningLines';
import { countRequests, whenLoaded } from '../../foundation/testing/whenLoaded';
import type { Observation } from '../observations/observation';
import { observationIds, signInTimelineTeacher } from '../testing/timelineSchool';
import { download_posts } from '../posts/listOperations';
import { modify_observation_createtime } from '../posts/statusOperations';
import { Timeline } from './Timeline';

/**
 * Its server keeps the requests it received, which the tests count and inspect. Its fail() alters
 * coming replies on a path: a status refuses them, a delay slows them, a body replaces them, and
 * times sets how many are affected.
 */
const school = withTestSchool();
countRequests();
/**
 * Reads the store anew on each call, so a waitFor around it sees the latest posts, in the order
 * the store holds them.
 */
const storedPosts = () => store.getState().DashboardState.teacherDashboard.posts.posts as Observation[];
/**
 * Waits inside act, so state changes that land meanwhile are applied. It mostly serves to show
 * that something does not happen, where waitFor has nothing to wait for.
 */
const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/** The list downloads the timeline asked for: no counts, and no parents' responses that a card asks for. */
const pageRequests = (): RecordedRequest[] =>
  school.server.requests.filter(
    (request) =>
      request.path === '/api/posts/filtered' &&
      request.headers.count === undefined &&
      request.query.superid === undefined,
  );

/**
 * The ids of the rows now drawn, from top to bottom. The list draws only part of a long reply, so
 * this can be shorter than storedPosts.
 */
const shownRows = () =>
  screen
    .queryAllByTestId(/^timeline-row-/)
    .map((row) => String(row.props.testID).slice('timeline-row-'.length));

/**
 * Builds new arrays on each call, so no test can change the filters of another.
 */
const noFilters = (): ObservationFilters => ({ status: [], classes: [], students: [] });

/**
 * The counts are switched on, and they use the same path as the pages. A fail() on that path
 * therefore hits counts as well, and its times must allow for them.
 */
function drawTimeline(filters: ObservationFilters = noFilters()) {
  const drawn = renderWithMenus(
    <Provider store={store}>
      <Timeline filters={filters} enableObservationCounts />
    </Provider>,
  );
  return {
    ...drawn,
    // Passes other filters to the timeline already drawn, as when the user changes them; a second
    // drawTimeline would stand for a new opening instead.
    showFilters: (next: ObservationFilters) =>
      drawn.rerender(
        <Provider store={store}>
          <Timeline filters={next} enableObservationCounts />
        </Provider>,
      ),
  };
}

/**
 * Calls the list's handler directly, without any scroll positions, so it tests what the timeline
 * does at the end and not when the list thinks it is there.
 */
const endOfList = () => fireEvent(screen.getByTestId('timeline-list'), 'onEndReached');

// The tests find things by their English text, such as "Confirm" and "2 Selected", so the
// translations must be ready before the first draw.
beforeAll(startTranslations);
beforeEach(async () => {
  await signInTimelineTeacher(school.server);
});

describe('loading the timeline page by page', () => {
  it('asks for 24 at first, for the next 24 after the last one near the end, and for all loaded on a refresh', async () => {
    await storeObservations(school.server, generatedObservations(50));
    drawTimeline();
    await waitFor(() => expect(storedPosts()).toHaveLength(24));
    expect(pageRequests()[0].headers).toMatchObject({ limit: '24', sort: '-1' });
    await waitFor(() => expect(shownRows().length).toBeGreaterThan(0));

    // Index 23 is the last of the first 24. Its id and createtime together mark where the next
    // page starts.
    const last = storedPosts()[23];
    endOfList();
    await waitFor(() => expect(storedPosts()).toHaveLength(48));
    expect(pageRequests()[1].headers).toMatchObject({
      limit: '24',
      lastid: last._id,
      createtime: last.createtime,
      sort: '-1',
    });

    // A refresh covers what is loaded in one request, here 24 + 24 = 48, and carries no lastid, so
    // it starts from the newest again.
    fireEvent(screen.getByTestId('timeline-list'), 'onRefresh');
    await waitFor(() => expect(pageRequests()).toHaveLength(3));
    expect(pageRequests()[2].headers).toMatchObject({ limit: '48' });
    expect(pageRequests()[2].headers.lastid).toBeUndefined();
    // The reload ends with the cards' comment counts, which it asks for again.
    await waitFor(() => expect(screen.queryAllByLabelText(/loading/i)).toHaveLength(0));
    await whenLoaded();
  });

  it('asks again for a refused page on the next scroll down near the end, once, and never by itself', async () => {
    await storeObservations(school.server, generatedObservations(30));
    drawTimeline();
    await waitFor(() => expect(storedPosts()).toHaveLength(24));
    await whenLoaded();
    const list = screen.getByTestId('timeline-list');
    // The content keeps its length, as when a card moves up into the unmounted head of a long list.
    const scrollTo = (y: number) =>
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 400, height: 3000 },
          layoutMeasurement: { width: 400, height: 500 },
        },
      });
    // Nothing is measured in a test, so the list is told its sizes: a view of 500 over a content
    // of 3000, which puts the very end at offset 2500.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 500 } } });
    fireEvent(list, 'contentSizeChange', 400, 3000);
    // Scrolled down short of the end first, which draws the list's last rows, as a hand scrolls.
    scrollTo(2000);
    await waitFor(() => expect(shownRows()).toContain(storedPosts()[23]._id));

    // Once only, so the page asked for next is refused and a later attempt gets through.
    school.server.fail({ path: '/api/posts/filtered', status: 500, times: 1 });
    scrollTo(2450);
    await waitFor(() => expect(screen.queryAllByLabelText(/loading/i)).toHaveLength(0));
    expect(pageRequests()).toHaveLength(2);
    // These stay 60 to 70 from the end, well within reach of it, but stand still or move up, so
    // they must not bring a new request.
    for (const y of [2440, 2440, 2430]) scrollTo(y);
    await pause(50);
    expect(pageRequests()).toHaveLength(2);

    // Two steps down, to 20 and then 10 from the end, yet only one request may follow: the second
    // step comes while the first one's page is on its way.
    scrollTo(2480);
    scrollTo(2490);
    // With the test school's own five.
    await waitFor(() => expect(storedPosts()).toHaveLength(35));
    await waitFor(() => expect(shownRows()).toContain(storedPosts()[34]._id));
    scrollTo(2495);
    await pause(50);
    expect(pageRequests()).toHaveLength(3);
    // The new attempt starts after the same observation as the refused page, so no observations
    // are skipped.
    expect(pageRequests()[2].headers).toMatchObject({ limit: '24', lastid: storedPosts()[23]._id });
    await whenLoaded();
    // One refusal gives two lines, one from the request and one from the download. Any further
    // failure would add to them.
    expect(takeWarningLines()).toEqual([
      "Failed to fetch Observations GET /api/posts/filtered 500 'Internal Server Error'",
      'Downloading observations failed',
    ]);
  });

  it('stops paging after a page that adds nothing, until the filters change', async () => {
    await storeObservations(school.server, generatedObservations(25));
    const { showFilters } = drawTimeline();
    await waitFor(() => expect(storedPosts()).toHaveLength(24));
    endOfList();
    // The 25 generated and the school's own five make 30, so the second page brings 6.
    await waitFor(() => expect(storedPosts()).toHaveLength(30));
    await pause(20);
    endOfList();
    await waitFor(() => expect(pageRequests()).toHaveLength(3));
    await pause(20);
    // A short page does not end the paging: after those 6 the timeline still asks once more, from
    // index 29, and only that empty reply stops it.
    expect(pageRequests()[2].headers.lastid).toBe(storedPosts()[29]._id);

    endOfList();
    endOfList();
    await pause(50);
    expect(pageRequests()).toHaveLength(3);

    // Other filters mean another list, so paging opens again: request 4 is the new first page and
    // request 5 shows that the end of the list counts once more.
    showFilters({ ...noFilters(), status: ['P'] });
    await waitFor(() => expect(pageRequests()).toHaveLength(4));
    await pause(20);
    endOfList();
    await waitFor(() => expect(pageRequests()).toHaveLength(5));
    await whenLoaded();
  });

  it('stops paging after a page of observations it already holds', async () => {
    drawTimeline();
    await waitFor(() => expect(storedPosts()).toHaveLength(5));
    await pause(20);
    const held = storedPosts();
    // The next page repeats what is loaded already.
    school.server.fail({ path: '/api/posts/filtered', body: held });
    endOfList();
    await waitFor(() => expect(pageRequests()).toHaveLength(2));
    await pause(20);
    // The page starts after the fifth and last observation, but its reply holds the same five.
    // What counts is the number of new ids, not the length of the reply; otherwise the list would
    // ask for ever.
    expect(pageRequests()[1].headers).toMatchObject({ lastid: held[4]._id });
    expect(storedPosts()).toHaveLength(5);

    endOfList();
    await pause(50);
    expect(pageRequests()).toHaveLength(2);
    await whenLoaded();
  });
});

describe('a large reply', () => {
  it('draws the cards that fill the window of one long group at once, the rest only as the list scrolls', async () => {
    // One subject for all puts them in a single group, the hardest case for drawing only part of
    // the list, as a group drawn whole would bring all its cards at once.
    const sameSubject = generatedObservations(100, { newest: Date.now() }).map((body) => ({
      ...body,
      subjects: ['Mathematics'],
    }));
    await storeObservations(school.server, sameSubject);
    // Fills the store before the timeline opens, with the 100 generated and the school's own five.
    // This download is the first page request, and the opening's refresh is the second.
    await store.dispatch(download_posts(noFilters(), { limit: 105 }));
    drawTimeline();
    // The refresh asks again for every observation held, in one reply.
    await waitFor(() => expect(pageRequests()).toHaveLength(2));
    expect(pageRequests()[1].headers).toMatchObject({ limit: '105' });
    await pause(50);
    // The test's window, 1334 high, takes the group's header and 17 cards at their least heights.
    expect(Dimensions.get('window').height).toBe(1334);
    // 17 of the 105 held. A change to the least height of a card or header moves this number.
    expect(shownRows()).toHaveLength(17);
    expect(screen.getAllByTestId('timeline-group-header')).toHaveLength(1);
    await whenLoaded();
  });
});

describe('an opening again', () => {
  it('draws at once the observations the store holds, also when they changed since it closed', async () => {
    const first = drawTimeline();
    await waitFor(() => expect(shownRows()).toHaveLength(5));
    await whenLoaded();
    const shown = shownRows();
    first.unmount();
    // The reload of each opening is slow: what is drawn meanwhile is the store's.
    school.server.fail({ path: '/api/posts/filtered', delay: 200, times: 20 });
    const again = drawTimeline();
    // Checked without waiting: the reply is 200 ms away, so these rows can only come from the
    // store.
    expect(shownRows()).toEqual(shown);
    again.unmount();
    const [newest, ...older] = storedPosts();
    // A createtime of "1" is one millisecond into 1970, which turns the newest observation into
    // the oldest.
    store.dispatch({ type: 'SET_POSTS', payload: [...older, { ...newest, createtime: '1' }] });
    drawTimeline();
    // The changed one now comes last and the others keep their order, so the opening drew the
    // store as it is now and not a list kept from before.
    expect(shownRows()).toEqual([...shown.slice(1), newest._id]);
    await whenLoaded();
  });
});

describe("the opening's requests", () => {
  it('ask for the filters shown by the time they go out, and for one page', async () => {
    const { showFilters } = drawTimeline({ ...noFilters(), status: ['D'] });
    // Follows the first draw with no wait between, so the Draft filter is replaced before any
    // request has left.
    showFilters({ ...noFilters(), status: ['P'] });
    await waitFor(() => expect(storedPosts()).toHaveLength(3));
    await whenLoaded();
    // Takes in the counts as well as the page, since both must use the new filters.
    const asked = school.server.requests.filter((request) => request.path === '/api/posts/filtered');
    // A set of one text means every request agreed. The filters named no classes, yet 201 and 202
    // are asked for: the teacher's own classes fill the gap.
    expect(new Set(asked.map((request) => String(request.query['filter[]'])))).toEqual(
      new Set(['{"status":["P"]},{"classes":["201","202"]}']),
    );
    expect(pageRequests()).toHaveLength(1);
  });
});

describe('replies the open list no longer wants', () => {
  it('leaves the list alone when a page arrives after the timeline has closed', async () => {
    school.server.fail({ path: '/api/posts/filtered', delay: 100, times: 10 });
    const { unmount } = drawTimeline();
    await waitFor(() => expect(pageRequests()).toHaveLength(1));
    unmount();
    // Longer than the 100 ms delay, so the reply has come by the time the store is checked.
    await pause(250);
    expect(storedPosts()).toEqual([]);
    await whenLoaded();
  });

  // The delay makes the replies arrive in the opposite order to the requests: the Draft page,
  // asked for first, comes last.
  it("keeps the page of the current filters when an earlier filter's page arrives later", async () => {
    school.server.fail({ path: '/api/posts/filtered', delay: 150 });
    const { showFilters } = drawTimeline({ ...noFilters(), status: ['D'] });
    await waitFor(() => expect(pageRequests()).toHaveLength(1));
    showFilters({ ...noFilters(), status: ['P'] });
    await waitFor(() => expect(storedPosts()).toHaveLength(3));
    await pause(250);
    // Had the late Draft page been accepted, it would have replaced these three or joined them.
    expect(storedPosts().map((post) => post.status)).toEqual(['P', 'P', 'P']);
    expect(shownRows()).toHaveLength(3);
    await whenLoaded();
  });
});

describe('the status counts', () => {
  // The numbers in the order drawn: total, Draft, Saved, Posted. The pattern allows a trailing
  // space because the total is drawn with one, as "5 ".
  const shownCounts = () =>
    within(screen.getByTestId('observation-counts'))
      .queryAllByText(/^\d+ ?$/)
      .map((text) => Number(String(text.props.children).trim()));

  it("answer for the filters on screen: Posted's slow counts never show over the Drafts", async () => {
    const { showFilters } = drawTimeline();
    fireEvent.press(screen.getByTestId('timeline-panel-handle'));
    // The school's five observations: one Draft, one Saved and three Posted.
    await waitFor(() => expect(shownCounts()).toEqual([5, 1, 1, 3]));
    // Marks the place in the request log, so that only what the filter change asks for is counted
    // below.
    const asked = school.server.requests.length;
    // Posted's page and its two counts are slow; the Drafts' come at once.
    school.server.fail({ path: '/api/posts/filtered', delay: 300, times: 3 });
    showFilters({ ...noFilters(), status: ['P'] });
    await waitFor(() =>
      expect(
        school.server.requests.slice(asked).filter((request) => request.path === '/api/posts/filtered'),
      ).toHaveLength(3),
    );
    // Sent only once all three slow requests are out. They have used up the delay, so the replies
    // for the Drafts are quick.
    showFilters({ ...noFilters(), status: ['D'] });
    await waitFor(() => expect(shownCounts()).toEqual([1, 1, 0, 0]));
    // Outlasts the 300 ms delay, so Posted's counts have arrived and been ignored when the numbers
    // are read again.
    await pause(450);
    expect(shownCounts()).toEqual([1, 1, 0, 0]);
    expect(shownRows()).toEqual([observationIds.counting]);
    await whenLoaded();
  });
});

describe('after a date change', () => {
  it('shows the list newest first again and asks for the next page after the oldest loaded', async () => {
    store.dispatch({ type: 'SET_CLASS_IDS', payload: [201, 202] });
    drawTimeline();
    await waitFor(() => expect(shownRows()).toHaveLength(5));
    await pause(20);
    // The store holds the five newest first, so the last two names are the oldest ones.
    const [newest, , , secondOldest, oldest] = storedPosts();
    // Moves the oldest observation to the present, which should bring it to the top and leave
    // secondOldest at the end.
    await act(() => store.dispatch(modify_observation_createtime(oldest._id, String(Date.now()))));
    await waitFor(() => expect(shownRows()[0]).toBe(oldest._id));
    expect(shownRows()[1]).toBe(newest._id);

    endOfList();
    await waitFor(() => expect(pageRequests()).toHaveLength(2));
    // The next page must start after the observation that is now last. Starting from the moved
    // one, with its createtime of today, would ask for the list from the top again.
    expect(pageRequests()[1].headers).toMatchObject({
      lastid: secondOldest._id,
      createtime: secondOldest.createtime,
    });
    await whenLoaded();
  });
});

describe('after a failed download', () => {
  it('shows the cached observations of the status filter, unsent ones first when Retry is asked for, never Removed ones', async () => {
    // Fills the store while the server still answers; once every download fails, these are the
    // observations the timeline falls back on.
    await store.dispatch(download_posts(noFilters()));
    // Marks one cached observation as Removed, to show that the fallback filters by the status
    // held in the store.
    const cached = storedPosts().map((post) =>
      post._id === observationIds.castles ? { ...post, status: ObservationStatus.Removed } : post,
    );
    store.dispatch({ type: 'SET_POSTS', payload: cached });
    const role = String(store.getState().GlobalState.selectedRole?.roleid);
    // Stands for an observation still waiting to be sent. It is a copy of a cached one under its
    // own id and is queued by the signed-in role.
    store.dispatch({
      type: 'ADD_TEMP_POST',
      payload: { ...cached[0], _id: 'temp1', status: ObservationStatus.Retry, queuedBy: role },
    });
    const byStatus = (status: string) =>
      cached.filter((post) => post.status === status).map((post) => post._id);

    school.server.fail({ path: '/api/posts/filtered', status: 500, times: 10 });
    const { showFilters } = drawTimeline({ ...noFilters(), status: ['P'] });
    await waitFor(() => expect(shownRows()).toEqual(byStatus('P')));
    expect(byStatus('P')).not.toContain(observationIds.castles);

    // The unsent observation comes before the Saved ones here, and it was absent from the Posted
    // list above, as its status was not asked for.
    showFilters({ ...noFilters(), status: ['Y', 'S'] });
    await waitFor(() => expect(shownRows()).toEqual(['temp1', ...byStatus('S')]));
    await whenLoaded();
    // Both lists and the counts beside them asked, and were refused, each time.
    expect(takeWarningLines().sort()).toEqual([
      ...Array(2).fill('Downloading observations failed'),
      ...Array(10).fill("Failed to fetch Observations GET /api/posts/filtered 500 'Internal Server Error'"),
    ]);
  });
});

describe('the long-press selection', () => {
  it("takes observations in and out, but not a parent's observation of archived pupils only", async () => {
    // Both carry the parent's tag and differ in their pupil: 1006 is archived and 1001 is not.
    const [archivedOnly, ownPupil] = generatedObservations(2, { newest: Date.now() }).map((body, index) => ({
      ...body,
      title: index ? 'Own pupil' : 'Archived only',
      tags: ['PO'],
      students: [{ id: index ? '1001' : '1006', note: '' }],
    }));
    await storeObservations(school.server, [archivedOnly, ownPupil]);
    drawTimeline();
    // Whether a press counts depends on the archived pupils, so they must be loaded before the
    // first press.
    await waitFor(() =>
      expect(store.getState().DashboardState.teacherDashboard.archivedStudents).not.toHaveLength(0),
    );
    // The card's header takes the presses; the bulk bar counts what is chosen.
    const card = async (title: string) => screen.findByLabelText(new RegExp(`^${title}( |$)`));
    // The bar's text is absent while nothing is selected, so its absence is read as zero.
    const chosen = () => screen.queryByText(/^\d+ Selected$/)?.props.children ?? '0 Selected';

    fireEvent(await card('Archived only'), 'onLongPress');
    expect(chosen()).toBe('0 Selected');
    fireEvent(await card('Own pupil'), 'onLongPress');
    await waitFor(() => expect(chosen()).toBe('1 Selected'));
    // While something is selected a tap toggles too; once nothing is, a tap does nothing.
    fireEvent.press(await card('Castle models'));
    await waitFor(() => expect(chosen()).toBe('2 Selected'));
    // Taking both out again ends the selection, which the next press needs: it must find nothing
    // selected and so do nothing.
    fireEvent.press(await card('Own pupil'));
    fireEvent.press(await card('Castle models'));
    await waitFor(() => expect(chosen()).toBe('0 Selected'));
    fireEvent.press(await card('Own pupil'));
    await pause(20);
    expect(chosen()).toBe('0 Selected');
    await whenLoaded();
  });
});

describe('a date change in bulk', () => {
  it('downloads the list again only once every change has been stored', async () => {
    drawTimeline();
    // The long press starts the selection; after that a plain press is enough to add the second
    // observation.
    fireEvent(await screen.findByLabelText(/^Castle models( |$)/), 'onLongPress');
    fireEvent.press(await screen.findByLabelText(/^Counting in fives( |$)/));
    await waitFor(() => expect(screen.getByText('2 Selected')).toBeTruthy());
    fireEvent.press(screen.getByTestId('bulk-actions'));
    let option: ReturnType<typeof screen.getByTestId> | null =
      await screen.findByTestId('bulk-changeDateTime');
    // The element found by its test id may not hold the handler itself, so this climbs to the
    // nearest parent that has one.
    while (option && !option.props.onPress) option = option.parent;
    act(() => option?.props.onPress());

    // Counted just before confirming, so the checks below see only the downloads that the date
    // change causes.
    const before = pageRequests().length;
    // Slows both changes by 300 ms, which leaves a time in which they are sent but not yet stored.
    school.server.fail({ method: 'PATCH', path: '/api/posts', delay: 300, times: 2 });
    fireEvent.press(await screen.findByLabelText('Confirm'));
    // Halfway through that delay the selection has been cleared, but no new download may have
    // started: it could bring back the old dates.
    await pause(150);
    expect(screen.queryByText('2 Selected')).toBeNull();
    expect(pageRequests()).toHaveLength(before);
    await waitFor(() => expect(pageRequests()).toHaveLength(before + 1));
    const changes = school.server.requests.filter((request) => request.method === 'PATCH');
    // Sorted on both sides of the comparison in effect, as the order in which the two changes go
    // out does not matter.
    expect(changes.map((request) => request.path).sort()).toEqual([
      `/api/posts/${observationIds.castles}`,
      `/api/posts/${observationIds.counting}`,
    ]);
    const createtime = (changes[0].body as Observation).createtime;
    // Both observations get the same new time, so the createtime of the first change finds the two
    // of them in the store.
    expect(storedPosts().filter((post) => post.createtime === createtime)).toHaveLength(2);
    await whenLoaded();
  });
});
