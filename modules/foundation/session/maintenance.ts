import { i18n } from '../i18n/i18n';

/** What the maintenance alert shows. */
export interface MaintenanceMessage {
  title: string;
  message: string;
}

// The site's maintenance page marks its body tag; the letter case of the marker is part of it.
const maintenanceMarker = /<body[^>]+id="maintenance-site"/;
const headingPattern = /<h2>[\w\s]+<\/h2>/;
// Greedy within a line: several paragraphs on one line make one match, from the first to the last.
const paragraphPattern = /<p>.*<\/p>/g;
const tagPattern = /<[^>]*>/g;

const withoutTags = (html: string): string => html.replace(tagPattern, '');

/** The texts of the catalogue, in the interface language at the call. */
export function defaultMaintenanceMessage(): MaintenanceMessage {
  return { title: i18n.t('login:MaintenanceMessageTitle'), message: i18n.t('login:MaintenanceMessage') };
}

export function isDefaultMaintenanceMessage(record: MaintenanceMessage): boolean {
  return record.message === defaultMaintenanceMessage().message;
}

/** Whether a reply of the maintenance path says the server is down. */
export function isDownForMaintenance(status: number, page: string): boolean {
  return status === 301 || (status === 200 && maintenanceMarker.test(page));
}

/** The server's own title and message from its maintenance page; the default texts when either is missing. */
export function maintenanceMessageOf(page: string): MaintenanceMessage {
  const heading = headingPattern.exec(page);
  const paragraphs = page.match(paragraphPattern);
  if (!heading || !paragraphs) return defaultMaintenanceMessage();
  return { title: withoutTags(heading[0]), message: paragraphs.map(withoutTags).join('\n\n') };
}
