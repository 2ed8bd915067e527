import { setAudioModeAsync, type AudioRecorder } from 'expo-audio';
import {
  RecorderError,
  type AudioRecorderLayer,
  type RecorderListeners,
  type RecordingSettings,
} from './types';

const progressInterval = 250;

export interface ExpoRecorderOptions {
  /** A recorder with the settings, made the way the platform's library makes one. */
  create(settings: RecordingSettings): AudioRecorder;
  cachesDirectory(): string;
  microphoneGranted(): Promise<boolean>;
  /** Whether the device can pause a recording. */
  canPause(): boolean;
  /** Puts the file the library wrote at the path the app prepared. */
  keep(recorded: string, path: string): Promise<void>;
}

const asRecorderError = (failure: unknown): RecorderError =>
  failure instanceof RecorderError
    ? failure
    : new RecorderError('failed', failure instanceof Error ? failure.message : String(failure));

async function attempt<T>(run: () => T | Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (failure) {
    throw asRecorderError(failure);
  }
}

const noListeners: RecorderListeners = { onProgress: () => undefined, onFinished: () => undefined };

/**
 * The app's recorder over expo-audio, which names its own files and reports no progress by itself: the
 * file is moved to the prepared path when the recording ends, and the time is read four times a second.
 */
export function expoRecorder(options: ExpoRecorderOptions): AudioRecorderLayer {
  let listeners = noListeners;
  let recorder: AudioRecorder | undefined;
  let path: string | undefined;
  let ticker: ReturnType<typeof setInterval> | undefined;

  const stopTicking = (): void => {
    if (ticker !== undefined) clearInterval(ticker);
    ticker = undefined;
  };
  const prepared = (): AudioRecorder => {
    if (!recorder) throw new RecorderError('notPrepared', 'The recorder was not prepared');
    return recorder;
  };
  const record = (): void => {
    const current = prepared();
    current.record();
    stopTicking();
    ticker = setInterval(() => listeners.onProgress({ currentTime: current.currentTime }), progressInterval);
  };

  async function finish(current: AudioRecorder | undefined, target: string | undefined): Promise<string> {
    if (!current || !target) throw new RecorderError('notPrepared', 'Nothing is being recorded');
    await current.stop();
    if (!current.uri) throw new RecorderError('failed', 'The recorder wrote no file');
    await options.keep(current.uri, target);
    return target;
  }

  return {
    cachesDirectory: options.cachesDirectory,
    microphoneGranted: options.microphoneGranted,
    setListeners: (next) => {
      listeners = next;
    },
    prepareRecordingAtPath: (at, settings) =>
      attempt(async () => {
        await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
        const next = options.create(settings);
        await next.prepareToRecordAsync();
        recorder?.release();
        recorder = next;
        path = at;
      }),
    startRecording: () => attempt(record),
    resumeRecording: () => attempt(record),
    pauseRecording: () =>
      attempt(() => {
        if (!options.canPause()) {
          throw new RecorderError('pauseUnsupported', 'This version of Android cannot pause a recording');
        }
        prepared().pause();
        stopTicking();
      }),
    async stopRecording() {
      stopTicking();
      const current = recorder;
      const target = path;
      recorder = undefined;
      path = undefined;
      let kept: string | undefined;
      try {
        kept = await attempt(() => finish(current, target));
        return kept;
      } finally {
        current?.release();
        // While recording is allowed iOS plays sound through the earpiece: players get the speaker back.
        setAudioModeAsync({ allowsRecording: false }).catch(() => undefined);
        listeners.onFinished({ audioFileURL: kept });
      }
    },
  };
}
