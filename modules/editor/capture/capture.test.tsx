/*
 * Tests media capture from its limits and permission lists up to the modal that holds the tabs.
 * Platform services are replaced by fakes whose next answer a test sets before rendering and whose
 * recorded requests it reads afterwards. The microphone and the cameras are stubs that keep the
 * props they were given, so a test plays their part by calling those callbacks. The fakes are
 * shared by the whole suite and are reset before each test. Since permissions, storage checks and
 * pickers answer asynchronously, the tests wait for a visible result or flush promises before they
 * assert.
 */
import '../../foundation/testing/platformFakes';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import type { MediaModalProps } from './MediaModal';
import { startTranslations } from '../../components/testing/startTranslations';
import { alertFake } from '../../foundation/platform/alert/fake';
import { documentPickerFake } from '../../foundation/platform/documentPicker/fake';
import { externalStorageFake } from '../../foundation/platform/externalStorage/fake';
import { filesFake } from '../../foundation/platform/files/fake';
import { imagePickerFake } from '../../foundation/platform/imagePicker/fake';
import { mediaLibraryFake } from '../../foundation/platform/mediaLibrary/fake';
import { androidPermissions, permissionsFake } from '../../foundation/platform/permissions/fake';
import { toastFake } from '../../foundation/platform/toast/fake';
import { trimmerFake } from '../../foundation/platform/trimmer/fake';
import { takeWarningLines } from '../../foundation/testing/warningLines';
import type { ObservationAttachment } from '../../foundation/records';
import type { PhotoCameraProps } from './camera';
import type { EmbedMicrophoneProps } from './recorder';
import { attachmentsAllowance, isVideoLimitReached } from './captureLimits';
import { androidCapturePermissions } from './capturePermissions';
import { trimmedPath, webLinkAddress } from './captureRecords';
import { MediaModal } from './MediaModal';
import { EmbedPhotoCamera } from './tabs/EmbedPhotoCamera';
import { EmbedWebLink } from './tabs/EmbedWebLink';
import { Gallery, type GalleryProps } from './tabs/Gallery';

// Loading the fake through requireActual gives the code under test the same module instance that
// the tests fill and inspect.
jest.mock('../../foundation/platform/files', () =>
  jest.requireActual('../../foundation/platform/files/fake'),
);
jest.mock('../../foundation/platform/permissions', () =>
  jest.requireActual('../../foundation/platform/permissions/fake'),
);
// The voice tab and the camera screens stand in here by the inputs they are given.
const mockShown: { microphone?: EmbedMicrophoneProps; camera?: PhotoCameraProps } = {};
// The microphone is replaced, but the real micAlert is kept because the test of switching tabs
// checks its actual question.
jest.mock('./recorder', () => ({
  micAlert: jest.requireActual('./recorder/micAlert').micAlert,
  // Each render stores the latest props, so a test can call updateLastRecorded or submit as the
  // recorder would.
  EmbedMicrophone: (props: EmbedMicrophoneProps) => {
    mockShown.microphone = props;
    return null;
  },
}));
// Keeping the photo camera's props lets a test deliver a picture by calling onSubmit, with no
// camera screen drawn.
jest.mock('./camera', () => ({
  PhotoCamera: (props: PhotoCameraProps) => {
    mockShown.camera = props;
    return null;
  },
  VideoCamera: () => null,
}));

const { camera, readStorage, writeStorage, readMediaImages, readMediaVideo } = androidPermissions;

/**
 * The random part gives attachments of the same pupil different addresses, so a long list does not
 * consist of equal entries.
 */
const attachment = (student: string, mime = 'image/jpeg'): ObservationAttachment => ({
  student,
  uri: `${student}-${Math.random()}.jpg`,
  mime,
});
/**
 * Builds the list by calling attachment anew for each place. Leaving out the mime type falls back
 * to a JPEG image.
 */
const many = (count: number, student: string, mime?: string) =>
  Array.from({ length: count }, () => attachment(student, mime));

