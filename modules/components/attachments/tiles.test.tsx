/** @jest-environment node */
import { sampleAttachment as attachment } from '../testing/attachmentFakes';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { Provider } from 'react-redux';
import { mediaSamples } from '../../../e2e/school-server/routes/mediaSamples';
import { roleIds, signIn, teacherLogin, withTestSchool } from '../../foundation/testing/testSchool';
import { takeWarningLines } from '../../foundation/testing/warningLines';
import { icons } from '../../foundation/icons/icons';
import { alertFake } from '../../foundation/platform/alert/fake';
import { filesFake } from '../../foundation/platform/files/fake';
import { linkPreviewFake } from '../../foundation/platform/linkPreview/fake';
import { mediaFake } from '../../foundation/platform/media/fake';
import type { ObservationAttachment } from '../../foundation/records';
import { dispatchAction } from '../../foundation/store/accessors';
import { store } from '../../foundation/store/store';
import { AttachmentThumbnails } from './AttachmentThumbnails';
import { SingleItem } from './SingleItem';

const school = withTestSchool();
const requested = () => school.server.requests.map(({ method, path }) => `${method} ${path}`);
/**
 * The icon table holds character codes as hexadecimal texts, so 41 would be read as 65 and give
 * the letter A. The tests find an icon by the character it draws.
 */
const glyph = (name: keyof typeof icons) => String.fromCharCode(parseInt(icons[name], 16));
/**
 * Flattening merges nested style arrays with later entries winning, so a test sees the value that
 * takes effect. The cast lets one helper serve both text colours and view opacity.
 */
const styleOf = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as ViewStyle) as TextStyle & ViewStyle;
/**
 * This query throws when several tiles are drawn, so it suits only the tests that render one. The
 * grid tests below use the query for all tiles.
 */
const tile = () => screen.getByTestId('attachment-tile');

// Signing in comes first because the tiles send the session token, which a test below reads back
// from the store.
beforeEach(() => signIn(school.server, teacherLogin));

