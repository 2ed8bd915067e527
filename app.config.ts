import type { ExpoConfig } from 'expo/config';

// Build settings come from the build environment; none of the real addresses or passwords is committed.
// Without them the build talks to the local test school server on three ports.
const env = process.env;
const localServers = ['http://127.0.0.1:4301', 'http://127.0.0.1:4302', 'http://127.0.0.1:4303'];
const endpoints = env.KESTROVA_ENDPOINTS
  ? env.KESTROVA_ENDPOINTS.split(',').map((address: string) => address.trim().replace(/\/+$/, ''))
  : localServers;

const buildSettings = {
  endpoints,
  privacyPolicyLink: env.KESTROVA_PRIVACY_POLICY_LINK ?? 'http://127.0.0.1:4301/pages/privacy-policy',
  gdprLink: env.KESTROVA_GDPR_LINK ?? 'http://127.0.0.1:4301/pages/gdpr',
  contactUsLink: env.KESTROVA_CONTACT_LINK ?? 'http://127.0.0.1:4301/pages/contact',
  aboutLink: env.KESTROVA_ABOUT_LINK ?? 'http://127.0.0.1:4301/pages/about',
  supportLink: env.KESTROVA_SUPPORT_LINK ?? 'http://127.0.0.1:4301/pages/support',
  iosStoreLink: env.KESTROVA_IOS_STORE_LINK ?? '',
  androidStoreLink: env.KESTROVA_ANDROID_STORE_LINK ?? '',
  demoPass: env.KESTROVA_DEMO_PASSWORD ?? '',
  sentryDsn: env.KESTROVA_SENTRY_DSN ?? '',
};

export type BuildSettings = typeof buildSettings;

const config: ExpoConfig = {
  name: 'Kestrova',
  slug: 'kestrova-mobile',
  version: '4.1.2',
  orientation: 'default',
  platforms: ['ios', 'android', 'web'],
  android: { package: 'com.kestrova.mobileapp' },
  ios: { bundleIdentifier: 'com.kestrova.mobileapp', supportsTablet: true },
  web: { bundler: 'metro', output: 'single' },
  plugins: ['expo-secure-store', 'expo-localization', 'expo-status-bar', 'expo-font', 'expo-audio'],
  extra: { buildSettings, minBackendVersion: '4.0.0' },
};

export default config;