beforeAll(startTranslations);
beforeEach(() => {
  for (const fake of [
    alertFake,
    toastFake,
    permissionsFake,
    imagePickerFake,
    documentPickerFake,
    mediaLibraryFake,
    trimmerFake,
    filesFake,
    externalStorageFake,
  ]) {
    // Runs before each test, so answers set and requests recorded by an earlier one cannot
    // influence the next.
    fake.reset();
  }
});
// Takes spies such as the one on BackHandler off again, so their recorded calls do not run on into
// later tests.
afterEach(() => jest.restoreAllMocks());

describe('the room left for attachments', () => {
  // Two limits meet here. In the first row pupil 1004 has 3 attachments and room for 1, which is
  // four less three. In the second the pupil has just 1, yet only 2 are left, because 34 are
  // already held in all. The third row shows that an entry under another key can count against -1
  // as well. The pupil may be given as a number or as a string.
  it.each`
    attachments                                                | student   | allowance
    ${[...many(27, '1001'), ...many(3, '1004')]}               | ${1004}   | ${1}
    ${[...many(33, '1001'), ...many(1, '1004')]}               | ${1004}   | ${2}
    ${[...many(2, '-1'), ...many(1, '*'), attachment('1004')]} | ${-1}     | ${1}
    ${[]}                                                      | ${'1004'} | ${4}
  `('is $allowance for pupil $student', ({ attachments, student, allowance }) => {
    expect(attachmentsAllowance(attachments, student)).toBe(allowance);
  });

  // Either limit is enough: ten clips in the whole observation, or four of this pupil. Nine clips
  // of another pupil pass, and so do three of this pupil beside five of another. Photos are not
  // counted, nor is an attachment that has no mime type.
  it.each`
    attachments                                                                  | reached
    ${many(10, '1001', 'video/mp4')}                                             | ${true}
    ${many(9, '1001', 'video/mp4')}                                              | ${false}
    ${[...many(4, '1004', 'video/mp4'), ...many(3, '1004')]}                     | ${true}
    ${[...many(3, '1004', 'video/mp4'), ...many(5, '1001', 'video/quicktime')]}  | ${false}
    ${[...many(3, '1004', 'video/mp4'), { student: '1004', uri: 'stored.jpg' }]} | ${false}
  `('counts the clips of the observation and of the pupil: $reached', ({ attachments, reached }) => {
    expect(isVideoLimitReached(attachments, 1004)).toBe(reached);
  });
});

describe('the permissions of the capture tabs on Android', () => {
  // Storage permissions apply up to version 32, with writing asked for only at 28 in these rows.
  // From 33 the separate image and video permissions take their place. The two camera tabs ask for
  // the camera first. Names run parallel to the list, so one name can appear twice.
  it.each`
    version | tab          | list                                         | names
    ${28}   | ${'gallery'} | ${[readStorage, writeStorage]}               | ${['storage', 'storage']}
    ${29}   | ${'gallery'} | ${[readStorage]}                             | ${['storage']}
    ${33}   | ${'gallery'} | ${[readMediaImages, readMediaVideo]}         | ${['photos and videos', 'photos and videos']}
    ${28}   | ${'photo'}   | ${[camera, readStorage, writeStorage]}       | ${['camera', 'storage', 'storage']}
    ${32}   | ${'video'}   | ${[camera, readStorage]}                     | ${['camera', 'storage']}
    ${34}   | ${'photo'}   | ${[camera, readMediaImages, readMediaVideo]} | ${['camera', 'photos and videos', 'photos and videos']}
  `('Android $version, $tab tab: $list', ({ version, tab, list, names }) => {
    expect(androidCapturePermissions(version, tab)).toEqual({ list, names });
  });

  it('closes the capture and names the photo library once when Android 13 refuses it', async () => {
    // Only the video half of the pair is refused, which shows that one denial is enough to close
    // the capture.
    permissionsFake.answers = { [readMediaVideo]: 'denied' };
    const closeMediaModal = jest.fn();
    render(<Gallery closeMediaModal={closeMediaModal} loadImage={jest.fn()} />);
    await waitFor(() => expect(closeMediaModal).toHaveBeenCalledTimes(1));
    // Both media permissions go out in a single request, so the user is not asked in separate
    // rounds.
    expect(permissionsFake.requests).toEqual([{ permissions: [readMediaImages, readMediaVideo] }]);
    expect(alertFake.shown[0].message).toContain("your device's photos and videos");
    // After a refusal the pickers must not appear behind the alert.
    expect(screen.queryByTestId('gallery-photos')).toBeNull();
  });
});

