import { AudioModule, AudioQuality, getRecordingPermissionsAsync, IOSOutputFormat } from 'expo-audio';
import type { RecordingOptions } from 'expo-audio';
import { Platform } from 'react-native';
import { files } from '../files';
import { expoRecorder } from './expoRecorder';
import type { RecordingSettings } from './types';

export * from './types';

// Android learnt to pause a recording in version 7 (API level 24).
const firstAndroidThatPauses = 24;
const bitRate = 64000;

const qualities: Record<RecordingSettings['AudioQuality'], AudioQuality> = {
  Low: AudioQuality.LOW,
  Medium: AudioQuality.MEDIUM,
  High: AudioQuality.HIGH,
};

type PlatformOptions = Omit<RecordingOptions, 'android' | 'ios' | 'web'> & Record<string, unknown>;

// The native recorder takes the options of its own platform at the top level, as expo-audio's hook
// hands them over; the hook is not used because one recorder serves the whole app, not one screen.
function platformOptions(settings: RecordingSettings): PlatformOptions {
  const shared = {
    extension: '.m4a',
    sampleRate: settings.SampleRate,
    numberOfChannels: settings.Channels,
    bitRate,
    isMeteringEnabled: false,
  };
  if (Platform.OS === 'ios') {
    return {
      ...shared,
      outputFormat: IOSOutputFormat.MPEG4AAC,
      audioQuality: qualities[settings.AudioQuality],
    };
  }
  return { ...shared, outputFormat: 'mpeg4', audioEncoder: settings.AudioEncoding };
}

export const audioRecorder = expoRecorder({
  create: (settings) => new AudioModule.AudioRecorder(platformOptions(settings)),
  cachesDirectory: () => files.cacheDirectory(),
  microphoneGranted: async () => (await getRecordingPermissionsAsync()).granted,
  canPause: () =>
    Platform.OS !== 'android' || Number.parseInt(String(Platform.Version), 10) >= firstAndroidThatPauses,
  keep: (recorded, path) => files.moveFile(recorded, path),
});
