/*
 * Shows a sideways-scrolling grid that starts with picker tiles and goes on with recent photos.
 * After mounting, the permission request is given loadPreview, whose result fills the grid; tile
 * presses then lead to loadImage, loadVideo or uploadAttachment. Clips over the limit are trimmed
 * first, with a dialog in place of the grid. Most steps wait on the platform, so the shown flag
 * tells late results whether the component is still mounted.
 */
import { Component } from 'react';
import {
  FlatList,
  Image,
  Keyboard,
  StyleSheet,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Icon } from '../../../components/icon/Icon';
import {
  colours,
  MAX_DOC_SIZE,
  ONEMEGABYTE,
  RECORD_TIME_LIMIT,
} from '../../../foundation/constants/constants';
import { comparePackageVersion } from '../../../foundation/formatting/comparePackageVersion';
import { i18n } from '../../../foundation/i18n/i18n';
import { icons } from '../../../foundation/icons/icons';
import { failureMessage } from '../../../foundation/log/failureMessage';
import { permissionDenied } from '../../../foundation/permissions/permissions';
import { alert } from '../../../foundation/platform/alert';
import { documentPicker } from '../../../foundation/platform/documentPicker';
import { imagePicker, type PickedMedia } from '../../../foundation/platform/imagePicker';
import { libraryAccessDenied, mediaLibrary } from '../../../foundation/platform/mediaLibrary';
import { permissions } from '../../../foundation/platform/permissions';
import { showToast } from '../../../foundation/platform/toast';
import { trimmer } from '../../../foundation/platform/trimmer';
import type { ObservationAttachment } from '../../../foundation/records';
import { askCapturePermissions } from '../capturePermissions';
import {
  captionOf,
  captureRecord,
  devicePath,
  documentAddress,
  fileAddress,
  trimmedPath,
} from '../captureRecords';
import { uploadInTurn } from '../../sending/uploadInTurn';
import { TrimmingDialog } from './TrimmingDialog';

export interface GalleryProps {
  closeMediaModal(): void;
  /** Absent on the profile page, which takes single photos only. */
  uploadAttachment?(attachment: ObservationAttachment): Promise<unknown> | void;
  currentStudent?: { studentid: number | string };
  isVideoLimitReached?: boolean;
  /** How many photos may still be added; absent on the profile page. */
  attachmentsLimit?: number;
  loadImage(path: string): void;
  loadVideo?(path: string): void;
  disableVideo?: boolean;
}

interface GalleryState {
  /** The library's photos, absent until they have loaded. */
  gallery?: string[];
  trimmingModalVisible: boolean;
  /**
   * A fraction, not a percentage: TrimmingDialog multiplies it by 100, so 0.5 reads as 50%.
   */
  trimProgress: number;
  /**
   * Tiles that fit on top of each other in one column, kept at 1 or more by onLayout.
   */
  rows: number;
}

/**
 * The kind decides what else a tile carries: just a photo has a uri and a number, and the other
 * three kinds index pickerTiles and the handlers in renderTile.
 */
type Tile =
  | { kind: 'photos' | 'videos' | 'documents'; key: string }
  | { kind: 'photo'; key: string; uri: string; number: number };

const previewSize = 50;
/**
 * Used for the tile style as well as for the row count in onLayout, so the two stay in step.
 */
const tileSize = 100;
/**
 * The recording limit times 1000, to match the unit of the picked clip's duration and of the
 * trimmer's length. A limit of 60 would give 60000.
 */
const longestClip = RECORD_TIME_LIMIT * 1000;
const documentTypes = [
  'application/pdf',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
];

const pickerTiles: Record<'photos' | 'videos' | 'documents', { icon: string; label: string }> = {
  photos: { icon: icons.file_image, label: 'observations:AcceptedImageFileTypes' },
  videos: { icon: icons.file_video, label: 'observations:AcceptedVideoFileTypes' },
  documents: { icon: icons.file, label: 'observations:AcceptedDocumentFileTypes' },
};