describe('the gallery', () => {
  // Renders the gallery with working defaults and returns the mocks for checking. The pickers
  // appear only after the permission answer, so it waits for the photo picker before a test goes
  // on.
  const showGallery = async (props: Partial<GalleryProps> = {}) => {
    // The overrides are spread last, so passing undefined for uploadAttachment really removes the
    // default.
    const given = {
      closeMediaModal: jest.fn(),
      uploadAttachment: jest.fn(),
      loadImage: jest.fn(),
      loadVideo: jest.fn(),
      currentStudent: { studentid: 1004 },
      attachmentsLimit: 4,
      ...props,
    };
    render(<Gallery {...given} />);
    await screen.findByTestId('gallery-photos');
    return given;
  };

  it('draws the pickers and then the photos of the library; a photo goes to the preview', async () => {
    // The library is filled before rendering, because the gallery reads it while it opens.
    mediaLibraryFake.photos = ['file:///dcim/one.jpg', 'file:///dcim/two.jpg'];
    const { loadImage } = await showGallery();
    expect(screen.getByTestId('gallery-videos')).toBeOnTheScreen();
    expect(screen.getByTestId('gallery-documents')).toBeOnTheScreen();
    // The labels count from one, so photo 2 is the second entry of the list.
    fireEvent.press(screen.getByLabelText('Recent photo 2'));
    expect(loadImage).toHaveBeenCalledWith('file:///dcim/two.jpg');
  });

  // Reaching the video limit removes only the video picker. In the second row videos are disabled
  // and there is no uploadAttachment, and both pickers are gone.
  it.each`
    props                                                                               | videos   | documents
    ${{ isVideoLimitReached: true }}                                                    | ${false} | ${true}
    ${{ disableVideo: true, uploadAttachment: undefined, attachmentsLimit: undefined }} | ${false} | ${false}
  `('offers videos: $videos, documents: $documents for $props', async ({ props, videos, documents }) => {
    await showGallery(props);
    expect(!!screen.queryByTestId('gallery-videos')).toBe(videos);
    expect(!!screen.queryByTestId('gallery-documents')).toBe(documents);
  });

  it('offers no documents on iOS before version 11', async () => {
    // Version 10 lies just below the first iOS version on which documents are offered.
    permissionsFake.platform = { os: 'ios', version: 10 };
    await showGallery();
    expect(screen.queryByTestId('gallery-documents')).toBeNull();
  });

  it('with room for one photo picks a single photo and hands it to the preview', async () => {
    imagePickerFake.nextPhotos = [{ uri: 'file:///picked/one.jpg' }];
    const { closeMediaModal, loadImage } = await showGallery({ attachmentsLimit: 1 });
    fireEvent.press(screen.getByTestId('gallery-photos'));
    await waitFor(() => expect(loadImage).toHaveBeenCalledWith('file:///picked/one.jpg'));
    // With room for one, the system picker is opened in single mode, and the photo goes to the
    // preview instead of straight to upload.
    expect(imagePickerFake.photoPicks).toEqual([{ multiple: false, limit: 1 }]);
    expect(closeMediaModal).toHaveBeenCalledTimes(1);
  });

  it('with room for three and five picked says so and uploads the first three, one after the other', async () => {
    imagePickerFake.nextPhotos = [1, 2, 3, 4, 5].map((n) => ({ uri: `file:///picked/${n}.jpg` }));
    // Collects the resolve function of each upload, so the test decides when an upload finishes.
    const settle: (() => void)[] = [];
    const uploadAttachment = jest.fn(
      (_record: ObservationAttachment) => new Promise<void>((resolve) => settle.push(resolve)),
    );
    await showGallery({ attachmentsLimit: 3, uploadAttachment });
    fireEvent.press(screen.getByTestId('gallery-photos'));

    // While the first upload is still pending there must be only one call; uploads started
    // together would already give three.
    await waitFor(() => expect(uploadAttachment).toHaveBeenCalledTimes(1));
    expect(imagePickerFake.photoPicks).toEqual([{ multiple: true, limit: 3 }]);
    expect(alertFake.shown).toMatchObject([
      {
        title: 'Limit exceeded',
        message: 'Too many attachments have been selected. Only the first 3 will be attached.',
      },
    ]);
    // Each upload starts only after the one before it has finished, so settle[1] does not exist
    // until settle[0] has been called. The order of these three lines matters.
    await act(async () => settle[0]());
    await act(async () => settle[1]());
    await act(async () => settle[2]());
    // Photos 4 and 5 are missing, and the rest keep the order in which they were picked. The
    // numeric studentid has become a string.
    expect(uploadAttachment.mock.calls.map(([record]) => record)).toEqual(
      [1, 2, 3].map((n) => ({
        uri: `file:///picked/${n}.jpg`,
        mime: 'image/jpeg',
        publish: false,
        student: '1004',
      })),
    );
  });

  // The limit of three minutes is 3 × 60 × 1000 = 180000 ms and is inclusive, so a single
  // millisecond more brings up the question.
  it.each`
    duration  | previewed
    ${180000} | ${true}
    ${180001} | ${false}
  `('a clip of $duration ms goes to the preview: $previewed', async ({ duration, previewed }) => {
    imagePickerFake.nextVideo = { uri: 'file:///picked/clip.mp4', duration };
    const { loadVideo } = await showGallery();
    fireEvent.press(screen.getByTestId('gallery-videos'));
    await waitFor(() => expect(imagePickerFake.videoPicks).toBe(1));
    // Lets the work after the pick finish; without it, the check that no preview was opened could
    // pass too early.
    await act(async () => undefined);
    expect(loadVideo).toHaveBeenCalledTimes(previewed ? 1 : 0);
    expect(alertFake.shown.map(({ title }) => title)).toEqual(previewed ? [] : ['Video too long']);
  });

  it('cuts a long clip to three minutes beside the original and previews the cut, showing its progress', async () => {
    // The fake file system gets the folder and the clip first, so the cut has a place to be
    // written beside the original.
    filesFake.directories.add('file:///picked');
    filesFake.files.set('file:///picked/holiday.video.mp4', new Uint8Array([1, 2, 3]));
    // Four minutes, one over the limit. The extra dot in the name checks that only the last
    // extension is replaced.
    imagePickerFake.nextVideo = { uri: 'file:///picked/holiday.video.mp4', duration: 240000 };
    const { loadVideo } = await showGallery();
    fireEvent.press(screen.getByTestId('gallery-videos'));
    await waitFor(() => expect(alertFake.shown).toHaveLength(1));
    expect(alertFake.shown[0].message).toBe(
      'Video duration must be shorter than 3 minutes. Would you like to trim the video to 3 minutes?',
    );
    // A synchronous act confirms the trim without waiting for it to finish, so the progress text
    // at 0% can still be seen.
    act(() => alertFake.press('OK'));

    expect(screen.getByText('Trimming video (0%). Please wait…')).toBeOnTheScreen();
    await waitFor(() => expect(loadVideo).toHaveBeenCalledWith('file:///picked/holiday.video_trimmed.mp4'));
    // The trimmer works with plain paths and the preview with file addresses, so the scheme is
    // removed before the cut and put back afterwards. The length is in milliseconds.
    expect(trimmerFake.requests).toEqual([
      { source: '/picked/holiday.video.mp4', output: '/picked/holiday.video_trimmed.mp4', length: 180000 },
    ]);
    expect(filesFake.files.has('file:///picked/holiday.video_trimmed.mp4')).toBe(true);
    // The pickers return once the trimming is over, in place of the progress text.
    expect(screen.getByTestId('gallery-photos')).toBeOnTheScreen();
  });

  it('attaches nothing when the cut fails', async () => {
    // Arranged before the pick, so the cut that the user agrees to is the one that fails.
    trimmerFake.failNext('No encoder');
    imagePickerFake.nextVideo = { uri: 'file:///picked/long.mov', duration: 200000 };
    const { loadVideo } = await showGallery();
    fireEvent.press(screen.getByTestId('gallery-videos'));
    await waitFor(() => expect(alertFake.shown).toHaveLength(1));
    act(() => alertFake.press('OK'));
    // The pickers coming back marks the end of the failed cut, after which the missing preview can
    // be checked.
    await screen.findByTestId('gallery-photos');
    expect(loadVideo).not.toHaveBeenCalled();
    expect(takeWarningLines()).toEqual(['Trimming the video failed No encoder']);
  });

  // The last extension gives way to _trimmed.mp4, whatever it was. In the third row the only dot
  // belongs to the folder, so the suffix is added to a name without an extension and the folder
  // stays whole.
  it.each`
    source                       | output
    ${'/dcim/holiday.video.mp4'} | ${'/dcim/holiday.video_trimmed.mp4'}
    ${'/dcim/clip.mov'}          | ${'/dcim/clip_trimmed.mp4'}
    ${'/storage/my.folder/clip'} | ${'/storage/my.folder/clip_trimmed.mp4'}
  `('names the cut of $source $output', ({ source, output }) => {
    expect(trimmedPath(source)).toBe(output);
  });

  // 20 × 1024 × 1024 = 20971520 bytes is the largest size accepted; one byte more is refused.
  it.each`
    size        | attached
    ${20971520} | ${true}
    ${20971521} | ${false}
  `('a document of $size bytes is attached: $attached', async ({ size, attached }) => {
    // Fifteen times 11 characters plus 4 for the extension makes 169, long enough to show the
    // caption being cut at 150.
    const name = `${'Trip notes '.repeat(15)}.pdf`;
    documentPickerFake.next = {
      uri: 'file:///cache/DocumentPicker/Trip%20notes.pdf',
      name,
      size,
      mime: 'application/pdf',
    };
    const { uploadAttachment, closeMediaModal } = await showGallery();
    fireEvent.press(screen.getByTestId('gallery-documents'));
    await waitFor(() => expect(documentPickerFake.picks).toHaveLength(1));
    // Flushes what follows the pick, so both the attached and the refused outcome are settled
    // before the checks.
    await act(async () => undefined);
    if (attached) {
      // The picker's address holds %20 while the record holds a space, so the address is decoded
      // on the way. The caption comes from the document's name.
      expect(uploadAttachment).toHaveBeenCalledWith({
        uri: 'file:///cache/DocumentPicker/Trip notes.pdf',
        mime: 'application/pdf',
        publish: false,
        student: '1004',
        caption: name.slice(0, 150),
      });
      expect(closeMediaModal).toHaveBeenCalled();
    } else {
      // A refused document keeps the capture open, with a toast instead of an alert, so another
      // one can be picked.
      expect(uploadAttachment).not.toHaveBeenCalled();
      expect(closeMediaModal).not.toHaveBeenCalled();
      expect(toastFake.shown).toEqual([
        {
          text: 'Document file is too large! Maximum file size permitted: 20MB',
          duration: 'long',
          position: 'bottom',
        },
      ]);
    }
  });
});

