/** @jest-environment node */
import '../../foundation/testing/platformFakes';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { filesFake } from '../../foundation/platform/files/fake';
import { resizeFake } from '../../foundation/platform/imageResize/fake';
import { viewCaptureFake } from '../../foundation/platform/viewCapture/fake';
import { readEndpoint } from '../../foundation/store/accessors';
import { signIn, teacherLogin, withTestSchool } from '../../foundation/testing/testSchool';
import { takeWarningLines } from '../../foundation/testing/warningLines';
import { ImageEditor } from './ImageEditor';

// Jest lifts these mock calls above the imports, so the editor's own imports already receive the
// fakes that the tests inspect.
jest.mock('../../foundation/platform/files', () =>
  jest.requireActual('../../foundation/platform/files/fake'),
);
jest.mock('../../foundation/platform/imageResize', () =>
  jest.requireActual('../../foundation/platform/imageResize/fake'),
);

const school = withTestSchool();

/**
 * Styles may be nested arrays, so they are flattened before the numbers are read.
 */
const boxSize = () => {
  const { width, height } = StyleSheet.flatten(screen.getByTestId('edit-box').props.style);
  return [width, height];
};
const pictureTurn = () => StyleSheet.flatten(screen.getByTestId('edited-picture').props.style).transform;
/**
 * Reads size and position of the focused sticker alone, since it starts from the focus frame; with
 * nothing focused the lookup throws.
 */
const stickerAt = () => {
  const frame = screen.getByTestId('sticker-focused');
  const { width } = StyleSheet.flatten(frame.props.style);
  // The frame's draggable box holds the position.
  let box = frame.parent;
  // Climbs until it meets the absolutely positioned view of DraggableBox. If there is none, box
  // ends as null and the destructuring below fails the test.
  while (box && StyleSheet.flatten(box.props.style)?.position !== 'absolute') box = box.parent;
  const { left, top } = StyleSheet.flatten(box?.props.style);
  return { size: width, x: left, y: top };
};

/**
 * The test renderer neither loads pictures nor measures layout, so both events are sent by hand.
 * The editor has no edit box until it has received the two sizes.
 */
function openEditor(picture: [number, number], area: [number, number]) {
  const props = { onClose: jest.fn(), saveImage: jest.fn() };
  render(<ImageEditor image={`${readEndpoint()}/api/media/castle.jpg`} {...props} />);
  fireEvent(screen.getByTestId('edited-picture'), 'load', {
    nativeEvent: { source: { width: picture[0], height: picture[1] } },
  });
  fireEvent(screen.getByTestId('edit-area'), 'layout', {
    nativeEvent: { layout: { width: area[0], height: area[1] } },
  });
  return props;
}

/**
 * Translations count from the start of the gesture, not from the previous event, so the END values
 * alone decide where the sticker rests. The gesture id ends in the sticker's index, so this moves
 * the first sticker.
 */
const drag = (x: number, y: number) =>
  act(() =>
    fireGestureHandler(getByGestureTestId('sticker-drag-0'), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: x / 2, translationY: y / 2 },
      { state: State.END, translationX: x, translationY: y },
    ]),
  );

beforeEach(() => {
  viewCaptureFake.reset();
  resizeFake.reset();
  filesFake.reset();
  filesFake.files.set(resizeFake.result, new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 0xff, 0xd9]));
});

