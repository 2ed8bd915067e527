/*
 * Shows the full-screen capture and passes what its tabs produce to the editor that opened it. The
 * parent owns the open tab and the attachment list; the modal keeps only the result of its storage
 * check and the voice note still waiting to be submitted. Nothing is drawn until that check has
 * passed. Changing tab, closing and the hardware back key all go through one guard, which asks
 * before a recording is lost. Photos, clips and links travel through callbacks given to the tabs,
 * while a voice note is gathered here and submitted as one record.
 */
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { IconButton } from '../../components/attachments/IconButton';
import {
  colours,
  COLOUR_BLUE,
  COLOUR_DARKGREY,
  COLOUR_EVENDARKERGREY,
  fontSize0,
  fontSize1,
  headerSize,
} from '../../foundation/constants/constants';
import { getStatusBarHeight } from '../../foundation/constants/device';
import { i18n } from '../../foundation/i18n/i18n';
import { icons } from '../../foundation/icons/icons';
import { failureMessage } from '../../foundation/log/failureMessage';
import { alert } from '../../foundation/platform/alert';
import { externalStorage } from '../../foundation/platform/externalStorage';
import { handleHardwareBack, removeHardwareBack } from '../../foundation/platform/hardwareBack/hardwareBack';
import { permissions } from '../../foundation/platform/permissions';
import type { ObservationAttachment } from '../../foundation/records';
import { EMediaOptions } from '../attachments/attachmentsState';
import { EmbedMicrophone, micAlert, type RecordedProgress } from './recorder';
import { attachmentsAllowance, isVideoLimitReached } from './captureLimits';
import { captureRecord } from './captureRecords';
import { EmbedPhotoCamera } from './tabs/EmbedPhotoCamera';
import { EmbedVideoCamera } from './tabs/EmbedVideoCamera';
import { EmbedWebLink } from './tabs/EmbedWebLink';
import { Gallery } from './tabs/Gallery';

/** The full-screen capture modal's inputs, from the teacher's editor and the parent area's editors. */
export interface MediaModalProps {
  mediaOption: EMediaOptions;
  /**
   * The modal does not switch tabs by itself: it asks through this callback and redraws when the
   * parent passes a new option.
   */
  updateMediaOption: (mediaOption: EMediaOptions) => void;
  attachments: ObservationAttachment[];
  currentStudent: { studentid: number | string };
  /** The promise, when given, settles once that upload has ended: the gallery sends several in turn. */
  uploadAttachment: (attachment: ObservationAttachment) => Promise<unknown> | void;
  /**
   * Used for pictures picked in the gallery, which open in the parent's image modal as new records
   * instead of being uploaded from here.
   */
  openImageModal: (attachment: ObservationAttachment, isNew: boolean) => void;
  openVideoModal: (attachment: ObservationAttachment, isNew: boolean) => void;
  compressVideo: (path: string) => void;
  close: () => void;
  /**
   * Replaces close for the close button when there is no recording to lose; the back key and a
   * discarded recording use close.
   */
  cancel?: () => void;
}

/** The voice note recorded but not yet handed over. */
interface PendingVoiceNote {
  uri: string;
  caption: string;
  /** Seconds. */
  duration: number;
}

interface MediaModalState {
  /** The storage check has passed: until then the modal draws nothing. */
  display: boolean;
  /**
   * Kept here and not in the voice tab, because the guard on leaving has to know whether a
   * recording is waiting.
   */
  embedMicState: PendingVoiceNote;
}

/**
 * A duration of 0 is what marks the absence of a recording for the guard.
 */
const noVoiceNote: PendingVoiceNote = { uri: '', caption: '', duration: 0 };

/**
 * The order here is the order of the buttons in the bottom bar; the labels are translation keys,
 * looked up at each render.
 */
const tabButtons: { option: EMediaOptions; icon: string; label: string }[] = [
  { option: EMediaOptions.cameraOpen, icon: icons.camera, label: 'observations:TakePhoto' },
  { option: EMediaOptions.videoOpen, icon: icons.video_camera, label: 'observations:RecordVideo' },
  { option: EMediaOptions.galleryOpen, icon: icons.folder, label: 'common:upload' },
  { option: EMediaOptions.micOpen, icon: icons.mic, label: 'observations:RecordAudio' },
  { option: EMediaOptions.webOpen, icon: icons.web, label: 'observations:AddWebLink' },
];

/** The full-screen capture: five tabs, each turning what is captured into an attachment of the pupil. */
export class MediaModal extends Component<MediaModalProps, MediaModalState> {
  state: MediaModalState = { display: false, embedMicState: noVoiceNote };