describe('the web link', () => {
  // An address without a scheme is completed with https, while a given http is kept along with its
  // path and query. The result undefined means refusal, as for a scheme with nothing after it, a
  // host without a dot or the upper-case form.
  it.each`
    typed                           | address
    ${'bbc.co'}                     | ${'https://bbc.co'}
    ${'http://bbc.co.uk/news?id=1'} | ${'http://bbc.co.uk/news?id=1'}
    ${'HTTP://X.COM'}               | ${undefined}
    ${'http://localhost'}           | ${undefined}
    ${'https://'}                   | ${undefined}
  `('takes "$typed" as $address', ({ typed, address }) => {
    expect(webLinkAddress(typed)).toBe(address);
  });

  it('attaches a passing address with its caption, and keeps the tab open with a toast otherwise', () => {
    const uploadAttachment = jest.fn();
    const closeMediaModal = jest.fn();
    render(
      <EmbedWebLink
        uploadAttachment={uploadAttachment}
        closeMediaModal={closeMediaModal}
        currentStudent={{ studentid: -1 }}
      />,
    );
    // Submitted with nothing typed, which has to end in a toast and leave the form in place for
    // the second attempt.
    fireEvent.press(screen.getByLabelText('SUBMIT'));
    expect(toastFake.shown).toEqual([
      { text: 'Unable to process website link', duration: 'long', position: 'bottom' },
    ]);
    // The input itself limits captions to 150 characters, the same length at which document names
    // are cut.
    expect(screen.getByLabelText('Caption').props.maxLength).toBe(150);

    fireEvent.changeText(screen.getByLabelText('Website'), 'bbc.co');
    fireEvent.changeText(screen.getByLabelText('Caption'), 'News');
    fireEvent.press(screen.getByLabelText('SUBMIT'));
    // The completed address is uploaded, not the typed text. The mime value website marks the
    // record as a link.
    expect(uploadAttachment).toHaveBeenCalledWith({
      uri: 'https://bbc.co',
      mime: 'website',
      publish: false,
      student: '-1',
      caption: 'News',
    });
    expect(closeMediaModal).toHaveBeenCalledTimes(1);
  });
});

