/*
 * Wraps the platform's recorder in a component that draws nothing and is driven through its
 * underscore methods by whoever holds its ref. It keeps no state of its own: the recording and
 * paused flags are read from props and changed through callbacks. Progress reports go straight to
 * the parent, while a finished report first has its file moved out of the shared live file. The
 * stay-awake flag is set and cleared around the recorder calls.
 */
import { Component } from 'react';
import { files } from '../../../foundation/platform/files';
import {
  audioRecorder,
  recorderErrorCode,
  type RecorderFinished,
  type RecorderProgress,
  type RecordingSettings,
} from '../../../foundation/platform/audioRecorder';
import { StayAwake } from '../../../foundation/platform/stayAwake';
import { errorHandler } from '../../../foundation/log/errorHandler';
import { failureMessage } from '../../../foundation/log/failureMessage';
import { i18n } from '../../../foundation/i18n/i18n';

export const recordingSettings: RecordingSettings = {
  Channels: 1,
  SampleRate: 22050,
  AudioEncoding: 'aac',
  AudioQuality: 'Medium',
};

export interface MicrophoneProps {
  /** Where recordings are made; the recorder's caches folder's "live.m4a" when absent. */
  audioPath?: string;
  recording: boolean;
  paused: boolean;
  onProgress: (report: RecorderProgress) => void;
  onFinished: (report: RecorderFinished) => void;
  updateIsRecording: (recording: boolean) => void;
  updateIsPaused: (paused: boolean) => void;
}

const liveFile = 'live.m4a';

// Every recording is made in the one live file and then moved to a file of its own, so that a voice
// note still waiting for its upload is never overwritten by the next recording.
async function keepOwnCopy(report: RecorderFinished): Promise<RecorderFinished> {
  // A report without an address has no file to move and is passed on unchanged.
  const recorded = report.audioFileURL;
  if (!recorded) return report;
  // The millisecond clock makes the name, so notes finished at different moments get different
  // files.
  const own = files.joinPath(audioRecorder.cachesDirectory(), `voice_${Date.now()}.m4a`);
  try {
    await files.moveFile(recorded, own);
    return { audioFileURL: own };
  } catch (failure) {
    console.warn('Could not keep the recording apart', failureMessage(failure));
    // If the move fails the note is still handed over, at its live address.
    return report;
  }
}

/** Drives the device's recorder for the voice tab and keeps the device awake while sound is recorded. */
export class Microphone extends Component<MicrophoneProps> {
  readonly audioPath: string =
    this.props.audioPath ?? files.joinPath(audioRecorder.cachesDirectory(), liveFile);

  componentDidMount(): void {
    // The listeners look the callbacks up in the props on each report, so a parent that passes new
    // functions is still reached.
    audioRecorder.setListeners({
      onProgress: (report) => this.props.onProgress(report),
      onFinished: (report) => {
        // The parent hears of the end only after the move has settled, so the address it gets is
        // the one to keep.
        void keepOwnCopy(report).then((kept) => this.props.onFinished(kept));
      },
    });
    // Prepares the recorder ahead of the first press unless a live file is already there; a
    // recording prepares again in either case.
    void files
      .exists(this.audioPath)
      .then((exists) => (exists ? undefined : this.prepareRecordingPath()))
      .catch((failure: unknown) => console.warn('Could not prepare the recorder', failureMessage(failure)));
  }

  componentWillUnmount(): void {
    // A paused recording still counts as recording, so it is stopped here as well.
    if (this.props.recording) void this._stop();
  }

  prepareRecordingPath(path: string = this.audioPath): Promise<void> {
    return audioRecorder.prepareRecordingAtPath(path, recordingSettings);
  }

  preventDeviceSleep(): void {
    StayAwake.start().catch((failure: unknown) => console.warn('Error setting StayAwake flag:', failure));
  }

  allowDeviceSleep(): void {
    StayAwake.stop().catch((failure: unknown) => console.warn('Error clearing StayAwake flag:', failure));
  }

  /**
   * Prepares, raises the flag and then starts. If preparing or starting fails, the flag and the
   * stay-awake request are both taken back.
   */
  async _record(): Promise<void> {
    this.preventDeviceSleep();
    if (this.props.recording) {
      console.warn('Already recording!');
      return;
    }
    try {
      // Needed before each start, as finishing a recording moves the live file away.
      await this.prepareRecordingPath();
      this.props.updateIsRecording(true);
      await audioRecorder.startRecording();
    } catch (failure) {
      // Nothing records: the tab goes back to its start rather than showing a recording that never began.
      console.warn('Failed to start recording', failureMessage(failure));
      this.props.updateIsRecording(false);
      this.allowDeviceSleep();
    }
  }

  async _pause(): Promise<void> {
    this.allowDeviceSleep();
    if (!this.props.recording) {
      console.warn("Can't pause, not recording!");
      return;
    }
    try {
      await audioRecorder.pauseRecording();
      // Raised after the recorder has agreed, so a refused pause leaves the tab showing a running
      // recording.
      this.props.updateIsPaused(true);
    } catch (failure) {
      // The recording goes on, so the device must stay awake for it.
      this.preventDeviceSleep();
      if (recorderErrorCode(failure) === 'pauseUnsupported') {
        // The user gets fixed wording in place of the recorder's own message, and forceShow and
        // showToast ask for it to be shown.
        errorHandler(
          new Error('Cannot pause on this device'),
          i18n.t('observations:FailedToPauseAudioRecording'),
          { forceShow: true, showToast: true },
        );
      }
    }
  }

  async _resume(): Promise<void> {
    this.preventDeviceSleep();
    if (!this.props.paused) {
      console.warn("Can't resume, not paused!");
      return;
    }
    try {
      await audioRecorder.resumeRecording();
      this.props.updateIsPaused(false);
    } catch (failure) {
      // Paused is left as it was, so the next press of the button tries to resume again.
      errorHandler(failure, i18n.t('observations:FailedToResumeAudioRecording'), { showToast: true });
    }
  }

  /**
   * Resolves to undefined when there was nothing to stop or the stop failed. The voice tab ignores
   * the result and waits for the finished report instead.
   */
  async _stop(): Promise<string | undefined> {
    this.allowDeviceSleep();
    if (!this.props.recording) {
      console.warn("Can't stop, not recording!");
      return undefined;
    }
    // Lowered before the recorder is awaited, so the button returns to idle at once and later
    // progress reports do not ask for another stop.
    this.props.updateIsRecording(false);
    try {
      return await audioRecorder.stopRecording();
    } catch (failure) {
      console.warn('Failed to stop recording', failureMessage(failure));
      return undefined;
    }
  }

  render() {
    return null;
  }
}
