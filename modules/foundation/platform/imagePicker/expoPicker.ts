/*
 * Builds a picker layer on the system's library picker, turning chosen assets into the app's own
 * media shape and a cancelled pick into undefined. Photos and clips share one mapping, so the
 * length is converted in a single place.
 */
import { launchImageLibraryAsync, type ImagePickerAsset } from 'expo-image-picker';
import type { ImagePickerLayer, PickedMedia } from './types';

/** The picker over expo-image-picker; `millisecondsPerUnit` turns its clip lengths into milliseconds. */
export function expoPicker(millisecondsPerUnit: number): ImagePickerLayer {
  // A missing length stays undefined instead of becoming 0; with a factor of 1000, 2.5 becomes
  // 2500.
  const picked = (asset: ImagePickerAsset): PickedMedia => ({
    uri: asset.uri,
    mime: asset.mimeType,
    duration: asset.duration == null ? undefined : asset.duration * millisecondsPerUnit,
  });
  return {
    async pickPhotos({ multiple, limit }) {
      const result = await launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: multiple,
        selectionLimit: limit ?? 0,
        orderedSelection: true,
      });
      return result.canceled ? undefined : result.assets.map(picked);
    },
    async pickVideo() {
      const result = await launchImageLibraryAsync({ mediaTypes: ['videos'] });
      // A cancelled pick leaves `first` undefined, which is then returned as it is.
      const [first] = result.canceled ? [] : result.assets;
      return first && picked(first);
    },
  };
}