describe('the photo camera tab', () => {
  it('asks Android 13 for the camera and the media, keeps the photo in the library and uploads that copy', async () => {
    const uploadAttachment = jest.fn();
    const closeMediaModal = jest.fn();
    render(
      <EmbedPhotoCamera
        uploadAttachment={uploadAttachment}
        closeMediaModal={closeMediaModal}
        currentStudent={{ studentid: 1004 }}
      />,
    );
    // The stub stores its props only when it is drawn, so this also waits for the permission
    // answer.
    await waitFor(() => expect(mockShown.camera).toBeDefined());
    // Saving to the library needs the media permissions, so they are requested together with the
    // camera before it opens.
    expect(permissionsFake.requests).toEqual([{ permissions: [camera, readMediaImages, readMediaVideo] }]);
    // Plays the part of a user who accepts a shot; the async act lets saving and uploading finish.
    await act(async () => mockShown.camera?.onSubmit('file:///cache/Camera/shot.jpg'));
    expect(mediaLibraryFake.saved).toEqual(['file:///cache/Camera/shot.jpg']);
    // The uploaded address is the one the library returned, not the camera's cache file that was
    // handed in.
    expect(uploadAttachment).toHaveBeenCalledWith({
      uri: 'library://1/shot.jpg',
      mime: 'image/jpeg',
      publish: false,
      student: '1004',
    });
    expect(closeMediaModal).toHaveBeenCalledTimes(1);
  });
});

