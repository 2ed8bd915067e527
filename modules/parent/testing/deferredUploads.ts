import type { UploadConfig, UploadReply } from '../../foundation/api/uploads';

/** One upload that a test ends by hand; cancelling its signal rejects it as the HTTP client does. */
export interface DeferredUpload {
  uri: string;
  mime: string;
  config: UploadConfig;
  resolve(reply: UploadReply | undefined): void;
  reject(failure: unknown): void;
  progress(loaded: number, total: number): void;
}

/** Stands in for `uploadFile` and `uploadImage` (the test mocks their module) and keeps each upload started. */
export function deferredUploads() {
  const started: DeferredUpload[] = [];
  const upload = (_kind: string, uri: string, _id: unknown, mime: string, config: UploadConfig = {}) =>
    new Promise<UploadReply | undefined>((resolve, reject) => {
      started.push({
        uri,
        mime,
        config,
        resolve,
        reject,
        progress: (loaded, total) =>
          config.onUploadProgress?.({ loaded, total, bytes: loaded, lengthComputable: true }),
      });
      config.signal?.addEventListener?.('abort', () => reject(new Error('canceled')));
    });
  return { started, upload };
}
