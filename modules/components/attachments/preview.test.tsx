/** @jest-environment node */
import { sampleAttachment as picture } from '../testing/attachmentFakes';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { mediaSamples } from '../../../e2e/school-server/routes/mediaSamples';
import { mediaFake } from '../../foundation/platform/media/fake';
import { roleIds, signIn, teacherLogin, withTestSchool } from '../../foundation/testing/testSchool';
import { AttachmentPreview } from './AttachmentPreview';
import { CaptionBox, CaptionModal } from './CaptionBox';

const school = withTestSchool();
/**
 * Expectations compare this whole list, so an extra request fails a test as surely as a missing
 * one.
 */
const requested = () => school.server.requests.map(({ method, path }) => `${method} ${path}`);
/**
 * Takes the last button of that name in the tree, so a repeated name resolves to the one rendered
 * last. The query throws when there is no match, which is why the assertion on the result holds.
 */
const press = (name: string) => fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);
const field = () => screen.getAllByTestId('caption-field').at(-1)!;

beforeEach(() => signIn(school.server, teacherLogin));

describe('AttachmentPreview', () => {
  it('names who captured it', async () => {
    render(<AttachmentPreview element={picture({ creator: roleIds.otherTeacher })} close={jest.fn()} />);
    // The heading is checked before anything is awaited, so it must stand on the first render,
    // while the name may arrive later.
    expect(screen.getByText('Evidence')).toBeOnTheScreen();
    expect(await screen.findByText('Captured by Mr Hughes')).toBeOnTheScreen();
  });

  // A creator flagged as a parent has an id that could be looked up, yet the flag alone must
  // settle the heading.
  it.each([
    { who: 'a parent', fields: { creator: roleIds.parent }, creatorWasParent: true },
    { who: 'nobody named', fields: {}, creatorWasParent: false },
  ])('says Evidence for $who, without asking the server', ({ fields, creatorWasParent }) => {
    render(
      <AttachmentPreview element={picture(fields)} creatorWasParent={creatorWasParent} close={jest.fn()} />,
    );
    expect(screen.getByText('Evidence')).toBeOnTheScreen();
    expect(requested()).toEqual([]);
  });

  // Only the local file keeps its own uri. The other rows leave local undefined and so expect the
  // full media address, without the 150 segment that the tiles ask for.
  it.each([
    { kind: 'a stored picture', fields: {}, local: undefined },
    { kind: 'a local picture', fields: { uri: 'file:///photos/a.jpg' }, local: 'file:///photos/a.jpg' },
    { kind: 'a document', fields: { mime: 'application/pdf' }, local: undefined },
    { kind: 'no mime', fields: { mime: '' }, local: undefined },
  ])('shows $kind as a picture in full', ({ fields, local }) => {
    render(<AttachmentPreview element={picture(fields)} close={jest.fn()} />);
    expect(screen.getByTestId('preview-picture').props.source.uri).toBe(
      local ?? `${school.server.url}/api/media/${mediaSamples.picture.name}`,
    );
  });

  it.each([
    { kind: 'voice note', sample: mediaSamples.voiceNote, media: 'sound' },
    { kind: 'clip', sample: mediaSamples.clip, media: 'video' },
  ])('plays a stored $kind from the cache once fetched', async ({ sample, media }) => {
    const element = picture({ uri: sample.name, mime: sample.type });
    const { unmount } = render(<AttachmentPreview element={element} close={jest.fn()} />);
    await waitFor(() => expect(mediaFake.current().props.source.uri).toBe(`file:///cache/${sample.name}`));
    expect(mediaFake.current().props.kind).toBe(media);
    unmount();
    // The second mount starts from nothing but the cached file. The request list below covers both
    // mounts, so its single entry shows that the file was not fetched again.
    render(<AttachmentPreview element={element} close={jest.fn()} />);
    await waitFor(() => expect(mediaFake.current().props.source.uri).toBe(`file:///cache/${sample.name}`));
    expect(requested()).toEqual([`GET /api/media/${sample.name}`]);
  });

  it('shows the bin only when removal is offered, and hands over the address and pupil', () => {
    const remove = jest.fn();
    const { rerender } = render(<AttachmentPreview element={picture()} close={jest.fn()} />);
    expect(screen.queryByRole('button', { name: 'delete' })).toBeNull();
    rerender(<AttachmentPreview element={picture()} close={jest.fn()} remove={remove} />);
    press('delete');
    // Both arguments come from the sample attachment, whose pupil is 1001, and not from the press.
    expect(remove).toHaveBeenCalledWith(mediaSamples.picture.name, '1001');
  });

  describe('closing', () => {
    // Here handed is the caption passed on at closing, and undefined means that no update is
    // expected. A missing caption is still passed on as an empty text, whereas typing Paint and
    // then Painting ends at the starting text and passes on nothing.
    it.each([
      { case: 'without a caption and no edit', caption: undefined, typed: [], handed: '' },
      { case: 'after an edit', caption: 'Painting', typed: ['Painting!'], handed: 'Painting!' },
      {
        case: 'after edits back to the old text',
        caption: 'Painting',
        typed: ['Paint', 'Painting'],
        handed: undefined,
      },
    ])('$case', ({ caption, typed, handed }) => {
      const updateAttachment = jest.fn();
      const close = jest.fn();
      render(
        <AttachmentPreview
          element={picture({ caption })}
          captionIsEditable
          updateAttachment={updateAttachment}
          close={close}
        />,
      );
      if (typed.length) {
        press('edit');
        typed.forEach((text) => fireEvent.changeText(field(), text));
        // An edit has to end with done, because the close button of CaptionModal puts the old
        // caption back, as its own tests below show.
        press('done');
      }
      press('close');
      // Comparing all calls at once checks both how often the update ran and what it was given.
      expect(updateAttachment.mock.calls).toEqual(
        handed === undefined ? [] : [[picture({ caption: handed })]],
      );
      expect(close).toHaveBeenCalledTimes(1);
    });
  });
});

