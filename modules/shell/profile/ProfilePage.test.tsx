/** @jest-environment node */
import '../testing/installFakes';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable } from 'react-native';
import { startTranslations } from '../../components/testing/startTranslations';
import { alertFake } from '../../foundation/platform/alert/fake';
import { filesFake } from '../../foundation/platform/files/fake';
import { resizeFake } from '../../foundation/platform/imageResize/fake';
import { toastFake } from '../../foundation/platform/toast/fake';
import type { Subscriber } from '../../foundation/store/sessionRecords';
import { store } from '../../foundation/store/store';
import { sketch } from '../../foundation/testing/sketchAction';
import { signIn, teacherLogin, withTestSchool } from '../../foundation/testing/testSchool';
import { takeWarningLines } from '../../foundation/testing/warnings';
import { renderAtPath } from '../testing/renderShell';
import { ProfilePage, type ProfileCaptureTabs } from './ProfilePage';

// Jest lifts these mocks above the imports, so the page's own file and resize calls reach the same
// fakes that the tests set up and read below.
jest.mock('../../foundation/platform/files', () =>
  jest.requireActual('../../foundation/platform/files/fake'),
);
jest.mock('../../foundation/platform/imageResize', () =>
  jest.requireActual('../../foundation/platform/imageResize/fake'),
);

const school = withTestSchool();
const photo = 'file:///dcim/Camera/portrait.jpg';
const user = () => store.getState().GlobalState.user as Subscriber;
/**
 * Requests that reached the test server with this method and a matching path, in the order of the
 * server's list. An empty result proves that nothing was sent.
 */
const sent = (method: string, path: RegExp) =>
  school.server.requests.filter((request) => request.method === method && path.test(request.path));

// The picture dialog's tabs as the page drives them: the gallery offers one photo, the camera takes one.
const captureTabs: ProfileCaptureTabs = {
  // The two tabs report in different ways: a gallery choice goes through loadImage, which opens
  // the preview, while a camera shot goes through uploadAttachment, which starts the upload
  // directly.
  Gallery: ({ loadImage }) => (
    <Pressable testID="gallery-photo" accessibilityLabel="photo" onPress={() => loadImage(photo)} />
  ),
  PhotoCamera: ({ uploadAttachment }) => (
    <Pressable
      testID="camera-shutter"
      accessibilityLabel="shutter"
      onPress={() => uploadAttachment({ uri: photo, mime: 'image/jpeg', student: '', publish: false })}
    />
  ),
};

/**
 * The empty async act lets work that is already queued at mount settle before the test looks at
 * the screen.
 */
async function showProfile() {
  const view = renderAtPath('/profile', (route) => <ProfilePage {...route} captureTabs={captureTabs} />);
  await act(async () => undefined);
  return view;
}

/**
 * The save button is absent, not disabled, when there is nothing to save, so its presence tells
 * whether the page sees unsaved changes.
 */
const saveShown = () => screen.queryByTestId('profile-save') !== null;

beforeAll(startTranslations);
beforeEach(async () => {
  filesFake.reset();
  resizeFake.reset();
  // The resize fake answers with this path, so the file fake needs an entry there for an upload
  // that follows the resizing.
  filesFake.files.set(resizeFake.result, new Uint8Array([0xff, 0xd8, 1, 2, 0xff, 0xd9]));
  // A fresh sign-in puts the user that the page copies into the store; the cases below rely on
  // this user being Nia Morgan without a picture.
  await signIn(school.server, teacherLogin);
});

