/*
 * Shows one attachment in a sliding dialog, choosing a sound player, a video player or a picture
 * by its mime type, with the same caption box under each. Caption edits gather in the component's
 * state, and the header's close button hands them to the caller as a changed copy before it asks
 * to be closed. The creator's name is looked up once after mounting and replaces the general
 * heading when it arrives. The caller owns the attachment and decides whether the dialog is
 * mounted.
 */
import { Component } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { mediaAddress } from '../../foundation/api/media';
import { getTeacherOrParentTitleAndLastname } from '../../foundation/api/schoolData';
import { colours, COLOUR_LIGHTBLUE, fontSize1, fontSize2X } from '../../foundation/constants/constants';
import { i18n } from '../../foundation/i18n/i18n';
import { icons } from '../../foundation/icons/icons';
import { describeFailure } from '../../foundation/log/describeFailure';
import type { ObservationAttachment } from '../../foundation/records';
import { getStatusBarHeight } from '../../foundation/constants/device';
import { globalStyles } from '../../foundation/constants/globalStyles';
import { webDialogRole } from '../alerts/webDialogRole';
import { Icon } from '../icon/Icon';
import { SoundPlayer, VideoPlayer } from '../players/VideoPlayer';
import { Sentence } from '../text/TextComponents';
import { isLocalFile, previewKind } from './attachmentKind';
import { CaptionBox } from './CaptionBox';
import { IconButton } from './IconButton';
import { MyImage } from './MyImage';

export interface AttachmentPreviewProps {
  element: ObservationAttachment;
  close(): void;
  /** When given, the header shows a bin that calls it; the caller removes the attachment. */
  remove?(uri: string, student: string): void;
  /** Receives a copy of the attachment with its edited caption when the preview is closed. */
  updateAttachment?(attachment: ObservationAttachment): void;
  /**
   * Decides just whether the edit button shows. The caption box here is always disabled, so typing
   * happens in the dialog that button opens.
   */
  captionIsEditable?: boolean;
  /** Added by a parent: no creator name is looked up. */
  creatorWasParent?: boolean;
}

interface AttachmentPreviewState {
  /**
   * The text as edited so far. It is seeded from the element at construction, so a caption that
   * changes in the props later does not replace it.
   */
  caption: string;
  /** "<title> <last name>" of whoever added it, once known. */
  creator: string;
}

/**
 * One attachment full size in a dialog named by its heading: the picture, or a player for a voice note or
 * clip, with its caption.
 */
export class AttachmentPreview extends Component<AttachmentPreviewProps, AttachmentPreviewState> {
  state: AttachmentPreviewState = { caption: this.props.element.caption ?? '', creator: '' };

  /**
   * True from mounting to unmounting. It is a plain field because it affects no rendering; it lets
   * a late answer see that the dialog has gone.
   */
  private shown = false;

  componentDidMount() {
    this.shown = true;
    const { element, creatorWasParent } = this.props;
    // The loose comparison catches both null and undefined. Without a lookup the creator stays
    // empty and the general heading remains.
    if (element.creator == null || creatorWasParent) return;
    // The lookup is not awaited, so the dialog opens at once. A rejected lookup is logged and
    // leaves the heading as it was; without the second handler it would be an unhandled rejection.
    getTeacherOrParentTitleAndLastname(element.creator).then(
      (creator) => {
        // The answer can come after the dialog was closed, when there is no state left to set.
        if (this.shown) this.setState({ creator });
      },
      (failure: unknown) =>
        console.warn('The creator of an attachment was not found', describeFailure(failure)),
    );
  }

  componentWillUnmount() {
    this.shown = false;
  }

  private readonly updateCaption = (caption: string) => this.setState({ caption });

  /**
   * Hands on the caption if it differs from the element's, then closes. With "Cat" stored and
   * "Cats" in the state the caller gets a copy holding "Cats"; with "Cat" in both, the update is
   * skipped and the dialog just closes.
   */
  private readonly close = () => {
    const { element, updateAttachment, close } = this.props;
    // An attachment without a caption counts as changed: it is handed on with the empty text.
    if (updateAttachment && element.caption !== this.state.caption) {
      // The spread keeps the other fields and leaves the caller's own object unchanged.
      updateAttachment({ ...element, caption: this.state.caption });
    }
    close();
  };

