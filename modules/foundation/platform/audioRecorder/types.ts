/** How a voice note is recorded: an AAC recording in an MPEG-4 container. */
export interface RecordingSettings {
  Channels: number;
  /** Hz. */
  SampleRate: number;
  AudioEncoding: 'aac';
  AudioQuality: 'Low' | 'Medium' | 'High';
}

/**
 * Why a recorder call failed: `pauseUnsupported` on devices that cannot pause a recording (Android
 * before 7), `notPrepared` when nothing was prepared or started, `failed` for anything else.
 */
export type RecorderErrorCode = 'pauseUnsupported' | 'notPrepared' | 'failed';

export class RecorderError extends Error {
  readonly code: RecorderErrorCode;

  constructor(code: RecorderErrorCode, message: string) {
    super(message);
    this.name = 'RecorderError';
    this.code = code;
  }
}

/** The code of a recorder failure; a failure that did not come from the layer counts as `failed`. */
export const recorderErrorCode = (failure: unknown): RecorderErrorCode =>
  failure instanceof RecorderError ? failure.code : 'failed';

export interface RecorderProgress {
  /** Seconds recorded so far, pauses not counted. */
  currentTime: number;
}

export interface RecorderFinished {
  /** The recorded file, absent when the recording could not be finished. */
  audioFileURL?: string;
}

export interface RecorderListeners {
  onProgress(report: RecorderProgress): void;
  onFinished(report: RecorderFinished): void;
}

/** The device's one audio recorder; its listeners are app-wide, the latest set replaces the earlier. */
export interface AudioRecorderLayer {
  /** The folder recordings are written to before they are kept. */
  cachesDirectory(): string;
  /** Whether the app may use the microphone now; nothing is asked. */
  microphoneGranted(): Promise<boolean>;
  /** Makes the next recording go to `path`, replacing any file there. */
  prepareRecordingAtPath(path: string, settings: RecordingSettings): Promise<void>;
  startRecording(): Promise<void>;
  pauseRecording(): Promise<void>;
  resumeRecording(): Promise<void>;
  /** Ends the recording; resolves with its file, then the finished listener hears of it. */
  stopRecording(): Promise<string | undefined>;
  setListeners(listeners: RecorderListeners): void;
}