describe('SingleItem', () => {
  // The zip row shows that a type which is not sound, video or pdf can share the Word icon. The
  // const assertion keeps the icon names as literals, which the glyph lookup needs for its key
  // type.
  it.each([
    { mime: 'audio/mpeg', icon: 'volume_off', colour: '#767676' },
    { mime: 'video/webm', icon: 'video_camera', colour: '#767676' },
    { mime: 'application/pdf', icon: 'pdf', colour: 'rgb(255, 99,99)' },
    { mime: 'application/msword', icon: 'file_word', colour: '#4175cb' },
    { mime: 'application/zip', icon: 'file_word', colour: '#4175cb' },
  ] as const)('draws $mime with the $icon icon', ({ mime, icon, colour }) => {
    render(<SingleItem element={attachment({ mime, uri: 'x' })} />);
    expect(styleOf(screen.getByText(glyph(icon)))).toMatchObject({ color: colour, fontSize: 40 });
  });

  // An empty mime counts as a picture, so both rows expect the same address.
  it.each([
    { kind: 'picture', mime: 'image/jpeg' },
    { kind: 'picture without a mime', mime: '' },
  ])('shows a $kind from the server’s small rendition with the session', ({ mime }) => {
    render(<SingleItem element={attachment({ mime })} />);
    const source = screen.getByTestId('tile-picture').props.source;
    // The 150 segment selects the small rendition, while the full preview asks for the same name
    // without it.
    expect(source.uri).toBe(`${school.server.url}/api/media/150/${mediaSamples.picture.name}`);
    expect(source.headers.token).toBe(store.getState().GlobalState.headers.token);
  });

  // A missing percentage is drawn as 0%, so an upload that has not reported yet still shows a
  // number.
  it.each([
    { state: 'uploading without a percentage', fields: { uploading: true }, text: '0%' },
    { state: 'uploading at 45%', fields: { uploading: true, uploadPercentage: 45 }, text: '45%' },
  ])('shows its progress while $state, dimmed, with the local file', ({ fields, text }) => {
    render(<SingleItem element={attachment({ ...fields, uri: 'file:///photos/a.jpg' })} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(styleOf(tile())).toMatchObject({ opacity: 0.5 });
    // The whole source is compared, so session headers on a local file would fail here, unlike the
    // server picture above, which must carry them.
    expect(screen.getByTestId('tile-picture').props.source).toEqual({ uri: 'file:///photos/a.jpg' });
  });

  it('offers a retry after a failed upload', () => {
    const retryUpload = jest.fn();
    render(<SingleItem element={attachment({ hasFailedUpload: true })} retryUpload={retryUpload} />);
    fireEvent.press(screen.getByRole('button', { name: 'retry' }));
    expect(retryUpload).toHaveBeenCalledTimes(1);
  });

  it('shows neither upload overlay on a web link, at full opacity', () => {
    render(
      <SingleItem
        element={attachment({
          mime: 'website',
          uri: 'https://www.bbc.co.uk/news',
          uploading: true,
          hasFailedUpload: true,
        })}
      />,
    );
    expect(screen.queryByTestId('upload-overlay')).toBeNull();
    expect(screen.queryByRole('button', { name: 'retry' })).toBeNull();
    expect(styleOf(tile()).opacity).toBe(1);
    expect(screen.getByText('bbc.co.uk')).toBeOnTheScreen();
  });

  it('shows the remove button, and the edit button on pictures only, unless actions are hidden', () => {
    const removeItem = jest.fn();
    const editItem = jest.fn();
    const { rerender } = render(
      <SingleItem element={attachment()} removeItem={removeItem} editItem={editItem} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'remove' }));
    fireEvent.press(screen.getByRole('button', { name: 'edit' }));
    expect([removeItem.mock.calls.length, editItem.mock.calls.length]).toEqual([1, 1]);

    // Both handlers are still passed, so the missing edit button can only come from the video
    // type.
    rerender(
      <SingleItem element={attachment({ mime: 'video/webm' })} removeItem={removeItem} editItem={editItem} />,
    );
    expect(screen.queryByRole('button', { name: 'edit' })).toBeNull();
    rerender(<SingleItem element={attachment()} removeItem={removeItem} editItem={editItem} hideActions />);
    // One pattern covers both names, so a single query shows that neither button is left.
    expect(screen.queryByRole('button', { name: /remove|edit/ })).toBeNull();
  });

  describe('a document', () => {
    // The tests share this object and spread it into a new one to add a caption, so no test alters
    // it for the next.
    const pdf = attachment({ uri: mediaSamples.document.name, mime: 'application/pdf' });

    it('is downloaded with the session and handed to the viewer', async () => {
      render(<SingleItem element={pdf} />);
      fireEvent.press(tile());
      // This runs right after the press, before the download can finish. The indicator is awaited
      // again at the end, because it goes away only some time after the file is handed to the
      // viewer.
      expect(screen.getByTestId('document-loading')).toBeOnTheScreen();
      await waitFor(() => expect(filesFake.opened).toHaveLength(1));
      expect(filesFake.opened[0].path).toBe(`file:///cache/${mediaSamples.document.name}`);
      expect(requested()).toEqual([`GET /api/media/${mediaSamples.document.name}`]);
      expect(school.server.requests[0].headers['content-type']).toBe('application/json');
      await waitFor(() => expect(screen.queryByTestId('document-loading')).toBeNull());
    });

    it('with a caption asks first and is saved under the caption', async () => {
      render(<SingleItem element={{ ...pdf, caption: 'Trip notes' }} />);
      fireEvent.press(tile());
      expect(alertFake.shown[0]).toMatchObject({ title: 'Document', message: 'Caption: Trip notes' });
      // The fake alert runs its button handler outside any rendered event, so act is needed to
      // apply the state changes it causes. Nothing is opened until Show is pressed, and the
      // caption then replaces the stored name in front of the pdf ending.
      act(() => alertFake.press('Show'));
      await waitFor(() =>
        expect(filesFake.opened.map(({ path }) => path)).toEqual(['file:///cache/Trip notes.pdf']),
      );
    });

    it('with a caption is left alone on Cancel', () => {
      render(<SingleItem element={{ ...pdf, caption: 'Trip notes' }} />);
      fireEvent.press(tile());
      act(() => alertFake.press('Cancel'));
      // Cancel must leave no trace: neither the loading indicator nor a request, which shows that
      // the download waits for the answer.
      expect(screen.queryByTestId('document-loading')).toBeNull();
      expect(requested()).toEqual([]);
    });

    it('that the server refuses keeps no file and says so', async () => {
      // The path given here is only the beginning of the requested one, since the request also
      // carries the file name. The 26 bytes in the logged line equal the length of {"error":"File
      // not found"}, so changing the error text changes that line too.
      school.server.fail({ path: '/api/media/', status: 404, error: 'File not found' });
      render(<SingleItem element={pdf} />);
      fireEvent.press(tile());
      await waitFor(() =>
        expect(alertFake.shown).toEqual([
          expect.objectContaining({ title: 'Failed to retrieve document', message: '<Download failure>' }),
        ]),
      );
      // The refused answer must not stay behind as a file that looks like the document.
      expect([...filesFake.files.keys()]).toEqual([]);
      expect(filesFake.opened).toEqual([]);
      expect(takeWarningLines()).toEqual([
        'ERROR: Failed to download attachment The server answered 404 with 26 bytes',
      ]);
    });
  });

  describe('a web link', () => {
    const link = (uri: string, caption?: string) => attachment({ mime: 'website', uri, caption });

    it('asks before it opens the browser, naming the caption', async () => {
      // The stub keeps the test from reaching a real browser, and restoring it at the end lets
      // later tests spy on the same method afresh.
      const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      render(<SingleItem element={link('https://example.org/a', 'Our trip')} />);
      fireEvent.press(tile());
      expect(alertFake.shown[0]).toMatchObject({
        title: 'Redirecting',
        message: 'Redirecting to https://example.org/a\n\nCaption: Our trip',
      });
      act(() => alertFake.press('OK'));
      expect(opened).toHaveBeenCalledWith('https://example.org/a');
      opened.mockRestore();
    });

    // These addresses have schemes other than http and https. They must be stopped at two points,
    // the preview lookup that runs without a press and the opening after one, and the failure
    // alert replaces the redirect question instead of following it.
    it.each(['javascript:alert(1)', 'intent://scan#Intent;end', 'file:///data/app.db'])(
      'refuses %s without asking for its page or opening it',
      (uri) => {
        const opened = jest.spyOn(Linking, 'openURL');
        render(<SingleItem element={link(uri)} />);
        fireEvent.press(tile());
        expect(alertFake.shown).toEqual([expect.objectContaining({ title: 'Failed to open link' })]);
        expect(opened).not.toHaveBeenCalled();
        expect(linkPreviewFake.asked).toEqual([]);
        opened.mockRestore();
        expect(takeWarningLines()).toEqual(['Failed to open link:  not a web address']);
      },
    );

    it('tells when the browser cannot be opened', async () => {
      const opened = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No browser'));
      render(<SingleItem element={link('https://example.org')} />);
      fireEvent.press(tile());
      act(() => alertFake.press('OK'));
      // The rejection reaches the tile only after the press handler has returned, so the second
      // alert has to be awaited. The order of the titles shows that the question came first.
      await waitFor(() =>
        expect(alertFake.shown.map(({ title }) => title)).toEqual(['Redirecting', 'Failed to open link']),
      );
      opened.mockRestore();
      expect(takeWarningLines()).toEqual(['Failed to open link:  No browser']);
    });

    // The choice depends on the number of images and on the site. A single image is shown, two
    // images give way to the favicon, but the video site still takes the first of two. The twitter
    // row has no image and expects the second of its two favicons.
    it.each([
      { page: 'one image', uri: 'https://example.org', images: ['i1'], favicons: ['f1'], shown: 'i1' },
      { page: 'two images', uri: 'https://example.org', images: ['i1', 'i2'], favicons: ['f1'], shown: 'f1' },
      {
        page: 'a video site',
        uri: 'https://youtu.be/x',
        images: ['i1', 'i2'],
        favicons: ['f1'],
        shown: 'i1',
      },
      { page: 'twitter', uri: 'https://twitter.com/x', images: [], favicons: ['f1', 'f2'], shown: 'f2' },
    ])('shows the picture of a page with $page', async ({ uri, images, favicons, shown }) => {
      // The page is registered before rendering, because the tile looks it up by itself without a
      // press.
      linkPreviewFake.pages.set(uri, { images, favicons });
      render(<SingleItem element={link(uri)} />);
      expect((await screen.findByTestId('link-thumbnail')).props.source).toEqual({ uri: shown });
    });

    it('keeps its icon when the page has no picture or cannot be read', async () => {
      render(<SingleItem element={link('https://example.org/unknown')} />);
      // Nothing is registered for this address. Waiting for the lookup makes sure that the page
      // was really asked for before the icon is checked.
      await waitFor(() => expect(linkPreviewFake.asked).toEqual(['https://example.org/unknown']));
      expect(screen.getByText(glyph('web'))).toBeOnTheScreen();
    });
  });
});

