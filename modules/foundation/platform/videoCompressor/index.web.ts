import { files } from '../files';
import { simulatedCompressor } from './simulatedCompressor';
import { lowQualitySettingsFor, type CompressorPlatform } from './outputPath';

export * from './types';
export { compressedClipAddress, compressorInputPath, type CompressorPlatform } from './outputPath';

export const compressorPlatform: CompressorPlatform = 'web';

// A browser has no transcoder: the clip goes up as it was picked, after the dialog has shown.
export const VideoCompressor = simulatedCompressor({
  platform: 'web',
  base: files.cacheDirectory(),
  step: 300,
});
export const lowQualitySettings = lowQualitySettingsFor(compressorPlatform);