  /**
   * Lets the storage check notice, after its wait, that the modal has gone.
   */
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    // Adding and removing must be given the same function, which is why the handler is an arrow
    // field and not a method bound on the spot.
    handleHardwareBack(this.onHardwareBack);
    this.checkStorage().catch(() => undefined);
  }

  componentWillUnmount(): void {
    this.mounted = false;
    removeHardwareBack(this.onHardwareBack);
  }

  /** Android keeps the captured clips on external storage: without any the capture closes. */
  private async checkStorage(): Promise<void> {
    // Other platforms skip the wait, so there the modal is displayed straight from mounting.
    if (permissions.platform().os === 'android') {
      // A failed listing is logged and then counts as an empty one, so it too ends in the alert
      // and the closing below.
      const folders = await externalStorage.externalFilesDirectories().catch((failure: unknown) => {
        console.warn('Could not list the external storage', failureMessage(failure));
        return [];
      });
      // The modal may have been closed during the wait; going on would raise an alert or call
      // close for a capture that is no longer there.
      if (!this.mounted) return;
      if (folders.length === 0) {
        alert(i18n.t('common:NoExternalStorageFound'));
        console.warn('No External Storage found, closing media modal');
        // No tab has been drawn yet, so no recording can be waiting and the guard goes straight to
        // close.
        this.leaveTab(this.props.close);
        return;
      }
    }
    this.setState({ display: true });
  }

  /**
   * Ids arrive as numbers or texts, while attachments hold the pupil as text.
   */
  private student(): string {
    return String(this.props.currentStudent.studentid);
  }

  /** Asks first when leaving the voice tab would drop a recording. */
  private leaveTab(then: () => void, discard: () => void = then): void {
    // On the voice tab a duration of 4 leads to the question, and a duration of 0 leaves at once.
    // On other tabs the duration is not considered.
    if (this.props.mediaOption === EMediaOptions.micOpen && this.state.embedMicState.duration > 0) {
      // The plain way out is not taken here; what happens next is left to the alert, which
      // receives the discarding action.
      micAlert(discard);
      return;
    }
    then();
  }

  private switchTab = (option: EMediaOptions): void =>
    this.leaveTab(
      () => this.props.updateMediaOption(option),
      () => {
        // Without this reset the dropped note would still be in the state and would show again
        // when the voice tab is next opened.
        this.setState({ embedMicState: noVoiceNote });
        this.props.updateMediaOption(option);
      },
    );

  private onCloseButton = (): void =>
    this.leaveTab(() => (this.props.cancel ?? this.props.close)(), this.props.close);

  private onHardwareBack = (): boolean => {
    this.leaveTab(this.props.close);
    // Returning true tells React Native that the press has been dealt with, so its default back
    // action does not follow, even when the guard has only asked a question.
    return true;
  };

  /**
   * The record goes to the image modal, marked as new, before the capture closes; no upload starts
   * here.
   */
  private loadImage = (uri: string): void => {
    this.props.openImageModal(captureRecord(uri, 'image/jpeg', this.student()), true);
    this.props.close();
  };

  private loadVideo = (uri: string): void => {
    this.props.openVideoModal(captureRecord(uri, 'video/mp4', this.student()), true);
    this.props.close();
  };

  private updateLastRecorded = ({ filePath, time }: RecordedProgress): void => {
    // The recorder may still report after the tab has changed; such a late report would otherwise
    // fill the note that switching has just cleared.
    if (this.props.mediaOption !== EMediaOptions.micOpen) return;
    // A report may carry only one of the two values, and the missing one keeps what is stored.
    // With 3 seconds stored, a report of just the time 4 changes the duration to 4 and leaves the
    // address and caption alone.
    this.setState(({ embedMicState }) => ({
      embedMicState: {
        ...embedMicState,
        ...(filePath === undefined ? {} : { uri: filePath }),
        ...(time === undefined ? {} : { duration: time }),
      },
    }));
  };

  private updateCaption = (caption: string): void =>
    this.setState(({ embedMicState }) => ({ embedMicState: { ...embedMicState, caption } }));

  private submitVoiceNote = (): void => {
    const { uri, caption, duration } = this.state.embedMicState;
    // The upload is not awaited: the capture closes at once, and the parent carries the upload on
    // and deals with its outcome.
    this.props.uploadAttachment(captureRecord(uri, 'audio/m4a', this.student(), { caption, duration }));
    this.props.close();
  };

  /**
   * Stays the same function across renders, yet reads the parent's callback at each call, so a tab
   * that holds on to it still reaches the current one.
   */
  private uploadAttachment = (attachment: ObservationAttachment): Promise<unknown> | void =>
    this.props.uploadAttachment(attachment);

  private renderTab() {
    const { mediaOption, attachments, currentStudent, close, compressVideo } = this.props;
    const common = { closeMediaModal: close, uploadAttachment: this.uploadAttachment, currentStudent };
    switch (mediaOption) {
      case EMediaOptions.cameraOpen:
        return <EmbedPhotoCamera {...common} />;
      case EMediaOptions.videoOpen:
        // The video tab also gets the compressor's entry point, so a recorded clip can be
        // compressed before it is uploaded.
        return <EmbedVideoCamera {...common} compressVideo={compressVideo} />;
      case EMediaOptions.galleryOpen:
        // Both limits are worked out at each render from the current attachments and pupil, so
        // they follow uploads and removals made while the gallery is open.
        return (
          <Gallery
            {...common}
            isVideoLimitReached={isVideoLimitReached(attachments, currentStudent.studentid)}
            attachmentsLimit={attachmentsAllowance(attachments, currentStudent.studentid)}
            loadImage={this.loadImage}
            loadVideo={this.loadVideo}
          />
        );
      // The voice tab displays the note held here and reports its changes back, so the note
      // outlives a redraw or replacement of the tab.
      case EMediaOptions.micOpen: {
        const { uri, caption, duration } = this.state.embedMicState;
        return (
          <EmbedMicrophone
            caption={caption}
            duration={duration}
            lastCompletedRecording={uri}
            updateCaption={this.updateCaption}
            updateLastRecorded={this.updateLastRecorded}
            closeMediaModal={close}
            submit={this.submitVoiceNote}
          />
        );
      }
      case EMediaOptions.webOpen:
        return <EmbedWebLink {...common} />;
      // With no tab open the body stays empty, but the bar below still lets one be chosen.
      default:
        return null;
    }
  }

  private renderBottomBar(bottomInset: number) {
    const { mediaOption, attachments, currentStudent } = this.props;
    const videoLimit = isVideoLimitReached(attachments, currentStudent.studentid);
    return (
      <View style={[styles.bottomBar, { marginBottom: bottomInset }]}>
        {tabButtons.map(({ option, icon, label }) => {
          // Only the video button is ever disabled; the gallery stays reachable and is told about
          // the video limit instead.
          const disabled = option === EMediaOptions.videoOpen && videoLimit;
          // Being open takes precedence in the colouring: a video tab that is open when the limit
          // is reached stays blue although its button is disabled.
          const open = option === mediaOption;
          return (
            <IconButton
              key={option}
              testID={`capture-tab-${option}`}
              icon={icon}
              label={i18n.t(label)}
              onPress={() => this.switchTab(option)}
              disabled={disabled}
              size={fontSize0}
              color={open ? COLOUR_BLUE : disabled ? COLOUR_EVENDARKERGREY : COLOUR_DARKGREY}
              style={styles.tabButton}
            />
          );
        })}
      </View>
    );
  }

  render() {
    // A plain white sheet covers the editor while storage is checked, which keeps the tabs from
    // mounting early. The back key already works at this point.
    if (!this.state.display) return <View style={styles.modal} />;
    const title = i18n.t('home:CaptureObservationsTitle');
    // The consumer gets null where no safe area provider stands above it, and the bottom bar then
    // has a margin of 0.
    return (
      <SafeAreaInsetsContext.Consumer>
        {(insets) => (
          <View style={styles.modal} accessibilityViewIsModal accessibilityLabel={title}>
            <View style={[styles.header, { paddingTop: getStatusBarHeight() }]}>
              <IconButton
                icon={icons.close}
                label={i18n.t('common:close', { postProcess: 'capitalise' })}
                onPress={this.onCloseButton}
                color={colours.white}
                size={fontSize1}
                testID="capture-close"
                style={styles.close}
              />
            </View>
            <View style={styles.body}>{this.renderTab()}</View>
            {this.renderBottomBar(insets?.bottom ?? 0)}
          </View>
        )}
      </SafeAreaInsetsContext.Consumer>
    );
  }
}

/**
 * The header's height includes the status bar that its top padding takes up, so the buttons keep
 * the full headerSize: with a headerSize of 50 and a status bar of 24 it is 74 high, of which 50
 * remain.
 */
const styles = StyleSheet.create({
  modal: { ...StyleSheet.absoluteFill, backgroundColor: colours.white },
  header: {
    height: headerSize + getStatusBarHeight(),
    backgroundColor: colours.verdan_purple,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  close: { paddingHorizontal: 16, height: headerSize },
  body: { flex: 1 },
  bottomBar: {
    minHeight: 64,
    flexDirection: 'row',
    backgroundColor: colours.white,
    borderTopWidth: 1,
    borderTopColor: colours.light_grey,
  },
  tabButton: { flex: 1 },
});
