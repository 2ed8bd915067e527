/*
 * Shows the signed-in user's account and lets the user edit it and change the picture. Text edits
 * go into a copy of the stored user held in component state; save sends that copy and, once the
 * server accepts it, dispatches it to the store. Pictures take a separate path: an upload or
 * removal goes to the server at once and then changes the stored picture name, without touching
 * the edited copy. Two full-screen layers, the picture dialog and the preview, are switched by
 * flags in the state. Requests can outlast the page, so state changes after them are guarded by a
 * mounted flag.
 */
import { Component, type ComponentType } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';
import { ElevatedView } from '../../components/animated/ElevatedView';
import { IconButton } from '../../components/attachments/IconButton';
import { SafeHeaderContainer } from '../../components/layout/SafeHeaderContainer';
import { Heading, Sentence } from '../../components/text';
import { loadingLabel } from '../../components/text/loadingLabel';
import { isAxiosError } from '../../foundation/api/httpFailure';
import { mediaAddress } from '../../foundation/api/media';
import { pictureSource } from '../../foundation/api/pictureSource';
import { Picture } from '../../foundation/platform/picture';
import { updateUserInfo } from '../../foundation/api/subscribers';
import { removeImage, uploadImage } from '../../foundation/api/uploads';
import { colours, defaultAvatar, fontSize1, fontSize2X } from '../../foundation/constants/constants';
import { i18n } from '../../foundation/i18n/i18n';
import { icons } from '../../foundation/icons/icons';
import { errorHandler } from '../../foundation/log/errorHandler';
import { alert } from '../../foundation/platform/alert';
import { handleHardwareBack, removeHardwareBack } from '../../foundation/platform/hardwareBack/hardwareBack';
import { showToast } from '../../foundation/platform/toast';
import type { ObservationAttachment } from '../../foundation/records';
import { isDemoUser } from '../../foundation/rights/rights';
import type { Subscriber } from '../../foundation/store/sessionRecords';
import type { AppDispatch, RootState } from '../../foundation/store/store';
import type { RouteComponentProps } from '../navigation/Route';
import { RoleCard } from '../roles/RoleCard';
import { ProfileField, type EditableField } from './ProfileField';
import {
  hasUnsavedChanges,
  isPictureBroken,
  missingNameMessage,
  set_profile_pic,
  set_user,
} from './profileRecord';
import { TitleChoice } from './TitleChoice';

/** The capture tabs the picture dialog shows, handed over by the app. */
export interface ProfileCaptureTabs {
  /**
   * The gallery hands back the path of one chosen picture, which the page previews before it
   * uploads anything.
   */
  Gallery: ComponentType<{ disableVideo?: boolean; loadImage(path: string): void; closeMediaModal(): void }>;
  /**
   * The camera hands over a finished attachment; the page uses its uri and uploads it without a
   * preview.
   */
  PhotoCamera: ComponentType<{
    uploadAttachment(attachment: ObservationAttachment): void;
    closeMediaModal(): void;
  }>;
}

/**
 * The plain dispatch is passed on instead of bound actions, as the page dispatches only after a
 * server reply.
 */
const connector = connect(
  (state: RootState) => ({ user: state.GlobalState.user }),
  (dispatch: AppDispatch) => ({ dispatch }),
);

/**
 * Without captureTabs the dialog still opens and can remove a picture, but its body stays empty.
 */
export type ProfilePageProps = RouteComponentProps &
  ConnectedProps<typeof connector> & { captureTabs?: ProfileCaptureTabs };

/**
 * tempUser is the edited copy. cameraOpen and galleryOpen are set together by showTab, so one tab
 * is shown at a time. pictureModalVisible belongs to the dialog and imageModalVisible to the
 * preview. updatingProfile is shared by saving and uploading, so either one shows the spinners.
 */
interface ProfilePageState {
  tempUser: Subscriber;
  imageBroken: boolean;
  pictureModalVisible: boolean;
  cameraOpen: boolean;
  galleryOpen: boolean;
  imageModalVisible: boolean;
  selectedImagePath: string;
  updatingProfile: boolean;
}

