import { simulatedTrimmer } from './simulatedTrimmer';

export type * from './types';

// A browser has no transcoder: the clip is kept whole, after the dialog has shown its progress.
export const trimmer = simulatedTrimmer(300);
