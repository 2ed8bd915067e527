/** @jest-environment node */
import '../../foundation/testing/platformFakes';
import { alertFake } from '../../foundation/platform/alert/fake';
import { toastFake } from '../../foundation/platform/toast/fake';
import { teacherLogin, withTestSchool } from '../../foundation/testing/testSchool';
import { takeWarningLines } from '../../foundation/testing/warningLines';
import { ObservationStatus } from '../../foundation/enumerations/enumerations';
import { store } from '../../foundation/store/store';
import {
  emptyUnsentQueue,
  groupPhotoAsSent,
  newObservation,
  observationIds,
  onServer,
  parentLogin,
  signInWithRole,
} from '../testing/timelineSchool';
import { observationFieldOrder, type ObservationFields } from './observation';
import { ObservationRecord } from './ObservationRecord';
import { sketch } from '../../foundation/testing/sketchAction';

const school = withTestSchool();
/**
 * Reads the state anew at each call, since a state object held from before a dispatch would not
 * show its effect.
 */
const dashboard = () => store.getState().DashboardState;
const tempPosts = () => dashboard().teacherDashboard.posts.tempPosts;
const parentQueue = () => dashboard().parentDashboard.tempParentObservations;
/**
 * Index 0 is the oldest request still recorded, so a test that sends several times clears the
 * requests before it reads the body of a later one.
 */
const bodyOf = (index = 0) => school.server.requests[index].body as Record<string, unknown>;
/**
 * Fails the next `times` sends and lets later ones through: failSending(2) followed by three
 * submits gives two failures and one success.
 */
const failSending = (times = 1) => school.server.fail({ path: '/api/posts', status: 500, times });

// The store is shared by the tests of this file, so queued copies and loaded posts must go before
// each one, or the exact queue comparisons would see leftovers.
beforeEach(async () => {
  emptyUnsentQueue();
  store.dispatch({ type: 'RESET_POSTS' });
  await signInWithRole(school.server, teacherLogin);
});

describe('loading a record', () => {
  // The string 'true' is passed for comments on purpose: load accepts nothing but the boolean
  // true, so the record ends with false.
  it('takes defaults for what the observation lacks and copies its lists', () => {
    const tags = ['EV'] as ObservationFields['tags'];
    const record = new ObservationRecord({ _id: 'a1', comments: 'true' as unknown as boolean, tags });
    // Pushing after the load shows that the record has a list of its own: the caller's array must
    // still hold just 'EV' below.
    record.tags.push('HLA' as ObservationFields['tags'][number]);

    expect(record).toMatchObject({
      isNew: false,
      status: 'D',
      comments: false,
      classes: [],
      attachments: [],
    });
    expect(tags).toEqual(['EV']);
    expect(Object.keys(record.get())).toEqual([...observationFieldOrder]);
    // Unlike load, get does not copy: the lists in its result are the record's own arrays, so a
    // push to one shows in the other.
    expect(record.get().students).toBe(record.students);
  });

  it('names only the changed fields', () => {
    const record = new ObservationRecord(newObservation());
    record.title = 'Arches';
    // The lists were copied on loading and are different arrays from the loaded ones, but equal
    // contents do not count as a change.
    expect(record.modifiedData()).toEqual({ title: 'Arches' });
  });
});

