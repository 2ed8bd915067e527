import type { AndroidPermission } from './types';

/** Android's identifiers of the permissions the app asks for, the same in every build. */
export const androidPermissions: Readonly<
  Record<'camera' | 'readStorage' | 'writeStorage' | 'recordAudio', AndroidPermission>
> = {
  camera: 'android.permission.CAMERA',
  readStorage: 'android.permission.READ_EXTERNAL_STORAGE',
  writeStorage: 'android.permission.WRITE_EXTERNAL_STORAGE',
  recordAudio: 'android.permission.RECORD_AUDIO',
};
