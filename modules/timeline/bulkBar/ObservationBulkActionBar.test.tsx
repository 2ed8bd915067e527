/** @jest-environment node */
import '../../foundation/testing/platformFakes';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { renderWithMenus } from '../../components/testing/renderWithMenus';
import { startTranslations } from '../../components/testing/startTranslations';
import { ObservationStatus, ObservationTag } from '../../foundation/enumerations/enumerations';
import { alertFake } from '../../foundation/platform/alert/fake';
import { toastFake } from '../../foundation/platform/toast/fake';
import { store } from '../../foundation/store/store';
import { teacherLogin, withTestSchool } from '../../foundation/testing/testSchool';
import { takeWarningLines } from '../../foundation/testing/warningLines';
import { countRequests, whenLoaded } from '../../foundation/testing/whenLoaded';
import type { Observation } from '../observations/observation';
import { changeOnAnotherDevice, observationIds, onServer, signInWithRole } from '../testing/timelineSchool';
import { bulkEntries, bulkFlags, type BulkAction } from './bulkEntries';
import { ObservationBulkActionBar } from './ObservationBulkActionBar';

const school = withTestSchool();
countRequests();
const { castles, counting, homeReading, starReader } = observationIds;

/**
 * Builds a bare observation for the flag rules. The spread comes last, so a given field replaces
 * its default whole; `tags` passed in are not merged with the empty list.
 */
const draft = (fields: Partial<Observation> = {}) =>
  ({
    _id: 'a',
    title: 'A',
    status: ObservationStatus.Draft,
    tags: [],
    attachments: [],
    ...fields,
  }) as Observation;

describe('the entries a choice enables', () => {
  // Takes the same two steps as the bar, flags from the posts and then entries from the flags, and
  // keeps the enabled actions in menu order. `toEqual` compares that order too.
  const enabled = (posts: Observation[], mayPost = true): BulkAction[] =>
    bulkEntries(bulkFlags(posts), mayPost)
      .filter((entry) => entry.enabled)
      .map((entry) => entry.action);

  // Each row gives a name, the chosen posts, the right to post and the expected actions. One
  // fitting post can be enough for an entry: in the first row the saved post brings `undoSave`
  // although a draft is chosen beside it, while the draft celebration does not bring `save`. A
  // student of '-1' marks a group photo, '1001' a pupil's own.
  it.each<[string, Observation[], boolean, BulkAction[]]>([
    [
      'a draft celebration and a saved one',
      [draft({ tags: [ObservationTag.Celebration] }), draft({ status: ObservationStatus.Saved })],
      true,
      ['remove', 'post', 'undoSave', 'publishHomeLearning', 'changeDateTime'],
    ],
    [
      'saved ones only',
      [draft({ status: ObservationStatus.Saved })],
      true,
      ['remove', 'post', 'undoSave', 'publishHomeLearning', 'changeDateTime'],
    ],
    [
      'a posted home-learning activity with a published group photo, without the right to post',
      [
        draft({
          status: ObservationStatus.Posted,
          tags: [ObservationTag.HomeLearningActivity],
          attachments: [{ student: '-1', uri: 'a.jpg', mime: 'image/jpeg', publish: true }],
        }),
      ],
      false,
      ['remove', 'undoPublishHomeLearning', 'stopPublishGroupAttachments', 'changeDateTime'],
    ],
    [
      "a parent's observation with a pupil's photo only and an unpublished group photo beside it",
      [
        draft({
          tags: [ObservationTag.ParentObservation],
          attachments: [{ student: '1001', uri: 'a.jpg', mime: 'image/jpeg' }],
        }),
        draft({
          tags: [ObservationTag.ParentObservation],
          attachments: [{ student: '-1', uri: 'b.jpg', mime: 'image/jpeg', publish: false }],
        }),
      ],
      true,
      ['remove', 'save', 'post', 'publishGroupAttachments', 'stopPublishGroupAttachments', 'changeDateTime'],
    ],
    [
      'an unsent home-learning copy with an unpublished group photo: only what acts on the copy',
      [
        draft({
          _id: 'temp17000000000000.5',
          status: ObservationStatus.Retry,
          tags: [ObservationTag.HomeLearningActivity],
          attachments: [{ student: '-1', uri: 'a.jpg', mime: 'image/jpeg', publish: false }],
        }),
      ],
      true,
      ['remove', 'changeDateTime'],
    ],
  ])('%s', (_case, posts, mayPost, expected) => expect(enabled(posts, mayPost)).toEqual(expected));
});