describe('the capture modal', () => {
  // The modal draws its tabs once the storage check has answered.
  const showModal = async (props: Partial<MediaModalProps> = {}) => {
    // Option 1 opens the voice tab, so tests about other tabs pass their own mediaOption.
    const given: MediaModalProps = {
      mediaOption: 1,
      updateMediaOption: jest.fn(),
      attachments: [],
      currentStudent: { studentid: 1004 },
      uploadAttachment: jest.fn(),
      openImageModal: jest.fn(),
      openVideoModal: jest.fn(),
      compressVideo: jest.fn(),
      close: jest.fn(),
      ...props,
    };
    render(<MediaModal {...given} />);
    // Flushes the storage check; before that there are no tabs to press.
    await act(async () => undefined);
    return given;
  };

  // A recording of zero seconds counts as nothing to lose, so the tab changes at once. With 5
  // seconds the change waits for an answer.
  it.each`
    seconds | asks
    ${0}    | ${false}
    ${5}    | ${true}
  `('switching from the voice tab with $seconds s recorded asks first: $asks', async ({ seconds, asks }) => {
    const { updateMediaOption } = await showModal();
    // Reports a recording to the modal in the way the real recorder does, which is how the modal
    // knows that something could be lost.
    act(() =>
      mockShown.microphone?.updateLastRecorded({ time: seconds, filePath: 'file:///cache/live.m4a' }),
    );
    fireEvent.press(screen.getByTestId('capture-tab-5'));
    if (!asks) {
      expect(updateMediaOption).toHaveBeenCalledWith(5);
      return;
    }
    // The tab must not change while the question is open; it follows only after the discard is
    // confirmed.
    expect(updateMediaOption).not.toHaveBeenCalled();
    expect(alertFake.shown).toMatchObject([
      { title: '', message: 'Do you wish to discard the recorded voice note?' },
    ]);
    act(() => alertFake.press('Discard'));
    expect(updateMediaOption).toHaveBeenCalledWith(5);
    // Discarding also resets what the modal remembers, so returning to the voice tab does not
    // bring the old note back.
    expect(mockShown.microphone).toMatchObject({ duration: 0, lastCompletedRecording: '' });
  });

  const noStorage = 'No External Storage found, closing media modal';
  // Storage matters only on Android, so iOS opens without any. A failed listing is treated like
  // absent storage but logs its own error first, which gives two warning lines instead of one.
  it.each`
    os           | storage      | opens    | warned
    ${'android'} | ${'present'} | ${true}  | ${[]}
    ${'android'} | ${'absent'}  | ${false} | ${[noStorage]}
    ${'android'} | ${'failed'}  | ${false} | ${['Could not list the external storage Storage unmounted', noStorage]}
    ${'ios'}     | ${'absent'}  | ${true}  | ${[]}
  `('on $os with $storage external storage opens: $opens', async ({ os, storage, opens, warned }) => {
    permissionsFake.platform = { os, version: 17 };
    if (storage !== 'present') externalStorageFake.folders = [];
    // The refusal makes the listing itself fail, whereas an empty folder list is a proper answer
    // with nothing in it.
    if (storage === 'failed') externalStorageFake.refusal = new Error('Storage unmounted');
    const { close } = await showModal({ mediaOption: 5 });
    expect(!!screen.queryByTestId('capture-close')).toBe(opens);
    expect(alertFake.shown).toEqual(
      opens
        ? []
        : [expect.objectContaining({ title: 'No external storage found! Please insert an SD Card' })],
    );
    // With no storage the modal closes itself exactly once, after showing the alert.
    expect(close).toHaveBeenCalledTimes(opens ? 0 : 1);
    expect(takeWarningLines()).toEqual(warned);
  });

  it('hands the voice note over for the pupil and closes', async () => {
    const { uploadAttachment, close } = await showModal({ currentStudent: { studentid: -1 } });
    // The recording is reported before submit, because submit takes no arguments and the modal
    // uploads what it last remembered.
    act(() => mockShown.microphone?.updateLastRecorded({ time: 7, filePath: 'file:///cache/live.m4a' }));
    act(() => mockShown.microphone?.submit());
    // The time passed on by the recorder becomes the duration in seconds, and the pupil's number
    // is written as a string.
    expect(uploadAttachment).toHaveBeenCalledWith({
      uri: 'file:///cache/live.m4a',
      mime: 'audio/m4a',
      publish: false,
      student: '-1',
      caption: '',
      duration: 7,
    });
    expect(close).toHaveBeenCalledTimes(1);
  });

  // The two ways out differ: the button prefers cancel when the parent supplies it, while the back
  // key goes to close.
  it('closes through cancel from its button when given one, and through close from the back key', async () => {
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    const cancel = jest.fn();
    const { close } = await showModal({ mediaOption: 5, cancel });
    fireEvent.press(screen.getByTestId('capture-close'));
    expect(cancel).toHaveBeenCalledTimes(1);
    // The most recent registration is the one in force once the modal has been drawn.
    const onBack = listen.mock.calls[listen.mock.calls.length - 1][1];
    expect(onBack({ type: 'hardwareBackPress', timeStamp: 0 })).toBe(true);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('disables the video camera at the video limit and gives the gallery the room left', async () => {
    // Four clips of one pupil reach that pupil's limit, although the observation as a whole is far
    // below ten.
    await showModal({ mediaOption: 3, attachments: many(4, '1004', 'video/mp4') });
    expect(screen.getByTestId('capture-tab-4')).toBeDisabled();
    // Waits for the gallery to be drawn, so the missing video picker is a result of the limit and
    // not of looking too soon.
    await screen.findByTestId('gallery-photos');
    expect(screen.queryByTestId('gallery-videos')).toBeNull();
  });
});
