import type { RefObject } from 'react';
import type { View } from 'react-native';

export interface CaptureSize {
  width: number;
  height: number;
}

/** Draws what the view shows, at `size`, into a PNG picture; resolves with its address. */
export type CaptureViewAsPng = (view: RefObject<View | null>, size: CaptureSize) => Promise<string>;