describe('the image editor', () => {
  it('turns a portrait photo by quarter turns and its sticker with it', () => {
    openEditor([1000, 2000], [400, 800]);
    expect(boxSize()).toEqual([400, 800]);
    fireEvent.press(screen.getByLabelText('Add sticker'));
    expect(stickerAt()).toEqual({ size: 75, x: 0, y: 0 });

    fireEvent.press(screen.getByLabelText('Turn 90°'));
    // The turned photo is 2000 by 1000, so a width of 400 leaves a height of 200. Unturned inside
    // that box it is drawn 100 by 200; the rotation makes it 200 by 100, and scale 2 fills the
    // box.
    expect(boxSize()).toEqual([400, 200]);
    expect(pictureTurn()).toEqual([{ rotate: '90deg' }, { scale: 2 }]);
    // The old height of 800 became the new width of 400, which halves the sticker from 75 to 37.5.
    // Its top left corner turns to the top right, at 400 - 37.5 = 362.5.
    expect(stickerAt()).toEqual({ size: 37.5, x: 362.5, y: 0 });

    // Four more turns make five in all. The angle runs on to 450 instead of wrapping, while box
    // and scale are the same as after one turn.
    for (let turn = 2; turn <= 5; turn += 1) fireEvent.press(screen.getByLabelText('Turn 90°'));
    expect(pictureTurn()).toEqual([{ rotate: '450deg' }, { scale: 2 }]);
    expect(boxSize()).toEqual([400, 200]);
  });

  it('keeps a dragged, grown and shrunk sticker inside the box, and deletes it', () => {
    openEditor([1000, 2000], [400, 800]);
    fireEvent.press(screen.getByLabelText('Add sticker'));
    drag(500, 100);
    // The box is 400 wide and the sticker 75, so a drag of 500 stops at 325.
    expect(stickerAt()).toEqual({ size: 75, x: 325, y: 100 });
    drag(-30, 0);
    fireEvent.press(screen.getByLabelText('Make sticker bigger'));
    expect(stickerAt()).toEqual({ size: 100, x: 295, y: 100 });
    fireEvent.press(screen.getByLabelText('Make sticker bigger'));
    // A further step of 25 would reach 295 + 125 = 420, past the edge at 400, so the size stops at
    // 105.
    expect(stickerAt()).toEqual({ size: 105, x: 295, y: 100 });
    fireEvent.press(screen.getByLabelText('Make sticker smaller'));
    fireEvent.press(screen.getByLabelText('Make sticker smaller'));
    fireEvent.press(screen.getByLabelText('Make sticker smaller'));
    fireEvent.press(screen.getByLabelText('Make sticker smaller'));
    // Four steps of 25 would take 105 down to 5; the result of 25 shows that shrinking has a
    // floor.
    expect(stickerAt()).toEqual({ size: 25, x: 295, y: 100 });

    fireEvent.press(screen.getByLabelText('Delete'));
    expect(screen.queryByLabelText('Sticker')).toBeNull();
    expect(screen.queryByLabelText('Delete')).toBeNull();
  });

  it('saves again after a failed upload and hands over the name the server stored', async () => {
    await signIn(school.server, teacherLogin);
    const { onClose, saveImage } = openEditor([2000, 1000], [400, 800]);
    fireEvent.press(screen.getByLabelText('Add sticker'));
    // The failure hits the first upload; the second save further down gets through.
    school.server.fail({ path: '/api/upload', status: 500 });

    fireEvent.press(screen.getByLabelText('Save'));
    // While saving there is no way to close, and the focus frame is gone before the capture so
    // that it isn't part of the picture.
    expect(screen.queryByLabelText('Close')).toBeNull();
    expect(screen.queryByTestId('sticker-focused')).toBeNull();
    // The Save button's return marks the end of the failed attempt, as a spinner takes its place
    // until then.
    await waitFor(() => expect(screen.getByLabelText('Save')).toBeTruthy());
    expect(screen.getByLabelText('Close')).toBeTruthy();
    expect(saveImage).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();

    fireEvent.press(screen.getByLabelText('Save'));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));

    expect(viewCaptureFake.sizes).toEqual([
      { width: 400, height: 200 },
      { width: 400, height: 200 },
    ]);
    // Different snapshot numbers show that the second save captures the box afresh instead of
    // reusing the first file.
    expect(resizeFake.calls.map(({ uri, options }) => [uri, options])).toEqual([
      ['file:///cache/ReactNative-snapshot-1.png', { maxWidth: 1000, maxHeight: 1000, quality: 0.7 }],
      ['file:///cache/ReactNative-snapshot-2.png', { maxWidth: 1000, maxHeight: 1000, quality: 0.7 }],
    ]);
    const uploads = school.server.requests.filter(({ path }) => path === '/api/upload/post');
    expect(uploads).toHaveLength(2);
    expect(String(uploads[1].body)).toContain('Content-Type: image/png');
    // The upload is sent as a PNG but the stored name ends in .jpg, so the name has to come from
    // the server's answer.
    expect(saveImage).toHaveBeenCalledWith(expect.stringMatching(/^[0-9a-f]+\.jpg$/));
    // Both lines belong to the one failed attempt: the first reports the request, the second comes
    // from the editor's own catch. The successful save adds none.
    expect(takeWarningLines()).toEqual([
      "Failed to upload attachment POST /api/upload/post 500 'Internal Server Error'",
      'Error uploading attachment Request failed with status code 500',
    ]);
  });
});
