type ClientModule = typeof import('./httpClient');

/**
 * On a device the HTTP library is part of the app's one bundle. Its module is still read at call time:
 * the calls it brings are built on the request helper that asks for it, which keeps this file out of
 * that import chain.
 */
export const importClient = (): Promise<ClientModule> =>
  Promise.resolve().then(
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    () => require('./httpClient') as ClientModule,
  );
