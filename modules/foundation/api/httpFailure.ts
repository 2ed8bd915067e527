import type { AxiosError, CanceledError } from 'axios';

// The HTTP library marks its failures and its cancellations with flags, which these read without its
// code: the first page checks failures before the library has come.

/** A failure of a request made with the app's client. */
export const isAxiosError = <T = unknown>(failure: unknown): failure is AxiosError<T> =>
  typeof failure === 'object' &&
  failure !== null &&
  (failure as { isAxiosError?: unknown }).isAxiosError === true;

/** A request stopped by its caller, its time limit, or the session's end. */
export const isCancel = (failure: unknown): failure is CanceledError<unknown> =>
  typeof failure === 'object' &&
  failure !== null &&
  Boolean((failure as { __CANCEL__?: unknown }).__CANCEL__);
