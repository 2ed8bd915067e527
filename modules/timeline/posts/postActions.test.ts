/** @jest-environment node */
import '../../foundation/testing/platformFakes';
import { alertFake } from '../../foundation/platform/alert/fake';
import { demoLogin, roleIds, teacherLogin, withTestSchool } from '../../foundation/testing/testSchool';
import { store } from '../../foundation/store/store';
import { takeWarningLines } from '../../foundation/testing/warningLines';
import type { Observation } from '../observations/observation';
import {
  changeOnAnotherDevice,
  emptyUnsentQueue,
  groupPhotoAsSent,
  newObservation,
  observationIds,
  onServer,
  onServerTitled,
  signInWithRole,
} from '../testing/timelineSchool';
import { add_post_online, edit_post_online, push_post_to_online } from './postActions';
import { AttachmentsStillUploadingError, selectTimelineUnsentCopies } from './unsentQueue';

/**
 * Drives the sending, editing and re-sending of observations through the real store against the
 * test school's server. A send or edit that fails is expected to leave one copy in the unsent
 * queue, which `push_post_to_online` later delivers and removes. The tests follow that path by
 * comparing the queue, the timeline's posts, the recorded requests and the server's own records.
 * Store and queue are shared by the tests, so both the queue and the sign-in are renewed before
 * each one. Expected failures also leave warning lines, which a test takes and compares in full.
 */
const school = withTestSchool();
const queue = () => store.getState().DashboardState.teacherDashboard.posts.tempPosts as Observation[];
const posts = () => store.getState().DashboardState.teacherDashboard.posts.posts as Observation[];
const sent = () => school.server.requests.map((request) => `${request.method} ${request.path}`);
const bodyOf = (index: number) => school.server.requests[index].body as Record<string, unknown>;
/**
 * `times` is the number of POSTs to refuse: a test that sends, fails and must fail again on the
 * retry needs 2, and the next POST then goes through.
 */
const failPosting = (times = 1) =>
  school.server.fail({ method: 'POST', path: '/api/posts', status: 500, times });

beforeEach(async () => {
  emptyUnsentQueue();
  await signInWithRole(school.server, teacherLogin);
});

/**
 * A refused POST warns twice, first for the API call and then for the operation around it.
 * `sending` changes the second line alone, so a retry can be told from a first send.
 */
const refused = (sending = 'Sending a new observation') => [
  "Failed to upload Observation POST /api/posts 500 'Internal Server Error'",
  `${sending} failed POST /api/posts 500 'Internal Server Error'`,
];

/**
 * Expects the wording for a copy that the device's storage accepted; a copy kept for the session
 * only would end with a different sentence.
 */
const keptMessage = (cannot: string) =>
  `${cannot} This may be due to a poor internet connection.\n\nYour content has been temporarily stored on this device and can be sent later from the Observations timeline, once the connection is restored.`;

