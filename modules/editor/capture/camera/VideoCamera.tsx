/*
 * Drives one video recording from idle through recording to review, with recordingState choosing
 * the controls and uri holding the finished clip. Pressing the shutter starts the camera, a
 * one-second ticker and the stay-awake flag together. The promise returned by the camera ends all
 * three, whether the clip stops by hand, reaches the time limit or fails. Stopping therefore only
 * asks the camera to finish, and the move to review waits for the clip's address. Unmounting
 * during a recording does the same clean-up itself, because late results are ignored by then.
 */
import { createRef } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Icon } from '../../../components/icon/Icon';
import { VideoPlayer } from '../../../components/players/VideoPlayer';
import { DataText } from '../../../components/text';
import { colours, fa5 } from '../../../foundation/constants/constants';
import { parseTime } from '../../../foundation/formatting/parseTime';
import { i18n } from '../../../foundation/i18n/i18n';
import { icons } from '../../../foundation/icons/icons';
import { failureMessage } from '../../../foundation/log/failureMessage';
import { CameraSurface, type CameraFacing, type CameraHandle } from '../../../foundation/platform/camera';
import { StayAwake } from '../../../foundation/platform/stayAwake';
import { lowQualitySettings } from '../../../foundation/platform/videoCompressor';
import { askToDiscard } from '../recorder/micAlert';
import { CameraScreen, cameraStyles, CaptureReview, CloseCamera, ShutterBand } from './cameraParts';
import { cameraMissing, otherFacing } from './PhotoCamera';
import type { VideoCameraProps } from './types';

/**
 * The path is none to recording, then done with a clip or back to none on failure. A confirmed
 * discard leads from done to none.
 */
export enum RecordingState {
  none = 0,
  recording = 1,
  done = 2,
}

interface VideoCameraState {
  facing: CameraFacing;
  /** Seconds on the clock: the ticker's count, not the clip's length. */
  seconds: number;
  recordingState: RecordingState;
  uri?: string;
}

/**
 * A failure is only logged, so callers can go on with their clean-up without waiting.
 */
const allowDeviceSleep = (): void => {
  StayAwake.stop().catch((failure: unknown) => console.warn('Error clearing StayAwake flag:', failure));
};

/** Records one clip, at the bit rate and frame rate its compression keeps, and shows it for review. */
export class VideoCamera extends CameraScreen<VideoCameraProps, VideoCameraState> {
  state: VideoCameraState = { facing: 'back', seconds: 0, recordingState: RecordingState.none };

  protected readonly breadcrumb = 'Video Camera Mounted';
  private readonly camera = createRef<CameraHandle>();
  private ticker: ReturnType<typeof setInterval> | undefined;

  /**
   * The parent call comes first because it clears the mounted flag. When the camera then settles
   * its promise, both handlers return early and the clean-up below is not run a second time.
   */
  componentWillUnmount(): void {
    super.componentWillUnmount();
    // Closed while recording: the camera view ends the clip as it goes, the screen ends what it started.
    if (this.state.recordingState === RecordingState.recording) this.recordingEnded();
  }

  /**
   * Can be called with no ticker running; resetting the field keeps an old id from being cleared
   * twice.
   */
  private stopTicker(): void {
    if (this.ticker !== undefined) clearInterval(this.ticker);
    this.ticker = undefined;
  }

  /**
   * Undoes what record started outside React state. Success, failure and unmounting while
   * recording all pass through here.
   */
  private recordingEnded(): void {
    allowDeviceSleep();
    this.stopTicker();
  }

