/*
 * Checks the size and count rules as plain functions, then draws the grid and presses its controls
 * to see which callback or toast follows. Each drawing gets its own mock callbacks, and the grid
 * keeps no list itself, so a test that needs a changed list hands it in by redrawing. Translations
 * start once for the whole file, because the tests find controls by translated label. The toast
 * fake is shared state and is emptied before each test.
 */
import '../../components/testing/installFakes';
import '../../components/testing/attachmentFakes';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';
import { renderWithMenus } from '../../components/testing/renderWithMenus';
import { startTranslations } from '../../components/testing/startTranslations';
import { i18n } from '../../foundation/i18n/i18n';
import { toastFake } from '../../foundation/platform/toast/fake';
import type { ObservationAttachment, Student } from '../../foundation/records';
import { SingleItem } from '../../components/attachments';
import { EMediaOptions } from '../../editor/attachments/attachmentsState';
import { AttachmentGrid, type AttachmentGridProps } from './AttachmentGrid';
import { showsAddTile, tileSizes, videoLimitReached } from './gridRules';

/**
 * The id is a number here, while attachments name their child as the string '1001'; the rules have
 * to match the two.
 */
const child = { studentid: 1001, firstname: 'Cerys', lastname: 'Hughes', publishphoto: true } as Student;
/**
 * By default an audio clip of the child above, so it does not count as a video. The given fields
 * are spread last and replace the defaults.
 */
const clip = (uri: string, fields: Partial<ObservationAttachment> = {}): ObservationAttachment => ({
  uri,
  student: '1001',
  mime: 'audio/m4a',
  ...fields,
});
/**
 * Gives each clip its own address: clips(3) holds a0.m4a, a1.m4a and a2.m4a.
 */
const clips = (count: number) => Array.from({ length: count }, (_, index) => clip(`a${index}.m4a`));

const callbacks = () => ({
  openMediaModal: jest.fn(),
  removeAttachment: jest.fn(),
  uploadAttachment: jest.fn(),
  publishAttachment: jest.fn(),
  updateAttachments: jest.fn(),
});

/**
 * Later props win: the mock handlers, then the props of the test, then those of a redraw. A redraw
 * starts again from the first props, so changes made by an earlier redraw are not carried over.
 */
function drawGrid(props: Partial<AttachmentGridProps> = {}) {
  const handlers = callbacks();
  const grid = (more: Partial<AttachmentGridProps>) => (
    <AttachmentGrid attachments={[]} currentStudent={child} {...handlers} {...props} {...more} />
  );
  const rendered = renderWithMenus(grid({}));
  return { ...handlers, rerender: (more: Partial<AttachmentGridProps>) => rendered.rerender(grid(more)) };
}

/**
 * Keeps text and position alone, so the expectations do not depend on the duration.
 */
const toasts = () => toastFake.shown.map(({ text, position }) => ({ text, position }));

beforeAll(startTranslations);
beforeEach(() => toastFake.reset());
// Puts back the real Dimensions.get after the test that fixes the width, or later tests would also
// draw at 639.
afterEach(() => jest.restoreAllMocks());

describe('the limits of the grid', () => {
  // The count is not the sole rule: two finished clips and one uploading make three, yet the add
  // tile goes, while a failed upload leaves it in place.
  it.each`
    list                                                         | readonly | shown    | why
    ${clips(3)}                                                  | ${false} | ${true}  | ${'three attachments'}
    ${clips(4)}                                                  | ${false} | ${false} | ${'four attachments'}
    ${[...clips(2), clip('file:///x.m4a', { uploading: true })]} | ${false} | ${false} | ${'one still uploading'}
    ${[clip('file:///x.m4a', { hasFailedUpload: true })]}        | ${false} | ${true}  | ${'a failed upload'}
    ${[]}                                                        | ${true}  | ${false} | ${'a read-only grid'}
  `('the add tile shows: $shown with $why', ({ list, readonly, shown }) => {
    expect(showsAddTile(list, readonly)).toBe(shown);
  });

  // The two widths sit on either side of the step: 639 still gets the small tiles and 640 the
  // large ones.
  it.each`
    width  | tile   | icon
    ${639} | ${60}  | ${20}
    ${640} | ${105} | ${40}
  `('a screen $width wide has tiles of $tile and icons of $icon', ({ width, tile, icon }) => {
    expect(tileSizes(width)).toEqual({ tile, icon });
  });

  // In the first list four videos are present but three belong to 1001, so the limit is not
  // reached; the second has four of the child's own.
  it('counts the videos of the child only, the group marker and other children aside', () => {
    const video = (student: string) => clip('v.mp4', { mime: 'video/mp4', student });
    expect(videoLimitReached([video('1001'), video('1001'), video('1001'), video('-1')], 1001)).toBe(false);
    expect(videoLimitReached([video('1001'), video('1001'), video('1001'), video('1001')], 1001)).toBe(true);
    // The grid passes -1 when it has no current student. The entry marked '*' is part of the four
    // here.
    expect(videoLimitReached([video('-1'), video('*'), video('-1'), video('-1')], -1)).toBe(true);
  });

  it('draws the tiles at the size of the screen, and hides the add tile once a fourth arrives', () => {
    // Must come before the drawing, since the grid reads the window width while it renders.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 639, height: 800, scale: 1, fontScale: 1 });
    const { rerender } = drawGrid({ attachments: clips(3) });
    expect(
      screen.UNSAFE_getAllByType(SingleItem).map(({ props }) => [props.thumbnailSize, props.iconSize]),
    ).toEqual([
      [60, 20],
      [60, 20],
      [60, 20],
    ]);
    // The tile's style is an array of a fixed part and a size, so it is flattened before the size
    // can be compared.
    expect(StyleSheet.flatten(screen.getByTestId('add-tile').props.style as ViewStyle)).toMatchObject({
      width: 60,
      height: 60,
    });
    expect(screen.getByTestId('add-attachment')).toBeTruthy();

    rerender({ attachments: clips(4) });
    expect(screen.queryByTestId('add-attachment')).toBeNull();
  });
});

