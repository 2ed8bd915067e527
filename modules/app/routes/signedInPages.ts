// On a device the signed-in pages are part of the app's one bundle.
export * from './signedInRoutes';
