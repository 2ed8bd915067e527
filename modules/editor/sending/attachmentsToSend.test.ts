/** @jest-environment node */
import '../../foundation/testing/platformFakes';
import { startTranslations } from '../../components/testing/startTranslations';
import { NETWORK_TIMEOUT } from '../../foundation/constants/constants';
import { alertFake } from '../../foundation/platform/alert/fake';
import { filesFake } from '../../foundation/platform/files/fake';
import { signIn, teacherLogin, withTestSchool } from '../../foundation/testing/testSchool';
import { takeWarningLines } from '../../foundation/testing/warningLines';
import { uploadsOverList } from '../testing/uploadsOverList';
import { chooseAttachments } from './attachmentsToSend';

// Jest lifts this call above the imports, which is why the factory loads the fake itself instead
// of using filesFake.
jest.mock('../../foundation/platform/files', () =>
  jest.requireActual('../../foundation/platform/files/fake'),
);

const school = withTestSchool();
const notes = 'file:///cache/Documents/notes.pdf';
const uploadsSent = () => school.server.requests.filter((request) => request.path === '/api/upload/post');

beforeAll(startTranslations);
beforeEach(async () => {
  filesFake.reset();
  filesFake.files.set(notes, new Uint8Array([0x25, 0x50, 0x44, 0x46]));
  await signIn(school.server, teacherLogin);
  alertFake.reset();
  // Cleared last, so that the requests of signing in are not among those a test counts.
  school.server.clearRequests();
});

// Real timers come back even when a test fails halfway.
afterEach(() => jest.useRealTimers());

describe('the attachments to send', () => {
  it('asks again once a retried upload that the server never answers has ended', async () => {
    const { uploads, list } = uploadsOverList([
      { uri: notes, student: '-1', mime: 'application/pdf', hasFailedUpload: true },
    ]);
    // A held request gets no answer, so only the client's own timeout can end the upload.
    school.server.fail({ method: 'POST', path: '/api/upload/post', hold: true });
    // These three stay real, so that promise work and the fake server can go on while the clock is
    // moved by hand.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

    const choosing = chooseAttachments(
      { currentAttachments: async () => list(), uploads },
      { keepOnDevice: false },
    );
    // Advancing by 0 lets pending promises run, so the first question is open before Retry is
    // pressed.
    await jest.advanceTimersByTimeAsync(0);
    alertFake.press('Retry');
    // Small steps until the request has left; only then does the wait for the timeout below make
    // sense.
    while (!uploadsSent().length) await jest.advanceTimersByTimeAsync(10);
    expect(alertFake.shown.filter((shown) => !shown.answered)).toEqual([]);

    // The upload ends as failed, the loop in chooseAttachments comes round and finds the file
    // still on the device, so it asks a second time.
    await jest.advanceTimersByTimeAsync(NETWORK_TIMEOUT);
    expect(list()).toMatchObject([{ uri: notes, uploading: false, hasFailedUpload: true }]);
    alertFake.press('Cancel');

    await expect(choosing).resolves.toBeUndefined();
    expect(alertFake.shown.map((shown) => shown.title)).toEqual([
      'Failed to upload attachment',
      'Failed to upload attachment',
    ]);
    expect(takeWarningLines()).toEqual([
      'Detected failure to upload attachment.',
      `Error uploading attachment No upload progress for ${NETWORK_TIMEOUT} ms`,
    ]);
  });
});