describe('the tiles', () => {
  it('read-only: no add, remove or publish control, but the retry still reaches its callback', () => {
    // The student '-1' makes this a group attachment, which would have a publish button in an
    // editable grid; its absence below is therefore due to readonly.
    const failed = clip('file:///x.m4a', { hasFailedUpload: true, student: '-1' });
    const { uploadAttachment } = drawGrid({ attachments: [failed], readonly: true });
    expect(screen.queryByTestId('add-attachment')).toBeNull();
    expect(screen.queryByLabelText(i18n.t('common:remove'))).toBeNull();
    expect(screen.queryByTestId('publish-attachment')).toBeNull();

    fireEvent.press(screen.getByLabelText(i18n.t('common:retry')));
    expect(uploadAttachment).toHaveBeenCalledWith(failed);
  });

  it('removes an attachment by its address', () => {
    const { removeAttachment } = drawGrid({ attachments: [clip('a.m4a')] });
    fireEvent.press(screen.getByLabelText(i18n.t('common:remove')));
    expect(removeAttachment).toHaveBeenCalledWith('a.m4a');
  });

  it('gives a group attachment a publish button whose toasts follow its flag', () => {
    const group = clip('g.m4a', { student: '-1', publish: false });
    const { publishAttachment, rerender } = drawGrid({ attachments: [group, clip('own.m4a')] });
    // Two tiles are drawn, but own.m4a belongs to a child, so just the group attachment has the
    // button.
    expect(screen.getAllByTestId('publish-attachment')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('publish-attachment'));
    // Pressing does not change the flag in the grid. The test acts as the owner and hands back the
    // attachment with publish set, so that the second press starts from true.
    rerender({ attachments: [{ ...group, publish: true }, clip('own.m4a')] });
    fireEvent.press(screen.getByTestId('publish-attachment'));

    // The callback receives the attachment as it was before the press: false first, then true.
    expect(publishAttachment.mock.calls.map(([attachment]) => attachment.publish)).toEqual([false, true]);
    expect(toasts().map((toast) => toast.text)).toEqual([
      i18n.t('observations:PublishAttachmentMessage'),
      i18n.t('observations:StopPublishAttachmentMessage'),
    ]);
  });
});

describe('the add menu', () => {
  // The asynchronous act lets the menu finish opening before a test looks for its options.
  const openMenu = async () => {
    await act(async () => fireEvent.press(screen.getByTestId('add-attachment')));
  };

  it('opens the capture on the chosen tab', async () => {
    const { openMediaModal } = drawGrid();
    await openMenu();
    await act(async () => fireEvent.press(screen.getByLabelText(i18n.t('observations:RecordAudio'))));
    expect(openMediaModal).toHaveBeenCalledWith(EMediaOptions.micOpen);
    // This child's photos may be published, so opening the menu raises no toast.
    expect(toasts()).toEqual([]);
  });

  it('tells of a child whose photos may not be published when it opens, not when it closes', async () => {
    drawGrid({ currentStudent: { ...child, publishphoto: false } });
    await openMenu();
    // Choosing an option also closes the menu, which reports to the same handler as the opening. A
    // single toast in the list shows that the closing stayed silent.
    await act(async () => fireEvent.press(screen.getByLabelText(i18n.t('observations:TakePhoto'))));
    expect(toasts()).toEqual([
      { text: 'Cerys Hughes has restrictions on publishing photos', position: 'center' },
    ]);
  });
});