/**
 * Stands in when the store has no user, so that rendering and copying need no null checks. Its
 * null id becomes undefined for an upload and '' for a removal.
 */
const noUser: Subscriber = {
  subscriberid: null,
  username: '',
  email: '',
  title: null,
  firstname: '',
  lastname: '',
  bio: '',
  profilepic: null,
};

const capitalised = (key: string): string => i18n.t(key, { postProcess: 'capitalise' });

/** The server's own text of a refused upload, when it gave one. */
function refusalText(failure: unknown): string | undefined {
  // A failure that did not come from an HTTP call has no server text. Neither has one without a
  // response, such as a lost connection.
  if (!isAxiosError(failure)) return undefined;
  const error = (failure.response?.data as { error?: unknown } | undefined)?.error;
  // Only a string is fit to show: { error: 'Too large' } gives 'Too large', while { error: { code:
  // 1 } } gives undefined and leads to the general message.
  return typeof error === 'string' ? error : undefined;
}

/** The signed-in user's account: the picture, the names and biography, and the roles. */
class ProfilePageView extends Component<ProfilePageProps, ProfilePageState> {
  /**
   * True between mounting and unmounting; asynchronous work reads it before it touches the state.
   */
  private mounted = false;

  constructor(props: ProfilePageProps) {
    super(props);
    // The copy is made once, when the page opens. Later changes to the stored user do not flow
    // into it, which is why save takes the picture name from the store.
    const user = props.user ?? noUser;
    this.state = {
      tempUser: { ...user },
      imageBroken: isPictureBroken(user.profilepic),
      pictureModalVisible: false,
      cameraOpen: false,
      galleryOpen: true,
      imageModalVisible: false,
      selectedImagePath: '',
      updatingProfile: false,
    };
  }

  componentDidMount(): void {
    this.mounted = true;
    // Registration and removal must pass the same function, so the handler is an arrow property
    // and not a method bound anew at each call.
    handleHardwareBack(this.onHardwareBack);
  }

  componentDidUpdate(previous: ProfilePageProps): void {
    const picture = this.props.user?.profilepic;
    // A new picture gets a fresh chance to load, even if the previous one was marked broken. The
    // comparison is needed because setState here causes another update: without it the page would
    // update without end.
    if (picture !== previous.user?.profilepic) this.setState({ imageBroken: isPictureBroken(picture) });
  }

  componentWillUnmount(): void {
    this.mounted = false;
    removeHardwareBack(this.onHardwareBack);
  }

  /**
   * Goes back through the page's own history; returning true marks the key as handled.
   */
  private onHardwareBack = (): boolean => {
    this.props.history.goBack();
    return true;
  };

  /**
   * Changes the state unless the page has gone, for use after an await. The cast only satisfies
   * the type of setState: React merges the given keys and leaves the others as they are.
   */
  private update(change: Partial<ProfilePageState>): void {
    if (this.mounted) this.setState(change as ProfilePageState);
  }

  /**
   * The user as the store has it now, in contrast to tempUser, which holds the unsaved edits.
   */
  private stored(): Subscriber {
    return this.props.user ?? noUser;
  }

  /**
   * Uses the updater form so that two changes in quick succession both survive: each starts from
   * the latest copy rather than from the one last drawn. The record is replaced, not mutated.
   */
  setValue = (text: string, field: keyof Subscriber): void =>
    this.setState(({ tempUser }) => ({ tempUser: { ...tempUser, [field]: text } }));

  /**
   * Throws the edits away by copying the stored user again, which also makes the save and discard
   * buttons disappear.
   */
  private discard = (): void => {
    alert('', i18n.t('common:ChangesCancelled'));
    this.setState({ tempUser: { ...this.stored() } });
  };

