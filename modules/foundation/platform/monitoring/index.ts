import { buildSettings } from '../../constants/buildSettings';
import { lazyMonitoring } from './lazyMonitoring';

export type { BreadcrumbMetadata } from './types';

const withoutReplayOrFeedback = (name: string): boolean => !/replay|feedback/i.test(name);

/** The device's client, loaded and started only when the build has a monitoring address. */
export const { startMonitoring, addBreadcrumb, identifyUser } = lazyMonitoring(
  buildSettings.sentryDsn,
  async (dsn) => {
    // Required only here, so that a build without an address never runs the client's code.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const Sentry = require('@sentry/react-native') as typeof import('@sentry/react-native');
    Sentry.init({
      dsn,
      integrations: (defaults) => defaults.filter((integration) => withoutReplayOrFeedback(integration.name)),
    });
    return Sentry;
  },
);
