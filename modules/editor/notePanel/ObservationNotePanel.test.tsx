/*
 * Renders the note panel with mocked callbacks and checks what it shows and which callback each
 * gesture reaches. The tests switch between a pupil's page, the group page and the parent tab by
 * overriding a few props. Alerts and toasts go to fakes that record them, so a test can read the
 * last one or press its button. The props do not change after a callback, so the panel keeps
 * showing the same data throughout a test.
 */
import '../../foundation/testing/platformFakes';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import { TeacherParentTab } from '../../components/tabs/TeacherParentTabs';
import { renderWithMenus } from '../../components/testing/renderWithMenus';
import { startTranslations } from '../../components/testing/startTranslations';
import { alertFake } from '../../foundation/platform/alert/fake';
import { toastFake } from '../../foundation/platform/toast/fake';
import { countRequests, whenLoaded } from '../../foundation/testing/whenLoaded';
import type { ObservationAttachment } from '../../timeline/observations/observation';
import { EMediaOptions } from '../attachments/attachmentsState';
import { blankStudent, currentRecord } from '../state/editorState';
import { aled, editorPupil, storedPost } from '../testing/editorFixtures';
import { ObservationNotePanel, type ObservationNotePanelProps } from './ObservationNotePanel';

const photo = (
  student: string,
  uri: string,
  extra: Partial<ObservationAttachment> = {},
): ObservationAttachment => ({
  student,
  uri,
  mime: 'image/jpeg',
  publish: false,
  ...extra,
});
/**
 * Student '-1' marks an attachment of the group, not of one pupil.
 */
const castle = photo('-1', 'castle.jpg');

/**
 * With publishphoto false, opening the capture menu on this page brings up the restriction toast.
 */
const aledsPage = currentRecord(editorPupil({ ...aled, publishphoto: false }, { note: 'Built a tower' }));

/**
 * The defaults describe Aled's teacher tab with one group tile and one tile of his own, 1003. The
 * props are returned so that tests can inspect the mocks.
 */
function renderPanel(extra: Partial<ObservationNotePanelProps> = {}) {
  const props: ObservationNotePanelProps = {
    students: [aledsPage],
    currentStudent: aledsPage,
    studentSelected: true,
    selectedTab: TeacherParentTab.Teacher,
    onSelectTab: jest.fn(),
    isParentInitiated: false,
    teacherNote: 'Built a tower',
    parentNote: '',
    description: 'The castles topic',
    setDescription: jest.fn(),
    setNote: jest.fn(),
    setResponseNote: jest.fn(),
    teacherAttachments: [castle, photo('1003', 'moat.jpg')],
    parentAttachments: [],
    previewGeneral: false,
    previewAvailable: true,
    showGeneralPreview: jest.fn(),
    hideGeneralPreview: jest.fn(),
    openMediaModal: jest.fn(),
    moveAttachment: jest.fn(),
    copyAttachment: jest.fn(),
    removeAttachment: jest.fn(),
    updateAttachment: jest.fn(),
    retryUpload: jest.fn(),
    editItem: jest.fn(),
    publishAttachment: jest.fn(),
    ...extra,
  };
  renderWithMenus(<ObservationNotePanel {...props} />);
  return props;
}

/**
 * The second item is already published, which decides the wording of the toast when its toggle is
 * pressed.
 */
const groupPage = {
  students: [],
  currentStudent: blankStudent,
  studentSelected: false,
  teacherNote: '',
  teacherAttachments: [castle, photo('-1', 'gate.mp4', { mime: 'video/mp4', publish: true })],
};

countRequests();
beforeAll(startTranslations);
// The fakes keep what they were shown, so without a reset the exact toast lists below would
// include entries from earlier tests.
beforeEach(() => {
  alertFake.reset();
  toastFake.reset();
});