/**
 * Cuts the flat tile list into columns, filled from top to bottom. Seven tiles with 3 rows give
 * Math.ceil(7 / 3) = 3 columns holding 3, 3 and 1 tiles. The rows value must be at least 1, as it
 * is a divisor.
 */
const columnsOf = (tiles: Tile[], rows: number): Tile[][] =>
  Array.from({ length: Math.ceil(tiles.length / rows) }, (_, column) =>
    tiles.slice(column * rows, (column + 1) * rows),
  );

/** Recent photos and the photo, video and document pickers. */
export class Gallery extends Component<GalleryProps, GalleryState> {
  state: GalleryState = { trimmingModalVisible: false, trimProgress: 0, rows: 1 };

  /**
   * True between mounting and unmounting. It is a plain field because changing it need not redraw
   * anything.
   */
  private shown = false;

  componentDidMount(): void {
    this.shown = true;
    Keyboard.dismiss();
    // loadPreview is handed over as a callback and not called here, which leaves its timing to the
    // permission step.
    askCapturePermissions('gallery', this.props.closeMediaModal, this.loadPreview).catch((failure: unknown) =>
      console.warn('Gallery permissions failed', failureMessage(failure)),
    );
  }

  componentWillUnmount(): void {
    this.shown = false;
  }

  /**
   * Gives the pupil's id as text for captureRecord, or empty text when there is no current pupil.
   */
  private student(): string {
    const { currentStudent } = this.props;
    return currentStudent ? String(currentStudent.studentid) : '';
  }

  private loadPreview = (): void => {
    // The failure handler is the second argument of then, so it deals with a failed library read
    // and not with errors thrown by the success handler.
    mediaLibrary.recentPhotos(previewSize).then(
      (gallery) => {
        if (this.shown) this.setState({ gallery });
      },
      (failure: unknown) => {
        // Refused access is recognised by comparing the message text, so libraryAccessDenied must
        // stay equal to what the library reports. Other failures are just logged.
        if (failureMessage(failure) === libraryAccessDenied) {
          permissionDenied(this.props.closeMediaModal, 'photos and videos');
        } else {
          console.warn('Failed to load the gallery', failureMessage(failure));
        }
      },
    );
  };

  /**
   * One picked photo goes to loadImage, while several skip that step and are uploaded directly.
   */
  private pickPhotos = async (): Promise<void> => {
    const { attachmentsLimit, closeMediaModal, loadImage } = this.props;
    let picked: PickedMedia[] | undefined;
    try {
      picked = await imagePicker.pickPhotos({ multiple: attachmentsLimit !== 1, limit: attachmentsLimit });
    } catch (failure) {
      console.warn('Photo pick failed', failureMessage(failure));
      return;
    }
    // Covers both no result and an empty list; the modal stays open in either case.
    if (!picked?.length) return;
    closeMediaModal();
    if (picked.length === 1) {
      loadImage(picked[0].uri);
      return;
    }
    if (attachmentsLimit === undefined) return;
    // Too many photos do not cancel the pick. With a limit of 3 and five photos picked, the alert
    // appears and the first three are still uploaded by the slice below.
    if (picked.length > attachmentsLimit) {
      alert(
        i18n.t('observations:LimitExceeded'),
        i18n.t('observations:TooManySelected', {
          attachments: i18n.t('observations:attachment_plural'),
          attachmentsLimit,
        }),
      );
    }
    const student = this.student();
    // Not awaited: the modal has already been closed, and the method catches its own failures.
    this.uploadMultipleFiles(
      picked.slice(0, attachmentsLimit).map(({ uri }) => captureRecord(uri, 'image/jpeg', student)),
    );
  };