describe('submitting a record', () => {
  it('sends a new record without an id, with seven-field attachments, and adds it to the timeline', async () => {
    const record = new ObservationRecord(newObservation());
    const successAction = jest.fn();
    const reply = await record.submit({ successAction });

    expect(bodyOf()).not.toHaveProperty('_id');
    // Fields that are undefined drop out of the JSON body, so the expected order is narrowed to
    // the fields that were really sent.
    expect(Object.keys(bodyOf())).toEqual(
      observationFieldOrder.filter((field) => field !== '_id' && field in bodyOf()),
    );
    expect(bodyOf().attachments).toEqual([{ ...groupPhotoAsSent, creator: 10300000000001 }]);
    // The timeline receives the server's reply, not the body that was sent.
    expect(dashboard().teacherDashboard.posts.posts).toEqual([reply]);
    expect(successAction).toHaveBeenCalledWith(false);
  });

  // newObservation brings one attachment and the test pushes a second. The rejection lists just
  // the uploading one, while the record keeps both, and the refusal comes before any request.
  it('refuses while an attachment is still uploading and keeps the attachment', async () => {
    const record = new ObservationRecord(newObservation());
    record.attachments.push({ student: '1001', uri: 'file:///clip.mp4', mime: 'video/mp4', uploading: true });

    await expect(record.submit()).rejects.toMatchObject({
      attachments: [expect.objectContaining({ uri: 'file:///clip.mp4' })],
    });
    expect(record.attachments).toHaveLength(2);
    expect(school.server.requests).toEqual([]);
  });

  // One record goes through three submits: the first fails with the alert, the second fails
  // silently, and the third succeeds. The temporary id from the first failure is reused by the
  // second, so the queue holds one copy and not two.
  it('queues a new record that fails under one temporary id and drops that copy once it is sent', async () => {
    failSending(2);
    const record = new ObservationRecord(newObservation());
    const failureAction = jest.fn();
    await expect(record.submit({ failureAction })).rejects.toBeTruthy();
    expect(alertFake.shown[0].title).toBe('Uploading observation failed');
    expect(alertFake.shown[0].buttons.map((button) => button.text)).toEqual([
      'Continue editing',
      'Exit to timeline',
    ]);
    // With the alert shown, failureAction waits for a button. Leaving for the timeline passes
    // false, and going on editing would pass true.
    alertFake.press('Exit to timeline');
    expect(failureAction).toHaveBeenCalledWith(false);
    expect(toastFake.shown[0].text).toMatch(/^Failed to update Observation: /);

    await expect(record.submit({ hideFailedAlert: true })).rejects.toBeTruthy();
    expect(tempPosts()).toEqual([
      expect.objectContaining({ _id: record._id, status: 'Y', queuedBy: '10300000000001' }),
    ]);
    expect(record._id).toMatch(/^temp\d{13}0\.\d+$/);

    school.server.clearRequests();
    await record.submit();
    // The record carries its temporary id by now, but it is still new, so the id must stay out of
    // the body.
    expect(bodyOf()).not.toHaveProperty('_id');
    // The failures left the record's status at Y. Submitting turns that back into D because the
    // record has no superid.
    expect(bodyOf().status).toBe('D');
    expect(tempPosts()).toEqual([]);
    // The first failure logs two lines, its own and the error handler's. The second hides the
    // alert, skips the error handler and logs one.
    expect(takeWarningLines()).toEqual([
      'Add Post error',
      "Failed to update Observation POST /api/posts 500 'Internal Server Error'",
      'Add Post error',
    ]);
  });

  // A failed PUT edits the queued copy with the same id instead of adding one, which is why the
  // test queues that copy by hand first.
  it('keeps a failed edit of a loaded record in the queued copy that has its id', async () => {
    const stored = await onServer(school.server, observationIds.counting);
    store.dispatch(sketch('ADD_TEMP_POST', { ...stored, status: 'Y' }));
    school.server.fail({ method: 'PUT', status: 500 });
    const record = new ObservationRecord(stored);
    record.title = 'Counting in tens';
    await expect(record.submit({ hideFailedAlert: true })).rejects.toBeTruthy();

    expect(school.server.requests[0]).toMatchObject({
      method: 'PUT',
      path: `/api/posts/${observationIds.counting}`,
    });
    expect(tempPosts()).toEqual([expect.objectContaining({ title: 'Counting in tens' })]);
    expect(takeWarningLines()).toEqual(['Add Post error']);
  });
});

describe("a parent's response", () => {
  // Each call builds a fresh record without an id, so every submit is a POST. The superid is what
  // sends a failure to the parent's queue.
  const response = (status = ObservationStatus.Posted) =>
    new ObservationRecord(
      newObservation({
        superid: observationIds.homeReading,
        status,
        creator: '10200000000001',
        students: [{ id: '1004', note: 'Read it', assessments: [], badges: [] }],
      }),
    );

  // Runs after the outer beforeEach, so the parent's sign-in replaces the teacher's.
  beforeEach(() => signInWithRole(school.server, parentLogin));

  it('is queued once in the parent queue, and its Retry is sent as Posted and leaves the queue', async () => {
    failSending(2);
    await expect(response().submit({ hideFailedAlert: true })).rejects.toBeTruthy();
    expect(parentQueue()).toEqual([
      expect.objectContaining({ status: 'Y', superid: observationIds.homeReading }),
    ]);

    // A record that starts as Retry counts as queued already, so its failure adds nothing and the
    // length stays 1.
    await expect(response(ObservationStatus.Retry).submit({ hideFailedAlert: true })).rejects.toBeTruthy();
    expect(parentQueue()).toHaveLength(1);

    school.server.clearRequests();
    await response(ObservationStatus.Retry).submit();
    // With a superid, Retry is sent as P, where the teacher's record above went out as D.
    expect(bodyOf().status).toBe('P');
    expect(parentQueue()).toEqual([]);
    expect(tempPosts()).toEqual([]);
    expect(takeWarningLines()).toEqual(['Add Post error', 'Add Post error']);
  });

  it("asks nothing for a new activity's responses, and the stored activity's by its pupils", async () => {
    await expect(response().getHLAResponses()).resolves.toEqual([]);
    expect(school.server.requests).toEqual([]);

    // Stores a response first, so that the activity has one to find. The activity below has an _id
    // and therefore counts as loaded, which lets it ask the server.
    await response().submit();
    // The activity as the school holds it: a parent is not handed another family's Saved activity.
    const activity = new ObservationRecord({
      ...newObservation({ students: [{ id: '1004', note: '', assessments: [], badges: [] }] }),
      _id: observationIds.homeReading,
    });
    const responses = await activity.getHLAResponses();
    expect(responses.map((entry) => entry.note)).toEqual(['Group work on bridges']);
    // pop takes the latest request, the one for the responses. Its superid is the activity's own
    // id, as responses point to their activity that way.
    expect(school.server.requests.pop()?.query).toEqual({
      'filter[]': '{"students.id":["1004"]}',
      superid: observationIds.homeReading,
    });
  });
});
