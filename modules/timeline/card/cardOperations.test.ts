/** @jest-environment node */
import '../../components/testing/installFakes';
import { filesFake } from '../../foundation/platform/files/fake';
import { store } from '../../foundation/store/store';
import { teacherLogin, withTestSchool } from '../../foundation/testing/testSchool';
import { takeWarningLines } from '../../foundation/testing/warningLines';
import type { Observation } from '../observations/observation';
import { storeObservations } from '../../../e2e/school-server/fixtures/generatedObservations';
import {
  emptyUnsentQueue,
  newObservation,
  observationIds,
  onServerTitled,
  parentLogin,
  signInWithRole,
} from '../testing/timelineSchool';
import { pickParentResponses, retryParentResponses, retryUnsentCopy } from './cardOperations';

// Jest lifts this call above the imports, so the code under test gets the same fake module whose
// filesFake the tests fill.
jest.mock('../../foundation/platform/files', () =>
  jest.requireActual('../../foundation/platform/files/fake'),
);

const school = withTestSchool();
/**
 * The "//" in these two addresses is what marks an attachment as still on the device; a name given
 * by the server has none.
 */
const voiceNote = 'file:///cache/Audio/voice.m4a';
const leaflet = 'file:///cache/Documents/leaflet.pdf';
const queued = () => store.getState().DashboardState.teacherDashboard.posts.tempPosts as Observation[];
const sent = () => school.server.requests.map((request) => `${request.method} ${request.path}`);

/**
 * Neither attachment is an image, so both go through uploadFile and appear in the request log
 * under the same path.
 */
function unsentCopy(): Observation {
  return {
    ...newObservation({ title: 'Unsent bridges' }),
    _id: 'temp1',
    status: 'Y',
    attachments: [
      { student: '-1', uri: voiceNote, mime: 'audio/m4a', caption: '', publish: false },
      { student: '1001', uri: leaflet, mime: 'application/pdf', caption: '', publish: false },
    ],
  } as Observation;
}

beforeEach(async () => {
  filesFake.reset();
  emptyUnsentQueue();
  await signInWithRole(school.server, teacherLogin);
  // Queued after the queue was emptied, so queued()[0] is this copy in each test.
  store.dispatch({ type: 'ADD_TEMP_POST', payload: unsentCopy() });
  // Empties the log in place after signing in, so that a test counts only the requests it causes
  // itself.
  school.server.requests.splice(0);
});

describe('sending an unsent copy again', () => {
  it('keeps the name of the upload that worked and the local file that failed, and sends nothing', async () => {
    // Only the voice note exists on the fake device. The leaflet's upload fails before any request
    // is made, which is why a single upload is expected below.
    filesFake.files.set(voiceNote, new Uint8Array([1, 2, 3]));
    expect(await retryUnsentCopy(queued()[0], store.dispatch)).toBe(false);

    expect(sent()).toEqual(['POST /api/upload/post']);
    // Read back from the queue, not from the result: the names must be kept there even though the
    // retry resolved false.
    const [voice, pdf] = queued()[0].attachments;
    expect(voice.uri).not.toContain('//');
    expect(voice).toMatchObject({ student: '-1', mime: 'audio/m4a' });
    expect(pdf.uri).toBe(leaflet);

    school.server.requests.splice(0);
    filesFake.files.set(leaflet, new Uint8Array([4, 5, 6]));
    // The copy is taken from the queue again. It now carries the server's name for the voice note,
    // so only the leaflet is uploaded before the post.
    expect(await retryUnsentCopy(queued()[0], store.dispatch)).toBe(true);

    expect(sent()).toEqual(['POST /api/upload/post', 'POST /api/posts']);
    expect(queued()).toEqual([]);
    const [stored] = await onServerTitled(school.server, 'Unsent bridges');
    expect(stored.status).toBe('D');
    // The uploads are put back by index, so the voice note stays first under the name it got in
    // the first attempt.
    expect(stored.attachments.map((attachment) => attachment.uri)).toEqual([
      voice.uri,
      expect.not.stringContaining('//'),
    ]);
  });

  it('sends at once when nothing is local, and keeps the copy when the send fails', async () => {
    // With an empty list there is nothing to upload, and the upload step with its rewriting of the
    // queued copy is skipped.
    const copy = { ...queued()[0], attachments: [] };
    school.server.fail({ path: '/api/posts', status: 500 });
    expect(await retryUnsentCopy(copy, store.dispatch)).toBe(false);
    expect(sent()).toEqual(['POST /api/posts']);
    expect(queued()).toHaveLength(1);
    // One failed send leaves two warnings, in this order.
    expect(takeWarningLines()).toEqual([
      "Failed to upload Observation POST /api/posts 500 'Internal Server Error'",
      "Sending an unsent observation again failed POST /api/posts 500 'Internal Server Error'",
    ]);
  });

  it('starts nothing while a send of the same copy is under way, from whichever card', async () => {
    const copy = { ...queued()[0], attachments: [] };
    // No status is given, only a delay: the request succeeds but is held back long enough for the
    // second call to find it under way.
    school.server.fail({ method: 'POST', path: '/api/posts', delay: 200 });
    const first = retryUnsentCopy(copy, store.dispatch);
    // The spread makes a different object with the same _id, as another card would hold; the guard
    // goes by the _id, not by the object.
    expect(await retryUnsentCopy({ ...copy }, store.dispatch)).toBe(false);
    expect(await first).toBe(true);

    expect(sent()).toEqual(['POST /api/posts']);
    expect(await onServerTitled(school.server, 'Unsent bridges')).toHaveLength(1);
    expect(queued()).toEqual([]);
  });
});

