/** @jest-environment node */
import '../../shell/testing/installFakes';
import '../../components/testing/attachmentFakes';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { MediaModalProps } from '../../editor/capture';
import { startTranslations } from '../../components/testing/startTranslations';
import { i18n } from '../../foundation/i18n/i18n';
import { alertFake } from '../../foundation/platform/alert/fake';
import { filesFake } from '../../foundation/platform/files/fake';
import { uuidFake } from '../../foundation/platform/uuid/fake';
import { store } from '../../foundation/store/store';
import { withTestSchool } from '../../foundation/testing/testSchool';
import { takeWarnings, takeWarningsAt } from '../../foundation/testing/warnings';
import { countRequests, whenLoaded } from '../../foundation/testing/whenLoaded';
import { Route } from '../../shell';
import {
  changeOnAnotherDevice,
  emptyUnsentQueue,
  observationIds,
  onServer,
  onServerTitled,
} from '../../timeline/testing/timelineSchool';
import { EMediaOptions } from '../../editor/attachments/attachmentsState';
import { childIds, failedSend, renderParentPage, signInAsParent } from '../testing/parentSchool';
import { ObservationEditor } from './ObservationEditor';

const school = withTestSchool();
countRequests();
const voiceNote = 'file:///cache/Audio/note.m4a';

// The capture is drawn by the editor's own modal; here a stand-in that hands its props to the test.
let mockCapture: MediaModalProps | undefined;
// Jest lifts this call above the imports, and its factory may refer to an outer variable only
// because the name starts with `mock`. The props are replaced at each render, so tests read
// `mockCapture` at the moment of use instead of keeping a copy.
jest.mock('../../editor/capture/MediaModal', () => ({
  MediaModal: (props: MediaModalProps) => {
    mockCapture = props;
    return null;
  },
}));

/**
 * Goes through a `Route` so that the id and hash reach the editor from the path, as `match` and
 * `location`.
 */
function drawEditor(path: string) {
  return renderParentPage(path, () => (
    <Route
      path="/parent/observations/editor/:observationid?"
      render={(route) => <ObservationEditor {...route} />}
    />
  ));
}

/**
 * Requests that write observations, in order of arrival. Loading one is a GET and an attachment
 * goes to `/api/upload`, so neither is counted.
 */
const sent = () =>
  school.server.requests.filter(
    (request) => request.path.startsWith('/api/posts') && request.method !== 'GET',
  );
const lines = () => sent().map((request) => `${request.method} ${request.path}`);
const bodyOf = (index: number) => sent()[index].body as Record<string, unknown>;
/**
 * Observations that could not be sent and wait on the device. Read from the store at each call, so
 * it can be polled inside `waitFor`.
 */
const tempPosts = () => store.getState().DashboardState.teacherDashboard.posts.tempPosts;
const save = () => fireEvent.press(screen.getByTestId('editor-save'));
const typeNote = (text: string) => fireEvent.changeText(screen.getByTestId('note-input'), text);
const typeTitle = (text: string) => fireEvent.changeText(screen.getByTestId('title-input'), text);
const serverError = "500 'Internal Server Error'";
/**
 * Leaves out the buttons, so that alerts can be compared by their text alone.
 */
const alerts = () => alertFake.shown.map(({ title, message }) => ({ title, message }));

/**
 * Ticks the children in the order given; the first becomes the child shown. The note input appears
 * only once that child has a record, so after this call it is ready for typing.
 */
async function choose(...ids: number[]) {
  await waitFor(() => expect(screen.getByTestId('student-selector-dialog')).toBeTruthy());
  ids.forEach((id) => fireEvent.press(screen.getByTestId(`student-selector-box-${id}`)));
  fireEvent.press(screen.getByLabelText('Accept'));
  await waitFor(() => expect(screen.getByTestId('note-input')).toBeTruthy());
}

/** A new observation of both children, each with a note, under a title. */
async function bothChildrenWritten(view: ReturnType<typeof drawEditor>) {
  // Elin is chosen first and is therefore shown, so the first note is hers. The switch must come
  // before the second note, because a note goes to the child on screen. The title belongs to both.
  await choose(childIds.elin, childIds.gwion);
  typeTitle('Den building');
  typeNote('Elin made the roof');
  fireEvent.press(screen.getByTestId(`switch-to-${childIds.gwion}`));
  typeNote('Gwion found the sticks');
  return view;
}

