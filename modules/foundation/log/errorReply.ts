import { isAxiosError } from '../api/httpFailure';

/** The body of the server's reply to a request it refused. */
export interface ErrorReply {
  error?: unknown;
  host?: unknown;
}

/** The reply body of a failed request, when it is a record. */
export function errorReplyOf(failure: unknown): ErrorReply | undefined {
  const body: unknown = isAxiosError(failure) ? failure.response?.data : undefined;
  return typeof body === 'object' && body !== null ? body : undefined;
}

/** The server's error text ("Token expired", ...) of a failed request; nothing when its reply has none. */
export function serverErrorOf(failure: unknown): string | undefined {
  const error = errorReplyOf(failure)?.error;
  return typeof error === 'string' ? error : undefined;
}
