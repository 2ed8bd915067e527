/** @jest-environment node */
import '../../foundation/testing/platformFakes';
import { teacherLogin, withTestSchool } from '../../foundation/testing/testSchool';
import { ObservationStatus, ObservationTag } from '../../foundation/enumerations/enumerations';
import { toastFake } from '../../foundation/platform/toast/fake';
import type { AppThunk } from '../../foundation/store/store';
import { store } from '../../foundation/store/store';
import { takeWarningLines } from '../../foundation/testing/warningLines';
import type { Observation } from '../observations/observation';
import { changeOnAnotherDevice, observationIds, onServer, signInWithRole } from '../testing/timelineSchool';
import {
  modify_observation_createtime,
  publish_group_attachments_online,
  publish_home_learning_activity_online,
  publish_post_online,
  remove_post_online,
  revert_post_online,
  save_post_online,
  undo_publish_home_learning_activity_online,
} from './statusOperations';
import { sketch } from '../../foundation/testing/sketchAction';

const school = withTestSchool();
const { Draft: D, Saved: S, Posted: P } = ObservationStatus;
const id = observationIds.counting;
/**
 * The clock stands still at this value, so the times an operation sends can be compared exactly,
 * as the text String(NOW).
 */
const NOW = 1750000000000;
const requests = () => school.server.requests.map((request) => `${request.method} ${request.path}`);
/**
 * Gives the first PATCH only, and undefined when none was sent, which is how the table below
 * expresses a refused change.
 */
const patchBody = () => school.server.requests.find((request) => request.method === 'PATCH')?.body;
/**
 * Reads the store afresh on each call, so a test sees the state after the dispatch and not an
 * earlier snapshot.
 */
const entry = () => (store.getState().DashboardState.teacherDashboard.posts.posts as Observation[])[0];
const differentDevice = 'Observation status has already been updated from a different device';

// Each test starts with one observation in the device's list, equal to the server's copy at that
// moment; a later change on the server alone makes the two differ.
beforeEach(async () => {
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  await signInWithRole(school.server, teacherLogin);
  store.dispatch({ type: 'SET_POSTS', payload: [await onServer(school.server, id)] });
});

afterEach(() => jest.restoreAllMocks());

/**
 * Leaves only the callback open, so that operations with different arguments can share one test
 * body.
 */
type Operation = (callback: () => void) => AppThunk<Promise<void>>;

const save: Operation = (callback) => save_post_online(id, callback);
const post: Operation = (callback) => publish_post_online(id, false, callback);
/**
 * With wasSaved true the PATCH carries no committime, whereas the plain post above sends both
 * times.
 */
const postSaved: Operation = (callback) => publish_post_online(id, true, callback);
const undoToDraft: Operation = (callback) => revert_post_online(id, D, callback);
const undoToSaved: Operation = (callback) => revert_post_online(id, S, callback);

describe('the re-read guard', () => {
  // Columns: name, status on the server, operation, expected PATCH body (undefined when refused),
  // status on the device afterwards. For example, saving while the server holds Posted sends no
  // PATCH, since a save needs Draft there, and the card turns Posted.
  it.each<[string, ObservationStatus, Operation, Record<string, unknown> | undefined, ObservationStatus]>([
    ['save', D, save, { status: 'S', committime: String(NOW) }, S],
    ['save', S, save, undefined, S],
    ['save', P, save, undefined, P],
    ['post', D, post, { status: 'P', posttime: String(NOW), committime: String(NOW) }, P],
    ['post from Saved', S, postSaved, { status: 'P', posttime: String(NOW) }, P],
    ['post', P, post, undefined, P],
    ['undo save', S, undoToDraft, { status: 'D', committime: null }, D],
    ['undo post', P, undoToSaved, { status: 'S', committime: null }, S],
    ['undo post', D, undoToSaved, undefined, D],
  ])('%s when the server holds %s', async (_name, serverStatus, operation, body, deviceStatus) => {
    // Only the server's copy moves; the device still shows Draft, as it would after a change made
    // elsewhere.
    if (serverStatus !== D) await changeOnAnotherDevice(school.server, id, { status: serverStatus });
    const callback = jest.fn();
    await store.dispatch(operation(callback));

    expect(patchBody()).toEqual(body);
    // After a refusal this status comes from the server's copy, which the guard puts in the list;
    // after an accepted change it comes from the offline action.
    expect(entry().status).toBe(deviceStatus);
    expect(callback).toHaveBeenCalledTimes(body ? 1 : 0);
    expect(toastFake.shown).toEqual(
      body ? [] : [{ text: differentDevice, duration: 'long', position: 'bottom' }],
    );
  });

  it('sends nothing and changes nothing when the re-read fails', async () => {
    // The failing read ends the operation before its PATCH, so the request list below holds the
    // GET alone.
    school.server.fail({ method: 'GET', path: `/api/posts/${id}`, status: 503 });
    const callback = jest.fn();
    await store.dispatch(save(callback));

    expect(requests()).toEqual([`GET /api/posts/${id}`]);
    expect(entry().status).toBe(D);
    expect(callback).not.toHaveBeenCalled();
    expect(takeWarningLines()).toEqual([
      `Failed to retrieve observation GET /api/posts/${id} 503 'Internal Server Error'`,
      `Reading the observation again failed ${id}`,
    ]);
  });

  it('keeps the device as it was when the PATCH fails', async () => {
    // The re-read succeeds and finds Draft, so the guard lets the save through and only the write
    // fails.
    school.server.fail({ method: 'PATCH', path: `/api/posts/${id}`, status: 500 });
    const callback = jest.fn();
    await store.dispatch(save(callback));

    expect(entry().status).toBe(D);
    expect(callback).not.toHaveBeenCalled();
    // This toast is raised beneath changeObservation, which itself only logs a failed PATCH and
    // leaves the list alone.
    expect(toastFake.shown[0].text).toMatch(/^Failed to update Observation: /);
    expect(takeWarningLines()).toEqual([
      `Failed to update Observation PATCH /api/posts/${id} 500 'Internal Server Error'`,
      `Changing the observation failed ${id} AxiosError: Request failed with status code 500`,
    ]);
  });
});

