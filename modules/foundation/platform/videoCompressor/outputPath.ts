import type { CompressionSettings } from './types';
import { AudioAACProfile, AudioMimeType, VideoColorFormat, VideoMimeType } from './types';

export type CompressorPlatform = 'ios' | 'android' | 'web';

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** "YYYYMMDD_HHmmss" in local time: two clips started within one second share it. */
export function videoStamp(at: Date): string {
  const day = `${at.getFullYear()}${twoDigits(at.getMonth() + 1)}${twoDigits(at.getDate())}`;
  return `${day}_${twoDigits(at.getHours())}${twoDigits(at.getMinutes())}${twoDigits(at.getSeconds())}`;
}

/** The folder of compressed clips under the platform's base folder. */
export const videoFolder = (base: string): string => `${base}/Kestrova/Video`;

/** iOS hands the compressor a file address; Android a plain path. */
export function videoOutputPath(platform: CompressorPlatform, base: string, at: Date): string {
  const path = `${videoFolder(base)}/VID_${videoStamp(at)}.mp4`;
  return platform === 'ios' ? `file://${path}` : path;
}

const scheme = 'file://';

/** The address a compressed clip is uploaded from: Android's plain path gains its scheme. */
export const compressedClipAddress = (platform: CompressorPlatform, outputPath: string): string =>
  platform === 'android' && !outputPath.startsWith(scheme) ? `${scheme}${outputPath}` : outputPath;

/** Android's compressor reads plain paths; iOS takes the address as the camera or picker gave it. */
export const compressorInputPath = (platform: CompressorPlatform, path: string): string =>
  platform === 'android' && path.startsWith(scheme) ? path.slice(scheme.length) : path;

const shared = {
  videoWidth: 480,
  videoHeight: 640,
  videoBitrate: 333000,
  videoFramerate: 30,
};

/** The one settings record of every compression; iOS leaves the media-codec fields to the encoder. */
export function lowQualitySettingsFor(platform: CompressorPlatform): CompressionSettings {
  if (platform === 'ios') {
    return {
      ...shared,
      videoIFrameInterval: 10,
      audioBitrate: 96000,
      audioChannels: 2,
      audioSampleRate: 44100,
    };
  }
  return {
    ...shared,
    videoMimeType: VideoMimeType.avc,
    videoColorFormat: VideoColorFormat.surface,
    videoIFrameInterval: 1,
    audioBitrate: 96000,
    audioChannels: 2,
    audioMimeType: AudioMimeType.aac,
    audioSampleRate: 44100,
    audioProfile: AudioAACProfile.objectHE,
  };
}
