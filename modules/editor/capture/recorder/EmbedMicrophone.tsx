/*
 * Runs the voice-note tab: it asks for the microphone, drives the recorder controller through a
 * ref and draws the time and buttons. The duration and the finished file are held by the parent
 * and come back as props; only the recording and paused flags live here. A finished report,
 * whether from Submit or the time limit, sends the file's address to the parent, and the note is
 * submitted once that address returns in the props. Instance flags filter out reports that arrive
 * after a reset or an unmount.
 */
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { DataText, Paragraph, Sentence } from '../../../components/text';
import { colours, RECORD_TIME_LIMIT } from '../../../foundation/constants/constants';
import { parseTime } from '../../../foundation/formatting/parseTime';
import { i18n } from '../../../foundation/i18n/i18n';
import { permissionDenied, requestAndroidPermission } from '../../../foundation/permissions/permissions';
import { alert } from '../../../foundation/platform/alert';
import {
  audioRecorder,
  type RecorderFinished,
  type RecorderProgress,
} from '../../../foundation/platform/audioRecorder';
import { androidPermissions, permissions } from '../../../foundation/platform/permissions';
import { micAlert } from './micAlert';
import type { Microphone } from './Microphone';
import { RecordButton } from './RecordButton';
import type { EmbedMicrophoneProps } from './types';
import { VoiceRecorder } from './VoiceRecorder';

/**
 * Recording stays true through a pause, so a paused recording has both flags set. Paused means
 * nothing by itself: it can remain true after a paused recording is submitted, until the next one
 * begins.
 */
interface EmbedMicrophoneState {
  recording: boolean;
  paused: boolean;
}

/**
 * A function, so that the name is looked up when it is needed and not when the module loads.
 */
const permissionName = (): string => i18n.t('observations:microphone');

/**
 * Resolves to whether recording may begin. Both platforms pass on the modal's close callback for
 * the case of a refusal, so the caller has nothing more to do when it gets false.
 */
async function microphoneAllowed(closeMediaModal: () => void): Promise<boolean> {
  if (permissions.platform().os === 'android') {
    return requestAndroidPermission(
      androidPermissions.recordAudio,
      permissionName(),
      i18n.t('observations:MicrophonePermissionsReason'),
      closeMediaModal,
    );
  }
  // iOS is asked when the editor opens; here the answer is only read.
  if (await audioRecorder.microphoneGranted()) return true;
  permissionDenied(closeMediaModal, permissionName());
  return false;
}

/** Reset and Submit, offered once there is sound to reset or submit. */
function SideControl({
  shown,
  stringRef,
  onPress,
}: {
  shown: boolean;
  stringRef: string;
  onPress: () => void;
}) {
  // The slot is drawn even when its text is not, so its fixed width keeps the record button
  // centred.
  return (
    <View style={styles.slot}>
      {shown && <Sentence stringRef={stringRef} postProcess="capitalise" onPress={onPress} size={18} />}
    </View>
  );
}

/** The voice-note tab: records up to the time limit and hands the recording to the capture modal. */
export class EmbedMicrophone extends Component<EmbedMicrophoneProps, EmbedMicrophoneState> {
  state: EmbedMicrophoneState = { recording: false, paused: false };

  private mic: Microphone | null = null;
  /**
   * Permission answers and recorder reports can arrive after the tab is gone; this lets their
   * handlers drop out.
   */
  private mounted = false;
  // Read by the recorder's reports, which may arrive before a state change is drawn.
  /** A reset is under way: the recorder's reports are not the user's voice note any more. */
  private discarding = false;
  /** A finished recording has been reported and is handed over once the modal holds it. */
  private submitting = false;

  componentDidMount(): void {
    this.mounted = true;
  }