  /** A failed upload ends the rest of the pick. */
  private async uploadMultipleFiles(records: ObservationAttachment[]): Promise<void> {
    // The catch keeps a failed upload from becoming an unhandled rejection, since the caller does
    // not wait for this promise.
    try {
      const { uploadAttachment } = this.props;
      if (uploadAttachment) await uploadInTurn(records, uploadAttachment);
    } catch (failure) {
      console.warn('Uploading the picked photos stopped', failureMessage(failure));
    }
  }

  /**
   * Unlike the photo and document pickers, a failure here is shown to the user together with its
   * message.
   */
  private pickVideo = async (): Promise<void> => {
    let picked: PickedMedia | undefined;
    try {
      picked = await imagePicker.pickVideo();
    } catch (failure) {
      alert(
        i18n.t('observations:VideoCouldNotBeAttached'),
        `${failureMessage(failure)}\n\n${i18n.t('login:ApologiseForInconvenience')}`,
      );
      return;
    }
    if (!picked) return;
    // A clip exactly at the limit passes. A missing duration counts as 0, so such a clip is loaded
    // without trimming.
    if ((picked.duration ?? 0) <= longestClip) {
      this.props.loadVideo?.(picked.uri);
      return;
    }
    // Copied into a constant because the alert's callback runs later, where TypeScript no longer
    // treats the reassignable picked as defined.
    const { uri } = picked;
    // Trimming starts from the OK button alone; Cancel leaves the clip unused.
    alert(
      i18n.t('observations:VideoTooLong'),
      `${i18n.t('observations:VideoDurationMustBeShorter')}. ${i18n.t('observations:TrimVideo')}`,
      [
        { text: i18n.t('common:OK'), onPress: () => void this.trimVideo(uri) },
        { text: i18n.t('common:cancel', { postProcess: 'capitalise' }), style: 'cancel' },
      ],
    );
  };

  /**
   * Cuts the clip to longestClip in a separate output file and loads that file in place of the
   * picked one.
   */
  private trimVideo = async (path: string): Promise<void> => {
    // The user may answer the alert after the gallery has gone.
    if (!this.shown) return;
    const { os } = permissions.platform();
    const source = devicePath(os, path);
    const output = trimmedPath(source);
    // Progress goes back to 0 so that a second trim does not open with the figure left by the
    // first.
    this.setState({ trimmingModalVisible: true, trimProgress: 0 });
    try {
      await trimmer.trim({ source, output, length: longestClip }, (trimProgress) => {
        // Progress reports can arrive after unmounting, when there is no state left to update.
        if (this.shown) this.setState({ trimProgress });
      });
      // The trimmer works with plain paths, but on Android the result is passed through
      // fileAddress before loading.
      this.props.loadVideo?.(os === 'android' ? fileAddress(output) : output);
    } catch (failure) {
      console.warn('Trimming the video failed', failureMessage(failure));
    }
    // Reached after success and failure alike, so the dialog does not stay up when trimming fails.
    if (this.shown) this.setState({ trimmingModalVisible: false });
  };

  private pickDocument = async (): Promise<void> => {
    if (!this.shown) return;
    // Read before the picker opens, so the callbacks used after the wait are those from the moment
    // of the press.
    const { uploadAttachment, closeMediaModal } = this.props;
    let picked;
    try {
      picked = await documentPicker.pickDocument(documentTypes);
    } catch (failure) {
      console.warn('Document pick failed', failureMessage(failure));
      return;
    }
    if (!picked) return;
    // A document exactly at the maximum passes, and one without a reported size counts as 0. A
    // document that is too big leaves the modal open for another choice.
    if ((picked.size ?? 0) > MAX_DOC_SIZE) {
      // The division turns the byte limit into megabytes for the message.
      showToast(i18n.t('observations:DocumentSizeTooBig', { size: MAX_DOC_SIZE / ONEMEGABYTE }), {
        duration: 'long',
      });
      return;
    }
    const { os } = permissions.platform();
    // The MIME type falls back to empty text when the picker gives none, and the caption is
    // derived from the file's name.
    uploadAttachment?.(
      captureRecord(documentAddress(os, picked.uri), picked.mime ?? '', this.student(), {
        caption: captionOf(picked.name),
      }),
    );
    closeMediaModal();
  };

