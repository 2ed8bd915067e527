import type { AxiosError } from 'axios';
import { isAxiosError, isCancel } from '../api/httpFailure';
import { serverErrorOf } from './errorReply';

// axios puts the base address before a relative one only.
const addressOf = (baseURL = '', url = ''): string =>
  /^[a-z][a-z\d+.-]*:\/\//i.test(url) ? url : baseURL + url;

const withoutQuery = (address: string): string => address.split(/[?#]/)[0];

// A reply the app refused has no status of its own; a cancelled request was stopped by the app, not
// left unanswered by the server.
function outcomeOf(failure: AxiosError): string {
  if (failure.response) return String(failure.response.status ?? '');
  return isCancel(failure) ? 'cancelled' : 'no reply';
}

/**
 * What identifies a failure in a log line: for a request its method, its address without the query, the
 * reply's status (or "no reply") and the server's error text, else the failure's own message. Never the
 * request's body or headers, which carry the credentials.
 */
export function describeFailure(failure: unknown): string {
  // The data-access calls that reject with nothing have written their own line already.
  if (failure === null || failure === undefined) return 'no reason given';
  if (!isAxiosError(failure))
    return failure instanceof Error ? `${failure.name}: ${failure.message}` : String(failure);
  const { config } = failure;
  const serverError = serverErrorOf(failure);
  return [
    (config?.method ?? '').toUpperCase(),
    withoutQuery(addressOf(config?.baseURL, config?.url)),
    outcomeOf(failure),
    serverError === undefined ? failure.message : `'${serverError}'`,
  ]
    .filter(Boolean)
    .join(' ');
}
