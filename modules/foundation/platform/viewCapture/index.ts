import { captureRef } from 'react-native-view-shot';
import type { CaptureViewAsPng } from './types';

export type * from './types';

export const captureViewAsPng: CaptureViewAsPng = (view, { width, height }) =>
  captureRef(view, { format: 'png', result: 'tmpfile', width, height });