  /**
   * Checks the names, sends the copy and then brings the store into line with it. A missing name
   * ends the save before the spinner or a request starts.
   */
  private save = async (): Promise<void> => {
    const missing = missingNameMessage(this.state.tempUser);
    if (missing) {
      alert(i18n.t('common:MissingData'), i18n.t(missing));
      return;
    }
    this.setState({ updatingProfile: true });
    // The picture may have changed since the copy was made. If the page opened with profilepic
    // null and 'a.jpg' was uploaded meanwhile, tempUser still says null; sending that would undo
    // the upload, so the stored name wins.
    const record = { ...this.state.tempUser, profilepic: this.stored().profilepic };
    const reply = await updateUserInfo(record);
    if (!this.mounted) return;
    // A refused update arrives as a reply with an error key, not as an exception. The edits stay
    // in tempUser, so the user can try again. A demo user gets no alert.
    if ('error' in reply) {
      if (!isDemoUser()) alert('', i18n.t('admin:ErrorUpdatingProfile'));
    } else {
      // Stores the very record that was sent, with the roles it still carries, so the form and the
      // store agree and the buttons vanish.
      this.props.dispatch(set_user(record));
      alert('', i18n.t('admin:ProfileUpdated'));
    }
    // Reached after success and refusal alike, so that the spinner gives way in both cases.
    this.update({ updatingProfile: false });
  };

  private openPictureDialog = (): void => this.setState({ pictureModalVisible: true });

  /**
   * Closes both layers, whichever is open. It goes through update because an upload or a removal
   * may call it after the page has been left.
   */
  private closeAll = (): void => this.update({ pictureModalVisible: false, imageModalVisible: false });

  /**
   * Sets both flags from one value, so that choosing one tab also closes the other.
   */
  private showTab = (tab: 'camera' | 'gallery'): void =>
    this.setState({ cameraOpen: tab === 'camera', galleryOpen: tab === 'gallery' });

  /**
   * Swaps the dialog for the preview and keeps the path, which imageUpload later takes as its
   * default.
   */
  private loadImage = (path: string): void =>
    this.setState({ pictureModalVisible: false, imageModalVisible: true, selectedImagePath: path });

  /**
   * Leaves the preview without uploading; the dialog returns for another choice.
   */
  private backToPictureDialog = (): void =>
    this.setState({ imageModalVisible: false, pictureModalVisible: true });

  /**
   * The uri is passed on explicitly because setState may not have taken effect yet: the default
   * argument of imageUpload could still read the previous path.
   */
  private uploadTakenPhoto = (attachment: ObservationAttachment): void => {
    this.setState({ selectedImagePath: attachment.uri });
    void this.imageUpload(attachment.uri);
  };

  /**
   * Uploads the picture and then stores the name the server gave it. The preview calls it without
   * an argument, which means the path in the state; the camera passes its own. On failure the open
   * layer stays, so the user can try again.
   */
  imageUpload = async (path: string = this.state.selectedImagePath): Promise<void> => {
    const { subscriberid } = this.stored();
    this.setState({ updatingProfile: true });
    let reply;
    try {
      // Unlike updateUserInfo, this call reports failure by throwing.
      reply = await uploadImage('subscriber', path, subscriberid ?? undefined);
    } catch (failure) {
      this.update({ updatingProfile: false });
      // The server's own reason is shown in quotes after the general message when there is one.
      // Any other failure goes to errorHandler, which is also asked to show a toast.
      const refusal = refusalText(failure);
      if (refusal) showToast(`${i18n.t('admin:ErrorUploadingProfileImage')}:'${refusal}'`);
      else errorHandler(failure, i18n.t('admin:ErrorUploadingProfileImage'), { showToast: true });
      return;
    }
    this.update({ updatingProfile: false });
    // The reply has two shapes: ['a.jpg'] and { filename: 'a.jpg' } both give 'a.jpg'. An empty
    // list or an absent reply gives undefined.
    const filename = Array.isArray(reply) ? reply[0] : reply?.filename;
    // A reply without a name counts as a failure, so the stored picture is left as it was.
    if (!filename) {
      errorHandler(new Error('No picture was stored'), i18n.t('admin:ErrorUploadingProfileImage'), {
        showToast: true,
      });
      return;
    }
    showToast(i18n.t('admin:ProfileUpdated'));
    // The new name in the store reaches componentDidUpdate as a changed prop, which clears any
    // broken mark, and renderPicture then draws the new picture.
    this.props.dispatch(set_profile_pic(filename));
    this.closeAll();
  };

