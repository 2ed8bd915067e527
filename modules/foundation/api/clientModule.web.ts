/** In the browser the HTTP library is a chunk of its own, fetched when the client is first asked for. */
export const importClient = (): Promise<typeof import('./httpClient')> => import('./httpClient');
