import * as client from './httpClient';

/** On a device the HTTP library is part of the app's one bundle, so the client is made as the app starts. */
export const importClient = (): Promise<typeof client> => Promise.resolve(client);
