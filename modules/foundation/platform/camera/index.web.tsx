import { expoCameraSurface } from './expoCameraSurface';

export type * from './types';

// The browser's camera takes photos through the library; it has no way to record a clip.
export const CameraSurface = expoCameraSurface({ canRecord: false });
