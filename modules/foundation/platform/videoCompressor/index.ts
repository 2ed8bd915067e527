import { Directory, Paths } from 'expo-file-system';
import { Platform } from 'react-native';
import { Video } from 'react-native-compressor';
import { failureMessage } from '../../log/failureMessage';
import { emitBroadcast, listenToBroadcast } from '../broadcast';
import { externalStorage } from '../externalStorage';
import { files } from '../files';
import {
  compressedClipAddress,
  lowQualitySettingsFor,
  videoFolder,
  videoOutputPath,
  type CompressorPlatform,
} from './outputPath';
import {
  CompressionEvent,
  compressionCancelled,
  type CompressionEvents,
  type CompressionSettings,
  type VideoCompressorLayer,
} from './types';

export * from './types';
export { compressedClipAddress, compressorInputPath, type CompressorPlatform } from './outputPath';

const platform: CompressorPlatform = Platform.OS === 'ios' ? 'ios' : 'android';

export const compressorPlatform = platform;
export const lowQualitySettings = lowQualitySettingsFor(platform);

const plainPath = (address: string): string => address.replace(/^file:\/\//, '').replace(/\/$/, '');

// iOS keeps the clips in the app's Library folder, beside Documents.
function baseFolder(): string {
  if (platform === 'ios') return plainPath(new Directory(Paths.document.parentDirectory, 'Library').uri);
  return plainPath(externalStorage.externalFilesDirectory() ?? Paths.document.uri);
}

/**
 * The library's options for the app's settings: it scales the longer side down to `maxSize` and encodes
 * at `bitrate`; it keeps the clip's own frame rate and has no setting for key frames or the audio.
 */
const libraryOptions = (settings: CompressionSettings) => ({
  compressionMethod: 'manual' as const,
  bitrate: settings.videoBitrate,
  maxSize: Math.max(settings.videoWidth, settings.videoHeight),
});

/** The library reports a fraction; two decimals keep 0.07 from rounding up to 8 %. */
const percentOf = (fraction: number): number => Math.round(fraction * 10000) / 100;

/** Android's listeners read a text, iOS's two values, as the app's own module sent them. */
const failurePayload = (text: string): CompressionEvents['compressionFail'] =>
  platform === 'ios' ? ['failed', text] : text;

/** The running compressions by output path, each with the way to end it as cancelled. */
const running = new Map<string, () => void>();

/**
 * The app's `VideoRecordCompress` over react-native-compressor: one start event, the progress in
 * percent, and exactly one success or failure; the clip is moved from the library's cache to the
 * output path, and the recorded clip stays where it was.
 */
async function compress(inputPath: string, outputPath: string, settings: CompressionSettings): Promise<void> {
  let ended = false;
  let cancellationId: string | undefined;
  const end = (): boolean => {
    if (ended) return false;
    ended = true;
    running.delete(outputPath);
    return true;
  };
  const fail = (text: string): void => {
    if (end()) emitBroadcast(CompressionEvent.onFail, failurePayload(text));
  };
  // The library may never settle a cancelled compression: the failure is sent at once.
  running.set(outputPath, () => {
    if (cancellationId) Video.cancelCompression(cancellationId);
    fail(compressionCancelled);
  });
  emitBroadcast(CompressionEvent.onStart);
  const input = compressedClipAddress(platform, inputPath);
  try {
    const result = await Video.compress(
      inputPath,
      {
        ...libraryOptions(settings),
        getCancellationId: (id) => {
          cancellationId = id;
        },
      },
      (fraction) => {
        if (!ended) emitBroadcast(CompressionEvent.onProgress, percentOf(fraction));
      },
    );
    if (ended) return;
    if (!result) throw new Error('The compressor gave no clip');
    const output = compressedClipAddress(platform, outputPath);
    // A clip the library found too small to compress comes back as the input itself, which stays.
    await (result === input ? files.copyFile(result, output) : files.moveFile(result, output));
  } catch (failure) {
    fail(failureMessage(failure));
    return;
  }
  if (end()) emitBroadcast(CompressionEvent.onSuccess);
}

/** An emitter of the compressor's four events. */
export interface CompressionEmitter {
  addListener: VideoCompressorLayer['listen'];
}

export const VideoCompressor: VideoCompressorLayer = {
  compressVideo: (inputPath, outputPath, settings) => compress(inputPath, outputPath, settings),
  cancelCompression: (outputPath) => running.get(outputPath)?.(),
  createVideoOutputPath() {
    const base = baseFolder();
    files.makeDirectory(`file://${videoFolder(base)}`).catch((failure: unknown) => {
      console.warn('Could not make the video folder', String(failure));
    });
    return videoOutputPath(platform, base, new Date());
  },
  // The events go out on the app-wide device channel on both platforms.
  listen: listenToBroadcast,
};

/** The compressor's events, as the device channel carries them. */
export const getEventEmitter = (): CompressionEmitter => ({ addListener: VideoCompressor.listen });
