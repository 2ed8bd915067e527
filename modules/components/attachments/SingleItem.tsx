/*
 * Draws a square tile for an attachment and routes taps on it. The mime is turned into a tile
 * kind, and that kind decides the content, the spoken label, the press action and which overlays
 * and buttons may appear. State holds what the props cannot tell: an open preview, a document
 * being fetched, a link picture found after mounting, and whether the upload counts as done.
 * Documents and web links go to openAttachment, while the other kinds open AttachmentPreview
 * inside the tile's own tree. Results that arrive later are checked against `shown` before they
 * touch state.
 */
import { Component } from 'react';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { thumbnailAddress } from '../../foundation/api/media';
import {
  colours,
  COLOUR_BLUE,
  COLOUR_DARKGREY,
  COLOUR_GREEN,
  COLOUR_RED,
  fa5,
  fontSize0,
  fontSize1,
  fontSize2X,
  fontSize3X,
} from '../../foundation/constants/constants';
import { i18n } from '../../foundation/i18n/i18n';
import { icons } from '../../foundation/icons/icons';
import { getLinkPreviewPictures, type LinkPreview } from '../../foundation/platform/linkPreview';
import type { ObservationAttachment } from '../../foundation/records';
import { Icon } from '../icon/Icon';
import { Sentence } from '../text/TextComponents';
import { domainOf, isWebAddress, tileKind, type TileKind } from './attachmentKind';
import { AttachmentPreview } from './AttachmentPreview';
import { IconButton } from './IconButton';
import { MyImage } from './MyImage';
import { openDocument, openWebLink } from './openAttachment';

export interface SingleItemProps {
  element: ObservationAttachment;
  /** Edge of the square tile; 90 when absent. */
  thumbnailSize?: number;
  /** Size of the voice-note, clip and document icons; 40 when absent. */
  iconSize?: number;
  /** Applied after the tile's own size. */
  containerStyle?: StyleProp<ViewStyle>;
  onLongPress?(): void;
  /**
   * Also handed to the preview as its `remove`, even when `hideActions` hides the button on the
   * tile.
   */
  removeItem?(): void;
  retryUpload?(): void;
  /**
   * Offered on picture tiles only; for other kinds it is ignored.
   */
  editItem?(): void;
  updateAttachment?(attachment: ObservationAttachment): void;
  /** Hides the remove and edit buttons, not the upload overlays. */
  hideActions?: boolean;
  captionIsEditable?: boolean;
  creatorWasParent?: boolean;
}

interface SingleItemState {
  preview: boolean;
  /**
   * True from a tap on a document until `documentDone` runs; the spinner replaces the file icon
   * meanwhile.
   */
  loading: boolean;
  /**
   * Set only for web links, once the look-up finds a picture; until then the tile shows the web
   * icon.
   */
  thumbnail?: string;
  /** Usable as stored; when false the tile is dimmed and a picture shows its local file. */
  success: boolean;
}

/**
 * A web link has no file to upload, so it counts as done whatever its flags say. For other kinds
 * either flag makes this false, and missing flags count as done.
 */
const succeeded = (element: ObservationAttachment): boolean =>
  tileKind(element.mime) === 'website' || !(element.uploading || element.hasFailedUpload);

/** The picture of a web page to show: a page's single image, else its first icon; the usual picks of two sites. */
function linkThumbnail(address: string, { images, favicons }: LinkPreview): string | undefined {
  // With three images and two icons, an ordinary page gets the first icon, a "youtu" address the
  // first image and a "twitter" address the second icon. The site test looks at the whole address,
  // so "youtu" covers both youtube.com and youtu.be. With both lists empty the result is undefined
  // and the web icon stays.
  const candidate = images.length === 1 ? images[0] : favicons[0];
  if (address.includes('youtu')) return images[0] ?? candidate;
  if (address.includes('twitter')) return favicons[1] ?? candidate;
  return candidate;
}

/**
 * Translation keys, not texts. The Record type makes a new TileKind fail to compile until it has a
 * label here.
 */
const kindLabels: Record<TileKind, string> = {
  sound: 'observations:audio',
  picture: 'observations:Evidence',
  video: 'observations:video',
  document: 'reports:document',
  website: 'common:website',
};

/** One attachment as a tile: a tap previews, opens or asks to open it by its kind. */
export class SingleItem extends Component<SingleItemProps, SingleItemState> {
  state: SingleItemState = { preview: false, loading: false, success: succeeded(this.props.element) };

