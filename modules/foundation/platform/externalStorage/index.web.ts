import type { ExternalStorageLayer } from './types';

export type * from './types';

// A browser has no external storage; nothing asks it for any.
export const externalStorage: ExternalStorageLayer = {
  externalFilesDirectories: async () => [],
  externalFilesDirectory: () => undefined,
};
