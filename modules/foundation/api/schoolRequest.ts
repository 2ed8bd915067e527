import type { Method } from 'axios';
import { i18n } from '../i18n/i18n';
import { errorHandler } from '../log/errorHandler';
import { checkRecord, isRecord, keepValid, type Shape } from '../records/recordChecks';
import { readHeaders } from '../store/accessors';
import { httpRequest, loadHttp } from './http';
import { isFailureOfEndedSession } from './requestSession';

/** "record": the header record alone; "json": a copy with "Content-Type" "application/json". */
export type HeaderForm = 'record' | 'json';

export interface SchoolRequest {
  method?: Method;
  /** Built with `requestAddress`. */
  address: string;
  headers?: HeaderForm;
  body?: unknown;
  signal?: AbortSignal;
  /** Milliseconds before the request fails unanswered; 0 for none; 30 s when absent. */
  timeLimit?: number;
  /** What the reply's body must be; any body when absent. */
  reply?: ReplyCheck<unknown>;
  /** Needs no session: sent even while the session awaits its renewal. */
  sessionless?: boolean;
}

/** Reads a reply's body as the call expects it; nothing when it is not. */
export interface ReplyCheck<T> {
  read: (body: unknown) => T | undefined;
}

/** A JSON list; with a shape, its entries of another shape are dropped. */
export const listReply = <T>(shape?: Shape<T>, kind = 'record'): ReplyCheck<T[]> => ({
  read: (body) => {
    if (!Array.isArray(body)) return undefined;
    return shape ? keepValid(body, shape, kind) : (body as T[]);
  },
});

/** A JSON record; with a shape, a record of another shape is no reply. */
export const recordReply = <T>(shape?: Shape<T>, kind = 'record'): ReplyCheck<T> => ({
  read: (body) => {
    if (!isRecord(body)) return undefined;
    return shape ? checkRecord(body, shape, kind) : (body as T);
  },
});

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

/**
 * Sends a request with the session headers and resolves with the reply's body; a failure rejects as
 * it came. A body that is not what the call expects (an HTML page for a list) is a failure too.
 */
export async function sendRequest<T>(request: SchoolRequest): Promise<T> {
  const reply = await httpRequest<T>({
    method: request.method ?? 'GET',
    url: request.address,
    headers: headersOf(request.headers),
    data: request.body,
    signal: request.signal,
    timeLimit: request.timeLimit,
    sessionless: request.sessionless,
  });
  if (!request.reply) return reply.data;
  const body = request.reply.read(reply.data);
  if (body === undefined) {
    const { AxiosError } = await loadHttp();
    throw new AxiosError(
      'The reply is not the data asked for',
      AxiosError.ERR_BAD_RESPONSE,
      reply.config,
      reply.request,
      reply,
    );
  }
  return body as T;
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
    // Nobody waits for a report of a session that has ended.
    if (!isFailureOfEndedSession(failure))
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