describe('the note panel', () => {
  it("writes the pupil's own note and shows only his tiles, with remove and edit and no publish toggle", () => {
    const props = renderPanel();
    expect(screen.getByTestId('note-caption')).toHaveTextContent('My note for Aled Jones');
    fireEvent.changeText(screen.getByTestId('note-text'), 'Built a taller tower');
    expect(props.setNote).toHaveBeenCalledWith({ text: 'Built a taller tower' });
    // Two attachments are passed in, but the castle belongs to the group and is left out of the
    // pupil's page.
    expect(screen.getAllByTestId('attachment-tile')).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('edit'));
    expect(props.editItem).toHaveBeenCalledWith(photo('1003', 'moat.jpg'));
    expect(screen.queryByTestId('publish-attachment')).toBeNull();
  });

  it('on the group page without pupils: the caption for one pupil, the warning, and a publish toggle on every tile', () => {
    const props = renderPanel(groupPage);
    expect(screen.getByTestId('note-caption')).toHaveTextContent('Note for student');
    expect(screen.getByText(/can be seen by all parents/)).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('note-text'), 'Castles');
    expect(props.setDescription).toHaveBeenCalledWith('Castles');
    const toggles = screen.getAllByTestId('publish-attachment');
    expect(toggles).toHaveLength(2);
    fireEvent.press(toggles[1]);
    expect(props.publishAttachment).toHaveBeenCalledWith(groupPage.teacherAttachments[1]);
    // The pressed tile started with publish true, so the toggle announces the stop and not the
    // start.
    expect(toastFake.shown.at(-1)?.text).toBe('Stop publishing attachment to all parents');
  });

  it('the parent tab of a home-learning response can only be read', () => {
    const response = storedPost({ _id: 'response-1' });
    renderPanel({
      selectedTab: TeacherParentTab.Parent,
      parentHLAResponse: response,
      parentNote: 'We built it at home',
      parentAttachments: [photo('1003', 'home.jpg')],
    });
    expect(screen.getByTestId('note-caption')).toHaveTextContent('Note for Aled Jones');
    // The field is still drawn on this tab; it is locked through its editable prop, and the text
    // comes from parentNote.
    expect(screen.getByTestId('note-text').props.editable).toBe(false);
    expect(screen.getByTestId('note-text').props.value).toBe('We built it at home');
    expect(screen.getAllByTestId('attachment-tile')).toHaveLength(1);
    expect(screen.queryByLabelText('Remove')).toBeNull();
    expect(screen.queryByTestId('note-add-attachment')).toBeNull();
  });

  // The same field feeds three callbacks depending on the page; here isParentInitiated sends the
  // text to the response note, and setNote must stay untouched.
  it('typing on the teacher tab of an observation a parent started changes the response note', () => {
    const props = renderPanel({ isParentInitiated: true, teacherAttachments: [] });
    fireEvent.changeText(screen.getByTestId('note-text'), 'Thank you!');
    expect(props.setResponseNote).toHaveBeenCalledWith('Thank you!');
    expect(props.setNote).not.toHaveBeenCalled();
  });

  it('moves the group note behind the pupil note, and offers a group tile for moving or copying', () => {
    const props = renderPanel({ previewGeneral: true });
    fireEvent(screen.getByTestId('group-preview-note'), 'longPress');
    expect(alertFake.shown.at(-1)).toMatchObject({ title: 'Note Actions', message: '' });
    alertFake.press('Move to Aled Jones');
    // Append is what puts the group text behind the pupil's existing note; typing in the field
    // sends no append.
    expect(props.setNote).toHaveBeenCalledWith({ text: 'The castles topic', append: true });
    expect(props.setDescription).toHaveBeenCalledWith('');
    expect(props.hideGeneralPreview).toHaveBeenCalled();

    // The mocked hideGeneralPreview leaves the preview on screen, so its tile can still be
    // pressed. The preview is drawn above the page's own tiles, hence index 0.
    fireEvent(screen.getAllByTestId('attachment-tile')[0], 'longPress');
    // Cancel is in the list because the panel adds it when the platform is ios.
    expect(alertFake.shown.at(-1)?.buttons.map((button) => button.text)).toEqual([
      'Move to Aled Jones',
      'Copy for Aled Jones',
      'Cancel',
    ]);
    alertFake.press('Copy for Aled Jones');
    expect(props.copyAttachment).toHaveBeenCalledWith(castle, 1003);
  });

  it('opens the capture on the chosen tab, with the restriction toast on opening only', async () => {
    // Four clips in total, three of this pupil and one of another, still leave the video option
    // enabled.
    const clips = Array.from({ length: 3 }, (_, index) =>
      photo('1003', `clip${index}.mp4`, { mime: 'video/mp4' }),
    );
    const props = renderPanel({
      teacherAttachments: [...clips, photo('1001', 'clip.mp4', { mime: 'video/mp4' })],
    });
    await act(async () => fireEvent.press(screen.getByTestId('note-add-attachment')));
    expect(toastFake.shown).toEqual([
      { text: 'Aled Jones has restrictions on publishing photos', duration: 'short', position: 'center' },
    ]);
    expect(screen.getByTestId(`note-capture-${EMediaOptions.videoOpen}`)).not.toBeDisabled();
    await act(async () => fireEvent.press(screen.getByTestId(`note-capture-${EMediaOptions.galleryOpen}`)));
    expect(props.openMediaModal).toHaveBeenCalledWith(EMediaOptions.galleryOpen);
    // Choosing an option closes the menu and runs the same toggle handler again, which must not
    // show the toast a second time.
    expect(toastFake.shown).toHaveLength(1);
    // The menu tells of its closing once it has closed.
    await whenLoaded();
  });

  it('ten clips in the observation disable the video option at half opacity; the others stay', async () => {
    // The clips belong to 1001 while the page shown is 1003, so this proves that the limit counts
    // the whole observation and not just the visible tiles.
    const clips = Array.from({ length: 10 }, (_, index) =>
      photo('1001', `clip${index}.mp4`, { mime: 'video/mp4' }),
    );
    renderPanel({ teacherAttachments: clips });
    await act(async () => fireEvent.press(screen.getByTestId('note-add-attachment')));
    const video = screen.getByTestId(`note-capture-${EMediaOptions.videoOpen}`);
    expect(video).toBeDisabled();
    expect(screen.getByTestId(`note-capture-${EMediaOptions.cameraOpen}`)).not.toBeDisabled();
    // The option's round button is the nearest drawn view around its content that has a style.
    let button = video.parent;
    // The walk starts at the parent because the test id of a disabled option sits on its content,
    // while the opacity is set on the wrapper around it.
    while (button && !button.props.style) button = button.parent;
    expect(StyleSheet.flatten(button?.props.style as ViewStyle)).toMatchObject({ opacity: 0.5 });
  });
});
