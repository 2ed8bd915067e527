import type { AndroidPermission } from './types';

/** Android's identifiers of the permissions the app asks for, the same in every build. */
export const androidPermissions: Readonly<
  Record<
    'camera' | 'readStorage' | 'writeStorage' | 'readMediaImages' | 'readMediaVideo' | 'recordAudio',
    AndroidPermission
  >
> = {
  camera: 'android.permission.CAMERA',
  readStorage: 'android.permission.READ_EXTERNAL_STORAGE',
  writeStorage: 'android.permission.WRITE_EXTERNAL_STORAGE',
  // From Android 13 the photo library is read with these instead of the storage permission.
  readMediaImages: 'android.permission.READ_MEDIA_IMAGES',
  readMediaVideo: 'android.permission.READ_MEDIA_VIDEO',
  recordAudio: 'android.permission.RECORD_AUDIO',
};
