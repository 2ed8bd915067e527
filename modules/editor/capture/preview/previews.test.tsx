/*
 * Checks both capture previews through what they render and what they hand back. The photo tests
 * look at the image source built for each platform and at the two ways out of the modal, the back
 * key and the confirm button. The clip tests look at the player's source and the path given to the
 * compressor. Server, session token and permissions are set before each test, and each row then
 * picks its platform before it renders, because the source or path it checks depends on that
 * choice.
 */
import '../../../foundation/testing/platformFakes';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { startTranslations } from '../../../components/testing/startTranslations';
import { mediaFake } from '../../../foundation/platform/media/fake';
import { permissionsFake } from '../../../foundation/platform/permissions/fake';
import { toastFake } from '../../../foundation/platform/toast/fake';
import type { ObservationAttachment } from '../../../foundation/records';
import { dispatchAction } from '../../../foundation/store/accessors';
import { ImageModal } from './ImageModal';
import { VideoModal } from './VideoModal';

// Jest lifts these mock calls above the imports, so the modals load the fake platform modules
// rather than the real ones.
jest.mock('../../../foundation/platform/files', () =>
  jest.requireActual('../../../foundation/platform/files/fake'),
);
jest.mock('../../../foundation/platform/permissions', () =>
  jest.requireActual('../../../foundation/platform/permissions/fake'),
);

const server = 'https://school.example';

beforeAll(startTranslations);
beforeEach(() => {
  permissionsFake.reset();
  dispatchAction('SET_SERVER', server);
  dispatchAction('SET_TOKEN', 'session-token');
});
// Takes the spy off BackHandler, so that calls recorded in one test are not left for the next.
afterEach(() => jest.restoreAllMocks());

const photo = (uri: string): ObservationAttachment => ({
  uri,
  student: '1004',
  mime: 'image/jpeg',
  publish: false,
  caption: 'Castle',
});

describe('the photo preview', () => {
  it.each`
    os           | uri                          | address                                    | headers
    ${'android'} | ${'stored-castle.jpg'}       | ${`${server}/api/media/stored-castle.jpg`} | ${true}
    ${'ios'}     | ${'stored-castle.jpg'}       | ${'stored-castle.jpg'}                     | ${false}
    ${'android'} | ${'file:///dcim/castle.jpg'} | ${'file:///dcim/castle.jpg'}               | ${false}
  `('on $os reads $uri from $address', ({ os, uri, address, headers }) => {
    permissionsFake.platform = { os, version: 17 };
    render(<ImageModal attachment={photo(uri)} addImageWithTags={jest.fn()} close={jest.fn()} />);
    const { source } = screen.getByTestId('image-preview').props;
    expect(source.uri).toBe(address);
    // Headers may be missing altogether for a local source, and a missing token then reads as
    // undefined, which is what those rows expect.
    expect(source.headers?.token).toBe(headers ? 'session-token' : undefined);
  });

  it('hands the photo on without its caption, and the back key only closes it', () => {
    // The spy has to be in place before the render, because the preview registers its back handler
    // in an effect.
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    const addImageWithTags = jest.fn();
    const close = jest.fn();
    render(
      <ImageModal
        attachment={photo('file:///dcim/castle.jpg')}
        addImageWithTags={addImageWithTags}
        close={close}
      />,
    );
    // The handler is the second argument of the latest registration, taken from the end of the
    // list in case others were registered earlier.
    const onBack = listen.mock.calls[listen.mock.calls.length - 1][1];
    // Returning true tells React Native that the press was dealt with, so no earlier handler or
    // default exit follows.
    expect(onBack({ type: 'hardwareBackPress', timeStamp: 0 })).toBe(true);
    expect(addImageWithTags).not.toHaveBeenCalled();
    expect(close).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('preview-confirm'));
    // The caption 'Castle' goes in and an empty one comes out, while the other fields are
    // unchanged.
    expect(addImageWithTags).toHaveBeenCalledWith({ ...photo('file:///dcim/castle.jpg'), caption: '' });
    // One close came from the back key and the second from confirming.
    expect(close).toHaveBeenCalledTimes(2);
  });
});

describe('the clip preview', () => {
  it.each`
    os           | uri                               | path
    ${'android'} | ${'file:///dcim/clip.mp4'}        | ${'/dcim/clip.mp4'}
    ${'ios'}     | ${'file:///dcim/clip.mp4'}        | ${'file:///dcim/clip.mp4'}
    ${'web'}     | ${'blob:http://localhost/5d1c2e'} | ${'blob:http://localhost/5d1c2e'}
  `(
    'on $os plays the picked clip where it is, compresses it from $path and closes at once',
    ({ os, uri, path }) => {
      permissionsFake.platform = { os, version: 17 };
      mediaFake.reset();
      toastFake.reset();
      const compressVideo = jest.fn();
      const close = jest.fn();
      render(
        <VideoModal
          attachment={{ uri, student: '1004', mime: 'video/mp4' }}
          compressVideo={compressVideo}
          close={close}
        />,
      );
      expect(screen.getByText('Video')).toBeOnTheScreen();
      expect(mediaFake.current().props.source.uri).toBe(uri);
      expect(toastFake.shown).toEqual([]);
      fireEvent.press(screen.getByTestId('preview-confirm'));
      expect(compressVideo).toHaveBeenCalledWith(path);
      // Checked straight after the press with nothing awaited, so closing must not wait for the
      // compression.
      expect(close).toHaveBeenCalledTimes(1);
    },
  );
});