  /**
   * With nothing stored there is nothing to confirm, so a notice ends it. Otherwise the request
   * starts from the confirm button alone; the cancel button has no handler.
   */
  private askRemoval = (): void => {
    if (!this.stored().profilepic) {
      alert('', i18n.t('common:NoProfilePictureToDelete'));
      return;
    }
    alert('', i18n.t('common:DeleteProfilePicture'), [
      { text: capitalised('common:cancel'), style: 'cancel' },
      { text: capitalised('common:confirm'), onPress: () => void this.removePicture() },
    ]);
  };

  /**
   * Removes the picture on the server first and changes the store only after that has worked.
   */
  private removePicture = async (): Promise<void> => {
    const { subscriberid } = this.stored();
    try {
      const reply = (await removeImage('subscriber', subscriberid ?? '')) as
        { error?: unknown; filename?: string } | undefined;
      // A removal can fail in two ways, by a reply with an error or by an exception, and both end
      // in the same toast with the store unchanged.
      if (reply?.error) {
        showToast(i18n.t('common:ImageRemovalFailed'));
        return;
      }
      showToast(i18n.t('admin:ProfileUpdated'));
      // If the reply names a file, that becomes the picture; otherwise null clears it and the
      // avatar is shown.
      this.props.dispatch(set_profile_pic(reply?.filename ?? null));
      this.closeAll();
    } catch {
      showToast(i18n.t('common:ImageRemovalFailed'));
      console.warn('Image removal failed');
    }
  };

  /**
   * Draws the stored picture, not the copy's, so an upload shows without a save. The avatar takes
   * its place when there is no name or the picture is marked broken; a failed load sets that mark,
   * which lasts until the name changes.
   */
  private renderPicture() {
    const { profilepic } = this.stored();
    const { imageBroken } = this.state;
    return (
      <View style={styles.picture}>
        {imageBroken || !profilepic ? (
          <Image
            source={defaultAvatar}
            style={styles.pictureImage}
            resizeMode="contain"
            testID="profile-avatar"
          />
        ) : (
          <Picture
            source={pictureSource(mediaAddress(profilepic))}
            style={styles.pictureImage}
            resizeMode="cover"
            onError={() => this.setState({ imageBroken: true })}
            testID="profile-picture"
          />
        )}
        <IconButton
          icon={icons.camera}
          label={i18n.t('common:ProfilePicture')}
          onPress={this.openPictureDialog}
          color={colours.white}
          size={fontSize2X}
          style={styles.pictureButton}
          testID="profile-picture-button"
        />
      </View>
    );
  }

  /**
   * The spinner replaces both buttons while a save or an upload runs, so neither save nor discard
   * can be pressed from here in the meantime. Without unsaved changes nothing is drawn.
   */
  private renderCardActions() {
    if (this.state.updatingProfile) {
      return <ActivityIndicator accessibilityLabel={loadingLabel()} testID="profile-updating" />;
    }
    if (!hasUnsavedChanges(this.props.user, this.state.tempUser)) return null;
    return (
      <View style={styles.actions}>
        <IconButton
          icon={icons.close}
          label={capitalised('common:discard')}
          onPress={this.discard}
          color={colours.red}
          size={fontSize1}
          testID="profile-discard"
        />
        <IconButton
          icon={icons.check_mark}
          label={capitalised('common:save')}
          onPress={() => void this.save()}
          color={colours.green}
          size={fontSize1}
          style={styles.save}
          testID="profile-save"
        />
      </View>
    );
  }

  /**
   * Builds a single-line field on the edited copy. Values that are not strings, such as null or a
   * missing key, become '' so that the input always gets a text.
   */
  private field(field: EditableField, key: string, readOnly = false) {
    const value = this.state.tempUser[field];
    return (
      <ProfileField
        field={field}
        value={typeof value === 'string' ? value : ''}
        label={capitalised(key)}
        disabledEditing={readOnly}
        setValue={this.setValue}
      />
    );
  }

