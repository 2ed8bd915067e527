// On a device the signed-in pages are part of the app's one bundle, with every text.
export * from './signedInRoutes';

export const fetchLaterTexts = (): void => undefined;
