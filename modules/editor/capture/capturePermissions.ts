import {
  checkDeniedIOSPermissions,
  permissionDenied,
  requestMultipleAndroidPermissions,
} from '../../foundation/permissions/permissions';
import {
  androidPermissions,
  permissions,
  type AndroidPermission,
} from '../../foundation/platform/permissions';

export type CaptureTab = 'gallery' | 'photo' | 'video';

export interface AndroidRequest {
  list: AndroidPermission[];
  /** Each permission's name in the refusal advice, by position. */
  names: string[];
}

// Android 10 lets the app write its own files without a permission, and Android 13 never grants the
// storage ones: it reads the photo library through the media permissions instead.
const firstWithoutWrite = 29;
const firstWithMediaPermissions = 33;
const mediaName = 'photos and videos';

/** What a capture tab asks for on the given Android version. */
export function androidCapturePermissions(version: number, tab: CaptureTab): AndroidRequest {
  const camera: AndroidRequest =
    tab === 'gallery' ? { list: [], names: [] } : { list: [androidPermissions.camera], names: ['camera'] };
  if (version >= firstWithMediaPermissions) {
    return {
      list: [...camera.list, androidPermissions.readMediaImages, androidPermissions.readMediaVideo],
      names: [...camera.names, mediaName, mediaName],
    };
  }
  const storage =
    version >= firstWithoutWrite
      ? [androidPermissions.readStorage]
      : [androidPermissions.readStorage, androidPermissions.writeStorage];
  return { list: [...camera.list, ...storage], names: [...camera.names, ...storage.map(() => 'storage')] };
}

const iosPause = 200;

/**
 * Asks for what the tab needs and calls `granted` once it may go on; a refusal closes the capture
 * through `close` and says what is missing. The gallery asks nothing on iOS: the library asks itself.
 */
export async function askCapturePermissions(
  tab: CaptureTab,
  close: () => void,
  granted: () => void,
): Promise<void> {
  const { os, version } = permissions.platform();
  if (os === 'android') {
    const { list, names } = androidCapturePermissions(version, tab);
    await requestMultipleAndroidPermissions(list, names, close, granted);
    return;
  }
  if (os !== 'ios' || tab === 'gallery') {
    granted();
    return;
  }
  const refused = await checkDeniedIOSPermissions(true, tab === 'video', true);
  if (refused.length) {
    permissionDenied(close, refused.join(tab === 'video' ? ', ' : ' + '));
    return;
  }
  setTimeout(granted, iosPause);
}
