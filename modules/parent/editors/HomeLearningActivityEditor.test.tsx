/** @jest-environment node */
import '../../shell/testing/installFakes';
import '../../components/testing/attachmentFakes';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';
import { storeObservations } from '../../../e2e/school-server/fixtures/generatedObservations';
import { startTranslations } from '../../components/testing/startTranslations';
import { getLinkedObservations } from '../../foundation/api/observations';
import { i18n } from '../../foundation/i18n/i18n';
import { alertFake } from '../../foundation/platform/alert/fake';
import { store } from '../../foundation/store/store';
import { withTestSchool } from '../../foundation/testing/testSchool';
import { takeWarningsAt } from '../../foundation/testing/warnings';
import { countRequests, whenLoaded } from '../../foundation/testing/whenLoaded';
import { Route } from '../../shell';
import { emptyUnsentQueue, onServerTitled, parentLogin } from '../../timeline/testing/timelineSchool';
import { childIds, failedSend, renderParentPage, signInAsParent } from '../testing/parentSchool';
import { ObservationEditor } from './ObservationEditor';

/**
 * Shared by the tests below: they read its request log, make its requests fail and look up the ids
 * it gave to stored records.
 */
const school = withTestSchool();
countRequests();

const activityTitle = 'Build a bridge at home';
const activity = {
  title: activityTitle,
  note: 'Use whatever you find in the kitchen.',
  status: 'P',
  creator: '10300000000001',
  institution: 42,
  createtime: '1741100000000',
  tags: ['HLA'],
  classes: ['201', '202'],
  subjects: [],
  documents: [],
  assessments: [],
  // Two of the parent's children and a pupil of another family.
  students: [
    { id: '1001', note: '' },
    { id: '1002', note: '' },
    { id: '1004', note: '' },
  ],
  attachments: [],
  comments: true,
};

/**
 * An answer is tied to its activity by superid and to one child by the single entry in students.
 * With an empty note it has nothing that counts as content.
 */
const response = (superid: string, id: string, note: string) => ({
  title: `Answer of ${id}`,
  superid,
  tags: ['HLA'],
  status: 'P',
  creator: '10200000000001',
  classes: ['201', '202'],
  institution: 42,
  students: [{ id, note, assessments: [], badges: [] }],
  attachments: [],
});

/**
 * The server gives out these ids, so they are known only after storing and are filled again before
 * each test.
 */
let activityId: string;
let elinResponseId: string;

/**
 * Drawn through a route with the real path, so the editor gets its activity from the id in the
 * path and a test can read where closing leads.
 */
function drawEditor() {
  return renderParentPage(`/parent/observations/editor/${activityId}`, () => (
    <Route
      path="/parent/observations/editor/:observationid?"
      render={(route) => <ObservationEditor {...route} />}
    />
  ));
}

/**
 * Reads the log afresh at each call and drops the GETs, so what is left are writes to posts. After
 * clearRequests it holds only what came later.
 */
const sent = () =>
  school.server.requests.filter(
    (request) => request.path.startsWith('/api/posts') && request.method !== 'GET',
  );
const lines = () => sent().map((request) => `${request.method} ${request.path}`);
const unsentResponses = () => store.getState().DashboardState.parentDashboard.tempParentObservations;
/**
 * Looked up inside the answer's section because the activity above it is drawn by the same
 * component. It is a function so that each use finds the input of the child on show now.
 */
const noteInput = () => within(screen.getByTestId('response-section')).getByTestId('note-input');
const save = () => fireEvent.press(screen.getByTestId('editor-save'));
const showChild = (id: number) => fireEvent.press(screen.getByTestId(`switch-to-${id}`));

/** Elin's stored answer cleared and Gwion's blank filled in: only Gwion's has content to send. */
async function answerForGwionOnly(note: string) {
  const view = drawEditor();
  await waitFor(() => expect(screen.getByTestId('response-section')).toBeTruthy());
  // Cleared before the switch, since a typed note goes to the child on show: the other way round,
  // Elin's answer would keep its note and be sent too.
  fireEvent.changeText(noteInput(), '');
  showChild(childIds.gwion);
  fireEvent.changeText(noteInput(), note);
  return view;
}

beforeAll(startTranslations);
beforeEach(async () => {
  emptyUnsentQueue();
  // The order matters: the activity is stored first, because the id read back for it is the
  // superid of both answers stored below.
  await storeObservations(school.server, [activity]);
  await signInAsParent(school.server);
  [{ _id: activityId }] = await onServerTitled(school.server, activityTitle);
  // Elin's answer holds a note; Gwion's was saved empty, so his blank stays.
  await storeObservations(
    school.server,
    [response(activityId, '1001', 'We used lolly sticks'), response(activityId, '1002', '')],
    parentLogin,
  );
  [{ _id: elinResponseId }] = await onServerTitled(school.server, 'Answer of 1001');
});

