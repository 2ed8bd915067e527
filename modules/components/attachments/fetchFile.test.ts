/** @jest-environment node */
import '../testing/attachmentFakes';
import { mediaSamples } from '../../../e2e/school-server/routes/mediaSamples';
import { roleIds, signIn, teacherLogin, withTestSchool } from '../../foundation/testing/testSchool';
import { takeWarningLines } from '../../foundation/testing/warningLines';
import { filesFake } from '../../foundation/platform/files/fake';
import { toastFake } from '../../foundation/platform/toast/fake';
import { store } from '../../foundation/store/store';
import { fetchFile, getInitials } from './fetchFile';

const school = withTestSchool();
/**
 * Each request as "METHOD path", so a whole exchange can be compared as a list.
 */
const requested = () => school.server.requests.map(({ method, path }) => `${method} ${path}`);
/**
 * Lists every file in the fake, so a temporary download left behind would show up too.
 */
const cached = () => [...filesFake.files.keys()];

beforeEach(async () => {
  // A copy cached by an earlier test would make `fetchFile` return at once and send no request.
  filesFake.reset();
  await signIn(school.server, teacherLogin);
});

describe('fetchFile', () => {
  const { voiceNote } = mediaSamples;

  it('downloads a stored attachment once, with the session, and plays the cached copy after', async () => {
    await expect(fetchFile(voiceNote.name)).resolves.toBe(`file:///cache/${voiceNote.name}`);
    expect(requested()).toEqual([`GET /api/media/${voiceNote.name}`]);
    expect(school.server.requests[0].headers.token).toBe(store.getState().GlobalState.headers.token);
    expect(filesFake.files.get(`file:///cache/${voiceNote.name}`)?.length).toBeGreaterThan(1000);

    // Cleared so that the empty list below proves the second call sent nothing. Its path has a
    // folder in front, yet finds the same copy, because the cache name uses only the text after
    // the last "/".
    school.server.clearRequests();
    await expect(fetchFile(`older/${voiceNote.name}`)).resolves.toBe(`file:///cache/${voiceNote.name}`);
    expect(requested()).toEqual([]);
  });

  // The error replies fail the status check in `keepDownload`, while the dropped connection gives
  // no complete reply; both must end in the same clean-up, toast and warning.
  it.each([
    { reply: 'a 404', fail: { path: '/api/media/', status: 404, error: 'File not found' }, name: 'gone.mp3' },
    {
      reply: 'a 500',
      fail: { path: '/api/media/', status: 500, error: 'Server error' },
      name: voiceNote.name,
    },
    { reply: 'a dropped connection', fail: { path: '/api/media/', drop: true }, name: voiceNote.name },
  ])('keeps no file after $reply and shows the failure', async ({ fail, name }) => {
    school.server.fail(fail);
    await expect(fetchFile(name)).resolves.toBeUndefined();
    expect(cached()).toEqual([]);
    expect(toastFake.shown).toEqual([
      expect.objectContaining({
        text: expect.stringMatching(/^Downloading file failed; '.+'$/),
        duration: 'long',
      }),
    ]);
    // `fetchFile` passes one text to both the toast and the console, so the two must match
    // exactly.
    expect(takeWarningLines()).toEqual([toastFake.shown[0].text]);
  });

  it('asks again after a failure, as nothing was kept', async () => {
    school.server.fail({ path: '/api/media/', status: 500, error: 'Server error' });
    await fetchFile(voiceNote.name);
    await expect(fetchFile(voiceNote.name)).resolves.toBe(`file:///cache/${voiceNote.name}`);
    // One request for the failure and one for the retry; a kept error reply would have been served
    // from the cache, leaving the count at one.
    expect(requested()).toHaveLength(2);
    expect(takeWarningLines()).toEqual(["Downloading file failed; 'The server answered 500 with 24 bytes'"]);
  });

  // An unescaped "#" would start a fragment and cut the address short. No such file is stored, so
  // the 404 warning is expected and only the requested path matters.
  it('percent-encodes the stored name in the address', async () => {
    await fetchFile('a b#1.mp3');
    expect(requested()).toEqual(['GET /api/media/a%20b%231.mp3']);
    expect(takeWarningLines()).toEqual(["Downloading file failed; 'The server answered 404 with 26 bytes'"]);
  });
});

describe('getInitials', () => {
  it.each([
    { person: 'a teacher', roleId: roleIds.otherTeacher, initials: 'OH' },
    { person: 'a parent', roleId: roleIds.parent, initials: 'DP' },
  ])('gives the initials of $person', async ({ roleId, initials }) => {
    await expect(getInitials(roleId)).resolves.toBe(initials);
  });

  // `getInitials` has no catch, so the look-up's own error reaches the caller; "No server
  // response" is kept for a look-up that succeeds with nothing.
  it('rejects with the failure of a look-up that fails', async () => {
    await expect(getInitials(roleIds.administrator)).rejects.toThrow('not a valid Teacher ID');
  });
});
