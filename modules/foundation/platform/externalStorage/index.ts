import { ExternalDirectoryPath, getAllExternalFilesDirs } from '@dr.pogodin/react-native-fs';
import type { ExternalStorageLayer } from './types';

export type * from './types';

export const externalStorage: ExternalStorageLayer = {
  externalFilesDirectories: getAllExternalFilesDirs,
  externalFilesDirectory: () => ExternalDirectoryPath || undefined,
};
