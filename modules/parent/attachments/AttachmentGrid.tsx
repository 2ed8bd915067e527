/*
 * Draws a list of attachments as tiles and, while the rules allow another, a tile whose menu
 * starts a capture. The list belongs to the owner: removing, retrying, publishing and editing go
 * out through callbacks, and a change shows once the owner passes new props. Each render takes one
 * pair of sizes from the window width and uses it for every tile. The component's own state is a
 * flag that follows the menu, so that the notice about restricted photos comes on opening and not
 * on closing.
 */
import { Component } from 'react';
import { PublishToggle } from '../../components/attachments/PublishToggle';
import { Dimensions, StyleSheet, View } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger } from 'react-native-popup-menu';
import { SingleItem } from '../../components/attachments';
import { Icon } from '../../components/icon/Icon';
import { MultimediaMenuAbove } from '../../components/menus/menuRenderers';
import {
  colours,
  COLOUR_DARKGREY,
  COLOUR_LIGHTERGREY,
  fontSize1,
} from '../../foundation/constants/constants';
import { i18n } from '../../foundation/i18n/i18n';
import { icons } from '../../foundation/icons/icons';
import { studentUndefined } from '../../foundation/observations/studentIds';
import { showToast } from '../../foundation/platform/toast';
import type { ObservationAttachment, Student } from '../../foundation/records';
import { addAttachment } from '../../editor/attachments/attachmentList';
import { EMediaOptions } from '../../editor/attachments/attachmentsState';
import { showsAddTile, tileSizes, videoLimitReached } from './gridRules';

export interface AttachmentGridProps {
  attachments: readonly ObservationAttachment[];
  /**
   * Without a child the menu gives no notice about photos, and the video limit is worked out for
   * the id -1.
   */
  currentStudent?: Student;
  /** No add tile, no remove control and no publish button. */
  readonly?: boolean;
  creatorWasParent?: boolean;
  openMediaModal(option: EMediaOptions): void;
  /**
   * Gets the address alone, so the owner cannot tell apart two attachments that share one.
   */
  removeAttachment(uri: string): void;
  /**
   * Called from here for a retry, with the attachment as it is in the list. New captures start
   * through openMediaModal instead.
   */
  uploadAttachment(attachment: ObservationAttachment): unknown;
  publishAttachment(attachment: ObservationAttachment): void;
  /**
   * Takes the whole new list, not just the attachment that changed.
   */
  updateAttachments(attachments: ObservationAttachment[]): void;
}

/**
 * Nothing drawn depends on this flag; toggleMenu reads it to tell an opening from a closing.
 */
interface AttachmentGridState {
  isMultimediaMenuOpen: boolean;
}

interface CaptureOption {
  option: EMediaOptions;
  icon: string;
  /**
   * A translation key, turned into text when the menu is drawn.
   */
  label: string;
}

/**
 * The buttons appear in this order. Each option also serves as React key and as part of the
 * testID, so it may occur once. The labels are written out as whole namespace:key literals, which
 * lets the test of used keys find them.
 */
const captureOptions: readonly CaptureOption[] = [
  { option: EMediaOptions.cameraOpen, icon: icons.camera, label: 'observations:TakePhoto' },
  { option: EMediaOptions.videoOpen, icon: icons.video_camera, label: 'observations:RecordVideo' },
  { option: EMediaOptions.galleryOpen, icon: icons.folder, label: 'common:upload' },
  { option: EMediaOptions.micOpen, icon: icons.mic, label: 'observations:RecordAudio' },
  { option: EMediaOptions.webOpen, icon: icons.web, label: 'observations:AddWebLink' },
];

/**
 * Looks the text up at each call, so a drawing uses the language in force at that moment.
 */
const capitalised = (key: string) => i18n.t(key, { postProcess: 'capitalise' });

/** The shown child's attachments as a wrapping row of tiles, then the add tile with its capture options. */
export class AttachmentGrid extends Component<AttachmentGridProps, AttachmentGridState> {
  /**
   * Has to agree with the menu, which starts closed: the first report flips this to true and
   * counts as the opening.
   */
  state: AttachmentGridState = { isMultimediaMenuOpen: false };

  /**
   * Reads the props when called, not when the tile was drawn, so the change is applied to the list
   * the grid holds at that time. Being an arrow function, it keeps its component when passed to a
   * tile.
   */
  private readonly updateAttachment = (attachment: ObservationAttachment) =>
    this.props.updateAttachments(addAttachment(this.props.attachments, attachment));

  // The menu reports both its opening and its closing here.
  private readonly toggleMenu = () => {
    // Worked out once, before setState, because the state may not change until later. Opening and
    // closing must alternate: the first call goes from false to true and may show the toast, the
    // second from true to false and does not.
    const opening = !this.state.isMultimediaMenuOpen;
    this.setState({ isMultimediaMenuOpen: opening });
    const student = this.props.currentStudent;
    // A child whose publishphoto is missing is treated like one with false, so the notice appears
    // for both.
    if (opening && student && !student.publishphoto) {
      showToast(
        i18n.t('observations:StudentHasRestrictions', {
          firstName: student.firstname,
          lastName: student.lastname,
        }),
        { duration: 'short', position: 'center' },
      );
    }
  };