  /**
   * The title choice writes through setValue like the text fields, so it too counts as an unsaved
   * change. The email is shown read-only. The bio is built directly and not through field, because
   * it is multi-line and its placeholder is not capitalised.
   */
  private renderProfileCard() {
    const { tempUser } = this.state;
    return (
      <ElevatedView elevation={2} style={styles.card}>
        <View style={styles.cardTitle}>
          <Heading stringRef="common:profile" postProcess="capitalise" />
          {this.renderCardActions()}
        </View>
        <View style={styles.details}>
          {this.renderPicture()}
          <View style={styles.names}>
            <TitleChoice title={tempUser.title} choose={(code) => this.setValue(code, 'title')} />
            {this.field('firstname', 'common:firstname')}
            {this.field('lastname', 'common:lastname')}
            {this.field('email', 'common:email', true)}
          </View>
        </View>
        <Sentence stringRef="common:biography" postProcess="capitalise" style={styles.subheading} />
        <ProfileField
          field="bio"
          value={tempUser.bio ?? ''}
          label={i18n.t('common:NoBiographyAvailable')}
          setValue={this.setValue}
          multiline
        />
      </ElevatedView>
    );
  }

  /**
   * Roles come from the stored user, as they are not edited here; the cards are disabled and only
   * inform. A user without roles gets an empty card.
   */
  private renderRolesCard() {
    const roles = this.stored().roles ?? [];
    return (
      <ElevatedView elevation={2} style={styles.card}>
        <View style={styles.cardTitle}>
          <Heading stringRef="common:access" postProcess="capitalise" />
        </View>
        {roles.map((role, index) => (
          <RoleCard
            key={`${role.roleid}`}
            role={role}
            roleIndex={index}
            small
            disabled
            color="transparent"
            history={this.props.history}
          />
        ))}
      </ElevatedView>
    );
  }

  /**
   * The layer with the capture tabs and the bar below them. A tab is mounted only while it is
   * chosen, so changing to the gallery also unmounts the camera. The removal button acts at once
   * and is not a tab, so its colour does not change.
   */
  private renderPictureDialog() {
    const { captureTabs } = this.props;
    const { cameraOpen, galleryOpen } = this.state;
    const title = i18n.t('common:ProfilePicture');
    // Blue marks the open tab.
    const tabColour = (shown: boolean) => (shown ? colours.blue : colours.white);
    return (
      <View
        style={styles.layer}
        accessibilityViewIsModal
        accessibilityLabel={title}
        testID="profile-picture-dialog"
      >
        <View style={styles.dialogHeader}>
          <Heading text={title} untranslated disableWarning style={styles.dialogTitle} />
          <IconButton
            icon={icons.close}
            label={capitalised('common:close')}
            onPress={this.closeAll}
            color={colours.white}
            size={fontSize1}
          />
        </View>
        <View style={styles.dialogBody}>
          {captureTabs && galleryOpen ? (
            <captureTabs.Gallery disableVideo loadImage={this.loadImage} closeMediaModal={this.closeAll} />
          ) : null}
          {captureTabs && cameraOpen ? (
            <captureTabs.PhotoCamera
              uploadAttachment={this.uploadTakenPhoto}
              closeMediaModal={this.closeAll}
            />
          ) : null}
        </View>
        <View style={styles.dialogBar}>
          <IconButton
            icon={icons.camera}
            label={i18n.t('observations:TakePhoto')}
            onPress={() => this.showTab('camera')}
            color={tabColour(cameraOpen)}
            size={fontSize1}
            style={styles.barButton}
          />
          <IconButton
            icon={icons.image}
            label={i18n.t('common:upload')}
            onPress={() => this.showTab('gallery')}
            color={tabColour(galleryOpen)}
            size={fontSize1}
            style={styles.barButton}
          />
          <IconButton
            icon={icons.bin}
            label={capitalised('common:delete')}
            onPress={this.askRemoval}
            color={colours.white}
            size={fontSize1}
            style={styles.barButton}
            testID="profile-picture-remove"
          />
        </View>
      </View>
    );
  }

