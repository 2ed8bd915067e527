/*
 * Stands in for the device recorder with a small state machine that tests can inspect and steer
 * through `recorderFake`. Preparing stores a path, starting or resuming runs a timer that reports
 * progress to the current listeners, and stopping writes to that path and reports the end. State,
 * listeners and timer are shared by the whole module, so `reset` is needed between tests.
 */
import { filesFake } from '../files/fake';
import {
  RecorderError,
  type AudioRecorderLayer,
  type RecorderErrorCode,
  type RecorderListeners,
  type RecordingSettings,
} from './types';

export * from './types';

type RecorderCall = 'prepare' | 'start' | 'pause' | 'resume' | 'stop';

/**
 * A recorder that counts a second of sound every 1000 ms of (fake) time while it records and writes a
 * small file into the files fake when it stops. A code in `failures` makes that call fail with it.
 */
export const recorderFake = {
  state: 'idle' as 'idle' | 'prepared' | 'recording' | 'paused',
  granted: true,
  /** The paths prepared, in order, with their settings. */
  prepared: [] as { path: string; settings: RecordingSettings }[],
  elapsed: 0,
  failures: {} as Partial<Record<RecorderCall, RecorderErrorCode>>,
  reset(): void {
    stopTicking();
    recorderFake.state = 'idle';
    recorderFake.granted = true;
    recorderFake.prepared = [];
    recorderFake.elapsed = 0;
    recorderFake.failures = {};
    listeners = { onProgress: () => undefined, onFinished: () => undefined };
  },
};

/**
 * Declared below `reset`, which assigns it, so `reset` can't be called until the module has
 * loaded.
 */
let listeners: RecorderListeners = { onProgress: () => undefined, onFinished: () => undefined };
let ticker: ReturnType<typeof setInterval> | undefined;

function stopTicking(): void {
  if (ticker !== undefined) clearInterval(ticker);
  ticker = undefined;
}

function tick(): void {
  // Clears a running timer first; two at once would count each second twice.
  stopTicking();
  ticker = setInterval(() => {
    recorderFake.elapsed += 1;
    listeners.onProgress({ currentTime: recorderFake.elapsed });
  }, 1000);
}

function failIfAsked(call: RecorderCall): void {
  const code = recorderFake.failures[call];
  if (!code) return;
  // Removed before throwing, so a failure happens once and a retry goes through.
  delete recorderFake.failures[call];
  throw new RecorderError(code, `The fake recorder refused to ${call}`);
}

const currentPath = (): string | undefined => recorderFake.prepared.at(-1)?.path;

export const audioRecorder: AudioRecorderLayer = {
  cachesDirectory: () => 'file:///cache',
  microphoneGranted: async () => recorderFake.granted,
  setListeners: (next) => {
    listeners = next;
  },
  prepareRecordingAtPath: async (path, settings) => {
    // Checked before anything changes, so a refused prepare leaves the state and the list of paths
    // as they were.
    failIfAsked('prepare');
    recorderFake.prepared = [...recorderFake.prepared, { path, settings }];
    recorderFake.state = 'prepared';
  },
  startRecording: async () => {
    failIfAsked('start');
    if (recorderFake.state !== 'prepared') throw new RecorderError('notPrepared', 'Not prepared');
    // Only a start resets the count. Three seconds, a pause and two more after resuming give 5.
    recorderFake.elapsed = 0;
    recorderFake.state = 'recording';
    tick();
  },
  pauseRecording: async () => {
    failIfAsked('pause');
    recorderFake.state = 'paused';
    stopTicking();
  },
  resumeRecording: async () => {
    failIfAsked('resume');
    recorderFake.state = 'recording';
    tick();
  },
  stopRecording: async () => {
    stopTicking();
    const path = currentPath();
    // Read before the state becomes idle. The path alone proves nothing, as it stays in `prepared`
    // after a stop.
    const wasRecording = recorderFake.state === 'recording' || recorderFake.state === 'paused';
    recorderFake.state = 'idle';
    let kept: string | undefined;
    try {
      failIfAsked('stop');
      if (!path || !wasRecording) throw new RecorderError('notPrepared', 'Nothing is being recorded');
      // The file is one byte holding the seconds, so 3 seconds give [3]; the byte wraps to 0 at
      // 256.
      filesFake.files.set(path, new Uint8Array([recorderFake.elapsed]));
      kept = path;
      return kept;
    } finally {
      const finished = { audioFileURL: kept };
      // Runs after a failed stop too, then without a file, and in a microtask rather than inside
      // this call.
      void Promise.resolve().then(() => listeners.onFinished(finished));
    }
  },
};
