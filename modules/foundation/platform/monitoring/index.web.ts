import { buildSettings } from '../../constants/buildSettings';
import { lazyMonitoring } from './lazyMonitoring';

export type { BreadcrumbMetadata } from './types';

/**
 * The browser's client, fetched as a chunk of its own only when the build has a monitoring address;
 * its default integrations hold neither session replay nor the feedback widget.
 */
export const { startMonitoring, addBreadcrumb, identifyUser } = lazyMonitoring(
  buildSettings.sentryDsn,
  async (dsn) => {
    const Sentry = await import('@sentry/browser');
    Sentry.init({ dsn });
    return Sentry;
  },
);