  /**
   * Passes the student along with the uri and does not close the dialog; what happens next is up
   * to the caller.
   */
  private readonly remove = () => this.props.remove?.(this.props.element.uri, this.props.element.student);

  /**
   * The caption is rounded under a picture, where it forms the bottom edge of the panel. The
   * players take it as a component to place themselves, so it stays square there.
   */
  private renderCaption(rounded: boolean) {
    return (
      <CaptionBox
        disabled
        caption={this.state.caption}
        showEditButton={this.props.captionIsEditable}
        updateCaption={this.updateCaption}
        placeholderTextColor={colours.grey}
        textStyles={styles.captionText}
        wrapperStyles={[styles.caption, rounded && styles.roundedBottom]}
      />
    );
  }

  /**
   * The players are given the uri as it is, together with `fetchFile`. A picture uses a local
   * file's uri directly and turns any other uri into a media address first.
   */
  private renderBody() {
    const { uri, mime } = this.props.element;
    switch (previewKind(mime)) {
      case 'sound':
        return (
          <>
            <View style={styles.centred}>
              <Icon name={icons.volume_up} size={100} color={COLOUR_LIGHTBLUE} />
            </View>
            <SoundPlayer fetchFile source={{ uri }} captionComponent={this.renderCaption(false)} />
          </>
        );
      case 'video':
        return <VideoPlayer fetchFile source={{ uri }} captionComponent={this.renderCaption(false)} />;
      // Whatever is neither sound nor video is shown as a picture, so a new kind needs its own
      // case above.
      default:
        return (
          <>
            <MyImage
              uri={isLocalFile(uri) ? uri : mediaAddress(uri)}
              resizeMode="contain"
              style={styles.picture}
              testID="preview-picture"
            />
            {this.renderCaption(true)}
          </>
        );
    }
  }

  render() {
    const { creator } = this.state;
    // One text serves as both the visible header and the dialog's accessible name, so the two
    // cannot drift apart. It is translated here, which is why the header sentence is marked
    // untranslated.
    const heading = creator ? `${i18n.t('common:CapturedBy')} ${creator}` : i18n.t('observations:Evidence');
    return (
      <Modal
        transparent
        visible
        animationType="slide"
        onRequestClose={this.props.close}
        accessibilityLabel={heading}
        {...webDialogRole}
      >
        <View style={globalStyles.fakeModal}>
          <View style={[styles.panel, { marginTop: getStatusBarHeight() }]} accessibilityViewIsModal>
            <View style={[globalStyles.headerContainer, styles.header]}>
              <Sentence text={heading} untranslated disableWarning style={styles.headerText} />
              <View style={styles.gap} />
              {this.props.remove ? (
                <IconButton
                  icon={icons.bin}
                  label={i18n.t('common:delete')}
                  color={colours.white}
                  size={fontSize2X}
                  onPress={this.remove}
                  style={styles.headerButton}
                />
              ) : null}
              <IconButton
                icon={icons.close}
                label={i18n.t('common:close')}
                color={colours.white}
                size={fontSize1}
                onPress={this.close}
                style={styles.headerButton}
              />
            </View>
            <View style={styles.body}>{this.renderBody()}</View>
          </View>
        </View>
      </Modal>
    );
  }
}

/**
 * The panel clips its content so that the header and body follow its rounded corners. The flexible
 * gap pushes the header buttons to the far side.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, width: '100%', borderRadius: 10, overflow: 'hidden', backgroundColor: colours.black },
  header: { alignItems: 'center', paddingHorizontal: 12 },
  headerText: { color: colours.white },
  headerButton: { marginLeft: 16 },
  gap: { flex: 1 },
  body: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { flex: 1, width: '100%' },
  caption: { backgroundColor: colours.black },
  roundedBottom: { borderBottomLeftRadius: 5, borderBottomRightRadius: 5 },
  captionText: { color: colours.even_lighter_grey },
});
