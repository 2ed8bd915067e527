/*
 * Builds the Expo configuration once, when the module is loaded. Each build setting is taken from
 * an environment variable or else from the JSON defaults, and the revision from the build record
 * or git. Both end up in `extra`, which carries them into the app, so a changed variable shows
 * only after the config is evaluated again.
 */
import { execFileSync } from 'node:child_process';
import type { ExpoConfig } from 'expo/config';

import localBuildSettings from './modules/foundation/constants/localBuildSettings.json';
import buildRecord from './modules/shell/login/buildRecord.json';

// Build settings come from the build environment; none of the real addresses or passwords is committed.
// Without them the build talks to the local test school server on three ports.
const env = process.env;
/**
 * `??` falls back only when the variable is unset: one set to an empty string is kept and replaces
 * the default.
 */
const fromEnv = (name: string, fallback: string): string => env[name] ?? fallback;
const defaults = localBuildSettings;

/**
 * The type makes a key missing here a compile error. Endpoints are split at commas, trimmed and
 * stripped of end slashes, so "one/, two//" gives "one" and "two"; an empty variable counts as
 * unset here.
 */
const buildSettings: typeof localBuildSettings = {
  endpoints: env.KESTROVA_ENDPOINTS
    ? env.KESTROVA_ENDPOINTS.split(',').map((address: string) => address.trim().replace(/\/+$/, ''))
    : defaults.endpoints,
  privacyPolicyLink: fromEnv('KESTROVA_PRIVACY_POLICY_LINK', defaults.privacyPolicyLink),
  gdprLink: fromEnv('KESTROVA_GDPR_LINK', defaults.gdprLink),
  contactUsLink: fromEnv('KESTROVA_CONTACT_LINK', defaults.contactUsLink),
  aboutLink: fromEnv('KESTROVA_ABOUT_LINK', defaults.aboutLink),
  supportLink: fromEnv('KESTROVA_SUPPORT_LINK', defaults.supportLink),
  staffGuideLink: fromEnv('KESTROVA_STAFF_GUIDE_LINK', defaults.staffGuideLink),
  parentGuideLink: fromEnv('KESTROVA_PARENT_GUIDE_LINK', defaults.parentGuideLink),
  iosStoreLink: fromEnv('KESTROVA_IOS_STORE_LINK', defaults.iosStoreLink),
  androidStoreLink: fromEnv('KESTROVA_ANDROID_STORE_LINK', defaults.androidStoreLink),
  demoPass: fromEnv('KESTROVA_DEMO_PASSWORD', defaults.demoPass),
  sentryDsn: fromEnv('KESTROVA_SENTRY_DSN', defaults.sentryDsn),
};

// The source revision: the build record's, where a release build fills it in, else the checkout's own.
function sourceRevision(): string {
  if (buildRecord['commit-hash']) return buildRecord['commit-hash'];
  try {
    // Git's error output is dropped, and trim removes the newline after the hash.
    return execFileSync('git', ['rev-parse', 'HEAD'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } catch {
    // Without git or a commit the config still loads, with an empty revision.
    return '';
  }
}

const config: ExpoConfig = {
  name: 'Kestrova',
  slug: 'kestrova-mobile',
  version: '4.1.2',
  orientation: 'default',
  platforms: ['ios', 'android', 'web'],
  android: { package: 'com.kestrova.mobileapp' },
  ios: { bundleIdentifier: 'com.kestrova.mobileapp', supportsTablet: true },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-secure-store',
    'expo-localization',
    'expo-status-bar',
    'expo-font',
    'expo-audio',
    'expo-camera',
    'expo-media-library',
  ],
  extra: { buildSettings, minBackendVersion: '4.0.0', revision: sourceRevision() },
};

export default config;
