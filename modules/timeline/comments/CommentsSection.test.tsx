/** @jest-environment node */
import '../../foundation/testing/platformFakes';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { renderWithMenus } from '../../components/testing/renderWithMenus';
import { startTranslations } from '../../components/testing/startTranslations';
import { addComment } from '../../foundation/api/comments';
import { toastFake } from '../../foundation/platform/toast/fake';
import { store } from '../../foundation/store/store';
import { roleIds, teacherLogin, withTestSchool } from '../../foundation/testing/testSchool';
import { takeWarningLines } from '../../foundation/testing/warningLines';
import { countRequests, whenLoaded } from '../../foundation/testing/whenLoaded';
import { observationIds, onServer, parentLogin, signInWithRole } from '../testing/timelineSchool';
import { CommentsSection } from './CommentsSection';

// Each row as drawn, counted: a row is drawn again only when what it is given changed.
const mockRowDrawn = jest.fn();
// Jest moves this call above the imports, so the factory takes React and the real row through
// requireActual, and of the outer variables it may name only one that begins with "mock". The
// wrapper is memoised: it counts a drawing only when a prop differs by identity, so a callback
// made anew on each render of the section would show up in the count.
jest.mock('./Comment', () => {
  const { memo } = jest.requireActual<typeof import('react')>('react');
  const { Comment } = jest.requireActual<typeof import('./Comment')>('./Comment');
  return {
    Comment: memo((props: React.ComponentProps<typeof Comment>) => {
      mockRowDrawn(props.id);
      return <Comment {...props} />;
    }),
  };
});

const school = withTestSchool();
countRequests();
const castles = observationIds.castles;

/**
 * The current user is read from the store while drawing, so a role has to be signed in before this
 * is called. By default two pupils are reported, which brings up the warning about parents.
 */
function drawSection({ students = 2, updateCommentsCount = jest.fn() } = {}) {
  const section = () => (
    <Provider store={store}>
      <CommentsSection
        observationId={castles}
        currentUser={Number(store.getState().GlobalState.selectedRole?.roleid)}
        studentsCount={() => students}
        updateCommentsCount={updateCommentsCount}
      />
    </Provider>
  );
  renderWithMenus(section());
}

/** The rows' first lines, once the authors are known. */
async function rowsShown(count: number): Promise<string[]> {
  // The pattern asks for a character after the number and the space, so spinners and rows without
  // a name, such as "1.", do not count. A test in which an author stays unnamed can't wait with
  // this helper.
  await waitFor(() => expect(screen.queryAllByText(/^\d+\. \S/)).toHaveLength(count), {
    timeout: 10000,
  });
  return screen.queryAllByText(/^\d+\. /).map((line) => String(line.props.children));
}

/**
 * The authors' role pills, which each row asks for after it is drawn, as a teacher sees them: the last of
 * the section's loads.
 */
async function pillsShown(): Promise<void> {
  // Two pills are expected because two of the comments loaded for the teacher were written by the
  // same parent.
  await waitFor(() => expect(screen.getAllByText(/^Father of /)).toHaveLength(2));
  expect(screen.getByText('Head Teacher')).toBeTruthy();
  await whenLoaded();
}

/**
 * The prefix takes in the list request, the posting of a comment and the change of a single one,
 * so the method is what tells them apart.
 */
const commentRequests = (method: string) =>
  school.server.requests.filter(
    (request) => request.method === method && request.path.startsWith('/api/comments'),
  );

/**
 * Returns the labels in the order drawn, once at least one option is there. Callers compare the
 * whole array, so an extra or missing option fails the test as much as a wrong order.
 */
async function openMenu(id: string): Promise<string[]> {
  fireEvent.press(await screen.findByTestId(`comment-menu-${id}`));
  await screen.findAllByTestId(/^comment-(edit|approve|reject|reset|delete)$/);
  return screen
    .queryAllByTestId(/^comment-(edit|approve|reject|reset|delete)$/)
    .map((option) => String(option.props.accessibilityLabel));
}

/**
 * The label is found on a text element, which has no press handler of its own, so the search
 * climbs to the nearest ancestor with one. The handler is called inside act so that the state
 * changes it starts are applied before the test goes on.
 */
async function choose(label: string) {
  let option: ReturnType<typeof screen.getByText> | null = await screen.findByText(label);
  while (option && !option.props.onPress) option = option.parent;
  await act(async () => option?.props.onPress());
}

// Longer than the 10 seconds that rowsShown may wait, so a list that stays incomplete fails with
// the message of that wait and not with the general timeout.
jest.setTimeout(15000);
beforeAll(startTranslations);