describe('CaptionBox', () => {
  it('counts the characters left while it is editable', () => {
    const { rerender } = render(<CaptionBox caption="" updateCaption={jest.fn()} />);
    // The counter shows 150 minus the caption length, so 150 typed characters bring it to 0.
    expect(screen.getByTestId('caption-counter')).toHaveTextContent('150');
    expect(field().props.maxLength).toBe(150);
    rerender(<CaptionBox caption={'x'.repeat(150)} updateCaption={jest.fn()} />);
    expect(screen.getByTestId('caption-counter')).toHaveTextContent('0');
  });

  it('is read-only when disabled, with room for a stored caption a little over the limit', () => {
    render(<CaptionBox caption="" disabled />);
    expect(screen.queryByTestId('caption-counter')).toBeNull();
    // The read-only limit of 154 is 4 above the editable one.
    expect(field().props).toMatchObject({ editable: false, maxLength: 154, placeholder: 'No Caption' });
    expect(screen.queryByRole('button', { name: 'edit' })).toBeNull();
  });
});

describe('CaptionModal', () => {
  // Typing reports each text at once, so close has to undo it with a further call: the updates run
  // from Old and new back to Old. After done, the typed text stays the last one reported.
  it.each([
    { button: 'close', caption: 'Old', last: 'Old' },
    { button: 'done', caption: 'Old', last: 'Old and new' },
  ])('keeps "$last" after typing and $button', ({ button, caption, last }) => {
    const updateCaption = jest.fn();
    const closeModal = jest.fn();
    render(<CaptionModal caption={caption} updateCaption={updateCaption} closeModal={closeModal} />);
    expect(field().props.placeholder).toBe('Caption…');
    fireEvent.changeText(field(), 'Old and new');
    expect(updateCaption).toHaveBeenLastCalledWith('Old and new');
    press(button);
    expect(updateCaption).toHaveBeenLastCalledWith(last);
    expect(closeModal).toHaveBeenCalledTimes(1);
  });
});