beforeAll(startTranslations);
// Clears what one test could leave to the next: the queue of unsent observations, the captured
// modal props and the sequence of UUIDs. The voice note needs a file behind its uri before it can
// be uploaded.
beforeEach(async () => {
  emptyUnsentQueue();
  mockCapture = undefined;
  uuidFake.reset();
  filesFake.files.set(voiceNote, new Uint8Array([1, 2, 3, 4]));
  await signInAsParent(school.server);
});

describe('opening the editor', () => {
  // A hash that names no capture tab leaves the tab undefined; the optional chaining below also
  // covers the case in which no capture was drawn at all.
  it.each`
    hash        | tab
    ${'#audio'} | ${EMediaOptions.micOpen}
    ${'#media'} | ${EMediaOptions.cameraOpen}
    ${'#video'} | ${EMediaOptions.videoOpen}
    ${'#notes'} | ${undefined}
    ${''}       | ${undefined}
  `('with "$hash" asks for the children first, then opens the tab $tab', async ({ hash, tab }) => {
    drawEditor(`/parent/observations/editor/${hash}`);
    await waitFor(() => expect(screen.getByTestId('student-selector-dialog')).toBeTruthy());
    // Without a chosen child there is no record, so the editor draws its busy indicator in place
    // of the sections that hold the capture.
    expect(mockCapture).toBeUndefined();
    await choose(childIds.elin);
    expect(mockCapture?.mediaOption).toBe(tab);
    await whenLoaded();
  });

  it('edits a stored observation of the parent without the child selector, and saves it with PUT', async () => {
    const view = drawEditor(`/parent/observations/editor/${observationIds.denBuilding}`);
    await waitFor(() => expect(screen.getByTestId('note-input')).toBeTruthy());
    // The selector is drawn only while the child shown has no record or a new one. This record is
    // already stored, so its children cannot be chosen again.
    expect(screen.queryByTestId('student-selector-trigger')).toBeNull();
    // The title input is given a `defaultValue` and keeps its own text afterwards, unlike the note
    // input, which is given a `value`.
    expect(screen.getByTestId('title-input').props.defaultValue).toBe('Den building at the weekend');
    typeNote('We used the old sheet');
    save();
    await waitFor(() => expect(view.currentPath()).toBe('/parent/dashboard/0'));
    expect(lines()).toEqual([`PUT /api/posts/${observationIds.denBuilding}`]);
    expect(bodyOf(0)).toMatchObject({ students: [{ id: '1002', note: 'We used the old sheet' }] });
    await whenLoaded();
  });

  it('opens a new observation after the one of the path could not be loaded', async () => {
    school.server.fail({ path: '/api/posts/', status: 500 });
    drawEditor('/parent/observations/editor/650000000000000000000099');
    // The dialog shows that the failed load ended the busy state and left no observation, which
    // the page treats as the start of a new one.
    await waitFor(() => expect(screen.getByTestId('student-selector-dialog')).toBeTruthy());
    await whenLoaded();
    // Two warnings for one failure: the first from the request itself, the second from the catch
    // block of the page.
    expect(takeWarningsAt(school.server.url)).toEqual([
      ['Failed to retrieve observation', `GET /api/posts/650000000000000000000099 ${serverError}`],
      // The request has reported its failure and rejects with nothing.
      ['Error fetching HLA super observation:', 'no reason given'],
    ]);
  });
});

