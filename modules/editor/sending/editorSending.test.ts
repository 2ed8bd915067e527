/** @jest-environment node */
import '../../foundation/testing/platformFakes';
import { startTranslations } from '../../components/testing/startTranslations';
import { alertFake } from '../../foundation/platform/alert/fake';
import { filesFake } from '../../foundation/platform/files/fake';
import { resizeFake } from '../../foundation/platform/imageResize/fake';
import { store } from '../../foundation/store/store';
import { teacherLogin, withTestSchool } from '../../foundation/testing/testSchool';
import { takeWarningLines } from '../../foundation/testing/warningLines';
import type { Observation, ObservationAttachment } from '../../timeline/observations/observation';
import { emptyUnsentQueue, signInWithRole } from '../../timeline/testing/timelineSchool';
import { AttachmentUploads } from '../attachments/attachmentUploads';
import { initialAttachmentsState } from '../attachments/attachmentsState';
import { editorPupil, elin, newData, opening } from '../testing/editorFixtures';
import { initialEditorState } from '../state/editorState';
import { sendNote, type EditorAccess, type EditorSendingState } from './editorSending';

// Jest lifts these mocks above the imports, so each factory loads its fake itself rather than
// using the imported name.
jest.mock('../../foundation/platform/files', () =>
  jest.requireActual('../../foundation/platform/files/fake'),
);
jest.mock('../../foundation/platform/imageResize', () =>
  jest.requireActual('../../foundation/platform/imageResize/fake'),
);

const school = withTestSchool();
const photo = 'file:///cache/Camera/photo.jpg';
/**
 * Reads the store at each call, so a test sees the queue as it is after its latest step.
 */
const queue = () => store.getState().DashboardState.teacherDashboard.posts.tempPosts as Observation[];
const postBodies = () =>
  school.server.requests
    .filter((request) => request.method === 'POST' && request.path === '/api/posts')
    .map((request) => request.body as Observation);
const uploadsSent = () => school.server.requests.filter((request) => request.path === '/api/upload/post');

/** An editor over plain state, as the editor page holds it, with real uploads and a real store. */
function editorOf(connected = true) {
  // The data gives the record what checkValid asks for; without a class, status or creator,
  // sendNote would end before any request.
  const data = newData({ unformattedStudents: [editorPupil(elin)] });
  let state: EditorSendingState = {
    ...initialEditorState(data, true, opening),
    ...initialAttachmentsState(data),
    title: 'Pond dipping',
    isConnected: connected,
  };
  // Every call to closeObservation is recorded, so an empty list shows that the editor stayed
  // open.
  const closed: (string | undefined)[] = [];
  const uploads = new AttachmentUploads({
    // Replaces the state instead of changing it in place. The other functions here read the
    // variable when called, so they see the new list at once.
    changeAttachments: (change) => {
      state = { ...state, attachments: change(state.attachments) };
    },
    isConnected: () => state.isConnected === true,
    creator: () => 10300000000001,
    attachments: () => state.attachments,
  });
  const editor: EditorAccess = {
    // Changes above are applied synchronously, so the promise has nothing to wait for.
    currentState: async () => state,
    currentAttachments: async () => state.attachments,
    uploads,
    data,
    isNew: true,
    dispatch: store.dispatch,
    now: () => 1760000000000,
    // The next send reads this id from the state, which is how a second failure finds the copy
    // made by the first.
    takeId: (id) => {
      state = { ...state, _id: id };
    },
    rememberQueuedEdit: () => undefined,
    closeObservation: (id) => closed.push(id),
  };
  return { editor, uploads, closed, state: () => state };
}

