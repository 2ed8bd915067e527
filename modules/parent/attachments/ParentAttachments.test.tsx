/*
 * Tests how the parent's attachment manager opens the capture, files uploads under the right child
 * and compresses camera clips. The capture is replaced by a component that saves its props, and
 * the tests drive the manager by calling them. Uploads stay pending until a test resolves them, so
 * the shown child can be switched in between. Updates are recorded per child but reach the manager
 * only at the next redraw. The store is the app's own, and the role set in it before each test
 * supplies the creator of an upload.
 */
import '../../components/testing/installFakes';
import '../../components/testing/attachmentFakes';
import { act, render, screen } from '@testing-library/react-native';
import { MenuProvider } from 'react-native-popup-menu';
import { Provider } from 'react-redux';
import type { MediaModalProps } from '../../editor/capture';
import { startTranslations } from '../../components/testing/startTranslations';
import { uploadFile, uploadImage } from '../../foundation/api/uploads';
import { filesFake } from '../../foundation/platform/files/fake';
import { compressorFake } from '../../foundation/platform/videoCompressor/fake';
import type { Student } from '../../foundation/records';
import { RoleType } from '../../foundation/enumerations/enumerations';
import { store } from '../../foundation/store/store';
import type { ObservationAttachment } from '../../timeline/observations/observation';
import { EMediaOptions } from '../../editor/attachments/attachmentsState';
import { deferredUploads, type DeferredUpload } from '../testing/deferredUploads';
import { ParentAttachments, type AttachmentsUpdate, type ParentAttachmentsProps } from './ParentAttachments';

// Bare mocks, because Jest lifts this call above the imports; beforeEach gives them their
// behaviour.
jest.mock('../../foundation/api/uploads', () => ({ uploadFile: jest.fn(), uploadImage: jest.fn() }));
// Puts the fake in the place of the compressor, so compressorFake records what the manager asks
// for.
jest.mock('../../foundation/platform/videoCompressor', () =>
  jest.requireActual('../../foundation/platform/videoCompressor/fake'),
);

const child = (studentid: number, firstname: string) =>
  ({ studentid, firstname, lastname: 'Hughes', publishphoto: true }) as Student;
const cerys = child(1001, 'Cerys');
const dylan = child(1002, 'Dylan');
const clip = 'file:///cache/Camera/clip.mp4';

// The capture is drawn by the editor; here a stand-in that hands its props to the test.
let mockCapture: MediaModalProps | undefined;
// Jest lifts this call too and lets its factory refer to outer variables whose names begin with
// mock, so mockCapture must keep that prefix. It holds the props of the latest drawing.
jest.mock('../../editor/capture/MediaModal', () => ({
  MediaModal: (props: MediaModalProps) => {
    mockCapture = props;
    return null;
  },
}));

/**
 * Uploads in the order they began, each waiting for the test to report progress or a result.
 */
let started: DeferredUpload[];
/**
 * Every update in order of arrival, whichever child it is for.
 */
let updates: AttachmentsUpdate[];
/**
 * The latest list of each child, by student id.
 */
let records: Map<number, ObservationAttachment[]>;

/** An editor that keeps a list per child and hands the shown child's list down, as the parent editors do. */
function drawManagers(shown: Student, more: Partial<ParentAttachmentsProps> = {}, twin = false) {
  // The list is read when the element is made, so a later update does not reach the manager until
  // redraw. The given props come last and can replace any default.
  const manager = (student: Student, props: Partial<ParentAttachmentsProps>) => (
    <ParentAttachments
      attachments={records.get(student.studentid) ?? []}
      currentStudent={student}
      creatorWasParent
      removeAttachment={jest.fn()}
      updateAttachments={(update) => {
        updates.push(update);
        // Filed under the id that the update names, not under the child shown. An update sent for
        // the wrong child would therefore end up in the wrong list and fail the test.
        records.set(update.studentid, update.attachments);
      }}
      {...props}
    />
  );
  // With twin set, a read-only manager with otherwise equal props is mounted first, to show
  // whether both would act on one event.
  const tree = (student: Student, props: Partial<ParentAttachmentsProps>) => (
    <Provider store={store}>
      <MenuProvider>
        {twin ? manager(student, { ...props, readonly: true }) : null}
        {manager(student, props)}
      </MenuProvider>
    </Provider>
  );
  const rendered = render(tree(shown, more));
  return {
    ...rendered,
    // Without props a redraw repeats the first ones; passing an empty object drops them, the focus
    // included.
    redraw: (student: Student, props: Partial<ParentAttachmentsProps> = more) =>
      rendered.rerender(tree(student, props)),
  };
}

beforeAll(startTranslations);

