/** @jest-environment node */
import '../../foundation/testing/platformFakes';
import { teacherLogin, withTestSchool } from '../../foundation/testing/testSchool';
import { ObservationStatus } from '../../foundation/enumerations/enumerations';
import { toastFake } from '../../foundation/platform/toast/fake';
import { store } from '../../foundation/store/store';
import { takeWarningLines } from '../../foundation/testing/warningLines';
import type { Observation, ObservationStudent } from '../observations/observation';
import {
  emptyUnsentQueue,
  newObservation,
  observationIds,
  onServer,
  signInWithRole,
} from '../testing/timelineSchool';
import {
  batchModifyCreateTime,
  batchPostObservations,
  batchPublishHomeLearning,
  batchRemoveObservations,
  batchRevertObservations,
  batchSaveObservations,
  batchToggleAttachmentsPublishing,
  batchUndoPublishHomeLearning,
} from './batchOperations';
import { download_linked_observations, download_posts } from './listOperations';
import { add_post_online } from './postActions';

const school = withTestSchool();
const { castles, counting, homeReading } = observationIds;
/**
 * Loading the observations also goes through the server, so the tests look at the PATCH requests
 * alone.
 */
const patches = () => school.server.requests.filter((request) => request.method === 'PATCH');
/**
 * Takes the observation id from the end of the path, so "/api/posts/<id>" gives the id, in the
 * order of sending.
 */
const patched = () => patches().map((request) => request.path.split('/').pop());
/**
 * Reads the store anew on each call, so a check after an operation sees its result and not an
 * earlier list.
 */
const device = () => store.getState().DashboardState.teacherDashboard.posts.posts as Observation[];
const statusOnDevice = (id: string) => device().find((observation) => observation._id === id)?.status;

/** Three stored observations loaded on the device, each made a Draft ready to save. */
async function loadDrafts(): Promise<Observation[]> {
  // `Promise.all` keeps the order of the ids, whichever reply comes first. The tests rely on it:
  // index 1 is always `counting`.
  const loaded = await Promise.all([castles, counting, homeReading].map((id) => onServer(school.server, id)));
  const drafts = loaded.map((observation) => ({
    ...observation,
    status: ObservationStatus.Draft,
    note: 'Group note',
  }));
  // The Draft status and the group note are set on the device only; the copies on the server keep
  // their own values until a PATCH changes them.
  store.dispatch({ type: 'SET_POSTS', payload: drafts });
  return drafts;
}

beforeEach(async () => {
  await signInWithRole(school.server, teacherLogin);
});

