/** @jest-environment node */
import '../../foundation/testing/platformFakes';
import { getAllComments } from '../../foundation/api/comments';
import { roleIds, signIn, teacherLogin, withTestSchool } from '../../foundation/testing/testSchool';
import { takeWarningLines } from '../../foundation/testing/warningLines';
import { sendCommentOnce } from './commentSending';

const school = withTestSchool();
const castles = '650000000000000000000001';
/**
 * The exact path leaves out the requests that read the list, so only attempts to store a comment
 * are counted.
 */
const posted = () =>
  school.server.requests.filter((request) => request.method === 'POST' && request.path === '/api/comments');

beforeEach(async () => {
  await signIn(school.server, teacherLogin);
});

describe('sending a comment whose reply never came', () => {
  // Each case gives the fault, the number of POSTs made by the two later calls together, and the
  // end of the one expected warning.
  it.each<[string, Parameters<typeof school.server.fail>[0], number, string]>([
    [
      'stored, its reply dropped: found, not sent again',
      { drop: true, act: true },
      1,
      '200 stream has been aborted',
    ],
    ['dropped before it was stored: looked for, then sent', { drop: true }, 2, 'no reply socket hang up'],
    ['refused: sent again', { status: 500 }, 2, "500 'Internal Server Error'"],
  ])('%s', async (_case, fault, posts, failure) => {
    // The teacher's earlier comment with the same text is not the one looked for.
    const comment = { commenter: roleIds.teacher, text: ' Lovely towers ', observationId: castles };
    // This first copy is in the list passed on as shown, so it can't be mistaken for the one whose
    // reply was lost.
    expect(await sendCommentOnce(comment, [])).toBe(true);
    const shown = (await getAllComments(castles, 'or')) ?? [];
    school.server.clearRequests();

    school.server.fail({ method: 'POST', path: '/api/comments', ...fault });
    // False even where the server stored the comment, since the caller got no usable reply. The
    // second call then finds that copy, giving one POST, or sends again, giving two.
    expect(await sendCommentOnce(comment, shown)).toBe(false);
    expect(await sendCommentOnce(comment, shown)).toBe(true);

    expect(posted()).toHaveLength(posts);
    const held = (await getAllComments(castles, 'or')) ?? [];
    // Two in each case: the earlier comment and exactly one more, both stored without the outer
    // blanks.
    expect(held.filter((entry) => entry.text === 'Lovely towers')).toHaveLength(2);
    expect(takeWarningLines()).toEqual([`Failed to add comment POST /api/comments ${failure}`]);
  });
});
