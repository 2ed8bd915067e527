import { fetch } from 'expo/fetch';
import { Directory, File, Paths } from 'expo-file-system';
import { getContentUriAsync } from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';
// Only these calls: the package's index also starts its push-token machinery, which downloads do not need.
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
import { shareAsync } from 'expo-sharing';
import { Platform, StatusBar } from 'react-native';
import { requestWithTimeout } from './requestWithTimeout';
import { leadingBytes } from './types';
import type { DownloadNotification, FileDownloadRequest, FileDownloadResult, FilesLayer } from './types';
import { whileAnyRuns } from './whileAnyRuns';

export type * from './types';

// Intent.FLAG_GRANT_READ_URI_PERMISSION: the viewer may read our file through its content address.
const grantRead = 1;

// Several documents may download at once; the indicator stays until the last one ends.
const withActivityIndicator = whileAnyRuns((visible) => {
  if (Platform.OS === 'ios') StatusBar.setNetworkActivityIndicatorVisible(visible);
});

function downloadToFile(request: FileDownloadRequest, path: string): Promise<FileDownloadResult> {
  return withActivityIndicator(() =>
    requestWithTimeout(request, fetch, async (reply) => {
      const bytes = new Uint8Array(await reply.arrayBuffer());
      new File(path).write(bytes);
      return {
        status: reply.status,
        size: bytes.length,
        contentType: reply.headers.get('content-type') ?? '',
        leading: bytes.slice(0, leadingBytes),
      };
    }),
  );
}

let handlerSet = false;

async function postNotification({ title, description }: DownloadNotification): Promise<void> {
  // Without a handler a notification that arrives while the app is open is not shown.
  if (!handlerSet) {
    setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
    });
    handlerSet = true;
  }
  await scheduleNotificationAsync({ content: { title, body: description }, trigger: null });
}

function announceDownload(notification: DownloadNotification): void {
  // A notification refused or unavailable leaves the saved document as it is.
  if (Platform.OS === 'android') postNotification(notification).catch(() => undefined);
}

async function openWithViewer(path: string, mime: string): Promise<void> {
  if (Platform.OS === 'android') {
    const data = await getContentUriAsync(path);
    await startActivityAsync('android.intent.action.VIEW', { data, type: mime, flags: grantRead });
    return;
  }
  await shareAsync(path, { mimeType: mime, UTI: mime === 'application/pdf' ? 'com.adobe.pdf' : undefined });
}

export const files: FilesLayer = {
  documentsDirectory: () => Paths.document.uri,
  cacheDirectory: () => Paths.cache.uri,
  // Paths.join encodes what a file address cannot hold as it is (blanks, "#", "?").
  joinPath: (directory, ...names) => Paths.join(directory, ...names.filter(Boolean)),
  downloadToFile,
  announceDownload,
  exists: async (path) => new File(path).exists || new Directory(path).exists,
  makeDirectory: async (path) => new Directory(path).create({ intermediates: true, idempotent: true }),
  deleteFile: async (path) => {
    const file = new File(path);
    if (file.exists) file.delete();
  },
  moveFile: (from, to) => new File(from).move(new File(to), { overwrite: true }),
  copyFile: (from, to) => new File(from).copy(new File(to), { overwrite: true }),
  playableAddress: (path) => path,
  openWithViewer,
  appendFileToForm: async (form, field, uri, name, mime) => {
    // React Native's FormData sends a { uri, name, type } part as the file's contents.
    form.append(field, { uri, name, type: mime } as unknown as Blob);
  },
};
