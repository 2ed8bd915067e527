import { addBreadcrumb, identifyUser } from '../platform/monitoring';
import type { BreadcrumbMetadata } from '../platform/monitoring';
import { truncateText } from '../formatting/truncateText';

export type { BreadcrumbMetadata } from '../platform/monitoring';

const breadcrumbLength = 30;

/** Records a breadcrumb, its text cut to 30 units; the metadata goes on unchanged. */
export function customLog(text: string, metadata: BreadcrumbMetadata): void {
  addBreadcrumb(truncateText(text, breadcrumbLength), metadata);
}

/** The identity of the signed-in user, for the reports of the monitoring client. */
export function setUser(id: string, email: string, name: string): void {
  identifyUser(id, email, name);
}
