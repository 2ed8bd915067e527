/** @jest-environment node */
import '../../foundation/testing/platformFakes';
import { filesFake } from '../../foundation/platform/files/fake';
import { resizeFake } from '../../foundation/platform/imageResize/fake';
import { toastFake } from '../../foundation/platform/toast/fake';
import { i18n } from '../../foundation/i18n/i18n';
import { signIn, teacherLogin, withTestSchool } from '../../foundation/testing/testSchool';
import { takeWarningsAt } from '../../foundation/testing/warnings';
import type { ObservationAttachment } from '../../timeline/observations/observation';
import { ParentUploads } from './parentUploads';

// Jest hoists this call above the imports. The upload code and `filesFake` in this test then share
// one fake module, so bytes registered here are the ones the upload finds.
jest.mock('../../foundation/platform/files', () =>
  jest.requireActual('../../foundation/platform/files/fake'),
);
jest.mock('../../foundation/platform/imageResize', () =>
  jest.requireActual('../../foundation/platform/imageResize/fake'),
);

const school = withTestSchool();
const voiceNote = 'file:///data/user/0/com.kestrova.mobileapp/cache/Audio/note.m4a';
/**
 * No bytes are registered under this address; the setup registers them under the resize fake's
 * result instead.
 */
const photo = 'file:///data/user/0/com.kestrova.mobileapp/cache/Camera/photo.jpg';

let list: ObservationAttachment[];
let uploads: ParentUploads;

/**
 * Narrows the recorded requests to uploads, so that other calls to the test server do not enter
 * the counts.
 */
const uploadRequests = () =>
  school.server.requests.filter((request) => request.path.startsWith('/api/upload'));
const warnings = () => takeWarningsAt(school.server.url);
/**
 * The second line is logged by the catch in `uploadAttachment`; the first comes from the request
 * code below it.
 */
const refusedByServer = [
  ['Failed to upload attachment', "POST /api/upload/post 500 'Internal Server Error'"],
  ['Error uploading attachment:', 'Request failed with status code 500'],
];
/**
 * The request code already rejects this reply, so the reason is its own "Missing Response" and not
 * the "The upload stored no file" that `ParentUploads` raises for a reply without a name.
 */
const refusedReply = [
  ['Failed to upload attachment', "'Missing Response'"],
  ['Error uploading attachment:', 'Missing Response'],
];
/**
 * With no response at all there is just the one warning, carrying Node's message for a connection
 * closed before the reply.
 */
const dropped = [['Error uploading attachment:', 'socket hang up']];
const shown = () => list.map(({ uri, uploading, hasFailedUpload }) => ({ uri, uploading, hasFailedUpload }));

beforeEach(async () => {
  filesFake.reset();
  resizeFake.reset();
  filesFake.files.set(voiceNote, new Uint8Array([1, 2, 3, 4, 5, 6]));
  // The photo is sent as its shrunk copy.
  filesFake.files.set(resizeFake.result, new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 0xff, 0xd9]));
  await signIn(school.server, teacherLogin);
  list = [];
  // Plays the card's part: a list handed on is stored and given straight back through `show`, as
  // the component does when its props change.
  uploads = new ParentUploads({
    currentStudentId: () => 1001,
    isConnected: () => true,
    creator: () => 10200000000001,
    updateAttachments: (_studentid, attachments) => {
      list = attachments;
      uploads.show(1001, attachments);
    },
  });
  uploads.show(1001, list);
});

describe('a parent upload over HTTP', () => {
  // Both entries join the list synchronously, before either request is answered, so the list keeps
  // the call order. The requests may arrive in either order, which is why the file names are
  // looked for in any of the forms.
  it('posts a voice note and a photo as "post" uploads and keeps the names the server stored', async () => {
    await Promise.all([
      uploads.uploadAttachment({ uri: voiceNote, student: '1001', mime: 'audio/m4a', publish: false }),
      uploads.uploadAttachment({ uri: photo, student: '1001', mime: 'image/jpeg', publish: false }),
    ]);

    const requests = uploadRequests();
    expect(requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      'POST /api/upload/post',
      'POST /api/upload/post',
    ]);
    const forms = requests.map((request) => String(request.body));
    expect(forms.some((form) => form.includes('filename="fileName.m4a"'))).toBe(true);
    expect(forms.some((form) => form.includes('filename="fileName.jpg"'))).toBe(true);
    expect(shown()).toEqual([
      { uri: expect.stringMatching(/^[0-9a-f]+\.m4a$/), uploading: false, hasFailedUpload: false },
      { uri: expect.stringMatching(/^[0-9a-f]+\.jpg$/), uploading: false, hasFailedUpload: false },
    ]);
  });

  // The rows fail at different depths, by status, by reply body and by connection, and must all
  // end in the same failed entry that keeps its local address.
  it.each`
    failure                                           | what                      | logged
    ${{ path: '/api/upload', status: 500 }}           | ${'a server error'}       | ${refusedByServer}
    ${{ path: '/api/upload', body: { error: 'No' } }} | ${'an error reply'}       | ${refusedReply}
    ${{ path: '/api/upload', drop: true }}            | ${'a dropped connection'} | ${dropped}
  `(
    'leaves a failed entry after $what, and its retry reaches the server and succeeds',
    async ({ failure, logged }) => {
      // Must hit the first upload alone, since the retry below is expected to succeed against the
      // same server.
      school.server.fail(failure);
      await uploads.uploadAttachment({ uri: voiceNote, student: '1001', mime: 'audio/m4a' });
      expect(shown()).toEqual([{ uri: voiceNote, uploading: false, hasFailedUpload: true }]);

      // Reads `list[0]` after the first upload has settled, so the retry starts from the failed
      // entry itself, as a tap on it would hand it over.
      await uploads.uploadAttachment(list[0]);
      // Two, because the failed attempt was recorded as well, even when its connection was
      // dropped.
      expect(uploadRequests()).toHaveLength(2);
      expect(shown()).toEqual([
        { uri: expect.stringMatching(/\.m4a$/), uploading: false, hasFailedUpload: false },
      ]);
      expect(warnings()).toEqual(logged);
    },
  );

  // `ParentUploads` shows no toast itself; this pins that the request code below it does, with the
  // server's text, quotes included, after the translated message.
  it('tells of a refused upload with the failure toast', async () => {
    school.server.fail({ path: '/api/upload', status: 500 });
    await uploads.uploadAttachment({ uri: voiceNote, student: '1001', mime: 'audio/m4a' });
    expect(toastFake.shown.map((toast) => toast.text)).toEqual([
      `${i18n.t('observations:FailedToUploadAttachment')}: 'Internal Server Error'`,
    ]);
    expect(warnings()).toEqual(refusedByServer);
  });
});
