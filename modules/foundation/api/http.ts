import type { AxiosRequestConfig, AxiosResponse } from 'axios';
import { importClient } from './clientModule';
import { requestSession } from './requestSession';

/** The app's one HTTP client with its interceptors, and what the library lends the data-access code. */
export type HttpLibrary = typeof import('./httpClient');

let library: Promise<HttpLibrary> | undefined;
let made: HttpLibrary | undefined;
const waiting: ((library: HttpLibrary) => void)[] = [];

/**
 * The client, made on first use. In the browser the library is a chunk of its own, so that the sign-in
 * page draws and takes input without waiting for it. A chunk that could not be fetched, the page being
 * offline, is asked for again by the next call rather than failing every request until a reload.
 */
export const loadHttp = (): Promise<HttpLibrary> =>
  (library ??= importClient().then(
    (loaded) => {
      made = loaded;
      for (const take of waiting.splice(0)) take(loaded);
      return loaded;
    },
    (failure: unknown) => {
      library = undefined;
      throw failure;
    },
  ));

const pageIdle = (): Promise<void> =>
  new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 0);
  });

/**
 * Hands the client to `take`: at once when it is made, else once it is; when no request has asked for
 * it yet, the library is fetched once the page has nothing else to do. When that fetch fails, the next
 * request's fetch hands it over.
 */
export function withHttpWhenIdle(take: (library: HttpLibrary) => void): void {
  if (made) {
    take(made);
    return;
  }
  waiting.push(take);
  if (!library)
    void pageIdle()
      .then(loadHttp)
      .catch(() => undefined);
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