describe('AttachmentThumbnails', () => {
  // Each attachment gets its own address, 0.jpg, 1.jpg and so on, since the address is what tells
  // tiles apart.
  const many = (count: number) =>
    Array.from({ length: count }, (_, index) => attachment({ uri: `${index}.jpg` }));
  // The add button is itself a SingleItem, so it carries the same test id and counts as a tile
  // wherever it is drawn. The given props are spread last and can replace it.
  const grid = (
    props: Partial<Parameters<typeof AttachmentThumbnails>[0]> & { attachments: ObservationAttachment[] },
  ) =>
    render(
      <Provider store={store}>
        <AttachmentThumbnails
          addButton={<SingleItem element={attachment({ uri: 'add' })} hideActions />}
          {...props}
        />
      </Provider>,
    );

  // The add button takes one more place while there is room. Without a limit the grid behaves as
  // if it were 36: 35 attachments plus the button make 36 tiles, and 36 attachments leave no place
  // for it. A limit of 0 never shows it.
  it.each([
    { count: 35, maxAttachments: undefined, tiles: 36 },
    { count: 36, maxAttachments: undefined, tiles: 36 },
    { count: 0, maxAttachments: 0, tiles: 0 },
    { count: 2, maxAttachments: 3, tiles: 3 },
    { count: 3, maxAttachments: 3, tiles: 3 },
  ])(
    'with $count attachments and a limit of $maxAttachments draws $tiles tiles',
    ({ count, maxAttachments, tiles }) => {
      grid({ attachments: many(count), maxAttachments });
      expect(screen.queryAllByTestId('attachment-tile')).toHaveLength(tiles);
    },
  );

  it.each([
    { role: 'a teacher', roleType: 'T', mark: 'publish-mark-staff' },
    { role: 'a parent', roleType: 'P', mark: 'publish-mark' },
  ])('marks a published attachment for $role', ({ roleType, mark }) => {
    // This overrides the role set at sign-in and has to precede the render. The role id stays that
    // of the teacher, so only the role type can account for the different mark.
    dispatchAction('SET_CURRENT_ROLE', { roleid: roleIds.teacher, role: roleType, institutionid: 42 });
    // Only one of the two attachments is published, so a count of one also shows that the other is
    // left unmarked.
    grid({ attachments: [attachment({ publish: true }), attachment({ uri: 'b.jpg' })], maxAttachments: 0 });
    expect(screen.getAllByTestId(mark)).toHaveLength(1);
  });

  it('read-only: no marks, removals or retries, but long presses and previews', async () => {
    const { clip } = mediaSamples;
    const onLongPress = jest.fn();
    const removeItem = jest.fn();
    // The removal and retry handlers are passed although their buttons must not appear, so their
    // absence is due to readonly alone. The failed upload keeps its notice but loses the button.
    grid({
      attachments: [
        attachment({ publish: true, hasFailedUpload: true }),
        attachment({ uri: clip.name, mime: clip.type }),
      ],
      readonly: true,
      maxAttachments: 0,
      onLongPress,
      removeItem,
      retryUpload: jest.fn(),
    });
    expect(screen.queryByTestId('publish-mark-staff')).toBeNull();
    expect(screen.queryByTestId('publish-mark')).toBeNull();
    expect(screen.queryByRole('button', { name: /remove|retry/ })).toBeNull();
    expect(screen.getByTestId('upload-failed')).toBeOnTheScreen();
    // Index 1 is the clip, since the tiles follow the order of the attachments.
    fireEvent(screen.getAllByTestId('attachment-tile')[1], 'longPress');
    expect(onLongPress).toHaveBeenCalledWith(clip.name);
    fireEvent.press(screen.getAllByTestId('attachment-tile')[1]);
    expect(screen.getByText('Evidence')).toBeOnTheScreen();
    // The preview plays the clip once it is fetched.
    await waitFor(() =>
      expect(mediaFake.current().props.source).toEqual({ uri: `file:///cache/${clip.name}` }),
    );
  });

  it('hands the removal and retry of a tile to the caller by its address', () => {
    const removeItem = jest.fn();
    const retryUpload = jest.fn();
    grid({
      attachments: [attachment({ uri: 'file:///a.jpg', hasFailedUpload: true })],
      removeItem,
      retryUpload,
      maxAttachments: 0,
    });
    fireEvent.press(screen.getByRole('button', { name: 'remove' }));
    fireEvent.press(screen.getByRole('button', { name: 'retry' }));
    // The outer lists hold calls and the inner ones arguments, so each handler must have run once
    // with the address alone and no press event.
    expect([removeItem.mock.calls, retryUpload.mock.calls]).toEqual([
      [['file:///a.jpg']],
      [['file:///a.jpg']],
    ]);
  });
});