describe('sending a new observation', () => {
  it('sends the travelling form of the attachments and adds the stored observation to the timeline', async () => {
    const callback = jest.fn();
    await store.dispatch(add_post_online(newObservation(), callback));

    expect(sent()).toEqual(['POST /api/posts']);
    expect(bodyOf(0)).not.toHaveProperty('_id');
    expect(bodyOf(0).attachments).toEqual([groupPhotoAsSent]);
    const [stored] = await onServerTitled(school.server, 'Bridges');
    expect(posts().map((post) => post._id)).toEqual([stored._id]);
    // The first argument tells whether the user goes on editing, the second is the observation's
    // id: the server's after a success, the temporary one after a failure.
    expect(callback).toHaveBeenCalledWith(false, stored._id);
  });

  it('queues an observation that fails after another role was chosen, for the role that sent it', async () => {
    const sender = store.getState().GlobalState.selectedRole;
    // The delay holds the refusal back for 40 ms, so that the role changes while the request is
    // still open. The send is deliberately not awaited until after that change.
    school.server.fail({ method: 'POST', path: '/api/posts', status: 500, delay: 40 });
    const sending = store.dispatch(add_post_online(newObservation(), jest.fn()));
    store.dispatch({ type: 'SET_CURRENT_ROLE', payload: { ...sender!, roleid: roleIds.otherTeacher } });
    await sending;
    // The owner has to be the role held when the send began; reading the role at the time of the
    // failure would put the copy in the other teacher's queue.
    expect(queue()).toEqual([expect.objectContaining({ queuedBy: String(sender?.roleid) })]);
    expect(takeWarningLines()).toEqual(refused());
  });

  it('queues a failed observation once, under a temporary id, and sends it later without that id', async () => {
    const callback = jest.fn();
    // Two refusals cover the first send and the editor's second try; the third send, further down,
    // is accepted.
    failPosting(2);
    await store.dispatch(add_post_online(newObservation(), callback));
    const [{ _id: tempId }] = queue();
    // The id is `temp`, 13 digits and a decimal fraction, for example `temp17410000000000.52`.
    expect(tempId).toMatch(/^temp\d{13}0\.\d+$/);
    expect(alertFake.shown[0]).toMatchObject({
      title: 'Posting observation failed',
      message: keptMessage('The observation cannot be posted at this time.'),
    });
    expect(alertFake.shown[0].buttons.map((button) => button.text)).toEqual([
      'Exit to timeline',
      'Continue editing',
    ]);
    // The callback waits for the user's answer: only this press passes it `true` and the temporary
    // id, which the editor needs to replace the same copy on its next try.
    alertFake.press('Continue editing');
    expect(callback).toHaveBeenLastCalledWith(true, tempId);

    // The editor tries again with the id it was given: the same copy is replaced.
    await store.dispatch(add_post_online(newObservation({ _id: tempId, title: 'Bridges' }), callback));
    expect(queue()).toEqual([
      expect.objectContaining({
        _id: tempId,
        status: 'Y',
        queuedBy: String(roleIds.teacher),
        attachments: [groupPhotoAsSent],
      }),
    ]);

    school.server.clearRequests();
    // The temporary id serves to find the queued copy and is left out of the body. Success then
    // empties the queue, and the server ends with one record after three sends.
    await store.dispatch(add_post_online(newObservation({ _id: tempId }), callback));
    expect(bodyOf(0)).not.toHaveProperty('_id');
    expect(queue()).toEqual([]);
    expect(await onServerTitled(school.server, 'Bridges')).toHaveLength(1);
    expect(takeWarningLines()).toEqual([...refused(), ...refused()]);
  });

  it('refuses to send while an attachment is still uploading, naming it, and keeps nothing', async () => {
    const uploading = { student: '1001', uri: 'file:///clip.mp4', mime: 'video/mp4', uploading: true };
    const observation = newObservation();
    observation.attachments = [...observation.attachments, uploading];
    const sending = store.dispatch(add_post_online(observation, jest.fn()));

    // The rejection comes before any request and before queueing, so the caller must handle the
    // error itself. Both expectations can await the same promise because a settled promise keeps
    // its result.
    await expect(sending).rejects.toBeInstanceOf(AttachmentsStillUploadingError);
    await expect(sending).rejects.toMatchObject({ attachments: [uploading] });
    expect(sent()).toEqual([]);
    expect(queue()).toEqual([]);
  });

  it("queues the demonstration account's observation and shows the demonstration warning", async () => {
    await signInWithRole(school.server, demoLogin);
    await store.dispatch(add_post_online(newObservation(), jest.fn()));

    expect(queue()).toHaveLength(1);
    expect(alertFake.shown[0]).toMatchObject({
      title: 'You are currently on a DEMO account. Changes cannot be made.',
      message: '',
    });
    expect(alertFake.shown[0].buttons.map((button) => button.text)).toEqual(['Exit to timeline', 'Cancel']);
    // One warning instead of the usual pair: the call is cancelled for this account, so there is
    // no refused upload to report, yet the observation is queued all the same.
    expect(takeWarningLines()).toEqual([
      'Sending a new observation failed POST /api/posts cancelled You are currently on a DEMO account. Changes cannot be made.',
    ]);
  });
});

