/** @jest-environment node */
import '../../foundation/testing/platformFakes';
import { startTranslations } from '../../components/testing/startTranslations';
import { filesFake } from '../../foundation/platform/files/fake';
import { resizeFake } from '../../foundation/platform/imageResize/fake';
import { teacherLogin, withTestSchool } from '../../foundation/testing/testSchool';
import type { ObservationAttachment } from '../../timeline/observations/observation';
import { signInWithRole } from '../../timeline/testing/timelineSchool';
import { uploadsOverList } from '../testing/uploadsOverList';
import { uploadInTurn } from './uploadInTurn';

jest.mock('../../foundation/platform/files', () =>
  jest.requireActual('../../foundation/platform/files/fake'),
);
jest.mock('../../foundation/platform/imageResize', () =>
  jest.requireActual('../../foundation/platform/imageResize/fake'),
);

const school = withTestSchool();
const picked = ['a', 'b', 'c'].map((name) => `file:///cache/Camera/${name}.jpg`);
/**
 * Filters by path because other requests may be recorded too; its length at a given moment tells
 * how many uploads have been sent so far.
 */
const uploadsSent = () => school.server.requests.filter((request) => request.path === '/api/upload/post');
const record = (uri: string, mime = 'image/jpeg'): ObservationAttachment => ({
  uri,
  student: '-1',
  mime,
  publish: false,
});

beforeAll(startTranslations);
beforeEach(async () => {
  filesFake.reset();
  resizeFake.reset();
  // The reduced picture has an address of its own, so that result needs a file as well as the
  // three picked ones.
  [...picked, resizeFake.result].forEach((uri) =>
    filesFake.files.set(uri, new Uint8Array([0xff, 0xd8, 0xff, 0xd9])),
  );
  await signInWithRole(school.server, teacherLogin);
  school.server.clearRequests();
});

describe('uploading picked pictures in turn', () => {
  // In the first row b is reduced during a's upload, giving a and b by the first reply. In the
  // second row the next record is audio, which `uploadInTurn` does not prepare, so only a has been
  // reduced by then; c follows during the audio's turn.
  it.each`
    mimes                                         | reducedByFirstReply
    ${['image/jpeg', 'image/jpeg', 'image/jpeg']} | ${picked.slice(0, 2)}
    ${['image/jpeg', 'audio/m4a', 'image/jpeg']}  | ${picked.slice(0, 1)}
  `(
    'reduces the next picture while the one before it uploads, and sends one at a time ($mimes)',
    async ({ mimes, reducedByFirstReply }: { mimes: string[]; reducedByFirstReply: string[] }) => {
      const { uploads, list } = uploadsOverList();
      // Holding back each of the three replies keeps an upload open long enough for the next
      // picture's reduction to show before it ends.
      school.server.fail({ path: '/api/upload/post', delay: 150, times: 3 });
      const seen: { sentBefore: number; reduced?: string[] }[] = [];
      await uploadInTurn(
        picked.map((uri, index) => record(uri, mimes[index])),
        async (attachment) => {
          // The count is taken before this turn's upload begins, while `reduced` is filled in only
          // after its reply; the object is already in `seen` and is changed in place.
          const turn = { sentBefore: uploadsSent().length, reduced: undefined as string[] | undefined };
          seen.push(turn);
          await uploads.uploadAttachment(attachment);
          turn.reduced = resizeFake.calls.map((call) => call.uri);
        },
      );

      // Each upload starts once the one before has had its reply, and no picture is reduced twice.
      expect(seen.map((turn) => turn.sentBefore)).toEqual([0, 1, 2]);
      expect(seen[0].reduced).toEqual(reducedByFirstReply);
      // Each picture is asked for twice, once ahead of time by `prepareImage` and once by its own
      // upload, yet the list must name it once. The audio record never reaches the resizer.
      expect(resizeFake.calls.map((call) => call.uri)).toEqual(
        picked.filter((_, i) => mimes[i] !== 'audio/m4a'),
      );
      expect(uploadsSent()).toHaveLength(3);
      expect(list().map((entry) => [entry.uploading, entry.hasFailedUpload])).toEqual([
        [false, false],
        [false, false],
        [false, false],
      ]);
      // Three different addresses show that no upload overwrote the entry of another, although the
      // resize fake has a single result address.
      expect(new Set(list().map((entry) => entry.uri)).size).toBe(3);
    },
  );
});