  /**
   * The key joins position and address, so two entries with the same address still differ. It
   * changes when an upload replaces the address or an earlier tile is removed, and React then
   * mounts that tile afresh. A publish button needs an editable grid and an attachment without a
   * child of its own. Leaving out removeItem is what takes the remove control away in a read-only
   * grid, while the retry stays.
   */
  private renderItem(attachment: ObservationAttachment, index: number, tile: number, icon: number) {
    const { readonly, creatorWasParent, uploadAttachment, removeAttachment } = this.props;
    return (
      <View key={`${index}${attachment.uri}`} style={styles['attachment-item-wrapper']}>
        {!readonly && studentUndefined(attachment.student) ? (
          <PublishToggle
            attachment={attachment}
            publishAttachment={this.props.publishAttachment}
            size={28}
            style={styles.publish}
          />
        ) : null}
        <SingleItem
          element={attachment}
          captionIsEditable
          iconSize={icon}
          thumbnailSize={tile}
          creatorWasParent={creatorWasParent}
          retryUpload={() => uploadAttachment(attachment)}
          updateAttachment={this.updateAttachment}
          removeItem={readonly ? undefined : () => removeAttachment(attachment.uri)}
        />
      </View>
    );
  }

  private renderAddTile(tile: number) {
    const { attachments, currentStudent, openMediaModal } = this.props;
    // Counts for the shown child, or for -1 when there is none. The result disables one option and
    // leaves the tile itself in place.
    const videosFull = videoLimitReached(attachments, currentStudent?.studentid ?? -1);
    // The tile shows icons without text, so this label is what a screen reader has to announce.
    const addLabel = capitalised('common:add');
    return (
      <Menu renderer={MultimediaMenuAbove} onOpen={this.toggleMenu} onClose={this.toggleMenu}>
        <MenuTrigger
          testID="add-attachment"
          customStyles={{ triggerTouchable: { accessibilityLabel: addLabel } }}
        >
          <View style={[styles.placeholder, { width: tile, height: tile }]} testID="add-tile">
            <Icon name={icons.image_video} size={1.2 * fontSize1} color={COLOUR_DARKGREY} />
            <Icon name={icons.add} size={fontSize1} color={COLOUR_DARKGREY} />
          </View>
        </MenuTrigger>
        <MenuOptions customStyles={{ optionsContainer: styles.options, optionsWrapper: styles.optionsRow }}>
          {captureOptions.map(({ option, icon, label }) => {
            // The video camera is the one option that the limit can disable. The flag goes to the
            // menu, which then ignores presses, and also dims the button.
            const disabled = option === EMediaOptions.videoOpen && videosFull;
            return (
              <MenuOption
                key={option}
                disabled={disabled}
                onSelect={() => openMediaModal(option)}
                customStyles={{
                  optionWrapper: [styles['menu-option'], disabled && styles.disabled],
                  optionTouchable: {
                    testID: `capture-${option}`,
                    accessibilityLabel: i18n.t(label),
                  },
                }}
              >
                <Icon name={icon} size={fontSize1} color={colours.white} />
              </MenuOption>
            );
          })}
        </MenuOptions>
      </Menu>
    );
  }

  render() {
    const { attachments, readonly } = this.props;
    // The width is read at render time with no subscription, so a rotation takes effect at the
    // next render. A width of 639 gives tiles of 60 with icons of 20, and 640 gives 105 and 40.
    const { tile, icon } = tileSizes(Dimensions.get('window').width);
    return (
      <View style={styles.grid} testID="attachment-grid">
        {attachments.map((attachment, index) => this.renderItem(attachment, index, tile, icon))}
        {showsAddTile(attachments, readonly) ? this.renderAddTile(tile) : null}
      </View>
    );
  }
}

/**
 * The capture buttons are circles, as the radius of 27.5 is half of 55. With its margins each
 * takes 75, so five need 375, and the row's padding brings that to 395, just inside the maxWidth
 * of 400. A sixth button, or a wider margin, would wrap onto a second line. The placeholder has no
 * size here because renderAddTile supplies it.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  'attachment-item-wrapper': { marginRight: 20 },
  publish: { alignSelf: 'flex-start', backgroundColor: colours.white, marginBottom: 4 },
  placeholder: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderStyle: 'dashed',
    borderRadius: 3,
    borderColor: COLOUR_LIGHTERGREY,
  },
  options: { backgroundColor: 'transparent', maxWidth: 400 },
  optionsRow: { flexDirection: 'row', flexWrap: 'wrap', padding: 10 },
  'menu-option': {
    width: 55,
    height: 55,
    borderRadius: 27.5,
    margin: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colours.verdan_purple,
    elevation: 4,
    shadowColor: colours.black,
    shadowOpacity: 0.3,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 3,
  },
  disabled: { opacity: 0.5 },
});