describe('batch operations', () => {
  // The first status is the one an observation must have, the second the one it gets. All three
  // are Drafts and not Posted, so each is refused with a toast of its own, yet `onSuccess` still
  // runs once.
  it('sends nothing and still succeeds when no observation qualifies', async () => {
    const drafts = await loadDrafts();
    const onSuccess = jest.fn();
    await store.dispatch(
      batchRevertObservations(ObservationStatus.Posted, ObservationStatus.Saved, drafts, { onSuccess }),
    );

    expect(patches()).toEqual([]);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(toastFake.shown).toHaveLength(3);
  });

  // The statuses are taken from the list passed in, which here differs from the store. Only the
  // middle entry is not Saved, so it is named in a toast and left out, while entries 0 and 2 are
  // sent.
  it('refuses one observation that another device moved and sends the others', async () => {
    const drafts = await loadDrafts();
    const saved = drafts.map((observation, index) => ({
      ...observation,
      status: index === 1 ? ObservationStatus.Posted : ObservationStatus.Saved,
    }));
    const onSuccess = jest.fn();
    await store.dispatch(
      batchRevertObservations(ObservationStatus.Saved, ObservationStatus.Draft, saved, { onSuccess }),
    );

    expect(toastFake.shown.map((toast) => toast.text)).toEqual([
      'Counting in fives: Observation status has already been updated from a different device',
    ]);
    expect(patched()).toEqual([castles, homeReading]);
    // The body holds just the changed fields. The commit time is milliseconds as decimal text,
    // which has 13 digits, as in "1700000000000".
    expect(patches()[0].body).toEqual({ status: 'D', committime: expect.stringMatching(/^\d{13}$/) });
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  // Both callbacks run in one batch: `onFail` gets the messages of the untitled observation, and
  // `onSuccess` follows for the two valid ones. The refused one stays a Draft on the device, hence
  // S, D, S.
  it('tells the validation messages of one observation at once and saves the others', async () => {
    const [first, second, third] = await loadDrafts();
    const untitled = { ...second, title: '' };
    const onFail = jest.fn();
    const onSuccess = jest.fn();
    await store.dispatch(batchSaveObservations([first, untitled, third], { onSuccess, onFail }));

    expect(onFail).toHaveBeenCalledWith(['\n- Missing title']);
    expect(patched()).toEqual([castles, homeReading]);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect([castles, counting, homeReading].map(statusOnDevice)).toEqual(['S', 'D', 'S']);
  });

  // Each case gives the fields to override and the messages expected; an empty list means that the
  // observation passes and is sent. An empty note does not count as content, whereas an absent one
  // does, and the "BL" tag lifts the need for content altogether.
  it.each<[string, Partial<Observation>, string[]]>([
    [
      'no note or attachment for a pupil',
      { note: '', students: [{ id: '1001', note: '', assessments: [], badges: [] }] },
      [
        '\n- Some students have no note or attachments, and there is no group note nor any group attachments.',
      ],
    ],
    [
      'a baseline without notes',
      {
        note: '',
        tags: ['BL' as Observation['tags'][number]],
        students: [{ id: '1001', note: '', assessments: [], badges: [] }],
      },
      [],
    ],
    [
      'absent notes, which count as content as on the card',
      {
        note: undefined,
        students: [{ id: '1001', assessments: [], badges: [] } as unknown as ObservationStudent],
      },
      [],
    ],
    [
      'no pupils and a Retry status',
      { students: [], status: ObservationStatus.Retry },
      ['\n- Missing students', '\n- Resubmit draft before saving/posting'],
    ],
  ])('checks before posting: %s', async (_case, fields, messages) => {
    const [first] = await loadDrafts();
    const onFail = jest.fn();
    // The attachments are emptied first because a group attachment would count as content and hide
    // the missing notes. The case's fields come last, so they win over the loaded ones.
    await store.dispatch(batchPostObservations([{ ...first, attachments: [], ...fields }], { onFail }));

    // In the first case there is one message, so `onFail` runs once and nothing is sent. In the
    // baseline case there is none, so `onFail` stays silent and one PATCH goes out.
    expect(onFail).toHaveBeenCalledTimes(messages.length ? 1 : 0);
    if (messages.length) expect(onFail).toHaveBeenCalledWith(messages);
    expect(patches()).toHaveLength(messages.length ? 0 : 1);
  });

  // A failed request does not undo its neighbours: the device ends with R, D, R, matching what the
  // server accepted. The promise rejects, so `onSuccess` is not called although two of the three
  // went through.
  it('applies what the server accepted when one PATCH of three fails, and reports the failure once', async () => {
    const drafts = await loadDrafts();
    school.server.fail({ method: 'PATCH', path: `/api/posts/${counting}`, status: 500 });
    const onFail = jest.fn();
    const onSuccess = jest.fn();
    // Not awaited here, so that the rejection can be caught by the expectation below instead of
    // ending the test.
    const removing = store.dispatch(batchRemoveObservations(drafts, { onSuccess, onFail }));

    await expect(removing).rejects.toBeTruthy();
    expect(onFail).toHaveBeenCalledTimes(1);
    // Removing reports a failure with an empty list of messages, unlike the home-learning change
    // below, which passes on the text of the error.
    expect(onFail).toHaveBeenCalledWith([]);
    expect(onSuccess).not.toHaveBeenCalled();
    expect([castles, counting, homeReading].map(statusOnDevice)).toEqual(['R', 'D', 'R']);
    expect((await onServer(school.server, castles)).status).toBe('R');
    expect(takeWarningLines()).toEqual([
      `Failed to update Observation PATCH /api/posts/${counting} 500 'Internal Server Error'`,
      '1 of 3 observations could not be changed',
    ]);
  });

  // This operation resolves even though one request fails, so the failure is known only through
  // `onFail` and the warnings.
  it('gives the failure messages of a home-learning change', async () => {
    const drafts = await loadDrafts();
    school.server.fail({ method: 'PATCH', path: `/api/posts/${homeReading}`, status: 500 });
    const onFail = jest.fn();
    await store.dispatch(batchUndoPublishHomeLearning(drafts, { onFail }));

    expect(onFail).toHaveBeenCalledWith(['Request failed with status code 500']);
    // All three bodies are recorded, the failed one included. They carry the whole list of tags
    // left after the undo: the first observation keeps its "EV", the others send an empty list
    // rather than leaving the field out.
    expect(patches().map((request) => (request.body as Observation).tags)).toEqual([['EV'], [], []]);
    expect(takeWarningLines()).toEqual([
      `Failed to update Observation PATCH /api/posts/${homeReading} 500 'Internal Server Error'`,
      '1 of 3 observations could not be changed',
    ]);
  });

  // Without a `toggleValue` each attachment's own `publish` is reversed, so false becomes true.
  // `successAction` runs once for each observation, three times here, where `onSuccess` of the
  // other operations runs once for the batch.
  it('toggles the group attachments of each observation on its own, calling back once for each', async () => {
    const drafts = await loadDrafts();
    const withGroup = drafts.map((observation) => ({
      ...observation,
      attachments: [{ student: '-1', uri: 'group.jpg', mime: 'image/jpeg', publish: false }],
    }));
    const successAction = jest.fn();
    await store.dispatch(batchToggleAttachmentsPublishing(withGroup, { successAction }));

    expect(successAction).toHaveBeenCalledTimes(3);
    expect(patches()[0].body).toEqual({
      attachments: [{ student: '-1', uri: 'group.jpg', mime: 'image/jpeg', publish: true }],
    });
  });
});

describe('batch operations over an unsent copy', () => {
  const queue = () => store.getState().DashboardState.teacherDashboard.posts.tempPosts as Observation[];

  // The copy and the stored observation go through the same calls, but only the stored one may
  // cause requests. The copy is recognisable by its id, which begins with "temp".
  it('never ask the server about it: Remove drops it from the queue, a new time changes it there', async () => {
    // Copies left in the queue by an earlier test would appear in the exact lists compared below.
    emptyUnsentQueue();
    const [stored] = await loadDrafts();
    const copy = { ...stored, _id: 'temp17000000000000.25', status: ObservationStatus.Retry };
    store.dispatch({ type: 'ADD_TEMP_POST', payload: copy });
    const withGroup = { ...copy, attachments: [{ student: '-1', uri: 'group.jpg', mime: 'image/jpeg' }] };

    await store.dispatch(batchModifyCreateTime([copy, stored], '1700000000000'));
    // Only the copy is in the queue; the stored observation's new time goes to the server instead.
    expect(queue().map((queued) => queued.createtime)).toEqual(['1700000000000']);
    await store.dispatch(batchPublishHomeLearning([copy]));
    await store.dispatch(batchUndoPublishHomeLearning([copy]));
    await store.dispatch(batchToggleAttachmentsPublishing([withGroup], { toggleValue: true }));
    await store.dispatch(batchRemoveObservations([copy, stored]));

    expect(queue()).toEqual([]);
    // One PATCH comes from the new time and one from the removal, both for the stored observation.
    // The three calls in between concern the copy alone and add none.
    expect(patched()).toEqual([castles, castles]);
    expect(JSON.stringify(school.server.requests.map(({ path, body }) => [path, body]))).not.toMatch(/temp/);
    expect((await onServer(school.server, castles)).status).toBe('R');
  });
});

describe('list operations', () => {
  it('stores an empty page without a request when the teacher has no classes', async () => {
    // Fills the list first, so that the empty list at the end proves that it was replaced and not
    // merely empty from the start.
    store.dispatch({ type: 'SET_POSTS', payload: await loadDrafts() });
    const result = await store.dispatch(download_posts({ classes: [] }));

    expect(result).toEqual({ error: false });
    expect(school.server.requests.filter((request) => request.path.includes('filtered'))).toEqual([]);
    expect(device()).toEqual([]);
  });

  // An empty class filter falls back on the teacher's class ids from the store, sent as text: 201
  // becomes "201". The second call names the last observation of the first page as `lastid`, so
  // two observations and then one more make the three below, oldest first.
  it("asks for the teacher's classes when the class filter is empty, and appends in ascending order", async () => {
    store.dispatch({ type: 'SET_CLASS_IDS', payload: [201] });
    await store.dispatch(download_posts({ classes: [], isAscending: true }, { limit: 2 }));
    const firstPage = device();
    await store.dispatch(
      download_posts({ classes: [], isAscending: true }, { limit: 2, lastpost: firstPage[1], append: true }),
    );

    const asked = school.server.requests.filter((request) => request.path.includes('filtered'));
    expect(asked.map((request) => request.query['filter[]'])).toEqual([
      '{"classes":["201"]}',
      '{"classes":["201"]}',
    ]);
    expect(asked[1].headers).toMatchObject({ lastid: firstPage[1]._id, limit: '2', sort: '1' });
    expect(device().map((observation) => observation.createtime)).toEqual([
      '1740000000000',
      '1740200000000',
      '1740400000000',
    ]);
  });

  // The ids are written as JSON strings, so a quote inside one is escaped and the filter remains
  // valid JSON. No pupils gives a list with one empty string. The ampersands in the id and in
  // "act&1" must arrive inside their values and not split the query.
  it.each<[string, string[], string]>([
    ['two pupils', ['12', '15'], '{"students.id":["12", "15"]}'],
    ['no pupils', [], '{"students.id":[""]}'],
    ['an id holding a quote and an ampersand', ['1"&x=1'], '{"students.id":["1\\"&x=1"]}'],
  ])('asks for the linked observations of %s', async (_case, studentids, filter) => {
    await download_linked_observations({ superid: 'act&1', studentids });
    const [asked] = school.server.requests;

    expect(asked.path).toBe('/api/posts/filtered');
    expect(asked.query).toEqual({ 'filter[]': filter, superid: 'act&1' });
  });

  // The reply is linked by its `superid` and found through the pupil: both the activity's id and
  // pupil "1004" have to match what was stored.
  it("finds the parents' responses to an activity", async () => {
    await store.dispatch(
      add_post_online(
        newObservation({
          title: 'Reply',
          superid: homeReading,
          students: [{ id: '1004', note: 'Done', assessments: [], badges: [] }],
        }),
        jest.fn(),
      ),
    );
    const responses = await download_linked_observations({ superid: homeReading, studentids: ['1004'] });
    expect(responses.map((response) => response.title)).toEqual(['Reply']);
  });

  // The caller gets the rejection as well as the toast, so it must handle the error itself. Two
  // warnings are logged: one for the request and one that names the activity whose responses were
  // wanted.
  it('fails with the error and its toast when the responses cannot be fetched', async () => {
    school.server.fail({ path: '/api/posts/filtered', status: 500 });
    await expect(
      download_linked_observations({ superid: homeReading, studentids: ['1004'] }),
    ).rejects.toBeTruthy();
    expect(toastFake.shown[0].text).toMatch(/^Failed to fetch Observations: /);
    expect(takeWarningLines()).toEqual([
      "Failed to fetch Observations GET /api/posts/filtered 500 'Internal Server Error'",
      `Failed to fetch observations associated with super observation: ${homeReading} AxiosError: Request failed with status code 500`,
    ]);
  });
});