/** Presses a button of the alert with this title once it is shown. */
async function answer(title: string, button: string): Promise<void> {
  // Tries 200 times with 5 ms between, so about one second before giving up.
  for (let tries = 0; tries < 200; tries += 1) {
    // Skipping answered alerts matters when a title comes twice: after Retry, the first "Failed to
    // upload attachment" must not be taken for the second.
    if (alertFake.shown.some((shown) => !shown.answered && shown.title === title)) {
      alertFake.press(button);
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  // Names the missing alert, instead of leaving the test to hang on a send that waits for an
  // answer.
  throw new Error(`No alert "${title}"`);
}

/**
 * The two lines that one failed upload attempt logs, in order; tests repeat them per attempt.
 */
const uploadRefused = [
  "Failed to upload attachment POST /api/upload/post 500 'Internal Server Error'",
  'Error uploading attachment Request failed with status code 500',
];
const sendRefused = [
  "Failed to upload Observation POST /api/posts 500 'Internal Server Error'",
  "Sending a new observation failed POST /api/posts 500 'Internal Server Error'",
];

const groupPhoto = (): ObservationAttachment => ({
  uri: photo,
  student: '-1',
  mime: 'image/jpeg',
  publish: false,
});

beforeAll(startTranslations);
beforeEach(async () => {
  filesFake.reset();
  resizeFake.reset();
  filesFake.files.set(photo, new Uint8Array([0xff, 0xd8, 1, 2, 0xff, 0xd9]));
  filesFake.files.set(resizeFake.result, new Uint8Array([0xff, 0xd8, 3, 4, 0xff, 0xd9]));
  // The store is shared by the tests of this file, so a copy left by one would upset the counts of
  // the next.
  emptyUnsentQueue();
  await signInWithRole(school.server, teacherLogin);
  alertFake.reset();
  // Last, so that signing in leaves no requests in the counts.
  school.server.clearRequests();
});

describe('sending an observation built by the editor', () => {
  it('sends it once with the stored name of its uploaded photo and returns focused on it', async () => {
    const { editor, uploads, closed } = editorOf();
    // Awaited before the send, so no attachment is running or left on the device and
    // chooseAttachments asks nothing; hence the empty alert list at the end.
    await uploads.uploadAttachment(groupPhoto());
    expect(uploadsSent()).toHaveLength(1);
    const done = jest.fn();

    await sendNote(editor, done);

    const bodies = postBodies();
    expect(bodies).toHaveLength(1);
    const [sent] = bodies;
    expect(sent).not.toHaveProperty('_id');
    expect(sent.attachments).toEqual([
      {
        student: '-1',
        uri: expect.stringMatching(/^[0-9a-f]{24}\.jpg$/),
        mime: 'image/jpeg',
        publish: false,
      },
    ]);
    expect(sent).toMatchObject({
      title: 'Pond dipping',
      classes: ['201'],
      documents: ['3001'],
      committime: '',
    });
    expect(sent.students).toEqual([{ id: '1001', note: '', assessments: [], badges: [] }]);
    expect(done).toHaveBeenCalledTimes(1);
    const created = store.getState().DashboardState.teacherDashboard.posts.posts as Observation[];
    // The editor closes with the id the server gave, found on the first post in the store.
    expect(closed).toEqual([created[0]._id]);
    expect(queue()).toEqual([]);
    expect(alertFake.shown).toEqual([]);
  });

  it('keeps one unsent copy with the photo that could not be uploaded, which never reaches the server', async () => {
    // More refusals than the test can use up, so the retry in the second send fails as well.
    school.server.fail({ method: 'POST', path: '/api/upload/post', status: 500, times: 10 });
    // One refusal for each of the two sends.
    school.server.fail({ method: 'POST', path: '/api/posts', status: 500, times: 2 });
    const { editor, uploads, closed, state } = editorOf();
    await uploads.uploadAttachment(groupPhoto());
    expect(state().attachments[0]).toMatchObject({ uri: photo, hasFailedUpload: true });

    // First send: without the photo, which fails; the teacher goes on editing.
    const first = sendNote(editor, jest.fn());
    await answer('Failed to upload attachment', 'Send without them');
    await answer('Posting observation failed', 'Continue editing');
    await first;
    const [copy] = queue();
    expect(queue()).toHaveLength(1);
    // The queued copy takes the whole list with the local path, while the record sent leaves the
    // photo out. The failure mark is not kept.
    expect(copy.attachments).toEqual([{ student: '-1', uri: photo, mime: 'image/jpeg', publish: false }]);
    // The state had no id, so sendNote handed it the copy's through takeId.
    expect(state()._id).toBe(copy._id);

    // Second send: a retry of the upload fails again, the send fails again; still one copy.
    const second = sendNote(editor, jest.fn());
    // Retry uploads again and loops back to the same question, so the same title has to be
    // answered twice.
    await answer('Failed to upload attachment', 'Retry');
    await answer('Failed to upload attachment', 'Send without them');
    await answer('Posting observation failed', 'Exit to timeline');
    await second;
    // Still a single entry under the first id: the second failure replaced the copy instead of
    // adding one.
    expect(
      queue().map((entry) => [entry._id, entry.attachments.map((attachment) => attachment.uri)]),
    ).toEqual([[copy._id, [photo]]]);
    // Just one close, from the second send; "Continue editing" left the editor open after the
    // first.
    expect(closed).toEqual([copy._id]);

    const bodies = postBodies();
    expect(bodies).toHaveLength(2);
    // The second body goes out without an id too, although the editor by then holds the temporary
    // one.
    bodies.forEach((body) => {
      expect(body).not.toHaveProperty('_id');
      expect(body.attachments).toEqual([]);
    });
    // Two upload attempts and two sends, two lines each: eight lines in the order they happened.
    expect(takeWarningLines()).toEqual([...uploadRefused, ...sendRefused, ...uploadRefused, ...sendRefused]);
  });

  it('sends nothing when the teacher cancels over a failed upload, and nothing while No answers running uploads', async () => {
    // A single refusal, used up by the first upload.
    school.server.fail({ method: 'POST', path: '/api/upload/post', status: 500, times: 1 });
    const { editor, uploads } = editorOf();
    await uploads.uploadAttachment(groupPhoto());
    const done = jest.fn();
    const cancelled = sendNote(editor, done);
    await answer('Failed to upload attachment', 'Cancel');
    await cancelled;
    // done runs even though nothing was sent; otherwise the send button would stay busy.
    expect(done).toHaveBeenCalledTimes(1);

    // Left unawaited, so that sendNote finds it still uploading and asks the other question,
    // titled "Warning".
    const running = uploads.uploadAttachment({ ...groupPhoto(), uri: 'file:///cache/Camera/slow.jpg' });
    const refused = sendNote(editor, done);
    await answer('Warning', 'No');
    await refused;
    await running;
    // The same mock serves both sends, so 2 means once for each.
    expect(done).toHaveBeenCalledTimes(2);
    expect(postBodies()).toEqual([]);
    expect(takeWarningLines()).toEqual(uploadRefused);
  });
});