describe('what the parent may edit', () => {
  // The page decides this before any editor is built, which is why both the note input and the
  // Save button are missing.
  it('says an observation of the school is not available, sends nothing and offers Close', async () => {
    const view = drawEditor(`/parent/observations/editor/${observationIds.castles}`);
    await waitFor(() => expect(screen.getByText(i18n.t('observations:ContentNotAvailable'))).toBeTruthy());
    expect(screen.queryByTestId('note-input')).toBeNull();
    expect(screen.queryByTestId('editor-save')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(view.currentPath()).toBe('/parent/dashboard/0');
    expect(sent()).toEqual([]);
    await whenLoaded();
  });

  it('shows and changes only the parent’s own child of a record that names another family’s too', async () => {
    // 1003 is not among the signed-in parent's children.
    const aled = { id: '1003', note: 'Aled painted the door', assessments: [], badges: [] };
    const stored = await onServer(school.server, observationIds.denBuilding);
    // Aled is put in front of the parent's own child, so code that simply took the first entry of
    // the record would show or change the wrong one.
    await changeOnAnotherDevice(school.server, observationIds.denBuilding, {
      students: [aled, ...stored.students],
    });
    const view = drawEditor(`/parent/observations/editor/${observationIds.denBuilding}`);
    await waitFor(() => expect(screen.getByTestId('note-input')).toBeTruthy());
    // One switch button for two entries: Aled is filtered out when the editor takes the children
    // from the stored observation.
    expect(screen.getAllByTestId(/^switch-to-/).map((button) => button.props.testID)).toEqual([
      `switch-to-${childIds.gwion}`,
    ]);
    expect(screen.getByTestId('note-input').props.value).toBe(stored.students[0].note);
    typeNote('Gwion held the ladder');
    save();
    await waitFor(() => expect(view.currentPath()).toBe('/parent/dashboard/0'));
    // Aled's entry must come back equal in every field and still in first place, although the
    // whole observation was sent with PUT.
    expect((await onServer(school.server, observationIds.denBuilding)).students).toEqual([
      aled,
      expect.objectContaining({ id: '1002', note: 'Gwion held the ladder' }),
    ]);
    await whenLoaded();
  });
});

describe('saving', () => {
  it('sends one linked Draft per child, each in its own class, and then leaves once', async () => {
    const view = await bothChildrenWritten(drawEditor('/parent/observations/editor/'));
    save();
    await waitFor(() => expect(view.currentPath()).toBe('/parent/dashboard/0'));
    // Two children make two separate observations. The page is left after both requests have
    // settled, not after the first.
    expect(lines()).toEqual(['POST /api/posts', 'POST /api/posts']);
    // The editor received the UUID 00000000-0000-4000-8000-000000000001 and removed the dashes.
    // Both records carry it, which is what ties them together.
    const linkid = '00000000000040008000000000000001';
    const common = {
      title: 'Den building',
      tags: ['PO'],
      status: 'D',
      linkid,
      creator: '10200000000001',
      institution: '42',
    };
    // The class comes from the selector, which picks it per child: 201 for Elin here and 202 for
    // Gwion below. Neither body names the other child.
    expect(bodyOf(0)).toMatchObject({
      ...common,
      classes: ['201'],
      students: [{ id: '1001', note: 'Elin made the roof', assessments: [], badges: [], notes: [] }],
    });
    expect(bodyOf(1)).toMatchObject({
      ...common,
      classes: ['202'],
      students: [{ id: '1002', note: 'Gwion found the sticks' }],
    });
    expect(bodyOf(0)).not.toHaveProperty('_id');
    await whenLoaded();
  });

  // In the first row both notes are filled in, so the title alone stops the save. In the others
  // the title is there and the message lists the children without content, joined by a comma in
  // the order chosen: `Elin, Gwion`.
  it.each`
    title    | notes                 | names            | what
    ${''}    | ${['Roof', 'Sticks']} | ${undefined}     | ${'an empty title'}
    ${'Den'} | ${['Roof', '']}       | ${'Gwion'}       | ${'a child without content'}
    ${'Den'} | ${['', '']}           | ${'Elin, Gwion'} | ${'two children without content'}
  `('sends nothing with $what', async ({ title, notes, names }) => {
    drawEditor('/parent/observations/editor/');
    await choose(childIds.elin, childIds.gwion);
    // With an empty title the input is never touched, so the editor still holds its initial empty
    // string.
    if (title) typeTitle(title);
    typeNote(notes[0]);
    fireEvent.press(screen.getByTestId(`switch-to-${childIds.gwion}`));
    typeNote(notes[1]);
    save();
    const message = names
      ? i18n.t('observations:StudentExistsWithoutContent', { studentNames: names })
      : i18n.t('reports:EmptyTitle');
    expect(alerts()).toEqual([{ title: '', message }]);
    expect(sent()).toEqual([]);
    await whenLoaded();
  });

  // Pins down that nothing is trimmed: the title check asks only whether the string is empty, and
  // a note of one space counts as content too.
  it('takes a title and a note of spaces as content', async () => {
    const view = drawEditor('/parent/observations/editor/');
    await choose(childIds.elin);
    typeTitle('  ');
    typeNote(' ');
    save();
    await waitFor(() => expect(view.currentPath()).toBe('/parent/dashboard/0'));
    expect(lines()).toEqual(['POST /api/posts']);
    await whenLoaded();
  });

  it('refuses while an attachment uploads, with a message, and sends it once uploaded', async () => {
    // The delay keeps the upload running long enough for Save to be pressed in the middle of it.
    school.server.fail({ path: '/api/upload', delay: 300 });
    const view = drawEditor('/parent/observations/editor/#audio');
    await choose(childIds.elin);
    typeTitle('Singing');
    let uploaded: Promise<unknown> = Promise.resolve();
    // The promise is kept and not returned: if `act` waited for it, the upload would be over
    // before Save is pressed.
    act(() => {
      uploaded = Promise.resolve(
        mockCapture!.uploadAttachment({ uri: voiceNote, student: '1001', mime: 'audio/m4a', publish: false }),
      );
    });
    save();
    expect(alerts()).toEqual([
      {
        title: i18n.t('observations:UploadingAttachment'),
        message: i18n.t('observations:AttachmentsUploadingNote'),
      },
    ]);
    expect(sent()).toEqual([]);

    expect(screen.getByTestId('upload-overlay')).toBeTruthy();
    // Now the upload may finish; the overlay goes, and the same Save that was refused before is
    // accepted.
    await act(() => uploaded);
    expect(screen.queryByTestId('upload-overlay')).toBeNull();
    save();
    await waitFor(() => expect(view.currentPath()).toBe('/parent/dashboard/0'));
    // The uri is checked by its ending only, since the server decides the rest of the name.
    expect(bodyOf(0).attachments).toEqual([
      expect.objectContaining({ student: '1001', mime: 'audio/m4a', uri: expect.stringMatching(/\.m4a$/) }),
    ]);
    await whenLoaded();
  });

  it('offers the demonstration account the way back and sends nothing', async () => {
    const view = drawEditor('/parent/observations/editor/');
    await choose(childIds.elin);
    const user = store.getState().GlobalState.user!;
    // The user becomes the demonstration account after the editor is open, so the refusal has to
    // be decided at the moment of Save.
    act(() => {
      store.dispatch({ type: 'SET_USER', payload: { ...user, username: 'Demo' } });
    });
    typeTitle('Den');
    typeNote('Roof');
    save();
    expect(alertFake.shown.map(({ title, buttons }) => [title, buttons.map((b) => b.text)])).toEqual([
      [i18n.t('common:DemoWarning'), ['Exit to timeline', 'Cancel']],
    ]);
    expect(sent()).toEqual([]);
    // Leaving is the action of the alert's button; until it is pressed the editor stays where it
    // is.
    act(() => alertFake.press('Exit to timeline'));
    expect(view.currentPath()).toBe('/parent/dashboard/0');
    await whenLoaded();
  });
});

describe('the first media of an editor opened on a capture tab', () => {
  const secondNote = 'file:///cache/Audio/second.m4a';
  // Counts the attachments of the child on screen, so a test has to switch to a child before
  // counting for them.
  const tiles = () => screen.queryAllByTestId('attachment-tile').length;
  // As the capture hands them over: the child shown is the attachment's.
  const record = (uri: string) =>
    Promise.resolve(
      mockCapture!.uploadAttachment({
        uri,
        student: String(mockCapture!.currentStudent.studentid),
        mime: 'audio/m4a',
        publish: false,
      }),
    );

  beforeEach(() => filesFake.files.set(secondNote, new Uint8Array([5, 6, 7])));

  it('reach every chosen child as that child’s own; later media only the child shown', async () => {
    drawEditor('/parent/observations/editor/#audio');
    await choose(childIds.elin, childIds.gwion);
    let uploaded: Promise<unknown> = Promise.resolve();
    act(() => {
      uploaded = record(voiceNote);
    });
    // The upload has to end before the next recording. While a shared attachment is still
    // uploading, changes keep reaching every child, and the second note would land in Elin's
    // record as well.
    await act(() => uploaded);
    fireEvent.press(screen.getByTestId(`switch-to-${childIds.gwion}`));
    expect(tiles()).toBe(1);

    // Gwion is on screen now and sharing has ended, so this note is his alone: he then has two
    // tiles and Elin still has one.
    act(() => {
      uploaded = record(secondNote);
    });
    await act(() => uploaded);
    expect(tiles()).toBe(2);
    fireEvent.press(screen.getByTestId(`switch-to-${childIds.elin}`));
    expect(tiles()).toBe(1);

    typeTitle('Songs');
    save();
    await waitFor(() => expect(sent()).toHaveLength(2));
    const sentFiles = [0, 1].map((index) =>
      (bodyOf(index).attachments as { student: string }[]).map((attachment) => attachment.student),
    );
    // Each copy of the shared note names the child whose record it is in: Elin's record has one
    // file for 1001, Gwion's has the shared and the later one, both for 1002.
    expect(sentFiles).toEqual([['1001'], ['1002', '1002']]);
    await whenLoaded();
  });

  it('are taken out of every child’s record when removed while they upload, and do not come back', async () => {
    // The upload must still be running when it is removed, because that is when removal cancels it
    // and still reaches all the children.
    school.server.fail({ path: '/api/upload', delay: 500 });
    drawEditor('/parent/observations/editor/#audio');
    await choose(childIds.elin, childIds.gwion);
    let uploaded: Promise<unknown> = Promise.resolve();
    act(() => {
      uploaded = record(voiceNote);
    });
    fireEvent.press(screen.getByRole('button', { name: 'remove' }));
    // Removal asks first; nothing is cancelled or taken out until Delete is pressed.
    act(() => alertFake.press('Delete'));
    // The cancelled upload settles without rejecting. What matters is that its late end does not
    // put the attachment back, for either child.
    await act(() => uploaded);
    expect(tiles()).toBe(0);
    fireEvent.press(screen.getByTestId(`switch-to-${childIds.gwion}`));
    expect(tiles()).toBe(0);
    await whenLoaded();
    // The cancellation is reported as a warning, and no other warning is expected.
    expect(takeWarnings()).toEqual([['Error uploading attachment:', 'canceled']]);
  });
});

describe('a send that fails', () => {
  it('stays open with the alerts until every child’s record is sent, each queued under its own id', async () => {
    // Two failures, one for each child's POST, so nothing reaches the server at the first Save.
    school.server.fail({ method: 'POST', path: /^\/api\/posts$/, status: 500, times: 2 });
    const view = await bothChildrenWritten(drawEditor('/parent/observations/editor/'));
    save();
    await waitFor(() => expect(tempPosts()).toHaveLength(2));
    // A queued copy does not yet mean that Save works again: the editor ignores a press while it
    // is still sending, so the test waits for the button to be enabled.
    await waitFor(() =>
      expect(screen.getByTestId('editor-save').props.accessibilityState.disabled).toBe(false),
    );
    expect(view.currentPath()).toBe('/parent/observations/editor/');
    expect(alertFake.shown.map((shown) => shown.title)).toEqual([
      'Uploading observation failed',
      'Uploading observation failed',
    ]);
    const [first, second] = tempPosts();
    expect([first._id, second._id].every((id) => /^temp/.test(id))).toBe(true);
    expect(first._id).not.toBe(second._id);
    expect(tempPosts().map((copy) => copy.students?.[0]?.id)).toEqual(['1001', '1002']);
    // The selector is still drawn, so the record on screen still counts as new although a copy of
    // it is in the queue.
    expect(screen.getByTestId('student-selector-trigger')).toBeTruthy();

    // From here `lines` and `bodyOf` see only the requests of the second Save.
    school.server.clearRequests();
    save();
    await waitFor(() => expect(view.currentPath()).toBe('/parent/dashboard/0'));
    expect(lines()).toEqual(['POST /api/posts', 'POST /api/posts']);
    expect([bodyOf(0).status, bodyOf(1).status]).toEqual(['D', 'D']);
    // The temporary id belongs to the copy on the device and must not be sent as if the server had
    // given it.
    expect(bodyOf(0)).not.toHaveProperty('_id');
    expect(tempPosts()).toEqual([]);
    await whenLoaded();
    expect(takeWarningsAt(school.server.url)).toEqual([
      ...failedSend('POST /api/posts', serverError),
      ...failedSend('POST /api/posts', serverError),
    ]);
  });

  it('sends at the next Save only the records that did not reach the server', async () => {
    // Without `times` a single POST fails, so one child's record is stored and the other is
    // queued.
    school.server.fail({ method: 'POST', path: /^\/api\/posts$/, status: 500 });
    const view = await bothChildrenWritten(drawEditor('/parent/observations/editor/'));
    save();
    await waitFor(() => expect(tempPosts()).toHaveLength(1));
    await waitFor(() =>
      expect(screen.getByTestId('editor-save').props.accessibilityState.disabled).toBe(false),
    );
    // The first request to arrive is the one that met the failure. Which child it belongs to is
    // read from its body, not assumed.
    const [failed] = sent().map((request) => request.body as { students: { id: string }[] });

    school.server.clearRequests();
    save();
    await waitFor(() => expect(view.currentPath()).toBe('/parent/dashboard/0'));
    expect(lines()).toEqual(['POST /api/posts']);
    expect(bodyOf(0)).toMatchObject({ students: [{ id: failed.students[0].id }] });
    const onTheServer = await onServerTitled(school.server, 'Den building');
    // Each child once: the record stored at the first Save was not sent again. Sorted, because the
    // order on the server depends on which request failed.
    expect(onTheServer.map((observation) => observation.students[0].id).sort()).toEqual(['1001', '1002']);
    expect(tempPosts()).toEqual([]);
    await whenLoaded();
    expect(takeWarningsAt(school.server.url)).toEqual(failedSend('POST /api/posts', serverError));
  });

  // Unchanged, the observation found on the server is already right and nothing more is written.
  // Changed since, it is updated by one PUT. A second POST would be a duplicate in both cases.
  it.each`
    changed  | second
    ${false} | ${[]}
    ${true}  | ${['PUT']}
  `(
    'looks for an observation whose reply was lost before sending it again (changed since: $changed)',
    async ({ changed, second }) => {
      // The server carries out the POST and stores the observation, but the reply never arrives,
      // so to the editor it looks like a failed send.
      school.server.fail({ method: 'POST', path: /^\/api\/posts$/, drop: true, act: true });
      const view = drawEditor('/parent/observations/editor/');
      await choose(childIds.elin);
      typeTitle('Den building');
      typeNote('Elin made the roof');
      save();
      await waitFor(() => expect(tempPosts()).toHaveLength(1));
      await waitFor(() =>
        expect(screen.getByTestId('editor-save').props.accessibilityState.disabled).toBe(false),
      );

      if (changed) typeNote('Elin made the roof of leaves');
      school.server.clearRequests();
      save();
      await waitFor(() => expect(view.currentPath()).toBe('/parent/dashboard/0'));
      expect(sent().map((request) => request.method)).toEqual(second);
      expect(tempPosts()).toEqual([]);
      const onTheServer = await onServerTitled(school.server, 'Den building');
      // A list of exactly one note, which also proves that no second observation with this title
      // was created.
      expect(onTheServer.map((observation) => observation.students[0].note)).toEqual([
        changed ? 'Elin made the roof of leaves' : 'Elin made the roof',
      ]);
      await whenLoaded();
      // The status 200 had come through before the reply broke off, so the warning names it beside
      // the aborted stream.
      expect(takeWarningsAt(school.server.url)).toEqual(
        failedSend('POST /api/posts', '200 stream has been aborted'),
      );
    },
  );

  it('keeps a failed change of a stored observation on the device until a later Save stores it', async () => {
    school.server.fail({ method: 'PUT', path: `/api/posts/${observationIds.denBuilding}`, status: 500 });
    const view = drawEditor(`/parent/observations/editor/${observationIds.denBuilding}`);
    await waitFor(() => expect(screen.getByTestId('note-input')).toBeTruthy());
    typeNote('We used the old sheet');
    save();
    await waitFor(() => expect(tempPosts()).toHaveLength(1));
    expect(alertFake.shown.map((shown) => shown.message)).toEqual([
      expect.stringContaining(i18n.t('observations:ObservationHasBeenTemporarilyStored')),
    ]);
    // The queued copy has a temporary id of its own and names the observation it changes in
    // `editOf`, so it can be told apart from a new observation that was never sent.
    expect(tempPosts()[0]).toMatchObject({
      editOf: observationIds.denBuilding,
      status: 'Y',
      students: [{ id: '1002', note: 'We used the old sheet' }],
    });
    expect(tempPosts()[0]._id).toMatch(/^temp/);

    await waitFor(() =>
      expect(screen.getByTestId('editor-save').props.accessibilityState.disabled).toBe(false),
    );
    save();
    await waitFor(() => expect(view.currentPath()).toBe('/parent/dashboard/0'));
    expect(tempPosts()).toEqual([]);
    // Read back from the server under the original id: the later Save changed the stored
    // observation itself, and the queue is empty again.
    expect((await onServer(school.server, observationIds.denBuilding)).students[0].note).toBe(
      'We used the old sheet',
    );
    await whenLoaded();
    expect(takeWarningsAt(school.server.url)).toEqual(
      failedSend(`PUT /api/posts/${observationIds.denBuilding}`, serverError),
    );
  });
});