  private onLayout = ({ nativeEvent }: LayoutChangeEvent): void => {
    // Counts whole tiles that fit the height: 350 gives 3 rows. A height of 60 would give 0, which
    // the minimum lifts to 1 so that columnsOf can divide by it.
    const rows = Math.max(1, Math.floor(nativeEvent.layout.height / tileSize));
    // Skips the redraw when a new layout leaves the row count unchanged.
    if (rows !== this.state.rows) this.setState({ rows });
  };

  /**
   * Builds the list in display order, pickers before photos. Photo numbers start at 1 and ignore
   * the pickers, so the first photo is number 1 wherever it lands in the grid.
   */
  private tiles(gallery: string[]): Tile[] {
    const { disableVideo, isVideoLimitReached, uploadAttachment } = this.props;
    const { os, version } = permissions.platform();
    const pickers: Tile[] = [{ kind: 'photos', key: 'photos' }];
    if (!disableVideo && !isVideoLimitReached) pickers.push({ kind: 'videos', key: 'videos' });
    // A document needs an observation to go into: the profile page has none.
    const documentsOffered = os !== 'ios' || comparePackageVersion(String(version), '11.0.0');
    // The version comparison matters on iOS alone; other platforms pass on the first half of the
    // condition.
    if (uploadAttachment && documentsOffered) pickers.push({ kind: 'documents', key: 'documents' });
    return [
      ...pickers,
      ...gallery.map((uri, index): Tile => ({ kind: 'photo', key: `photo-${uri}`, uri, number: index + 1 })),
    ];
  }

  private renderTile = (tile: Tile) => {
    if (tile.kind === 'photo') {
      return (
        <TouchableOpacity
          key={tile.key}
          style={styles.tile}
          accessibilityRole="button"
          accessibilityLabel={i18n.t('observations:RecentPhoto', { number: tile.number })}
          onPress={() => this.props.loadImage(tile.uri)}
        >
          <Image source={{ uri: tile.uri }} style={styles.photo} resizeMode="cover" />
        </TouchableOpacity>
      );
    }
    const { icon, label } = pickerTiles[tile.kind];
    // Picks the handler by the tile's kind. The handlers are async, hence the void at the call.
    const onPress = { photos: this.pickPhotos, videos: this.pickVideo, documents: this.pickDocument }[
      tile.kind
    ];
    return (
      <TouchableOpacity
        key={tile.key}
        testID={`gallery-${tile.kind}`}
        style={[styles.tile, styles.picker]}
        accessibilityRole="button"
        accessibilityLabel={i18n.t(label)}
        onPress={() => void onPress()}
      >
        <Icon name={icon} size={35} color={colours.blue} />
      </TouchableOpacity>
    );
  };

  render() {
    const { gallery, trimmingModalVisible, trimProgress, rows } = this.state;
    // Replaces the whole grid, not just covers it, so the layout is measured afresh when trimming
    // ends.
    if (trimmingModalVisible) return <TrimmingDialog progress={trimProgress} />;
    // The outer view is drawn before the photos arrive, so onLayout can set the rows early. An
    // empty library still gives a list, because an empty array is truthy and the picker tiles are
    // added to it.
    return (
      <View style={styles.body} onLayout={this.onLayout} testID="capture-gallery">
        {gallery ? (
          <FlatList
            horizontal
            data={columnsOf(this.tiles(gallery), rows)}
            keyExtractor={(column) => column[0].key}
            renderItem={({ item }) => <View>{item.map(this.renderTile)}</View>}
          />
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  tile: { width: tileSize, height: tileSize, padding: 2 },
  picker: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colours.light_grey,
    borderWidth: 2,
    borderColor: colours.white,
  },
  photo: { flex: 1 },
});