describe("a parent's comments", () => {
  it('asks for the approved comments and their own, and sees their pending and rejected ones', async () => {
    await signInWithRole(school.server, parentLogin);
    const own = await addComment(roleIds.parent, 'Thank you', castles);
    // Adding the comment left its own request in the log; emptying it makes the first GET below
    // the one sent by the section.
    school.server.requests.splice(0);
    drawSection();
    expect(await rowsShown(3)).toEqual(['1. Mr Price', '2. Mr Price', '3. Mr Price']);
    const [list] = commentRequests('GET');
    expect(list.path).toBe('/api/comments/find');
    // The mode "or" joins the two filters: a comment is listed when it is approved or when this
    // parent wrote it, whatever its status.
    expect(list.query).toEqual({
      observation_id: castles,
      mode: 'or',
      'filter[]': ['{"status":"A"}', `{"commenter":"${roleIds.parent}"}`],
    });
    // The other teacher's pending comment stays hidden; a parent moderates nothing.
    expect(screen.queryByText('Great castles.')).toBeNull();
    expect(screen.getByText('Please could this be removed?')).toBeTruthy();
    expect(await openMenu(own!._id)).toEqual(['Edit', 'Delete']);
    await whenLoaded();
  });

  it('no longer offers a menu for their own comment once it is approved', async () => {
    await signInWithRole(school.server, parentLogin);
    drawSection();
    // Waiting for both rows comes first, as the check for an absent menu would also pass on a list
    // that is still empty.
    await rowsShown(2);
    expect(screen.queryByTestId('comment-menu-660000000000000000000001')).toBeNull();
    expect(screen.getByTestId('comment-menu-660000000000000000000003')).toBeTruthy();
    await whenLoaded();
  });
});

