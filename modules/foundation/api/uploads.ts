import type { AxiosRequestConfig } from 'axios';
import { NETWORK_TIMEOUT, removeEndpoint, uploadEndpoint } from '../constants/constants';
import { i18n } from '../i18n/i18n';
import { errorHandler } from '../log/errorHandler';
import { failureMessage } from '../log/failureMessage';
import { files } from '../platform/files';
import { releaseCopy, resizeToJpeg } from '../platform/imageResize';
import { readHeaders } from '../store/accessors';
import { loadHttp, type HttpLibrary } from './http';
import { isAxiosError } from './httpFailure';
import { requestAddress } from './requestAddress';
import { schoolRequest, translated } from './schoolRequest';

/** "post": observation attachments; "subscriber": the signed-in user's profile picture. */
export type UploadKind = 'post' | 'subscriber';

/** A "post" upload answers a list whose first element is the stored name; a "subscriber" one a record. */
export type UploadReply = string[] | { filename: string; [field: string]: unknown };

/** Merged into the request: the caller's progress callback and cancel handle. */
export type UploadConfig = Omit<AxiosRequestConfig, 'url' | 'method' | 'data' | 'headers'>;

const reduction = { maxWidth: 1000, maxHeight: 1000, quality: 0.7 };

/** Reductions begun before their upload, by the picture's address; each is taken by one upload. */
const reductions = new Map<string, Promise<string>>();

/** Begins reducing a picture whose upload comes next, so that its copy is ready when the upload starts. */
export function prepareImage(path: string): void {
  if (reductions.has(path)) return;
  const copy = resizeToJpeg(path, reduction);
  // A failure is reported by the upload that takes it.
  copy.catch(() => undefined);
  reductions.set(path, copy);
}

function takeReduction(path: string): Promise<string> {
  const ahead = reductions.get(path);
  reductions.delete(path);
  return ahead ?? resizeToJpeg(path, reduction);
}

/** The extension of the file part: from the address's last segment, else the MIME subtype. */
export function uploadExtension(uri: string, mime: string): string {
  const lastSegment = uri.slice(uri.lastIndexOf('/') + 1);
  const dot = lastSegment.lastIndexOf('.');
  if (dot >= 0 && dot < lastSegment.length - 1) return lastSegment.slice(dot + 1);
  return mime.slice(mime.indexOf('/') + 1);
}

const isAccepted = (reply: unknown): reply is UploadReply =>
  Array.isArray(reply)
    ? reply.length > 0
    : typeof reply === 'object' && reply !== null && Boolean((reply as { filename?: unknown }).filename);

const isInterrupted = (failure: unknown): boolean =>
  isAxiosError(failure) &&
  (failure.message.includes('Network Error') ||
    failure.response?.status === 408 ||
    failure.code === 'ECONNABORTED');

/**
 * The signal an upload is sent with: the caller's cancellation, and a watchdog that gives up after
 * `NETWORK_TIMEOUT` ms without progress, the wait for the reply after the last byte included, so that
 * a server that never answers cannot hold an upload for ever. `watch` restarts it at each progress.
 */
function uploadWatchdog(outer: AxiosRequestConfig['signal'], { AxiosError }: HttpLibrary) {
  const controller = new AbortController();
  const cancel = () => controller.abort();
  if (outer?.aborted) cancel();
  else outer?.addEventListener?.('abort', cancel);
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stalled = false;
  let stopped = false;
  // Progress reports still queued when the upload ends must not start it again.
  const watch = () => {
    if (stopped) return;
    clearTimeout(timer);
    timer = setTimeout(() => {
      stalled = true;
      controller.abort();
    }, NETWORK_TIMEOUT);
  };
  watch();
  return {
    signal: controller.signal,
    watch,
    stop: () => {
      stopped = true;
      clearTimeout(timer);
      outer?.removeEventListener?.('abort', cancel);
    },
    /** A failure after the watchdog gave up is a time-out, which no cancellation by the caller is. */
    failure: (failure: unknown): unknown =>
      stalled
        ? new AxiosError(`No upload progress for ${NETWORK_TIMEOUT} ms`, AxiosError.ECONNABORTED)
        : failure,
  };
}

/**
 * Uploads a local file as a multipart form; every failure rejects as it came, and one that went
 * `NETWORK_TIMEOUT` ms without progress or reply as timed out ("ECONNABORTED").
 */
export async function uploadFile(
  kind: UploadKind,
  uri: string,
  id: string | number | undefined,
  mime: string,
  config: UploadConfig = {},
): Promise<UploadReply> {
  try {
    const form = new FormData();
    form.append(`${kind}id`, id === undefined ? '' : String(id));
    await files.appendFileToForm(form, 'fileName', uri, `fileName.${uploadExtension(uri, mime)}`, mime);
    const library = await loadHttp();
    const { http, createReplyError } = library;
    // An upload may take long: the watchdog watches its progress instead of a limit on the whole.
    const watchdog = uploadWatchdog(config.signal, library);
    const reply = await http
      .post<unknown>(requestAddress(uploadEndpoint, [kind]), form, {
        timeLimit: 0,
        ...config,
        signal: watchdog.signal,
        onUploadProgress: (event) => {
          watchdog.watch();
          config.onUploadProgress?.(event);
        },
        headers: { ...readHeaders().headers, 'Content-Type': 'multipart/form-data' },
      })
      .catch((failure: unknown) => {
        throw watchdog.failure(failure);
      })
      .finally(watchdog.stop);
    if (!isAccepted(reply?.data)) throw createReplyError('Missing Response');
    return reply.data;
  } catch (failure) {
    if (isInterrupted(failure)) console.warn('Detected failure to upload attachment.');
    if (isAxiosError(failure) && failure.response) {
      errorHandler(failure, i18n.t('observations:FailedToUploadAttachment'), { showToast: true });
    }
    throw failure;
  }
}

/**
 * Uploads a JPEG copy of the picture that fits within 1000 x 1000, letting the copy go once it is sent. When
 * the copy cannot be made nothing is sent and the promise resolves with nothing; a failed upload rejects as
 * `uploadFile` does.
 */
export async function uploadImage(
  kind: UploadKind,
  path: string,
  id?: string | number,
  mime?: string,
  config?: UploadConfig,
): Promise<UploadReply | undefined> {
  let copy: string;
  try {
    copy = await takeReduction(path);
  } catch (failure) {
    console.warn('Image Compression failed', failureMessage(failure));
    return undefined;
  }
  try {
    return await uploadFile(kind, copy, id, mime || 'image/jpg', config);
  } finally {
    releaseCopy(copy);
  }
}

/** Asks the server to drop a stored picture (the profile page sends its user's `subscriberid`). */
export function removeImage(kind: UploadKind, id: string | number): Promise<unknown> {
  return schoolRequest<unknown>(
    {
      method: 'POST',
      address: requestAddress(removeEndpoint, [kind]),
      headers: 'json',
      body: { [`${kind}id`]: id },
    },
    { message: translated('common:ImageRemovalFailed'), toast: true },
    'rejectNothing',
  );
}