beforeEach(() => {
  const fake = deferredUploads();
  started = fake.started;
  // Both kinds of upload go to one fake, so started lists files and images together in the order
  // of the calls.
  jest.mocked(uploadFile).mockImplementation(fake.upload as typeof uploadFile);
  jest.mocked(uploadImage).mockImplementation(fake.upload as typeof uploadImage);
  updates = [];
  records = new Map();
  // A capture left over from an earlier test would otherwise make the read-only test fail.
  mockCapture = undefined;
  compressorFake.reset();
  filesFake.files.set(clip, new Uint8Array([0, 0, 0, 24, 0x66, 0x74, 0x79, 0x70]));
  // The store outlives each test, so the role is set again. Its roleid is the creator expected on
  // a finished upload.
  store.dispatch({
    type: 'SET_CURRENT_ROLE',
    payload: { role: RoleType.Parent, roleid: 10200000000001, institutionid: 1 },
  } as never);
});

describe('the capture', () => {
  it('opens on the focused tab and tells its owner when it closes', () => {
    const onModalDismiss = jest.fn();
    drawManagers(cerys, { micFocus: true, onModalDismiss });
    expect(mockCapture?.mediaOption).toBe(EMediaOptions.micOpen);
    // The capture gets the id alone; a name passed along would break this comparison.
    expect(mockCapture?.currentStudent).toEqual({ studentid: 1001 });

    act(() => mockCapture?.close());
    expect(onModalDismiss).toHaveBeenCalledTimes(1);
  });

  it('shows no modal in a read-only manager, whatever the focus', () => {
    drawManagers(cerys, { cameraFocus: true, readonly: true });
    expect(mockCapture).toBeUndefined();
  });
});

describe('an upload while the parent switches child', () => {
  it('lands in the list of the child it was started for, and the shown child keeps its own', async () => {
    // Dylan starts with an attachment of his own, so a result filed under the wrong child would be
    // seen in his list.
    records.set(1002, [{ uri: 'kept.jpg', student: '1002', mime: 'image/jpeg' }]);
    const { redraw } = drawManagers(cerys, { cameraFocus: true });
    // Keeps the promise of the upload outside act, so the test can switch child while it is
    // pending and await it later.
    let done: Promise<unknown> = Promise.resolve();
    act(() => {
      done = Promise.resolve(
        mockCapture?.uploadAttachment({ uri: 'file:///cache/a.jpg', student: '1001', mime: 'image/jpeg' }),
      );
    });
    // The switch comes before any progress or result, so all that follows arrives while Dylan is
    // shown.
    redraw(dylan, {});
    await act(async () => {
      started[0].progress(500, 1000);
      started[0].resolve(['a1.jpg']);
      await done;
    });

    // The test drives a start, one progress report and a result, and expects three updates, all
    // for 1001.
    expect(updates.map(({ studentid }) => studentid)).toEqual([1001, 1001, 1001]);
    // One entry remains: the address from the upload has replaced that of the local file instead
    // of being added beside it.
    expect(records.get(1001)).toEqual([
      expect.objectContaining({
        uri: 'a1.jpg',
        creator: 10200000000001,
        uploading: false,
        hasFailedUpload: false,
      }),
    ]);
    expect(records.get(1002)).toEqual([{ uri: 'kept.jpg', student: '1002', mime: 'image/jpeg' }]);
  });
});

describe('a clip from the video camera', () => {
  it('shows the dialog with a rising percentage, then uploads the compressed file once for the shown child', async () => {
    // Set before drawing, so that timers started by the compression are under the test's control.
    jest.useFakeTimers();
    try {
      // The read-only card beside the response card hears the same events and does nothing.
      drawManagers(cerys, { videoFocus: true }, true);
      act(() => mockCapture?.compressVideo(clip));
      // Twelve milliseconds stop the fake compression part of the way, at 49%. The asynchronous
      // form also lets promise callbacks run between timers.
      await act(() => jest.advanceTimersByTimeAsync(12));
      expect(screen.getByTestId('compression-dialog')).toBeTruthy();
      expect(screen.getByText('Progress: 49%')).toBeTruthy();

      await act(() => jest.advanceTimersByTimeAsync(100));
      expect(screen.queryByTestId('compression-dialog')).toBeNull();
      expect(started.map(({ uri, mime }) => [uri, mime])).toEqual([
        [`file://${compressorFake.compressions[0].outputPath}`, 'video/mp4'],
      ]);
      expect(records.get(1001)?.[0]).toMatchObject({ student: '1001', mime: 'video/mp4', publish: false });
    } finally {
      // Runs even when an expectation fails, so that later tests do not wait on timers that nobody
      // advances.
      jest.useRealTimers();
    }
  });
});
