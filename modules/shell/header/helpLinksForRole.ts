import { buildSettings } from '../../foundation/constants/buildSettings';
import { RoleType } from '../../foundation/enumerations/enumerations';
import type { UserRole } from '../../foundation/store/sessionRecords';

const { staffGuideLink, parentGuideLink } = buildSettings;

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