describe("a parent's answer sent again", () => {
  // It has a superid but no _id, the combination that makes the retry look for a stored answer
  // first.
  const answer = {
    title: 'Elin’s answer',
    superid: observationIds.castles,
    tags: ['HLA'],
    status: 'P',
    creator: '10200000000001',
    classes: ['201'],
    institution: '42',
    students: [{ id: '1001', note: 'Lolly sticks', assessments: [], badges: [] }],
    attachments: [],
  };

  // Runs after the outer beforeEach, so the parent's sign-in takes the place of the teacher's.
  beforeEach(() => signInWithRole(school.server, parentLogin));

  it('changes the answer that a send whose reply was lost stored, rather than storing it twice', async () => {
    // Stands for the earlier send: the server already holds the answer while the device still
    // counts it as unsent.
    await storeObservations(school.server, [answer], parentLogin);
    const [stored] = await onServerTitled(school.server, answer.title);
    school.server.requests.splice(0);
    // Status "Y" gets the response past the filter for unsent ones, and the altered note shows
    // whether the stored answer was really changed.
    const queuedAnswer = {
      ...answer,
      status: 'Y',
      students: [{ ...answer.students[0], note: 'Lolly sticks and glue' }],
    } as unknown as Observation;

    // retryParentResponses returns nothing and reports through its callbacks, so the promise
    // settles on whichever is called first.
    const outcome = await new Promise((settle) =>
      retryParentResponses(
        new Map([[1001, queuedAnswer]]),
        () => settle('sent'),
        () => settle('failed'),
      ),
    );

    expect(outcome).toBe('sent');
    expect(sent()).toEqual(['GET /api/posts/filtered', `PUT /api/posts/${stored._id}`]);
    const onTheServer = await onServerTitled(school.server, answer.title);
    // Every record with this title is compared, so a second stored answer would make the list too
    // long.
    expect(onTheServer.map((held) => held.students[0].note)).toEqual(['Lolly sticks and glue']);
  });
});

describe("the parents' responses shown", () => {
  // Only studentid is read here, and the place in the list is the page: 1001 is page 0 and 1002
  // page 1.
  const pupils = [{ studentid: 1001 }, { studentid: 1002 }] as never[];
  const response = (
    id: string,
    students: { id: string; note?: string }[],
    attachments: { student: string }[] = [],
  ) => ({ _id: id, status: 'P', students, attachments }) as unknown as Observation;

  it('shows the first response with content per pupil, device copies first, and opens the named one', () => {
    const onDevice = response('temp', [{ id: '1001', note: 'From the phone' }]);
    const fromServer = response(
      'r2',
      [
        { id: '1001', note: 'Older' },
        { id: '1002', note: '' },
      ],
      [{ student: '1002' }],
    );
    // Pupil 1001 keeps the device's response because it comes first in the list. Both entries of
    // "r2" count, 1002 through its attachment, so the page is set to 0 and then to 1; the last one
    // stands.
    const { shown, page } = pickParentResponses([onDevice, fromServer], pupils, 'r2');
    expect(shown.get(1001)).toBe(onDevice);
    expect(shown.get(1002)).toBe(fromServer);
    expect(page).toBe(1);
  });

  it('leaves out an entry without note or attachment, and opens the group page for a pupil without a page', () => {
    const { shown, page } = pickParentResponses(
      [
        response('r1', [
          { id: '1001', note: '' },
          { id: '1009', note: 'Hi' },
        ]),
      ],
      pupils,
      'r1',
    );
    expect([...shown.keys()]).toEqual([1009]);
    // Pupil 1009 has a note but is not among the card's pupils, so findIndex gives -1 and the
    // group page is chosen.
    expect(page).toBe(-1);
  });
});