describe('sending a queued copy again', () => {
  it('sends a copy meant to be posted as a new draft, then drops it from the queue', async () => {
    failPosting();
    await store.dispatch(
      add_post_online(newObservation({ status: 'P' as Observation['status'] }), jest.fn()),
    );
    const [copy] = queue();
    const success = jest.fn();
    school.server.clearRequests();
    await store.dispatch(push_post_to_online(copy, success));

    // The copy was written with status `P`, but sending it again must not post it: it arrives as a
    // draft, and posting remains a separate step.
    expect(bodyOf(0)).toMatchObject({ status: 'D' });
    expect(Object.keys(bodyOf(0))).not.toEqual(expect.arrayContaining(['_id', 'queuedBy']));
    expect(queue()).toEqual([]);
    expect(success).toHaveBeenCalledTimes(1);
    expect(await onServerTitled(school.server, 'Bridges')).toEqual([
      expect.objectContaining({ status: 'D' }),
    ]);
    expect(takeWarningLines()).toEqual(refused());
  });

  it('keeps the copy as it was and calls the failure callback once when sending fails again', async () => {
    failPosting(2);
    await store.dispatch(add_post_online(newObservation(), jest.fn()));
    // Taken before the retry, this is compared whole afterwards, so a failed retry may change
    // neither the copy's id nor its content, and may not add a second copy.
    const before = queue();
    const failure = jest.fn();
    await store.dispatch(push_post_to_online(before[0], undefined, failure));

    expect(failure).toHaveBeenCalledTimes(1);
    expect(queue()).toEqual(before);
    expect(takeWarningLines()).toEqual([...refused(), ...refused('Sending an unsent observation again')]);
  });
});

