import { getTeacherOrParentDetailsByID } from '../../foundation/api/schoolData';
import { mediaAddress } from '../../foundation/api/media';
import { i18n } from '../../foundation/i18n/i18n';
import { failureMessage } from '../../foundation/log/failureMessage';
import { files, type FileDownloadRequest } from '../../foundation/platform/files';
import { showToast } from '../../foundation/platform/toast';
import type { RoleId } from '../../foundation/records';
import { readHeaders } from '../../foundation/store/accessors';
import { getInitialsFromNames } from '../utils/getInitialsFromNames';
import { encodeFileName, lastSegment } from './fileNames';

// Milliseconds; a voice note or clip is a few megabytes at most.
const mediaTimeout = 120000;

let downloads = 0;

/**
 * Downloads to a temporary name beside `path` and renames it only once a 2xx reply with content is
 * complete; an error reply or a broken transfer leaves no file behind and rejects.
 */
export async function keepDownload(request: FileDownloadRequest, path: string): Promise<void> {
  downloads += 1;
  // "~" never appears in an encoded stored name, so a temporary file cannot be taken for a cached one.
  const temporary = `${path}~${downloads}`;
  try {
    const { status, size } = await files.downloadToFile(request, temporary);
    if (status < 200 || status >= 300 || size === 0) {
      throw new Error(`The server answered ${status} with ${size} bytes`);
    }
    await files.moveFile(temporary, path);
  } catch (failure) {
    await files.deleteFile(temporary).catch(() => undefined);
    throw failure;
  }
}

/**
 * The local copy of a stored attachment, fetched from the server the first time; nothing after a
 * failed download, which is shown and logged.
 */
export async function fetchFile(path: string): Promise<string | undefined> {
  const local = files.joinPath(files.cacheDirectory(), encodeFileName(lastSegment(path)));
  if (await files.exists(local)) return local;
  try {
    await keepDownload(
      {
        url: mediaAddress(path),
        method: 'GET',
        headers: { ...readHeaders().headers },
        timeout: mediaTimeout,
        notification: { title: '', description: '', mime: '' },
      },
      local,
    );
    return local;
  } catch (failure) {
    const failed = i18n.t('common:DownloadingItemsFailed', { items: i18n.t('common:file') });
    const text = `${failed}; '${i18n.t(`serverResponses:${failureMessage(failure)}`)}'`;
    showToast(text, { duration: 'long' });
    console.warn(text);
    return undefined;
  }
}

/** The initials of a teacher or parent: "." for a missing name. */
export async function getInitials(roleId: RoleId): Promise<string> {
  const person = await getTeacherOrParentDetailsByID(Number(roleId));
  if (!person) return Promise.reject('No server response');
  return getInitialsFromNames(person.firstname, person.lastname);
}
