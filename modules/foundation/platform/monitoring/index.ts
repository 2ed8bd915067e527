import * as Sentry from '@sentry/react-native';
import { buildSettings } from '../../constants/buildSettings';
import type { BreadcrumbMetadata } from './types';

export type { BreadcrumbMetadata } from './types';

let started = false;

/** Starts the client once; a build without a DSN leaves it off, and breadcrumbs then go nowhere. */
export function startMonitoring(): void {
  if (started) return;
  started = true;
  if (buildSettings.sentryDsn) Sentry.init({ dsn: buildSettings.sentryDsn });
}

export function addBreadcrumb(text: string, metadata: BreadcrumbMetadata): void {
  Sentry.addBreadcrumb({ message: text, category: metadata.type, level: 'info', data: metadata });
}

export function identifyUser(id: string, email: string, name: string): void {
  Sentry.setUser({ id, email, username: name });
}
