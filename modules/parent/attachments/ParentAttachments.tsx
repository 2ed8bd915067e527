/*
 * Draws the grid of a card's attachments with the capture, preview and compression modals, and
 * hands changed lists to `updateAttachments`. The lists come in as props; the state holds just the
 * open modals, the selected entry, the compression progress and the connectivity. Uploads and
 * publish toggles go through `ParentUploads`, whose new list leaves through the prop and, once the
 * parent passes it back, reaches `uploads.show` in `componentDidUpdate`. A clip to compress goes
 * to `VideoCompression`, which is given the same upload method. Both helpers read props and state
 * through callbacks, so they see the values current at the call.
 */
import { Component, type ComponentType } from 'react';
import { Keyboard, Modal, StyleSheet, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';
import { MediaModal } from '../../editor/capture';
import { i18n } from '../../foundation/i18n/i18n';
import { passHardwareBack } from '../../foundation/platform/hardwareBack/hardwareBack';
import type { Student } from '../../foundation/records';
import type { RootState } from '../../foundation/store/store';
import type { ObservationAttachment } from '../../timeline/observations/observation';
import { publishAttachment } from '../../editor/attachments/attachmentList';
import { EMediaOptions } from '../../editor/attachments/attachmentsState';
import { CompressionDialog } from '../../editor/attachments/CompressionDialog';
import { ConnectivityWatcher } from '../../editor/attachments/ConnectivityWatcher';
import { VideoCompression } from '../../editor/attachments/videoCompression';
import { AttachmentGrid } from './AttachmentGrid';
import { ParentUploads } from './parentUploads';

/** A child's whole new attachment list, for the editor's record of that child. */
export interface AttachmentsUpdate {
  /**
   * Is -1 for a list that was changed while no child was shown.
   */
  studentid: number;
  attachments: ObservationAttachment[];
}

export interface ImagePreviewProps {
  attachment: ObservationAttachment;
  /**
   * Wired to `uploadAttachment`, so a call adds the entry to the shown child's list and starts its
   * upload; the preview stays open until `close` is called.
   */
  addImageWithTags(attachment: ObservationAttachment): void;
  close(): void;
}

export interface VideoPreviewProps extends ImagePreviewProps {
  compressVideo(path: string): void;
}

export interface ParentAttachmentsProps {
  /** The shown child's entries and the record's group entries. */
  attachments: readonly ObservationAttachment[];
  currentStudent?: Student;
  /**
   * Leaves out the previews, the capture and the compression dialog; the grid and the connectivity
   * watcher are still drawn.
   */
  readonly?: boolean;
  creatorWasParent?: boolean;
  /**
   * The four focus flags pick the capture's mode at mount and again whenever one of them changes;
   * `focusedOption` settles which wins when several are set.
   */
  cameraFocus?: boolean;
  micFocus?: boolean;
  videoFocus?: boolean;
  galleryFocus?: boolean;
  /**
   * Runs whenever the capture is closed through `closeMediaModal`, which includes the close that
   * the compression asks for.
   */
  onModalDismiss?(): void;
  /**
   * A removal bypasses `ParentUploads`, which learns of it when the shortened list comes back as
   * `attachments`.
   */
  removeAttachment(uri: string): void;
  /**
   * Can name a child other than the shown one, because an upload keeps reporting to the child it
   * was started for. The receiver must store by `studentid` and pass a new `attachments` array
   * back for the grid to show the change.
   */
  updateAttachments(update: AttachmentsUpdate): void;
  /** The capture's picture and clip previews; nothing is drawn for them until they are given. */
  imagePreview?: ComponentType<ImagePreviewProps>;
  videoPreview?: ComponentType<VideoPreviewProps>;
}

const connector = connect((state: RootState) => ({ selectedRole: state.GlobalState.selectedRole }));

type Props = ParentAttachmentsProps & ConnectedProps<typeof connector>;

interface ParentAttachmentsState {
  mediaOption: EMediaOptions;
  imageModalVisible: boolean;
  videoModalVisible: boolean;
  /**
   * Set and cleared in the same `setState` as the preview flags; without it neither preview is
   * drawn.
   */
  selectedAttachment?: ObservationAttachment;
  compressionModalVisible: boolean;
  /** Whole percent. */
  compressionProgress: number;
  /**
   * Undefined until the watcher first reports; null and undefined both count as offline for a new
   * upload.
   */
  isConnected?: boolean | null;
}

type FocusProps = Pick<ParentAttachmentsProps, 'cameraFocus' | 'micFocus' | 'videoFocus' | 'galleryFocus'>;

/**
 * The order of the tests is the priority: with both `cameraFocus` and `videoFocus` set the result
 * is `cameraOpen`, and with no flag set it is `none`, which keeps the capture closed.
 */
export function focusedOption({
  cameraFocus,
  micFocus,
  videoFocus,
  galleryFocus,
}: FocusProps): EMediaOptions {
  if (cameraFocus) return EMediaOptions.cameraOpen;
  if (micFocus) return EMediaOptions.micOpen;
  if (videoFocus) return EMediaOptions.videoOpen;
  return galleryFocus ? EMediaOptions.galleryOpen : EMediaOptions.none;
}

/**
 * Compares the flags strictly and one by one, not the option they lead to, so a flag going from
 * undefined to false also counts as a change.
 */
const focusChanged = (before: FocusProps, after: FocusProps): boolean =>
  before.cameraFocus !== after.cameraFocus ||
  before.micFocus !== after.micFocus ||
  before.videoFocus !== after.videoFocus ||
  before.galleryFocus !== after.galleryFocus;

/**
 * The attachment half of a parent's observation card: the grid, the capture and its previews, uploads
 * made as soon as an attachment is added, and the compression of clips before they are uploaded.
 */
class ParentAttachmentsView extends Component<Props, ParentAttachmentsState> {
  /** Only a manager that started a compression follows the compressor's events, which name none. */
  private compressing = false;

  /**
   * Field initialisers run right after `super(props)`, before the constructor sets the state. The
   * host therefore has to be made of functions that read `this.state` and `this.props` later, not
   * of values taken here.
   */
  private readonly uploads = new ParentUploads({
    currentStudentId: () => this.currentStudentId(),
    isConnected: () => this.state.isConnected === true,
    creator: () => this.props.selectedRole?.roleid,
    updateAttachments: (studentid, attachments) => this.props.updateAttachments({ studentid, attachments }),
  });

  private readonly compression = new VideoCompression({
    showDialog: () => this.followCompression({ compressionModalVisible: true }),
    setProgress: (percent) => this.followCompression({ compressionProgress: percent }),
    hideDialog: () => this.followCompression({ compressionModalVisible: false }),
    currentStudent: () => String(this.currentStudentId()),
    creator: () => this.props.selectedRole?.roleid,
    // Drops the server's reply, which the compression's callback has no use for.
    // `uploadAttachment` turns a failure into a failed entry instead of rejecting, so this promise
    // does not reject for a failed upload either.
    uploadAttachment: (attachment) => this.uploads.uploadAttachment(attachment).then(() => undefined),
    closeCapture: () => {
      // A compression can also be started from the video preview with the capture closed; the test
      // keeps `onModalDismiss` from being called for a capture that was not open.
      if (this.state.mediaOption !== EMediaOptions.none) this.closeMediaModal();
    },
  });

  constructor(props: Props) {
    super(props);
    this.state = {
      mediaOption: focusedOption(props),
      imageModalVisible: false,
      videoModalVisible: false,
      compressionModalVisible: false,
      compressionProgress: 0,
    };
    // Without this first list, `ParentUploads` would start from an empty one, and the first upload
    // would hand on a list that lacks the entries already there.
    this.uploads.show(this.currentStudentId(), props.attachments);
  }

  componentDidMount() {
    this.compression.subscribe();
  }

  /**
   * Either change calls for `show`: a new array carries edits made outside, such as a removal, and
   * a new child needs its list filed under its own id. The comparison is by reference, so a list
   * mutated in place would go unnoticed.
   */
  componentDidUpdate(previous: Props) {
    if (
      previous.attachments !== this.props.attachments ||
      previous.currentStudent !== this.props.currentStudent
    ) {
      this.uploads.show(this.currentStudentId(), this.props.attachments);
    }
    // The comparison with the previous props is what ends the cycle: a `setState` here causes
    // another update, in which the flags are equal.
    if (focusChanged(previous, this.props)) this.setState({ mediaOption: focusedOption(this.props) });
  }

  /**
   * Stops just the compressor's events. An upload still running is not cancelled and goes on
   * reporting through the last `updateAttachments` prop.
   */
  componentWillUnmount() {
    this.compression.unsubscribe();
  }

  private currentStudentId(): number {
    return this.props.currentStudent?.studentid ?? -1;
  }

  /**
   * `setState` merges, so a change of one field leaves the others as they are; the cast is for the
   * type checker, which does not take a `Partial` of the state.
   */
  private followCompression(change: Partial<ParentAttachmentsState>) {
    if (this.compressing) this.setState(change as ParentAttachmentsState);
  }

  private readonly onConnectivity = (isConnected: boolean | null) => this.setState({ isConnected });

  uploadAttachment = (attachment: ObservationAttachment) => this.uploads.uploadAttachment(attachment);

  /**
   * The flag is raised before the call, so that a dialog or progress event sent while the
   * compression starts is not dropped by `followCompression`.
   */
  compressVideo = (path: string): void => {
    this.compressing = true;
    this.compression.compressVideo(path);
  };

  /**
   * Serves both to open the capture from the grid and to switch its mode while it is open.
   */
  openMediaModal = (option: EMediaOptions): void => {
    Keyboard.dismiss();
    this.setState({ mediaOption: option });
  };

  closeMediaModal = (): void => {
    this.setState({ mediaOption: EMediaOptions.none });
    this.props.onModalDismiss?.();
  };

  openImageModal = (attachment: ObservationAttachment): void =>
    this.setState({ imageModalVisible: true, selectedAttachment: attachment });

  closeImageModal = (): void => this.setState({ imageModalVisible: false, selectedAttachment: undefined });

  openVideoModal = (attachment: ObservationAttachment): void =>
    this.setState({ videoModalVisible: true, selectedAttachment: attachment });

  closeVideoModal = (): void => this.setState({ videoModalVisible: false, selectedAttachment: undefined });

  /**
   * Copies the list first, because the kept one is readonly and `publishAttachment` is given an
   * array of its own.
   */
  togglePublishAttachment = (attachment: ObservationAttachment): void =>
    this.uploads.change(this.currentStudentId(), (list) => publishAttachment([...list], attachment));

  /**
   * Replaces the whole list whatever it held, yet still goes through `uploads.change`, so that
   * running uploads look for their entries in the new list and not in an outdated one.
   */
  private readonly setAttachments = (list: ObservationAttachment[]): void =>
    this.uploads.change(this.currentStudentId(), () => list);

  private renderPreviews() {
    const { imagePreview: ImagePreview, videoPreview: VideoPreview } = this.props;
    const { imageModalVisible, videoModalVisible, selectedAttachment } = this.state;
    if (!selectedAttachment) return null;
    return (
      <>
        {ImagePreview && imageModalVisible ? (
          <Modal
            transparent
            visible
            onRequestClose={this.closeImageModal}
            accessibilityLabel={i18n.t('common:SelectedFile')}
          >
            <ImagePreview
              attachment={selectedAttachment}
              addImageWithTags={this.uploadAttachment}
              close={this.closeImageModal}
            />
          </Modal>
        ) : null}
        {VideoPreview && videoModalVisible ? (
          <Modal
            transparent
            visible
            onRequestClose={this.closeVideoModal}
            accessibilityLabel={i18n.t('common:SelectedFile')}
          >
            <VideoPreview
              attachment={selectedAttachment}
              addImageWithTags={this.uploadAttachment}
              compressVideo={this.compressVideo}
              close={this.closeVideoModal}
            />
          </Modal>
        ) : null}
      </>
    );
  }

  render() {
    const { attachments, currentStudent, readonly, creatorWasParent, removeAttachment } = this.props;
    const { mediaOption, compressionModalVisible, compressionProgress } = this.state;
    return (
      <View style={styles.manager}>
        <ConnectivityWatcher onChange={this.onConnectivity} />
        <AttachmentGrid
          readonly={readonly}
          openMediaModal={this.openMediaModal}
          attachments={attachments}
          currentStudent={currentStudent}
          removeAttachment={removeAttachment}
          creatorWasParent={creatorWasParent}
          publishAttachment={this.togglePublishAttachment}
          uploadAttachment={this.uploadAttachment}
          updateAttachments={this.setAttachments}
        />
        {readonly ? null : (
          <>
            {this.renderPreviews()}
            {mediaOption !== EMediaOptions.none ? (
              // The capture fills the box it is drawn in: here the whole screen, not the card's grid. It
              // answers the back key itself, which the modal takes from the platform.
              <Modal
                visible
                onRequestClose={passHardwareBack}
                accessibilityLabel={i18n.t('home:CaptureObservationsTitle')}
              >
                <MediaModal
                  mediaOption={mediaOption}
                  updateMediaOption={this.openMediaModal}
                  attachments={[...attachments]}
                  currentStudent={{ studentid: this.currentStudentId() }}
                  uploadAttachment={this.uploadAttachment}
                  openImageModal={this.openImageModal}
                  openVideoModal={this.openVideoModal}
                  compressVideo={this.compressVideo}
                  close={this.closeMediaModal}
                />
              </Modal>
            ) : null}
            {compressionModalVisible ? (
              // The hardware back key does not end a compression.
              <Modal
                transparent
                visible
                onRequestClose={() => undefined}
                accessibilityLabel={i18n.t('common:converting', { postProcess: 'capitalise' })}
              >
                <CompressionDialog progress={compressionProgress} />
              </Modal>
            ) : null}
          </>
        )}
      </View>
    );
  }
}

/** The attachment manager of a parent's observation card. */
export const ParentAttachments = connector(ParentAttachmentsView);

const styles = StyleSheet.create({ manager: { flex: 1 } });
