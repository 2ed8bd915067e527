import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { fitWidth } from './fitWithin';
import type { ReleaseCopy, ResizeOptions, ResizeToJpeg } from './types';

export type * from './types';

// Devices resample natively; the browser has its own scaling (index.web.ts).
export const resizeToJpeg: ResizeToJpeg = async (uri, { maxWidth, maxHeight, quality }: ResizeOptions) => {
  const context = ImageManipulator.manipulate(uri);
  const original = await context.renderAsync();
  const width = fitWidth(original.width, original.height, maxWidth, maxHeight);
  const picture = width < original.width ? await context.resize({ width }).renderAsync() : original;
  const saved = await picture.saveAsync({ format: SaveFormat.JPEG, compress: quality });
  return saved.uri;
};

// The copy is a file in the app's cache, which the system empties.
export const releaseCopy: ReleaseCopy = () => undefined;
