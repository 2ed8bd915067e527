import { errorReplyOf, serverErrorOf } from './errorReply';
import { showToast } from '../platform/toast';
import { isDemoUser } from '../rights/rights';
import { customLog } from './customLog';
import { failureMessage } from './failureMessage';
import { describeFailure } from './describeFailure';

export interface ErrorHandlerOptions {
  showToast?: boolean;
  forceShow?: boolean;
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