  /**
   * A plain field rather than state, as it never affects what is drawn. It tells late callbacks
   * whether the tile is still mounted.
   */
  private shown = false;

  componentDidMount() {
    this.shown = true;
    const { uri, mime } = this.props.element;
    // Only web pages are looked up: any other address is never fetched.
    if (tileKind(mime) !== 'website' || !isWebAddress(uri)) return;
    // Runs once per mount. A failed look-up is swallowed on purpose: the tile still has its web
    // icon and domain to show, so there is nothing to report.
    getLinkPreviewPictures(uri).then(
      (preview) => {
        const thumbnail = linkThumbnail(uri, preview);
        if (this.shown && thumbnail) this.setState({ thumbnail });
      },
      () => undefined,
    );
  }

  componentDidUpdate(previous: SingleItemProps) {
    // The comparison is needed: setting state here on every update would trigger another update
    // without end.
    if (previous.element.hasFailedUpload !== this.props.element.hasFailedUpload) {
      this.setState({ success: succeeded(this.props.element) });
    }
  }

  componentWillUnmount() {
    this.shown = false;
  }

  private readonly openPreview = () => this.setState({ preview: true });

  private readonly closePreview = () => this.setState({ preview: false });

  /**
   * Called after the document opens, fails or is cancelled. A download can outlast the tile, hence
   * the check.
   */
  private readonly documentDone = () => {
    if (this.shown) this.setState({ loading: false });
  };

  private readonly press = () => {
    const { element } = this.props;
    switch (tileKind(element.mime)) {
      case 'document':
        // Set before the call, because with a caption `openDocument` first asks the user; the
        // spinner therefore shows during the question too, and cancelling must also reach
        // `documentDone` to clear it.
        this.setState({ loading: true });
        openDocument(element, this.documentDone);
        return;
      case 'website':
        openWebLink(element);
        return;
      // Sounds, videos and pictures, including unknown mimes, which `tileKind` treats as pictures.
      default:
        this.openPreview();
    }
  };

  private renderContent(kind: TileKind) {
    const { element, iconSize = 40 } = this.props;
    const { success, thumbnail, loading } = this.state;
    // Either a style or `false`, which React Native skips in a style array. The touchable in
    // `render` is dimmed as well, so the content of an unfinished upload shows at 0.5 × 0.5 = 0.25
    // opacity.
    const dimmed = !success && styles.dimmed;
    switch (kind) {
      case 'sound':
      case 'video':
        return (
          <View style={[styles.centred, dimmed]}>
            <Icon
              name={kind === 'sound' ? icons.volume_off : icons.video_camera}
              size={iconSize}
              color={COLOUR_DARKGREY}
            />
          </View>
        );
      case 'document':
        return (
          <View style={[styles.centred, dimmed]}>
            {loading ? (
              <ActivityIndicator testID="document-loading" />
            ) : element.mime === 'application/pdf' ? (
              <Icon name={icons.pdf} size={iconSize} color={colours.light_red} />
            ) : (
              <Icon name={icons.file_word} size={iconSize} color={colours.blue} />
            )}
          </View>
        );
      case 'website':
        return (
          <View style={styles.centred}>
            {thumbnail ? (
              <Image
                source={{ uri: thumbnail }}
                resizeMode="contain"
                style={styles.fill}
                testID="link-thumbnail"
              />
            ) : (
              <Icon name={icons.web} fontFamily={fa5.regular} size={fontSize0} color={colours.dark_grey} />
            )}
            <Sentence
              text={domainOf(element.uri)}
              untranslated
              disableWarning
              size={fontSize3X}
              style={styles.domainText}
              wrapperStyle={styles.domain}
            />
          </View>
        );
      default:
        return (
          <MyImage
            uri={success ? thumbnailAddress(element.uri) : element.uri}
            resizeMode="cover"
            style={[styles.fill, dimmed]}
            testID="tile-picture"
          />
        );
    }
  }

