import Constants from 'expo-constants';
import type { BuildSettings } from '../../../app.config';

const fallback: BuildSettings = {
  endpoints: ['http://127.0.0.1:4301', 'http://127.0.0.1:4302', 'http://127.0.0.1:4303'],
  privacyPolicyLink: '',
  gdprLink: '',
  contactUsLink: '',
  aboutLink: '',
  supportLink: '',
  iosStoreLink: '',
  androidStoreLink: '',
  demoPass: '',
  sentryDsn: '',
};

// The values were fixed when the app was built (app.config.ts); a build without them talks to the local servers.
const extra = (Constants.expoConfig?.extra ?? {}) as { buildSettings?: Partial<BuildSettings> };

export const buildSettings: BuildSettings = { ...fallback, ...extra.buildSettings };
