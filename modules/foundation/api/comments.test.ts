/** @jest-environment node */
import '../testing/platformFakes';
import { CommentStatus, CommentTag } from '../enumerations/enumerations';
import { i18n } from '../i18n/i18n';
import { monitoringFake } from '../platform/monitoring/fake';
import { toastFake } from '../platform/toast/fake';
import { addComment, deleteComment, getAllComments, getCommentsCount, updateComment } from './comments';
import { roleIds, signIn, teacherLogin, withTestSchool } from '../testing/testSchool';
import { takeWarningLines } from '../testing/warnings';

const school = withTestSchool();
const castles = '650000000000000000000001';
/**
 * Undefined until a request has been made. Read it straight after the call under test, since a
 * further request, such as a count, takes its place.
 */
const lastRequest = () => school.server.requests[school.server.requests.length - 1];
const toasts = () => toastFake.shown.map((toast) => toast.text);
const logged = () => takeWarningLines(school.server.url);
// What a parent may see: approved comments and its own.
const parentView = { status: CommentStatus.Approved, commenter: String(roleIds.parent) };

// The language is set each time because the last test of the file switches to Welsh, and the
// expected messages elsewhere are English.
beforeEach(async () => {
  await signIn(school.server, teacherLogin);
  await i18n.changeLanguage('en');
});

describe('reading the comments of an observation', () => {
  it('sends the filters in their order and gets the comments they pick', async () => {
    const comments = await getAllComments(castles, 'or', parentView);

    expect(lastRequest().path).toBe('/api/comments/find');
    // Comparing entries instead of the object checks the order too, which an object comparison
    // would ignore. Each filter travels as its own JSON text with a single field, and the
    // commenter's id stays a string inside it.
    expect(Object.entries(lastRequest().query)).toEqual([
      ['observation_id', castles],
      ['mode', 'or'],
      ['filter[]', ['{"status":"A"}', `{"commenter":"${roleIds.parent}"}`]],
    ]);
    expect(comments?.map((comment) => comment.text)).toEqual([
      'Elin loved this!',
      'Please could this be removed?',
    ]);
  });

  // The observation starts with 3 comments. As 2 of them are pending, at most 1 is approved, so
  // the parent's view reaches 2 only by also picking a pending comment of its own. This is what
  // the mode 'or' brings.
  it.each`
    filters                              | count
    ${{}}                                | ${3}
    ${parentView}                        | ${2}
    ${{ status: CommentStatus.Pending }} | ${2}
  `('counts $count comments with the filters $filters', async ({ filters, count }) => {
    await expect(getCommentsCount(castles, 'or', filters)).resolves.toBe(count);
    expect(lastRequest().path).toBe('/api/comments/count');
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['the comments', () => getAllComments(castles, 'or'), '/api/comments/find'],
    ['the count', () => getCommentsCount(castles, 'or'), '/api/comments/count'],
  ])('reports a failure to read %s and resolves with nothing', async (_what, read, path) => {
    // The failure is set for the shared start of both paths, so it hits the find and the count
    // request alike.
    school.server.fail({ path: '/api/comments', status: 500 });

    // A caller gets undefined, not a rejection, so it must tell a failed read from an empty list
    // or a count of 0.
    await expect(read()).resolves.toBeUndefined();
    expect(toasts()).toEqual(["Downloading comments failed: 'Internal Server Error'"]);
    // The log line adds the method, path and status that the toast leaves out.
    expect(logged()).toEqual([`Downloading comments failed GET ${path} 500 'Internal Server Error'`]);
  });
});

describe('a reply of the wrong shape', () => {
  const stored = { _id: '66a', commenter: roleIds.parent, text: 'Lovely', status: 'A', time: 1, tags: [] };
  const crumbs = () => monitoringFake.breadcrumbs.map((crumb) => crumb.text);
  // Breadcrumbs gather across calls, so they are cleared for the exact lists checked below.
  beforeEach(() => monitoringFake.reset());

  // One bad entry does not spoil the list: of three entries the null and the one with an object as
  // text go, each leaving a breadcrumb, and the middle one is returned. The user sees no toast,
  // because the download as a whole succeeded.
  it('keeps the good comments of a list and drops a null entry or a text that is an object', async () => {
    school.server.fail({
      path: '/api/comments/find',
      body: [null, stored, { ...stored, text: { en: 'x' } }],
    });

    await expect(getAllComments(castles, 'or')).resolves.toEqual([stored]);
    expect(crumbs()).toEqual(['Malformed comment dropped', 'Malformed comment dropped']);
    expect(toasts()).toEqual([]);
  });

  // Here the reply as a whole is unusable, so nothing can be kept and the call counts as failed,
  // even though the server answered with status 200. The record with the key 0 shows that
  // something merely indexed like a list is not accepted as one.
  it.each<[string, string, unknown, () => Promise<unknown>]>([
    [
      'a record in place of the list',
      '/api/comments/find',
      { 0: stored },
      () => getAllComments(castles, 'or'),
    ],
    [
      'an HTML page in place of the list',
      '/api/comments/find',
      '<html>Sign in</html>',
      () => getAllComments(castles, 'or'),
    ],
    [
      'a count that is an object',
      '/api/comments/count',
      { count: { n: 3 } },
      () => getCommentsCount(castles, 'or'),
    ],
  ])('reports %s as a failed download and resolves with nothing', async (_case, path, body, read) => {
    school.server.fail({ path, body });

    await expect(read()).resolves.toBeUndefined();
    expect(toasts()).toEqual([expect.stringMatching(/^Downloading comments failed/)]);
    // Exactly one request: a reply of the wrong shape is not asked for again.
    expect(school.server.requests.filter((request) => request.path === path)).toHaveLength(1);
    expect(logged()).toEqual([
      `Downloading comments failed GET ${path} 200 The reply is not the data asked for`,
    ]);
  });
});