  /**
   * The order of the checks matters: a running upload is tested before `success`, which is false
   * during an upload too, so progress is shown instead of the failure mark. A missing percentage
   * reads as "0%".
   */
  private renderUploadState(kind: TileKind) {
    const { element, retryUpload } = this.props;
    if (kind === 'website') return null;
    if (element.uploading) {
      // `pointerEvents="none"` lets taps through to the tile below, so it can still be pressed
      // during the upload.
      return (
        <View style={styles.overlay} pointerEvents="none" testID="upload-overlay">
          <Icon name={icons.upload} size={fontSize1} color={COLOUR_BLUE} />
          <Sentence
            text={`${element.uploadPercentage ?? 0}%`}
            untranslated
            disableWarning
            size={fontSize2X}
            style={styles.percentage}
          />
        </View>
      );
    }
    if (this.state.success) return null;
    // Without a retry (a read-only grid) the mark shows the failure but offers nothing to press.
    if (!retryUpload) {
      return (
        <View style={styles.overlay} pointerEvents="none" testID="upload-failed">
          <Icon name={icons.repeat} size={25} color={COLOUR_RED} />
        </View>
      );
    }
    // Unlike the overlays above, this one takes touches over the whole tile, so a tap retries the
    // upload instead of opening the attachment.
    return (
      <IconButton
        icon={icons.repeat}
        label={i18n.t('common:retry')}
        size={25}
        color={COLOUR_RED}
        onPress={retryUpload}
        style={styles.overlay}
      />
    );
  }

  private renderActions(kind: TileKind) {
    const { removeItem, editItem, hideActions } = this.props;
    if (hideActions) return null;
    return (
      <>
        {removeItem ? (
          <IconButton
            icon={icons.minus_circle}
            label={i18n.t('common:remove')}
            size={28}
            color={COLOUR_RED}
            wideTouch
            onPress={removeItem}
            style={[styles.action, styles.remove]}
          />
        ) : null}
        {kind === 'picture' && editItem ? (
          <IconButton
            icon={icons.pen_square}
            label={i18n.t('common:edit')}
            size={28}
            color={COLOUR_GREEN}
            wideTouch
            onPress={editItem}
            style={[styles.action, styles.edit]}
          />
        ) : null}
      </>
    );
  }

  render() {
    const {
      element,
      thumbnailSize = 90,
      containerStyle,
      onLongPress,
      removeItem,
      updateAttachment,
      captionIsEditable,
      creatorWasParent,
    } = this.props;
    const kind = tileKind(element.mime);
    const label = [
      i18n.t(kindLabels[kind]),
      kind === 'website' ? domainOf(element.uri) : '',
      element.caption ?? '',
    ]
      .filter(Boolean)
      .join(' ');
    // The overlays and buttons are siblings of the touchable, not children: the tile style clips
    // its overflow, which would cut off buttons placed at -12 and -10. Coming after the retry
    // overlay, the buttons also lie above it and stay pressable.
    return (
      <View style={[{ width: thumbnailSize, height: thumbnailSize }, containerStyle]}>
        <TouchableOpacity
          onPress={this.press}
          onLongPress={onLongPress}
          accessibilityRole="button"
          accessibilityLabel={label}
          style={[styles.tile, !this.state.success && styles.dimmed]}
          testID="attachment-tile"
        >
          {this.renderContent(kind)}
        </TouchableOpacity>
        {this.renderUploadState(kind)}
        {this.renderActions(kind)}
        {this.state.preview ? (
          <AttachmentPreview
            element={element}
            remove={removeItem}
            creatorWasParent={creatorWasParent}
            updateAttachment={updateAttachment}
            captionIsEditable={captionIsEditable}
            close={this.closePreview}
          />
        ) : null}
      </View>
    );
  }
}

/**
 * The radius of 14 is half the 28 of the action icons, giving a round backing; `edit` comes later
 * in its style array and replaces it with 3.
 */
const styles = StyleSheet.create({
  tile: {
    flex: 1,
    overflow: 'hidden',
    backgroundColor: colours.even_lighter_grey,
    borderWidth: 1,
    borderColor: colours.light_grey,
  },
  dimmed: { opacity: 0.5 },
  fill: { width: '100%', height: '100%' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  percentage: { color: COLOUR_BLUE },
  domain: { position: 'absolute', left: 0, bottom: 0, backgroundColor: colours.grey, paddingHorizontal: 3 },
  domainText: { color: colours.darker_grey },
  action: { position: 'absolute', backgroundColor: colours.white, borderRadius: 14 },
  remove: { top: -12, right: -12 },
  edit: { bottom: -10, right: -10, borderRadius: 3 },
});
