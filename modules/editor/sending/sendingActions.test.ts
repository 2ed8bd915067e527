/** @jest-environment node */
import '../../foundation/testing/platformFakes';
import { startTranslations } from '../../components/testing/startTranslations';
import { updateObservation } from '../../foundation/api/observations';
import { uploadFile } from '../../foundation/api/uploads';
import { alertFake } from '../../foundation/platform/alert/fake';
import { filesFake } from '../../foundation/platform/files/fake';
import { store } from '../../foundation/store/store';
import { teacherLogin, withTestSchool } from '../../foundation/testing/testSchool';
import { takeWarningLines } from '../../foundation/testing/warningLines';
import type { Observation } from '../../timeline/observations/observation';
import {
  emptyUnsentQueue,
  observationIds,
  onServer,
  signInWithRole,
} from '../../timeline/testing/timelineSchool';
import { save_edited_observation } from './sendingActions';

// The upload under test and `filesFake` below then share one module, so a path put into
// `filesFake.files` is a file the upload can read.
jest.mock('../../foundation/platform/files', () =>
  jest.requireActual('../../foundation/platform/files/fake'),
);

const school = withTestSchool();
const { castles } = observationIds;
const photo = 'file:///cache/Camera/photo.jpg';
/**
 * Reads the store on each call, so it shows the unsent queue as it stands after the save rather
 * than a list taken earlier.
 */
const queue = () => store.getState().DashboardState.teacherDashboard.posts.tempPosts as Observation[];

beforeAll(startTranslations);
beforeEach(async () => {
  filesFake.reset();
  filesFake.files.set(photo, new Uint8Array([0xff, 0xd8, 1, 2, 0xff, 0xd9]));
  emptyUnsentQueue();
  await signInWithRole(school.server, teacherLogin);
  alertFake.reset();
});

describe('saving an edit of a stored observation', () => {
  it('queues the edit and deletes no trashed file when the save is answered 200 with an empty record', async () => {
    const [name] = (await uploadFile('post', photo, undefined, 'image/jpeg')) as string[];
    // The stored observation has to name the uploaded file first; only then does the edit below,
    // with its empty attachment list, drop a file that the server still holds.
    await updateObservation(castles, { attachments: [{ uri: name, student: '-1', mime: 'image/jpeg' }] });
    // Forgets the upload and the preparing update, so that the request list checked below holds
    // the save's own requests alone.
    school.server.clearRequests();
    // The status is a success but the body holds no observation, so the save must judge the reply
    // by its data and not by the 200.
    school.server.fail({ method: 'PATCH', path: `/api/posts/${castles}`, body: {} });
    const callback = jest.fn();

    await store.dispatch(
      save_edited_observation(
        castles,
        { title: 'Castle towers', attachments: [] },
        { queued: [], trashed: [name] },
        callback,
      ),
    );
    alertFake.press('Exit to timeline');

    const [copy] = queue();
    expect(queue()).toHaveLength(1);
    expect(copy).toMatchObject({ editOf: castles, title: 'Castle towers' });
    // The arguments are the continue flag, the stored flag and the id of the queued copy, which
    // `save_edited_observation` finds by its `editOf`.
    expect(callback).toHaveBeenCalledWith(false, false, copy._id);
    // A delete request would show up here as a third entry: the trashed names are looked at only
    // in the branch for a stored edit.
    expect(school.server.requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      `GET /api/posts/${castles}`,
      `PATCH /api/posts/${castles}`,
    ]);
    // The server still names the photo, so deleting the trashed file would have left the stored
    // observation pointing at nothing.
    expect((await onServer(school.server, castles)).attachments.map((attachment) => attachment.uri)).toEqual([
      name,
    ]);
    // Both lines are expected in this order, one from the failed update and one from the save that
    // called it.
    expect(takeWarningLines()).toEqual([
      `Failed to update Observation PATCH /api/posts/${castles} 200 The reply is not the data asked for`,
      `Saving an edited observation failed PATCH /api/posts/${castles} 200 The reply is not the data asked for`,
    ]);
  });
});