  componentDidUpdate(): void {
    // The parent submits what it holds, so the handover waits for the update in which the address
    // has arrived as a prop.
    if (this.submitting && this.props.lastCompletedRecording) {
      // Cleared before submitting, so that a further update caused by the handover does not submit
      // the same note again.
      this.submitting = false;
      this.submitRecording();
    }
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  private readonly reference = (microphone: Microphone | null): void => {
    // Keeps the first controller and ignores the null that React passes when the ref is detached.
    if (microphone && !this.mic) this.mic = microphone;
  };

  private async record(): Promise<void> {
    // Mounted is tested after the wait, because the modal may have closed while the permission
    // question was open.
    if (!(await microphoneAllowed(this.props.closeMediaModal)) || !this.mounted) return;
    // Ends the effect of an earlier reset; without this the new recording's reports would be
    // dropped too.
    this.discarding = false;
    this.setState({ paused: false });
    this.props.updateLastRecorded({ time: 0 });
    await this.mic?._record();
  }

  /**
   * One button with three meanings. Recording is tested first because paused may be left over from
   * a recording that has ended.
   */
  private readonly pressRecordButton = (): void => {
    const { recording, paused } = this.state;
    if (!recording) void this.record();
    else if (paused) void this.mic?._resume();
    else void this.mic?._pause();
  };

  private readonly onProgress = ({ currentTime }: RecorderProgress): void => {
    if (this.discarding || !this.mounted) return;
    this.props.updateLastRecorded({ time: currentTime });
    // The recording flag keeps a late report past the limit from stopping twice. With a limit of
    // 180, a report of 179 goes on and one of 180 stops.
    if (currentTime >= RECORD_TIME_LIMIT && this.state.recording) void this.mic?._stop();
  };

  private readonly finishRecording = ({ audioFileURL }: RecorderFinished): void => {
    if (this.discarding || !this.mounted) return;
    if (audioFileURL) {
      // The flag is set before the parent is told, so that the update this causes already finds
      // it.
      this.submitting = true;
      this.props.updateLastRecorded({ filePath: audioFileURL });
    } else if (this.props.duration === 0) {
      alert('', i18n.t('observations:NothingToSubmit'));
    }
  };

  private submitRecording(): void {
    if (this.state.recording) void this.mic?._stop();
    if (this.props.lastCompletedRecording) this.props.submit();
  }

  /**
   * Stopping is all that happens here; the handover follows from the finished report, when the
   * file's address is known.
   */
  private readonly pressSubmit = (): void => {
    void this.mic?._stop();
  };

  private readonly pressReset = (): void => {
    micAlert(() => {
      // Must come before the stop, whose finished report would otherwise submit the very note
      // being thrown away.
      this.discarding = true;
      this.setState({ paused: false });
      void this.mic?._stop();
      // The empty address and zero time clear what the parent holds, which also hides Reset and
      // Submit.
      this.props.updateLastRecorded({ filePath: '', time: 0 });
    });
  };

  private recordButtonLabel(): string {
    const { recording, paused } = this.state;
    // While nothing is recorded the label names the action in full; after that it names what the
    // next press will do.
    if (!recording) return i18n.t('observations:RecordAudio');
    return i18n.t(paused ? 'observations:resume' : 'observations:pause', { postProcess: 'capitalise' });
  }

  render() {
    const { recording, paused } = this.state;
    const { duration } = this.props;
    const hasSound = duration !== 0;
    return (
      <VoiceRecorder
        wrapperStyle={styles.wrapper}
        reference={this.reference}
        recording={recording}
        paused={paused}
        onProgress={this.onProgress}
        onFinished={this.finishRecording}
        updateIsRecording={(flag) => this.setState({ recording: flag })}
        updateIsPaused={(flag) => this.setState({ paused: flag })}
      >
        <DataText style={styles.time} testID="recorded-time">
          {parseTime(Math.floor(duration))}
        </DataText>
        <View style={styles.limit}>
          <Paragraph stringRef="observations:RecordTimeLimit" />
          <DataText style={styles.limitTime}>{`: ${parseTime(RECORD_TIME_LIMIT)}`}</DataText>
        </View>
        <View style={styles.controls}>
          <SideControl shown={hasSound} stringRef="common:reset" onPress={this.pressReset} />
          <View style={styles.slot}>
            <RecordButton
              running={recording && !paused}
              accessibilityLabel={this.recordButtonLabel()}
              onPress={this.pressRecordButton}
            />
          </View>
          <SideControl shown={hasSound} stringRef="common:submit" onPress={this.pressSubmit} />
        </View>
      </VoiceRecorder>
    );
  }
}

const styles = StyleSheet.create({
  wrapper: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colours.white },
  time: { fontSize: 64, color: colours.darker_grey, fontVariant: ['tabular-nums'] },
  limit: { flexDirection: 'row', alignItems: 'center', marginBottom: 32 },
  limitTime: { fontSize: 14, color: colours.darker_grey },
  controls: { flexDirection: 'row', alignItems: 'center' },
  slot: { width: 120, alignItems: 'center' },
});