describe('editing a stored observation', () => {
  // The creator is another teacher than the one signed in, so the cases below can show that a copy
  // belongs to whoever edited it, not to the observation's creator.
  const edited = () =>
    newObservation({
      _id: observationIds.counting,
      title: 'Counting in fives and tens',
      creator: String(roleIds.otherTeacher),
    });

  it('PATCHes the edit after checking that the server holds it', async () => {
    // The list needs the old entry first, as the title check below reads `posts()[0]` to see it
    // replaced.
    store.dispatch({ type: 'SET_POSTS', payload: [await onServer(school.server, observationIds.counting)] });
    const callback = jest.fn();
    await store.dispatch(edit_post_online(observationIds.counting, edited(), callback));

    expect(sent()).toEqual([
      `GET /api/posts/${observationIds.counting}`,
      `PATCH /api/posts/${observationIds.counting}`,
    ]);
    expect(posts()[0].title).toBe('Counting in fives and tens');
    // The second argument tells whether the server took the edit: `true` here, but `false` when
    // the edit was only queued or changed a queued copy.
    expect(callback).toHaveBeenCalledWith(false, true);
  });

  it.each([
    [
      'the re-read fails',
      'GET',
      [
        `Failed to retrieve observation GET /api/posts/${observationIds.counting} 503 'Internal Server Error'`,
        'Saving an edited observation failed no reason given',
      ],
    ],
    [
      'the PATCH fails',
      'PATCH',
      [
        `Failed to update Observation PATCH /api/posts/${observationIds.counting} 503 'Internal Server Error'`,
        `Saving an edited observation failed PATCH /api/posts/${observationIds.counting} 503 'Internal Server Error'`,
      ],
    ],
  ])('keeps an edit when %s, and its Retry PATCHes the stored observation', async (_case, method, warned) => {
    // Both edits below meet the fault. In the GET case no PATCH can follow the failed re-read; in
    // the PATCH case the re-read succeeds and the change itself is refused.
    school.server.fail({ method, path: '/api/posts/', status: 503, times: 2 });
    const callback = jest.fn();
    await store.dispatch(edit_post_online(observationIds.counting, edited(), callback));
    await store.dispatch(edit_post_online(observationIds.counting, edited(), callback));

    // Two failed edits of one observation leave a single copy, tied to the stored record through
    // `editOf`. Without that link the retry could not know which record to PATCH.
    expect(queue()).toEqual([
      expect.objectContaining({
        editOf: observationIds.counting,
        status: 'Y',
        queuedBy: String(roleIds.teacher),
      }),
    ]);
    expect(alertFake.shown[0]).toMatchObject({
      title: 'Saving observation failed',
      message: keptMessage('The observation cannot be saved at this time.'),
    });
    alertFake.press('Continue editing');
    expect(callback).toHaveBeenLastCalledWith(true, false);

    // A colleague's observation edited by this teacher stays this teacher's copy after a new sign-in.
    store.dispatch({ type: 'RESET_INFO' });
    await signInWithRole(school.server, teacherLogin);
    const [copy] = selectTimelineUnsentCopies(store.getState());
    expect(copy?.editOf).toBe(observationIds.counting);

    await store.dispatch(push_post_to_online(copy));
    // The retry goes straight to the PATCH without the re-read that an edit starts with. Expecting
    // this one line also relies on the new sign-in having started the request record afresh, since
    // the failed edits made requests too.
    expect(sent()).toEqual([`PATCH /api/posts/${observationIds.counting}`]);
    // `Y` marks the copy in the queue and must not reach the server, whose record is still `D`
    // afterwards.
    expect(bodyOf(0)).not.toHaveProperty('status');
    expect(queue()).toEqual([]);
    expect(await onServer(school.server, observationIds.counting)).toMatchObject({
      title: 'Counting in fives and tens',
      status: 'D',
    });
    expect(await onServerTitled(school.server, 'Counting in fives and tens')).toHaveLength(1);
    expect(takeWarningLines()).toEqual([...warned, ...warned]);
  });

  it("changes only the queued copy when editing a copy's temporary id", async () => {
    failPosting();
    await store.dispatch(add_post_online(newObservation(), jest.fn()));
    const [{ _id }] = queue();
    school.server.clearRequests();
    const callback = jest.fn();
    await store.dispatch(edit_post_online(_id, newObservation({ title: 'Arches' }), callback));

    expect(sent()).toEqual([]);
    expect(queue()).toEqual([expect.objectContaining({ _id, title: 'Arches' })]);
    // Neither flag is set: the editor may close, but nothing reached the server.
    expect(callback).toHaveBeenCalledWith(false, false);
    expect(takeWarningLines()).toEqual(refused());
  });

  it('keeps a status that another device set while the edit waited', async () => {
    school.server.fail({ method: 'GET', path: '/api/posts/', status: 503 });
    await store.dispatch(edit_post_online(observationIds.counting, edited(), jest.fn()));
    // Alters the server's record behind the store's back, while the queued edit still dates from
    // before the change. Had the retry carried a status, it would overwrite this `S`.
    await changeOnAnotherDevice(school.server, observationIds.counting, {
      status: 'S' as Observation['status'],
    });
    await store.dispatch(push_post_to_online(queue()[0]));

    expect((await onServer(school.server, observationIds.counting)).status).toBe('S');
    expect(takeWarningLines()).toEqual([
      `Failed to retrieve observation GET /api/posts/${observationIds.counting} 503 'Internal Server Error'`,
      'Saving an edited observation failed no reason given',
    ]);
  });
});