  private readonly record = (): void => {
    const camera = this.camera.current;
    if (!camera) {
      cameraMissing();
      return;
    }
    // The limit in seconds is enforced by the camera, not by the ticker. With 180 the promise
    // settles by itself after three minutes, without a call to stop.
    const recording = camera.record(this.props.timeLimit);
    this.setState({ recordingState: RecordingState.recording, seconds: 0 });
    StayAwake.start().catch((failure: unknown) => console.warn('Error setting StayAwake flag:', failure));
    // Clears any earlier ticker before its id is overwritten, since two running at once would make
    // the clock count double.
    this.stopTicker();
    // The updater form adds to the latest count, so a tick does not depend on the value seen when
    // the recording began.
    this.ticker = setInterval(() => this.setState(({ seconds }) => ({ seconds: seconds + 1 })), 1000);
    recording
      .then((clip) => {
        // An answer without an address is turned into a rejection, so it takes the same path as a
        // failed recording.
        if (!clip?.uri) throw new Error('The camera gave no clip');
        return clip.uri;
      })
      .then(
        (uri) => {
          if (!this.mounted) return;
          // Clean-up runs before the state changes, so no further tick is added once the review is
          // shown.
          this.recordingEnded();
          this.setState({ uri, recordingState: RecordingState.done });
        },
        (failure: unknown) => {
          if (!this.mounted) return;
          this.recordingEnded();
          // Seconds are not reset here: a recording that fails after 4 seconds leaves 00:04 on the
          // clock until the next record sets it to 0.
          this.setState({ recordingState: RecordingState.none });
          console.warn('Failed to start recording', failureMessage(failure));
        },
      );
  };

  /**
   * Leaves state and ticker alone. The clock runs on until the camera settles the promise made in
   * record.
   */
  private readonly stop = (): void => {
    const camera = this.camera.current;
    if (camera) camera.stopRecording();
    else console.warn('Unable to stop recording: camera not found');
  };

  private readonly discard = (): void =>
    askToDiscard('observations:RecordedVideoClip', () =>
      this.setState({ seconds: 0, uri: undefined, recordingState: RecordingState.none }),
    );

  render() {
    const { recordingState, uri, facing, seconds } = this.state;
    // Both values are set in one setState call, so a done state comes with the address the player
    // needs.
    if (recordingState === RecordingState.done && uri) {
      return (
        <CaptureReview onDiscard={this.discard} onAccept={() => this.props.onSubmit(uri)}>
          <VideoPlayer source={{ uri }} />
        </CaptureReview>
      );
    }
    // Gates closing, switching cameras and the meaning of the shutter, so a recording in progress
    // offers only the stop button, besides the back key.
    const idle = recordingState === RecordingState.none;
    return (
      <View style={cameraStyles.screen}>
        <CameraSurface
          ref={this.camera}
          facing={facing}
          mode="video"
          videoQuality="480p"
          videoBitrate={lowQualitySettings.videoBitrate}
          videoFrameRate={lowQualitySettings.videoFramerate}
          style={cameraStyles.picture}
        />
        {idle && <CloseCamera onPress={this.props.onClose} />}
        <View style={styles.clockPlate}>
          <DataText style={styles.clock} testID="video-clock">
            {`${parseTime(seconds)} / ${parseTime(this.props.timeLimit)}`}
          </DataText>
        </View>
        <ShutterBand onSwitch={idle ? () => this.setState({ facing: otherFacing(facing) }) : undefined}>
          <TouchableOpacity
            style={styles.shutter}
            onPress={idle ? this.record : this.stop}
            accessibilityRole="button"
            accessibilityLabel={i18n.t(idle ? 'observations:RecordVideo' : 'observations:StopRecording')}
          >
            <Icon
              name={idle ? icons.circle : icons.empty_box}
              fontFamily={fa5.solid}
              size={44}
              color={colours.red}
            />
          </TouchableOpacity>
        </ShutterBand>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  clockPlate: {
    position: 'absolute',
    top: 24,
    alignSelf: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 6,
    backgroundColor: colours.black_opacity50,
  },
  clock: { color: colours.white, fontSize: 18, fontVariant: ['tabular-nums'] },
  shutter: {
    width: 100,
    height: 100,
    borderRadius: 50,
    borderWidth: 2,
    borderColor: colours.blue,
    backgroundColor: colours.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
