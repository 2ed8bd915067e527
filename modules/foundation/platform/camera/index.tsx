import { expoCameraSurface } from './expoCameraSurface';

export type * from './types';

export const CameraSurface = expoCameraSurface({ canRecord: true });
