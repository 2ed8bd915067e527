import type { AxiosRequestConfig, AxiosResponse } from 'axios';
import { importClient } from './clientModule';
import { requestSession } from './requestSession';

/** The app's one HTTP client with its interceptors, and what the library lends the data-access code. */
export type HttpLibrary = typeof import('./httpClient');

let library: Promise<HttpLibrary> | undefined;
let made: HttpLibrary | undefined;

/**
 * The client, made on first use. In the browser the library is a chunk of its own, so that the sign-in
 * page draws and takes input without waiting for it.
 */
export const loadHttp = (): Promise<HttpLibrary> =>
  (library ??= importClient().then((loaded) => (made = loaded)));

const pageIdle = (): Promise<void> =>
  new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 0);
  });

/**
 * Hands the client to `take`: at once when it is made, else once it is; when no request has asked for
 * it yet, the library is fetched once the page has nothing else to do.
 */
export function withHttpWhenIdle(take: (library: HttpLibrary) => void): void {
  if (made) take(made);
  else void (library ?? pageIdle().then(loadHttp)).then(take);
}

/**
 * Sends a request with the app's client: at once when it is made, as the interceptors read the state of
 * the moment of the call. A request that waits for the library still belongs to the session of the call:
 * a sign-out meanwhile neither lets a demonstration change through nor gives it another's token.
 */
export function httpRequest<T>(config: AxiosRequestConfig): Promise<AxiosResponse<T>> {
  if (made) return made.http.request<T>(config);
  const session = config.session ?? requestSession();
  return loadHttp().then(({ http }) => http.request<T>({ ...config, session }));
}
