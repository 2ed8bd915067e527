import { expoPicker } from './expoPicker';

export type * from './types';

// The browser's file picker reads a clip's length from the video element, in seconds.
export const imagePicker = expoPicker(1000);