describe("a teacher's comments", () => {
  beforeEach(async () => {
    await signInWithRole(school.server, teacherLogin);
    school.server.requests.splice(0);
  });

  it("names the parent by the children the observation is about, and each author's role", async () => {
    const castle = await onServer(school.server, castles);
    // The stored observation is replaced before drawing by a copy that names pupil 1002 as well,
    // so the parent's pill has two children to list.
    store.dispatch({
      type: 'SET_POSTS',
      payload: [{ ...castle, students: [...(castle.students ?? []), { id: '1002', note: '' }] }],
    });
    drawSection();
    expect(await rowsShown(3)).toEqual(['1. Mr Price', '2. Mr Hughes', '3. Mr Price']);
    await waitFor(() => expect(screen.getAllByText('Father of Elin Price, Gwion Price')).toHaveLength(2));
    expect(screen.getByText('Head Teacher')).toBeTruthy();
    expect(screen.getByText('Thu 20th Feb 2025, 2:53')).toBeTruthy();
    await whenLoaded();
  });

  it.each([
    ['660000000000000000000002', ['Approve', 'Reject']],
    ['660000000000000000000001', ['Reject', 'Reset']],
  ])('moderates comment %s with %j, and loads the list again after the change', async (id, entries) => {
    const updateCommentsCount = jest.fn();
    drawSection({ updateCommentsCount });
    await rowsShown(3);
    expect(await openMenu(id)).toEqual(entries);
    await choose(entries[0]);
    // One request comes from the first load and the second from the reload after the change.
    await waitFor(() => expect(commentRequests('GET')).toHaveLength(2));
    expect(commentRequests('PATCH')[0]).toMatchObject({
      path: `/api/comments/${id}`,
      body: [{ op: 'replace', path: '/status', value: entries[0] === 'Approve' ? 'A' : 'R' }],
    });
    // The first load reports once when its list arrives; the change reports at once, and the
    // reloaded list reports again: 1 + 1 + 1 = 3.
    expect(updateCommentsCount).toHaveBeenCalledTimes(3);
    await pillsShown();
  });

  it('sends a trimmed comment, never one of blanks, and gives back the text of one that failed', async () => {
    drawSection();
    await rowsShown(3);
    const box = screen.getByTestId('comment-box');
    const send = screen.getByTestId('comment-send');
    fireEvent.changeText(box, '   ');
    expect(send.props.accessibilityState).toEqual({ disabled: true });
    // Pressing the disabled button must send nothing. The proof comes at the end, where the log
    // holds two posts and neither has a blank text.
    fireEvent.press(send);

    school.server.fail({ path: '/api/comments', method: 'POST', status: 500, error: 'Database down' });
    fireEvent.changeText(box, '  Lovely work ');
    await act(async () => fireEvent.press(send));
    // The text comes back exactly as typed, with its outer blanks, although the request carried
    // the trimmed form.
    await waitFor(() => expect(screen.getByTestId('comment-box').props.value).toBe('  Lovely work '));
    expect(toastFake.shown.map((toast) => toast.text)).toEqual(["Failed to add comment: 'Database down'"]);
    expect(takeWarningLines()).toEqual(["Failed to add comment POST /api/comments 500 'Database down'"]);

    await act(async () => fireEvent.press(screen.getByTestId('comment-send')));
    expect(await rowsShown(4)).toContain('4. Mrs Morgan');
    expect(screen.getByTestId('comment-box').props.value).toBe('');
    // The same body twice: the first post was answered with the failure, the second was stored and
    // became row 4.
    expect(commentRequests('POST').map((request) => request.body)).toEqual([
      { commenter: roleIds.teacher, text: 'Lovely work', observation_id: castles },
      { commenter: roleIds.teacher, text: 'Lovely work', observation_id: castles },
    ]);
    await pillsShown();
  });

  it('draws no row again for a key typed in the box', async () => {
    drawSection();
    await rowsShown(3);
    await pillsShown();
    // The count is cleared only after the loads have ended, because names or the right to moderate
    // arriving later would redraw the rows for reasons other than typing.
    mockRowDrawn.mockClear();
    fireEvent.changeText(screen.getByTestId('comment-box'), 'L');
    fireEvent.changeText(screen.getByTestId('comment-box'), 'Lo');
    expect(mockRowDrawn).not.toHaveBeenCalled();
  });

  it('names the authors before their role pills arrive', async () => {
    // The parent's pill asks for their children, which never answer here.
    school.server.fail({ path: '/api/parents', hold: true, times: 2 });
    // The held requests belong to the pills alone, so the names must appear while the pills are
    // still waiting.
    drawSection();
    expect(await rowsShown(3)).toEqual(['1. Mr Price', '2. Mr Hughes', '3. Mr Price']);
    expect(await screen.findByText('Head Teacher')).toBeTruthy();
    expect(screen.queryByText(/Father of/)).toBeNull();

    // The held requests have to end before whenLoaded can settle; each of the two then leaves its
    // own warning line.
    school.server.cutOpenRequests();
    await whenLoaded();
    expect(takeWarningLines()).toEqual(
      Array(2).fill(
        `Downloading children failed GET /api/parents/${roleIds.parent}/children no reply socket hang up`,
      ),
    );
  });

  it('ends its spinners when the list or an author cannot be fetched', async () => {
    // The author is asked for once although two comments are theirs, hence a single pair of
    // warnings about the role at the end.
    school.server.fail({ path: `/api/roles/${roleIds.parent}`, status: 500 });
    drawSection();
    // The parent's two comments are shown without a name.
    await screen.findByText('2. Mr Hughes');
    expect(screen.getByText('1.')).toBeTruthy();
    expect(screen.getByText('Elin loved this!')).toBeTruthy();
    expect(screen.getByText('Please could this be removed?')).toBeTruthy();

    // A reload that fails leaves the rows as they were, without spinners.
    school.server.fail({ path: '/api/comments/find', status: 500 });
    // This post succeeds and only the reload fails, so the new comment is stored but must not
    // appear among the old rows.
    fireEvent.changeText(screen.getByTestId('comment-box'), 'Lovely work');
    await act(async () => fireEvent.press(screen.getByTestId('comment-send')));
    await waitFor(() => expect(commentRequests('GET')).toHaveLength(2));
    await waitFor(() => expect(screen.queryAllByLabelText(/loading/i)).toHaveLength(0));
    expect(screen.getByText('2. Mr Hughes')).toBeTruthy();
    expect(screen.queryByText('Lovely work')).toBeNull();
    expect(await screen.findByText('Head Teacher')).toBeTruthy();
    await whenLoaded();
    expect(takeWarningLines()).toEqual([
      `Failed to retrieve role GET /api/roles/${roleIds.parent} 500 'Internal Server Error'`,
      'Could not fetch the details of a comment author no reason given',
      "Downloading comments failed GET /api/comments/find 500 'Internal Server Error'",
    ]);
  });

  it.each([
    [1, false],
    [0, true],
    [2, true],
  ])('with %i pupils shows the warning that parents read comments: %s', async (students, shown) => {
    // The warning is left out for exactly one pupil, so an observation with none shows it just as
    // one with two does.
    drawSection({ students });
    await rowsShown(3);
    expect(screen.queryByText(/comments can be seen by all parents/) !== null).toBe(shown);
    await pillsShown();
  });
});