describe('changing comments', () => {
  it('adds a comment with its text trimmed, the tags left out when not given', async () => {
    const added = await addComment(roleIds.teacher, '  Lovely detail on the keep.  ', castles);

    expect(lastRequest()).toMatchObject({
      method: 'POST',
      path: '/api/comments',
      headers: { 'content-type': 'application/json' },
      body: { commenter: roleIds.teacher, text: 'Lovely detail on the keep.', observation_id: castles },
    });
    // toMatchObject lets extra fields pass, so the missing `tags` needs a check of its own.
    expect(lastRequest().body).not.toHaveProperty('tags');
    expect(added).toMatchObject({ text: 'Lovely detail on the keep.', status: 'P' });
    // The 3 comments at the start plus the new one make 4, which shows that the server stored it.
    await expect(getCommentsCount(castles, 'or')).resolves.toBe(4);
  });

  it('sends the tags of a request to remove the observation', async () => {
    await addComment(roleIds.parent, 'Please remove', castles, [CommentTag.RemoveObservationRequest]);

    expect(lastRequest().body).toMatchObject({ tags: ['ROR'] });
  });

  // The patch holds one operation per given value, text before status, and the text is trimmed
  // here as well. An undefined value adds no operation; with both undefined an empty patch is
  // still sent.
  it.each`
    text           | status                    | patch
    ${' Better. '} | ${CommentStatus.Approved} | ${[{ op: 'replace', path: '/text', value: 'Better.' }, { op: 'replace', path: '/status', value: 'A' }]}
    ${undefined}   | ${CommentStatus.Rejected} | ${[{ op: 'replace', path: '/status', value: 'R' }]}
    ${'Only text'} | ${undefined}              | ${[{ op: 'replace', path: '/text', value: 'Only text' }]}
    ${undefined}   | ${undefined}              | ${[]}
  `('patches the text $text and the status $status', async ({ text, status, patch }) => {
    const changed = await updateComment('660000000000000000000002', text, status);

    expect(lastRequest()).toMatchObject({ method: 'PATCH', path: '/api/comments/660000000000000000000002' });
    expect(lastRequest().body).toEqual(patch);
    expect(changed?._id).toBe('660000000000000000000002');
  });

  it('deletes a comment', async () => {
    await deleteComment('660000000000000000000003');

    expect(lastRequest()).toMatchObject({ method: 'DELETE', path: '/api/comments/660000000000000000000003' });
    // 3 comments less the deleted one leave 2. This holds only if the comment added in an earlier
    // test is gone, so each test needs the server's starting data.
    await expect(getCommentsCount(castles, 'or')).resolves.toBe(2);
  });

  // Ids the server does not know bring a 404. Each change reports under its own message, with the
  // server's reason in quotes, and resolves with undefined just as a failed read does.
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'adding',
      () => addComment(roleIds.teacher, 'Hello', '650000000000000000000099'),
      "Failed to add comment: 'Observation not found'",
      "Failed to add comment POST /api/comments 404 'Observation not found'",
    ],
    [
      'updating',
      () => updateComment('660000000000000000000099', 'x'),
      "Failed to update comment: 'Comment not found'",
      "Failed to update comment PATCH /api/comments/660000000000000000000099 404 'Comment not found'",
    ],
    [
      'deleting',
      () => deleteComment('660000000000000000000099'),
      "comments deletion failed: 'Comment not found'",
      "comments deletion failed DELETE /api/comments/660000000000000000000099 404 'Comment not found'",
    ],
  ])('reports a failure of %s and resolves with nothing', async (_what, change, toast, line) => {
    await expect(change()).resolves.toBeUndefined();
    expect(toasts()).toEqual([toast]);
    expect(logged()).toEqual([line]);
  });

  // The message is looked up when the failure happens, not when the module loads, so a switch to
  // Welsh shows at once. The server's own reason is passed on untranslated.
  it('reports in the interface language of the moment', async () => {
    await i18n.changeLanguage('cy');

    await deleteComment('660000000000000000000099');

    expect(toasts()).toEqual(["wedi methu â dileu sylwadau: 'Comment not found'"]);
    expect(logged()).toEqual([
      "wedi methu â dileu sylwadau DELETE /api/comments/660000000000000000000099 404 'Comment not found'",
    ]);
  });
});
