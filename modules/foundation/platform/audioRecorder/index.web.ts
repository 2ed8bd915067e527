// The library's browser recorder, which its hook makes; the app keeps one recorder for the whole app.
import { AudioRecorderWeb } from 'expo-audio/build/AudioRecorder.web';
import { files } from '../files';
import { expoRecorder } from './expoRecorder';
import type { RecordingSettings } from './types';

export * from './types';

const bitsPerSecond = 64000;

// As expo-audio's hook hands them over: the browser's options at the top level.
const browserOptions = (settings: RecordingSettings): Record<string, unknown> => ({
  sampleRate: settings.SampleRate,
  numberOfChannels: settings.Channels,
  mimeType: 'audio/webm',
  bitsPerSecond,
});

// A browser records Opus in WebM and asks for the microphone itself when the recording is prepared.
export const audioRecorder = expoRecorder({
  create: (settings) => new AudioRecorderWeb(browserOptions(settings)),
  cachesDirectory: () => files.cacheDirectory(),
  microphoneGranted: async () => true,
  canPause: () => true,
  keep: (recorded, path) => files.copyFile(recorded, path),
});
