import { captureRef } from 'react-native-view-shot';
import type { CaptureViewAsPng } from './types';

export type * from './types';

// A browser has no temporary files: the picture comes back as a data: address, which uploads as a file.
export const captureViewAsPng: CaptureViewAsPng = (view, { width, height }) =>
  captureRef(view, { format: 'png', result: 'data-uri', width, height });
