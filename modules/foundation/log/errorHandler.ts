import { isAxiosError } from 'axios';
import { errorReplyOf, serverErrorOf } from './errorReply';
import { showToast } from '../platform/toast';
import { isDemoUser } from '../rights/rights';
import { customLog } from './customLog';
import { failureMessage } from './failureMessage';

export interface ErrorHandlerOptions {
  showToast?: boolean;
  forceShow?: boolean;
}

// axios puts the base address before a relative one only.
const addressOf = (baseURL = '', url = ''): string =>
  /^[a-z][a-z\d+.-]*:\/\//i.test(url) ? url : baseURL + url;

const withoutQuery = (address: string): string => address.split(/[?#]/)[0];

// Only what identifies the failure: never the body or the headers, which carry the credentials.
function describeFailure(failure: unknown): string {
  if (!isAxiosError(failure))
    return failure instanceof Error ? `${failure.name}: ${failure.message}` : String(failure);
  const { config, response } = failure;
  const serverError = serverErrorOf(failure);
  return [
    (config?.method ?? '').toUpperCase(),
    withoutQuery(addressOf(config?.baseURL, config?.url)),
    // A reply the app refused has no status of its own.
    response ? String(response.status ?? '') : 'no reply',
    serverError === undefined ? failure.message : `'${serverError}'`,
  ]
    .filter(Boolean)
    .join(' ');
}

function reportText(failure: unknown, message: string): string {
  const serverError = serverErrorOf(failure) || failureMessage(failure);
  const host = errorReplyOf(failure)?.host;
  const hostPart = typeof host === 'string' && host ? ` [${host}]` : '';
  return `${message}: '${serverError}${hostPart}'`;
}

// Requests that wait for one renewal all fail with its failure: it is shown once, not once per request.
const shown = new WeakSet<object>();

function shownBefore(failure: unknown): boolean {
  if (typeof failure !== 'object' || failure === null) return false;
  if (shown.has(failure)) return true;
  shown.add(failure);
  return false;
}

/**
 * Reports a failure: to the log, and with `showToast` as a long toast and a breadcrumb, once for one
 * failure. Reports while the demonstration user is signed in are dropped unless `forceShow` is set.
 */
export function errorHandler(failure: unknown, message: string, options: ErrorHandlerOptions = {}): void {
  if (isDemoUser() && !options.forceShow) return;
  console.warn(message, describeFailure(failure));
  if (!options.showToast || shownBefore(failure)) return;
  const text = reportText(failure, message);
  customLog(text, { type: 'Info' });
  showToast(text, { duration: 'long' });
}