describe('the bar over the timeline', () => {
  // The bar's callbacks, shared by the tests and reset before each. None of them changes the
  // props, so the posts stay chosen after an action and the bar is drawn again.
  const steps = { updatePosts: jest.fn(), refreshTimeline: jest.fn(), emptySelectedPosts: jest.fn() };
  const patches = () => school.server.requests.filter((request) => request.method === 'PATCH');

  // Uses the server's copies as they are now, so a change made with `changeOnAnotherDevice` must
  // come before this call. The role, too, is read from the store only here.
  async function drawBar(ids: string[]) {
    const posts = await Promise.all(ids.map((id) => onServer(school.server, id)));
    store.dispatch({ type: 'SET_POSTS', payload: posts });
    renderWithMenus(
      <Provider store={store}>
        <ObservationBulkActionBar
          selectedRole={store.getState().GlobalState.selectedRole}
          selectedPosts={posts}
          showModifyCreateTimeModal={jest.fn()}
          {...steps}
        />
      </Provider>,
    );
  }

  /** Chooses an entry of the ACTIONS menu and answers its question with Yes. */
  async function choose(action: BulkAction) {
    fireEvent.press(screen.getByTestId('bulk-actions'));
    let option: ReturnType<typeof screen.getByTestId> | null = await screen.findByTestId(`bulk-${action}`);
    // The element with the test id need not hold the handler itself, so the loop climbs to the
    // nearest ancestor with an `onPress`. If there is none, `option` ends as null and nothing is
    // chosen.
    while (option && !option.props.onPress) option = option.parent;
    act(() => option?.props.onPress());
    // The changes start inside this press; the async `act` lets the state updates and promises
    // that follow at once run before the test goes on.
    await act(async () => alertFake.press('Yes'));
  }

  /** Once the bar is no longer busy, and the menu it chose from has closed. */
  const settled = async () => {
    await waitFor(() => expect(screen.queryByTestId('bulk-busy')).toBeNull());
    await whenLoaded();
  };

  beforeAll(startTranslations);
  beforeEach(async () => {
    // A reset also drops a mock's implementation, so the resolved value of `updatePosts` has to be
    // set after it.
    Object.values(steps).forEach((step) => step.mockReset());
    steps.updatePosts.mockResolvedValue(undefined);
    await signInWithRole(school.server, teacherLogin);
    // Empties the server's own array in place, so the sign-in requests do not count in a test.
    school.server.requests.splice(0);
  });

  it('shows the count and asks before it changes anything', async () => {
    await drawBar([castles, counting, homeReading]);
    expect(screen.getByText('3 Selected')).toBeTruthy();
    // The entry is chosen by hand here because `choose` would answer the question with Yes, and
    // this test checks the question and answers No.
    fireEvent.press(screen.getByTestId('bulk-actions'));
    let option: ReturnType<typeof screen.getByTestId> | null = await screen.findByTestId('bulk-post');
    while (option && !option.props.onPress) option = option.parent;
    act(() => option?.props.onPress());
    expect(alertFake.shown[0]).toMatchObject({
      title: 'All selected observations will be posted.',
      message: 'Do you wish to continue?',
    });
    alertFake.press('No');
    expect(patches()).toEqual([]);
    await whenLoaded();
  });

  it('saves the drafts it may and reports the refused one, each line under the entry', async () => {
    // `castles` is made a draft first because saving takes only drafts. Both posts then reach the
    // batch, where `counting` is refused for its missing content.
    await changeOnAnotherDevice(school.server, castles, { status: ObservationStatus.Draft });
    await drawBar([castles, counting]);
    await choose('save');
    await settled();
    expect(steps.updatePosts).toHaveBeenCalled();
    expect(patches().map((request) => [request.path, (request.body as Observation).status])).toEqual([
      [`/api/posts/${castles}`, 'S'],
    ]);
    expect(toastFake.shown.map((toast) => toast.text)).toEqual([
      'The following actions could not be performed on the selected observations: Save\n' +
        '\n- Some students have no note or attachments, and there is no group note nor any group attachments.',
    ]);
    expect(steps.refreshTimeline).toHaveBeenCalledTimes(1);
    // No count is checked, because the success and the failure each clear the choice in this run.
    expect(steps.emptySelectedPosts).toHaveBeenCalled();
  });

  // `castles` goes back to 'S' and the celebration `starReader` to 'D', in two batches that run
  // side by side. Their requests may arrive in either order, hence the sorting, and each batch
  // reports its own success, hence two refreshes.
  it('reverts posted celebrations to draft and the others to saved, refreshing once for each batch', async () => {
    await drawBar([castles, starReader]);
    await choose('undoPost');
    await settled();
    expect(
      patches()
        .map((request) => [request.path, (request.body as Observation).status])
        .sort(),
    ).toEqual([
      [`/api/posts/${castles}`, 'S'],
      [`/api/posts/${starReader}`, 'D'],
    ]);
    expect(steps.refreshTimeline).toHaveBeenCalledTimes(2);
  });

  it('removes only what the role may remove, and names the others', async () => {
    // The role loses its staff roles before the bar is drawn, because `drawBar` passes on the role
    // it finds then. A removal goes out as a PATCH, so `patches` shows what was removed.
    store.dispatch({
      type: 'SET_CURRENT_ROLE',
      payload: { ...store.getState().GlobalState.selectedRole!, staffroles: [] },
    });
    await drawBar([castles, counting]);
    await choose('remove');
    await settled();
    expect(patches().map((request) => request.path)).toEqual([`/api/posts/${castles}`]);
    expect(toastFake.shown.map((toast) => toast.text)).toEqual([
      'The following actions could not be performed on the selected observations: Remove\n' +
        '\n- Counting in fives: You are not authorised to remove this observation',
    ]);
    expect(steps.refreshTimeline).toHaveBeenCalledTimes(1);
  });

  it('is no longer busy when every group-attachment change has failed', async () => {
    const groupPhoto = { student: '-1', uri: 'a.jpg', mime: 'image/jpeg', publish: true };
    await changeOnAnotherDevice(school.server, castles, { attachments: [groupPhoto] });
    await changeOnAnotherDevice(school.server, counting, { attachments: [groupPhoto] });
    // Two failures, one for each chosen post, so that no change succeeds and the success callback
    // is never reached.
    school.server.fail({ method: 'PATCH', path: '/api/posts', status: 500, times: 2 });
    await drawBar([castles, counting]);
    await choose('stopPublishGroupAttachments');
    await settled();
    expect(patches()).toHaveLength(2);
    // For this entry `updatePosts` runs only after a success, so it stays unused. The single
    // clearing of the choice comes from the last step of `start`, as the batch is given no failure
    // callback.
    expect(steps.updatePosts).not.toHaveBeenCalled();
    expect(steps.emptySelectedPosts).toHaveBeenCalledTimes(1);
    // The received lines are sorted because the two requests may end in either order; the expected
    // list is written already sorted, 'Changing' before 'Failed'.
    expect(takeWarningLines().sort()).toEqual([
      ...[castles, counting].map(
        (id) => `Changing the observation failed ${id} Request failed with status code 500`,
      ),
      ...[castles, counting].map(
        (id) => `Failed to update Observation PATCH /api/posts/${id} 500 'Internal Server Error'`,
      ),
    ]);
  });
});