describe('changes without a re-read', () => {
  // Removal has no guard: the second call neither reads the status nor refuses, and sends the same
  // PATCH again.
  it('removes twice, twice successfully', async () => {
    await store.dispatch(remove_post_online(id));
    await store.dispatch(remove_post_online(id));

    expect(requests()).toEqual([`PATCH /api/posts/${id}`, `PATCH /api/posts/${id}`]);
    expect(entry().status).toBe('R');
  });

  it('takes the date and time from the reply', async () => {
    await store.dispatch(modify_observation_createtime(id, '1745000000000'));
    expect(patchBody()).toEqual({ createtime: '1745000000000' });
    // The value stored is the reply's createtime, not the argument, so this also relies on the
    // server echoing the change.
    expect(entry().createtime).toBe('1745000000000');
  });

  it("publishes home learning with the loaded classes' documents, skipping a class not loaded", async () => {
    // The class id is a number here and text in the observation; the lookup compares both as
    // numbers. Class 201 adds '3001' after the existing '2001', and 203, absent from the store,
    // adds nothing.
    store.dispatch(sketch('SET_CLASSES', [{ classid: 201, documentID: 3001 }]));
    const observation = { ...entry(), classes: ['201', '203'], documents: ['2001'] };
    await store.dispatch(publish_home_learning_activity_online(observation));

    expect(patchBody()).toEqual({ tags: ['HLA'], documents: ['2001', '3001'], posttime: String(NOW) });
    expect(entry().tags).toEqual(['HLA']);
  });

  it('stops home learning on tags without it by sending the same tags and a new post time', async () => {
    // With no HLA among the tags, nothing is cut out and the copy goes out as it was; the PATCH is
    // still sent for its posttime.
    await store.dispatch(undo_publish_home_learning_activity_online(id, [ObservationTag.Celebration]));
    expect(patchBody()).toEqual({ tags: ['CL'], posttime: String(NOW) });
  });

  it('publishes the group attachments and sends the pupils’ ones unchanged', async () => {
    // Student '-1' marks the group attachment. Its uploadPercentage must not reach the server,
    // though withGroupPublishing copies it along, so it has to be dropped later on the way out.
    const attachments = [
      { student: '-1', uri: 'group.jpg', mime: 'image/jpeg', publish: false, uploadPercentage: 100 },
      { student: '1002', uri: 'own.jpg', mime: 'image/jpeg', publish: false },
    ];
    store.dispatch({ type: 'SET_POSTS', payload: [{ ...entry(), attachments }] });
    await store.dispatch(publish_group_attachments_online(entry()));

    expect(patchBody()).toEqual({
      attachments: [
        { student: '-1', uri: 'group.jpg', mime: 'image/jpeg', publish: true },
        { student: '1002', uri: 'own.jpg', mime: 'image/jpeg', publish: false },
      ],
      posttime: String(NOW),
    });
    // The offline action carries only the id, so the reducer works out the publish flags itself
    // and must agree with what was sent.
    expect(entry().attachments.map((attachment) => attachment.publish)).toEqual([true, false]);
  });
});