  /**
   * Shows the chosen picture before it is sent. The upload button calls imageUpload through an
   * arrow function, as the press event would otherwise arrive as the path. While the upload runs a
   * spinner stands in its place, which prevents a second press.
   */
  private renderPreview() {
    const title = i18n.t('common:ProfilePicture');
    return (
      <View style={styles.layer} accessibilityViewIsModal accessibilityLabel={title} testID="profile-preview">
        <SafeHeaderContainer>
          <View style={styles.previewHeader}>
            <IconButton
              icon={icons.close}
              label={capitalised('common:close')}
              onPress={this.backToPictureDialog}
              color={colours.white}
              size={fontSize1}
            />
            {this.state.updatingProfile ? (
              <ActivityIndicator color={colours.white} accessibilityLabel={loadingLabel()} />
            ) : (
              <IconButton
                icon={icons.check_mark}
                label={capitalised('common:upload')}
                onPress={() => void this.imageUpload()}
                color={colours.white}
                size={fontSize1}
                testID="profile-preview-upload"
              />
            )}
          </View>
        </SafeHeaderContainer>
        <Image
          source={pictureSource(this.state.selectedImagePath)}
          style={styles.previewImage}
          resizeMode="contain"
        />
      </View>
    );
  }

  /**
   * The layers come after the scroll view, so they are drawn over the page; their order matters
   * because both fill the same area. loadImage and backToPictureDialog turn one flag off as they
   * turn the other on.
   */
  render() {
    const title = capitalised('common:profile');
    return (
      <View style={styles.page} testID="page-ProfilePage">
        <SafeHeaderContainer>
          <View style={styles.headerSide} />
          <Heading text={title} untranslated disableWarning style={styles.headerTitle} />
          <View style={styles.headerSide}>
            <IconButton
              icon={icons.close}
              label={capitalised('common:close')}
              onPress={() => this.props.history.goBack()}
              color={colours.white}
              size={fontSize1}
              testID="profile-close"
            />
          </View>
        </SafeHeaderContainer>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {this.renderProfileCard()}
          {this.renderRolesCard()}
        </ScrollView>
        {this.state.pictureModalVisible ? this.renderPictureDialog() : null}
        {this.state.imageModalVisible ? this.renderPreview() : null}
      </View>
    );
  }
}

/**
 * Takes user and dispatch from the store, so a caller passes just the route props and, if it has
 * them, the capture tabs.
 */
export const ProfilePage = connector(ProfilePageView);

/**
 * headerSide has the same width on both sides, one of them empty, which keeps the title centred
 * beside the close button. The minHeight of cardTitle limits how far the card jumps when its
 * buttons come and go. layer fills the whole page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.off_white },
  headerSide: { width: 56, alignItems: 'center' },
  headerTitle: { flex: 1, textAlign: 'center', color: colours.white },
  content: { padding: 12, gap: 12, alignItems: 'center' },
  card: { width: '100%', maxWidth: 700, borderRadius: 10, padding: 12 },
  cardTitle: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 8,
    minHeight: 32,
  },
  actions: { flexDirection: 'row', alignItems: 'center' },
  save: { marginLeft: 16 },
  details: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  picture: { width: 140, height: 140 },
  pictureImage: { width: 140, height: 140, borderRadius: 8 },
  pictureButton: {
    position: 'absolute',
    right: -6,
    bottom: -6,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colours.darker_grey,
  },
  names: { flex: 1, minWidth: 200 },
  subheading: { marginTop: 12, marginBottom: 4, fontWeight: 'bold' },
  layer: { ...StyleSheet.absoluteFill, backgroundColor: colours.white },
  dialogHeader: {
    height: 64,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    backgroundColor: colours.darker_grey,
  },
  dialogTitle: { color: colours.white },
  dialogBody: { flex: 1 },
  dialogBar: { height: 64, flexDirection: 'row', backgroundColor: colours.darker_grey },
  barButton: { flex: 1 },
  previewHeader: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  previewImage: { flex: 1, margin: 16 },
});
