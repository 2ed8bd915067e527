import type { FileDownloadRequest } from './types';

interface RequestSettings {
  method: string;
  headers: Record<string, string>;
  body?: string;
  signal: AbortSignal;
}

/**
 * Sends the request with the given fetch and reads its reply, abandoning both once the request's
 * time-out has passed.
 */
export async function requestWithTimeout<Reply, Result>(
  request: FileDownloadRequest,
  send: (url: string, settings: RequestSettings) => Promise<Reply>,
  read: (reply: Reply) => Promise<Result>,
): Promise<Result> {
  const controller = new AbortController();
  const timer = setTimeout(
    () => controller.abort(new Error(`Timed out after ${request.timeout} ms`)),
    request.timeout,
  );
  try {
    const settings = { method: request.method, headers: { ...request.headers }, body: request.body };
    return await read(await send(request.url, { ...settings, signal: controller.signal }));
  } finally {
    clearTimeout(timer);
  }
}
