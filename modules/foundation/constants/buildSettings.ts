import Constants from 'expo-constants';
// The settings of a build made without any: everything points at the local test school server.
import localBuildSettings from './localBuildSettings.json';

export type BuildSettings = typeof localBuildSettings;

// The values were fixed when the app was built (app.config.ts); a build without them talks to the local servers.
const extra = (Constants.expoConfig?.extra ?? {}) as { buildSettings?: Partial<BuildSettings> };

export const buildSettings: BuildSettings = { ...localBuildSettings, ...extra.buildSettings };