describe('a send whose reply never came', () => {
  const posting = (request: { method: string; path: string }) =>
    request.method === 'POST' && request.path === '/api/posts';

  // Status 200 with an aborted stream means that the reply began but its body never completed, so
  // the sender can't tell from it what became of the observation.
  const aborted = [
    'Failed to upload Observation POST /api/posts 200 stream has been aborted',
    'Sending a new observation failed POST /api/posts 200 stream has been aborted',
  ];

  // Each row gives the fault, whether the copy must be flagged `mayBeStored`, the requests its
  // retry makes, and the warnings of the first send. Without a complete reply the retry looks on
  // the server first, then PATCHes what it finds or POSTs when there is nothing. A 500 is a clear
  // refusal, so that retry POSTs without looking.
  it.each<[string, Parameters<typeof school.server.fail>[0], boolean, string[], string[]]>([
    [
      'stored, its reply dropped: found, not sent again',
      { drop: true, act: true },
      true,
      ['GET /api/posts/filtered', 'PATCH /api/posts/'],
      aborted,
    ],
    [
      'dropped before it was stored: looked for, then sent',
      { drop: true },
      true,
      ['GET /api/posts/filtered', 'POST /api/posts'],
      [
        'Failed to upload Observation POST /api/posts no reply socket hang up',
        'Sending a new observation failed POST /api/posts no reply socket hang up',
      ],
    ],
    ['refused: sent again at once', { status: 500 }, false, ['POST /api/posts'], refused()],
  ])('%s', async (_case, fault, mayBeStored, retried, warned) => {
    school.server.fail({ method: 'POST', path: '/api/posts', ...fault });
    await store.dispatch(add_post_online(newObservation(), jest.fn()));
    const [copy] = queue();
    expect(copy).toMatchObject({ status: 'Y', mayBeStored });

    school.server.clearRequests();
    const success = jest.fn();
    await store.dispatch(push_post_to_online(copy, success));

    // The server chooses the record's id, so the 24 hex digits ending the PATCH path are cut off
    // before comparing.
    expect(sent().map((line) => line.replace(/[0-9a-f]{24}$/, ''))).toEqual(retried);
    expect(success).toHaveBeenCalledTimes(1);
    expect(queue()).toEqual([]);
    const stored = await onServerTitled(school.server, 'Bridges');
    // Holds for every row: a retry must neither lose the observation nor store it twice.
    expect(stored).toHaveLength(1);
    expect(posts().map((post) => post._id)).toEqual([stored[0]._id]);
    expect(takeWarningLines()).toEqual(warned);
  });

  it("keeps the copy on the device before the request leaves, and the editor's next send changes the stored one", async () => {
    school.server.fail({ method: 'POST', path: '/api/posts', drop: true, act: true, delay: 100 });
    const callback = jest.fn();
    const sending = store.dispatch(add_post_online(newObservation(), callback));
    // Polls until the server has recorded the POST. Its reply is held for 100 ms, so the queue is
    // inspected while the outcome is still open; a copy written only after a failure would be
    // missing here, and lost if the app closed meanwhile.
    while (!school.server.requests.some(posting)) await new Promise((resolve) => setTimeout(resolve, 5));
    expect(queue()).toEqual([expect.objectContaining({ status: 'Y', mayBeStored: true })]);
    await sending;
    alertFake.press('Continue editing');
    // Takes the second argument of the first call, the temporary id, skipping the `true` before
    // it.
    const [[, tempId]] = callback.mock.calls as [boolean, string][];

    school.server.clearRequests();
    const again = newObservation({ _id: tempId, title: 'Arches', createtime: '1741000099999' });
    await store.dispatch(add_post_online(again, callback));

    // Only a second POST is ruled out, since looking for the stored record and changing it are
    // expected.
    expect(sent().filter((line) => line === 'POST /api/posts')).toEqual([]);
    expect(await onServerTitled(school.server, 'Bridges')).toEqual([]);
    // The new title is taken over, but the creation time stays that of the first send, although
    // the second one carried `1741000099999`.
    expect(await onServerTitled(school.server, 'Arches')).toEqual([
      expect.objectContaining({ createtime: '1741000000000' }),
    ]);
    expect(queue()).toEqual([]);
    expect(takeWarningLines()).toEqual(aborted);
  });
});
