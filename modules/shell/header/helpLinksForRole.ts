import Constants from 'expo-constants';
import { RoleType } from '../../foundation/enumerations/enumerations';
import type { UserRole } from '../../foundation/store/sessionRecords';

interface GuideSettings {
  staffGuideLink?: string;
  parentGuideLink?: string;
}

// Build settings beside the other web links; a build without them points at the local test server.
const settings = (Constants.expoConfig?.extra?.buildSettings ?? {}) as GuideSettings;
const staffGuideLink = settings.staffGuideLink ?? 'http://127.0.0.1:4301/guides/staff.pdf';
const parentGuideLink = settings.parentGuideLink ?? 'http://127.0.0.1:4301/guides/parents.pdf';

export interface HelpLink {
  title: string;
  link: string;
}

/** The getting-started guide of the selected role's kind; none for other roles or without a role. */
export function helpLinksForRole(role: Pick<UserRole, 'role'> | null): HelpLink[] {
  const title = 'common:gettingStartedGuide';
  if (role?.role === RoleType.TeachingStaff) return [{ title, link: staffGuideLink }];
  if (role?.role === RoleType.Parent) return [{ title, link: parentGuideLink }];
  return [];
}
