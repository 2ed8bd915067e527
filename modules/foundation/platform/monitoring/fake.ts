/*
 * Records monitoring calls in memory without loading a client. The exported functions write into
 * the shared `monitoringFake`, so records last from test to test until `reset`.
 */
import type { BreadcrumbMetadata } from './types';

export type { BreadcrumbMetadata } from './types';

export interface RecordedBreadcrumb {
  text: string;
  metadata: BreadcrumbMetadata;
}

/** What the app handed to the monitoring client, for tests to inspect. */
export const monitoringFake = {
  starts: 0,
  breadcrumbs: [] as RecordedBreadcrumb[],
  user: null as { id: string; email: string; name: string } | null,
  reset(): void {
    monitoringFake.starts = 0;
    monitoringFake.breadcrumbs = [];
    monitoringFake.user = null;
  },
};

export function startMonitoring(): void {
  // Counts repeated calls too, which `lazyMonitoring` ignores once loading has begun.
  monitoringFake.starts += 1;
}

export function addBreadcrumb(text: string, metadata: BreadcrumbMetadata): void {
  monitoringFake.breadcrumbs.push({ text, metadata });
}

export function identifyUser(id: string, email: string, name: string): void {
  monitoringFake.user = { id, email, name };
}