describe('opening a home-learning activity', () => {
  it('shows the parent’s children it names, the first one’s stored answer, and blanks where none has content', async () => {
    const view = drawEditor();
    await waitFor(() => expect(screen.getByTestId('response-section')).toBeTruthy());
    const [load] = school.server.requests.filter((request) => request.query.superid === activityId);
    // The request asks for every pupil the activity names, 1004 included, while the switcher below
    // offers only the two who are this parent's children.
    expect(load.query['filter[]']).toBe('{"students.id":["1001", "1002", "1004"]}');
    expect(screen.getAllByTestId(/^switch-to-/).map((button) => button.props.testID)).toEqual([
      `switch-to-${childIds.elin}`,
      `switch-to-${childIds.gwion}`,
    ]);
    expect(screen.getByTestId(`switch-to-${childIds.elin}`).props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(screen.getByText(activityTitle)).toBeTruthy();
    expect(screen.getByTestId('activity-section')).toBeTruthy();
    expect(screen.getByText(i18n.t('observations:HLASavedCannotBeEdited'))).toBeTruthy();
    expect(noteInput().props.value).toBe('We used lolly sticks');

    showChild(childIds.gwion);
    expect(noteInput().props.value).toBe('');

    // A posted activity is left without a question.
    fireEvent.press(screen.getByTestId('editor-close'));
    expect(alertFake.shown).toEqual([]);
    expect(view.currentPath()).toBe('/parent/dashboard/0');
    await whenLoaded();
  });

  it('shows only the answer, in half the height, while the keyboard is up', async () => {
    drawEditor();
    await waitFor(() => expect(screen.getByTestId('activity-section')).toBeTruthy());
    // The section's style is an array, so it is flattened before its height can be read.
    const heightOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).height;
    expect(heightOf('response-section')).toBe('50%');
    // The event changes state from outside a press or a typed text, so it is wrapped in act to
    // have the page redrawn before the next line.
    act(() => DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300 } }));
    expect(screen.queryByTestId('activity-section')).toBeNull();
    // With the activity gone the answer has the whole container, and the container shrinks to
    // half: 100% of 50% is half the page.
    expect(heightOf('response-section')).toBe('100%');
    expect(heightOf('sections')).toBe('50%');
    act(() => DeviceEventEmitter.emit('keyboardDidHide', {}));
    expect(screen.getByTestId('activity-section')).toBeTruthy();
    expect(heightOf('sections')).toBe('100%');
    await whenLoaded();
  });

  it('says when the stored answers cannot be loaded, saves nothing and offers Close', async () => {
    school.server.fail({ path: '/api/posts/filtered', status: 500 });
    const view = drawEditor();
    await waitFor(() => expect(screen.getByTestId('responses-load-failed')).toBeTruthy());
    expect(screen.getByText(i18n.t('observations:FailedFetchObservations'))).toBeTruthy();
    expect(screen.queryByTestId('response-section')).toBeNull();
    expect(screen.getByTestId('editor-save').props.accessibilityState.disabled).toBe(true);
    // Pressed although disabled, to show that no write leaves the page; the empty list of sent
    // requests below proves it.
    save();
    fireEvent.press(screen.getByTestId('responses-close'));
    expect(sent()).toEqual([]);
    expect(view.currentPath()).toBe('/parent/dashboard/0');
    await whenLoaded();
    const failed = 'Request failed with status code 500';
    // One failed request is logged three times on its way up: by the request, by the fetch of
    // linked observations and by the editor. Their order is part of the check.
    expect(takeWarningsAt(school.server.url)).toEqual([
      ['Failed to fetch Observations', "GET /api/posts/filtered 500 'Internal Server Error'"],
      [
        'Failed to fetch observations associated with super observation:',
        expect.any(String),
        `AxiosError: ${failed}`,
      ],
      ['Error getting HLA responses:', failed],
    ]);
  });
});

