import type { Method } from 'axios';
import { i18n } from '../i18n/i18n';
import { errorHandler } from '../log/errorHandler';
import { readHeaders } from '../store/accessors';
import { http } from './http';

/** "record": the header record alone; "json": a copy with "Content-Type" "application/json". */
export type HeaderForm = 'record' | 'json';

export interface SchoolRequest {
  method?: Method;
  /** Built with `requestAddress`. */
  address: string;
  headers?: HeaderForm;
  body?: unknown;
  signal?: AbortSignal;
  /** Milliseconds before the request is given up; none when absent. */
  timeout?: number;
}

/** How a failed call ends after its report. */
export type FailureEnding = 'resolveNothing' | 'rejectNothing' | 'rejectError';

export interface FailureReport {
  /** Translated when the failure happens, so it follows the interface language then. */
  message: () => string;
  toast?: boolean;
}

function headersOf(form: HeaderForm = 'record') {
  const { headers } = readHeaders();
  return form === 'json' ? { ...headers, 'Content-Type': 'application/json' } : { ...headers };
}

/** Sends a request with the session headers and resolves with the reply's body; a failure rejects as it came. */
export async function sendRequest<T>(request: SchoolRequest): Promise<T> {
  const reply = await http.request<T>({
    method: request.method ?? 'GET',
    url: request.address,
    headers: headersOf(request.headers),
    data: request.body,
    signal: request.signal,
    timeout: request.timeout,
  });
  return reply.data;
}

/** The form of every call of the data-access library: the request, then a reported failure and its ending. */
export function schoolRequest<T>(
  request: SchoolRequest,
  report: FailureReport,
  ending: 'resolveNothing',
): Promise<T | undefined>;
export function schoolRequest<T>(
  request: SchoolRequest,
  report: FailureReport,
  ending: 'rejectNothing' | 'rejectError',
): Promise<T>;
export async function schoolRequest<T>(
  request: SchoolRequest,
  report: FailureReport,
  ending: FailureEnding,
): Promise<T | undefined> {
  try {
    return await sendRequest<T>(request);
  } catch (failure) {
    errorHandler(failure, report.message(), { showToast: report.toast });
    if (ending === 'resolveNothing') return undefined;
    throw ending === 'rejectNothing' ? null : failure;
  }
}

/** "Failed to retrieve {{items}}", the items translated from `itemsKey`. */
export const failedToRetrieve =
  (itemsKey: string, form: (items: string) => string = (items) => items) =>
  (): string =>
    i18n.t('common:FailedToRetrieveItems', { items: form(i18n.t(itemsKey)) });

/** "Downloading {{items}} failed", the items translated from `itemsKey`. */
export const downloadingFailed = (itemsKey: string) => (): string =>
  i18n.t('common:DownloadingItemsFailed', { items: i18n.t(itemsKey) });

/** A message that is one translation key. */
export const translated = (key: string) => (): string => i18n.t(key);
