import { expoPicker } from './expoPicker';

export type * from './types';

// The device picker gives clip lengths in milliseconds.
export const imagePicker = expoPicker(1);