describe('the profile form', () => {
  it('offers save and discard only while the copy differs, a field the stored record lacks counting once typed in', async () => {
    // Drops the bio key altogether rather than emptying it, to tell a missing field from an empty
    // one.
    const { bio: _bio, ...withoutBio } = user();
    store.dispatch(sketch('SET_USER', withoutBio));
    await showProfile();
    expect(saveShown()).toBe(false);

    fireEvent.changeText(screen.getByTestId('profile-firstname'), 'Niaa');
    expect(saveShown()).toBe(true);
    // Typing the stored name again ends the difference: the page compares values and does not
    // remember that a field was touched.
    fireEvent.changeText(screen.getByTestId('profile-firstname'), 'Nia');
    expect(saveShown()).toBe(false);

    fireEvent.changeText(screen.getByTestId('profile-bio'), 'A');
    fireEvent.changeText(screen.getByTestId('profile-bio'), '');
    // The copy now has bio '' where the stored record has no bio, and that counts as a change.
    expect(saveShown()).toBe(true);

    fireEvent.press(screen.getByTestId('profile-discard'));
    expect(alertFake.shown).toMatchObject([{ title: '', message: 'Changes have been cancelled!' }]);
    // Discarding takes a new copy of the stored record, in which the bio is missing again.
    expect(saveShown()).toBe(false);
  });

  // One row for each way a name can be missing. The texts are compared exactly, so the space that
  // ends the first-name message matters.
  it.each`
    firstname | lastname    | message
    ${'Nia'}  | ${''}       | ${'Please provide your last name'}
    ${''}     | ${'Morgan'} | ${'Please provide your first name '}
    ${''}     | ${''}       | ${'Please provide your first name and last name'}
  `('refuses to save without a name: "$message"', async ({ firstname, lastname, message }) => {
    await showProfile();
    fireEvent.changeText(screen.getByTestId('profile-firstname'), firstname);
    fireEvent.changeText(screen.getByTestId('profile-lastname'), lastname);
    fireEvent.press(screen.getByTestId('profile-save'));
    expect(alertFake.shown).toMatchObject([{ title: 'Missing Data', message }]);
    // The refusal comes before any request, so the server must not have seen a PUT.
    expect(sent('PUT', /^\/api\/subscribers/)).toEqual([]);
  });

  it('sends the copy without its roles and with the stored picture, then holds it as the stored user', async () => {
    // Taken before the edits, because a successful save replaces the user in the store.
    const stored = user();
    await showProfile();
    fireEvent.changeText(screen.getByTestId('profile-lastname'), 'Morgan-Jones');
    fireEvent.changeText(screen.getByTestId('profile-bio'), 'Teaches the Robins.');
    // The biography has its heading: its placeholder is not repeated under the text, as a name's is.
    expect(screen.getByText('Last name')).toBeOnTheScreen();
    expect(screen.queryByText('No biography available')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('profile-save')));

    await waitFor(() => expect(alertFake.shown).toMatchObject([{ message: 'Profile updated successfully' }]));
    const [put] = sent('PUT', /^\/api\/subscribers\//);
    // The page hands over its whole copy, roles included; the request body must lack them, while
    // the stored user must still have them afterwards.
    const { roles, ...fields } = stored;
    expect(put.path).toBe(`/api/subscribers/${stored.subscriberid}`);
    expect(put.headers['content-type']).toContain('application/json');
    expect(put.body).toEqual({ ...fields, lastname: 'Morgan-Jones', bio: 'Teaches the Robins.' });
    expect(user()).toEqual({ ...stored, lastname: 'Morgan-Jones', bio: 'Teaches the Robins.', roles });
    // The store now holds the record that was sent, so the copy no longer differs from it.
    expect(saveShown()).toBe(false);
  });

  it('keeps the edits when the server refuses them', async () => {
    // Makes the server answer the PUT with a 500, which the page meets as a reply with an error.
    school.server.fail({ path: '/api/subscribers', method: 'PUT', status: 500, error: 'Database down' });
    await showProfile();
    fireEvent.changeText(screen.getByTestId('profile-lastname'), 'Morgan-Jones');
    await act(async () => fireEvent.press(screen.getByTestId('profile-save')));

    await waitFor(() => expect(alertFake.shown).toMatchObject([{ message: 'Error updating profile' }]));
    // The store keeps the old surname while the form keeps the typed one, so the user can press
    // save again without retyping.
    expect(user().lastname).toBe('Morgan');
    expect(screen.getByTestId('profile-lastname').props.value).toBe('Morgan-Jones');
    expect(saveShown()).toBe(true);
    // The failed request must also leave exactly this one warning line.
    expect(takeWarningLines(school.server.url)).toEqual([
      "Failed to update user PUT /api/subscribers/502 500 'Database down'",
    ]);
  });
});

