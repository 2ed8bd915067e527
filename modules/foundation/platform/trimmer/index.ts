import { trim as cutClip } from 'react-native-video-trim';
import { files } from '../files';
import { clipAddress } from './clipAddress';
import type { TrimmerLayer } from './types';

export type * from './types';

/**
 * Cuts over react-native-video-trim's headless trim, which copies the streams from the clip's start
 * (no re-encoding, so no preset) into its own folder; the cut is then moved beside the original. The
 * library reports no progress of a headless cut and cannot stop one.
 */
export const trimmer: TrimmerLayer = {
  async trim({ source, output, length }, onProgress) {
    onProgress(0);
    const cut = await cutClip(source, { startTime: 0, endTime: length });
    if (!cut.success || !cut.outputPath) throw new Error('The clip could not be cut');
    await files.moveFile(clipAddress(cut.outputPath), clipAddress(output));
    onProgress(1);
  },
};