describe('saving the answers', () => {
  it('sends only answers with content: a cleared stored one is not sent again, a filled blank is posted', async () => {
    const view = await answerForGwionOnly('Gwion’s bridge held a toy car');
    save();
    await waitFor(() => expect(view.currentPath()).toBe('/parent/dashboard/0'));
    // There is no PUT for Elin: an answer without content is left out before sending, so her
    // stored one stays as it was.
    expect(lines()).toEqual(['POST /api/posts']);
    // Compares the whole body, so a field added to or lost from a new answer fails here. Classes
    // and institution match the activity's, while the creator is the parent's own id.
    expect(sent()[0].body).toEqual({
      tags: ['HLA'],
      agent: expect.any(String),
      status: 'P',
      creator: '10200000000001',
      classes: ['201', '202'],
      history: [],
      superid: activityId,
      students: [{ id: '1002', note: 'Gwion’s bridge held a toy car', assessments: [], badges: [] }],
      subjects: [],
      comments: false,
      documents: [],
      attachments: [],
      institution: 42,
      assessments: [],
    });
    await whenLoaded();
  });

  it('stays open while any answer fails, keeps it on the device, and leaves once all are sent', async () => {
    // Only the request that creates an answer fails. Elin's is already stored and goes out as a
    // PUT, so one press of save gives one success and one failure.
    school.server.fail({ method: 'POST', path: /^\/api\/posts$/, status: 500 });
    const view = drawEditor();
    await waitFor(() => expect(screen.getByTestId('response-section')).toBeTruthy());
    showChild(childIds.gwion);
    fireEvent.changeText(noteInput(), 'Paper bridge');
    save();
    await waitFor(() => expect(unsentResponses()).toHaveLength(1));
    // Waiting for the store alone is not enough: while the sending flag is still set, a second
    // press of save would be ignored.
    await waitFor(() =>
      expect(screen.getByTestId('editor-save').props.accessibilityState.disabled).toBe(false),
    );
    expect(lines()).toEqual([`PUT /api/posts/${elinResponseId}`, 'POST /api/posts']);
    expect(view.currentPath()).toBe(`/parent/observations/editor/${activityId}`);
    expect(alertFake.shown.map((shown) => shown.title)).toEqual(['Uploading observation failed']);
    // Choosing to exit in the alert does not move this page: the path is the same before and
    // after.
    act(() => alertFake.press('Exit to timeline'));
    expect(view.currentPath()).toBe(`/parent/observations/editor/${activityId}`);
    expect(unsentResponses()[0]).toMatchObject({
      status: 'Y',
      students: [{ id: '1002', note: 'Paper bridge' }],
    });

    // Elin's answer reached the server unchanged: only Gwion's is still missing.
    school.server.clearRequests();
    save();
    await waitFor(() => expect(view.currentPath()).toBe('/parent/dashboard/0'));
    expect(lines()).toEqual(['POST /api/posts']);
    expect(unsentResponses()).toEqual([]);
    await whenLoaded();
    expect(takeWarningsAt(school.server.url)).toEqual(
      failedSend('POST /api/posts', "500 'Internal Server Error'"),
    );
  });

  // The first row expects no write at the second save, as the server already holds the same
  // answer; the second expects one PUT, as the note has changed since.
  it.each`
    changed  | second
    ${false} | ${[]}
    ${true}  | ${['PUT']}
  `(
    'looks for an answer whose reply was lost before sending it again (changed since: $changed)',
    async ({ changed, second }) => {
      // The server carries out the request and then drops the reply, so the answer is stored while
      // the app sees a failure and keeps it as unsent.
      school.server.fail({ method: 'POST', path: /^\/api\/posts$/, drop: true, act: true });
      const view = await answerForGwionOnly('Paper bridge');
      save();
      await waitFor(() => expect(unsentResponses()).toHaveLength(1));
      await waitFor(() =>
        expect(screen.getByTestId('editor-save').props.accessibilityState.disabled).toBe(false),
      );

      // Changed after the lost reply, so the stored note and the one on the page differ when save
      // is pressed again.
      if (changed) fireEvent.changeText(noteInput(), 'Paper bridge, folded twice');
      // Cleared so that the lookups counted below are those of the second save and not the load at
      // opening.
      school.server.clearRequests();
      save();
      await waitFor(() => expect(view.currentPath()).toBe('/parent/dashboard/0'));
      const lookups = school.server.requests.filter((request) => request.query.superid === activityId);
      // One lookup, for the one child whose answer is in doubt, unlike the load at opening, which
      // names all three pupils.
      expect(lookups.map((request) => request.query['filter[]'])).toEqual(['{"students.id":["1002"]}']);
      expect(sent().map((request) => request.method)).toEqual(second);
      expect(unsentResponses()).toEqual([]);
      const gwionsAnswers = await getLinkedObservations(activityId, ['1002']);
      // Gwion also has the blank answer stored before each test, and filter(Boolean) drops its
      // empty note. A single note left over shows that the second save made no duplicate.
      expect(gwionsAnswers.map((answer) => answer.students?.[0]?.note).filter(Boolean)).toEqual([
        changed ? 'Paper bridge, folded twice' : 'Paper bridge',
      ]);
      await whenLoaded();
      expect(takeWarningsAt(school.server.url)).toEqual(
        failedSend('POST /api/posts', '200 stream has been aborted'),
      );
    },
  );
});