describe('the profile picture', () => {
  // Counts picture uploads by their POST requests.
  const uploads = () => sent('POST', /^\/api\/upload\/subscriber$/);

  it('uploads a photo from the camera at once, and one from the gallery after its preview', async () => {
    await showProfile();
    // The signed-in user has no picture yet, so the default avatar is shown.
    expect(screen.getByTestId('profile-avatar')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('profile-picture-button'));
    fireEvent.press(screen.getByTestId('gallery-photo'));
    expect(screen.getByTestId('profile-preview')).toBeOnTheScreen();
    // Choosing a photo opens the preview and sends nothing; the upload waits for the preview's own
    // button.
    expect(uploads()).toEqual([]);
    await act(async () => fireEvent.press(screen.getByTestId('profile-preview-upload')));
    await waitFor(() => expect(toastFake.shown).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('profile-preview')).toBeNull());
    // Kept so that the second upload can be shown to have replaced this name.
    const fromGallery = user().profilepic;
    expect(fromGallery).toMatch(/\.jpg$/);
    // One resize, of the photo that was chosen.
    expect(resizeFake.calls.map(({ uri }) => uri)).toEqual([photo]);

    fireEvent.press(screen.getByTestId('profile-picture-button'));
    // The dialog opens on the gallery tab, so the camera has to be chosen before its shutter
    // exists.
    fireEvent.press(screen.getByLabelText('Take photo'));
    await act(async () => fireEvent.press(screen.getByTestId('camera-shutter')));
    await waitFor(() => expect(toastFake.shown).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('profile-picture-dialog')).toBeNull());
    expect(uploads()).toHaveLength(2);
    // The second upload got a file name of its own, and the store holds the newer one.
    expect(user().profilepic).not.toBe(fromGallery);
    // The address is built from the stored name, so the page shows the server's copy and not the
    // local photo.
    expect(screen.getByTestId('profile-picture').props.source.uri).toBe(
      `${school.server.url}/api/media/${user().profilepic}`,
    );
    expect(toastFake.shown.map(({ text }) => text)).toEqual([
      'Profile updated successfully',
      'Profile updated successfully',
    ]);
  });

  it('only informs when there is no picture to remove, and removes one after Confirm', async () => {
    await showProfile();
    fireEvent.press(screen.getByTestId('profile-picture-button'));
    fireEvent.press(screen.getByTestId('profile-picture-remove'));
    // With no stored picture the page gives a notice instead of a question.
    expect(alertFake.shown).toMatchObject([{ title: '', message: 'No set profile picture to delete!' }]);
    alertFake.press('OK');

    // Gives the user a picture while the dialog stays open, so the next press on the same button
    // takes the other path. The act lets the page draw again with the new store state first.
    act(() => void store.dispatch({ type: 'SET_USER_PICTURE', payload: 'stored-portrait.jpg' }));
    fireEvent.press(screen.getByTestId('profile-picture-remove'));
    // The list of alerts still holds the first notice, so the question is at index 1.
    expect(alertFake.shown[1]).toMatchObject({ message: 'Delete profile picture?' });
    await act(async () => alertFake.press('Confirm'));

    // The avatar returns once the store has no picture name.
    await waitFor(() => expect(screen.getByTestId('profile-avatar')).toBeOnTheScreen());
    expect(sent('POST', /^\/api\/upload\/remove\/subscriber$/)).toMatchObject([
      { body: { subscriberid: user().subscriberid } },
    ]);
    // The page stores null when the reply to a removal names no other file.
    expect(user().profilepic).toBeNull();
  });
});
