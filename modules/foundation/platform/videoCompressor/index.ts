import { Directory, Paths } from 'expo-file-system';
import { NativeEventEmitter, NativeModules, Platform, type NativeModule } from 'react-native';
import { listenToBroadcast } from '../broadcast';
import { files } from '../files';
import { lowQualitySettingsFor, videoFolder, videoOutputPath, type CompressorPlatform } from './outputPath';
import type { CompressionSettings, VideoCompressorLayer } from './types';

export * from './types';
export { compressedClipAddress, compressorInputPath, type CompressorPlatform } from './outputPath';

/** The app's own transcoder, built with the device app. */
interface VideoRecordCompressModule extends NativeModule {
  compressVideo(inputPath: string, outputPath: string, settings: CompressionSettings): Promise<unknown>;
  /** Android: the app's external files folder, a plain path. */
  externalFilesDirectory?: string;
}

const native = NativeModules.VideoRecordCompress as VideoRecordCompressModule | undefined;
const platform: CompressorPlatform = Platform.OS === 'ios' ? 'ios' : 'android';

export const compressorPlatform = platform;
export const lowQualitySettings = lowQualitySettingsFor(platform);

const plainPath = (address: string): string => address.replace(/^file:\/\//, '').replace(/\/$/, '');

// iOS keeps the clips in the app's Library folder, beside Documents.
function baseFolder(): string {
  if (platform === 'ios') return plainPath(new Directory(Paths.document.parentDirectory, 'Library').uri);
  return plainPath(native?.externalFilesDirectory ?? Paths.document.uri);
}

function requireNative(): VideoRecordCompressModule {
  if (!native) throw new Error('VideoRecordCompress is not part of this build');
  return native;
}

/** A new emitter on the compressor: iOS delivers the events through it. */
export const getEventEmitter = (): NativeEventEmitter => new NativeEventEmitter(requireNative());

export const VideoCompressor: VideoCompressorLayer = {
  compressVideo: (inputPath, outputPath, settings) =>
    requireNative().compressVideo(inputPath, outputPath, settings),
  createVideoOutputPath() {
    const base = baseFolder();
    files.makeDirectory(`file://${videoFolder(base)}`).catch((failure: unknown) => {
      console.warn('Could not make the video folder', String(failure));
    });
    return videoOutputPath(platform, base, new Date());
  },
  // Android emits on the app-wide device channel; a build without the compressor emits nothing.
  listen: (event, listener) => {
    if (platform !== 'ios') return listenToBroadcast(event, listener);
    if (!native) return { remove: () => undefined };
    return getEventEmitter().addListener(event, listener as (payload: unknown) => void);
  },
};
