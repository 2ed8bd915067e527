import type { ExternalStorageLayer } from './types';

export type * from './types';

const appFolder = '/storage/emulated/0/Android/data/com.kestrova.mobileapp/files';

/** The external files folders a test sets; a set `refusal` makes the next listing reject with it. */
export const externalStorageFake = {
  folders: [appFolder],
  refusal: undefined as Error | undefined,
  reset(): void {
    externalStorageFake.folders = [appFolder];
    externalStorageFake.refusal = undefined;
  },
};

export const externalStorage: ExternalStorageLayer = {
  externalFilesDirectories: async () => {
    const { refusal } = externalStorageFake;
    externalStorageFake.refusal = undefined;
    if (refusal) throw refusal;
    return externalStorageFake.folders;
  },
  externalFilesDirectory: () => externalStorageFake.folders[0],
};
