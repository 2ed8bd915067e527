import Constants from 'expo-constants';

const manifestExtra = (Constants.expoConfig?.extra ?? {}) as {
  minBackendVersion?: string;
  revision?: string;
};

/** The fields of the app's manifest that the app reads; the revision is empty where the build knew none. */
export const AppManifest = {
  version: Constants.expoConfig?.version ?? '4.1.2',
  minBackendVersion: manifestExtra.minBackendVersion ?? '4.0.0',
  revision: manifestExtra.revision ?? '',
} as const;
