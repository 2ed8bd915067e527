import type { RoleId, StaffRole } from '../records';

/** One role of the signed-in user: a role type at one school. */
export interface UserRole {
  roleid: RoleId;
  role: string;
  institutionid: number;
  institution?: { name?: string; logo?: string };
  firstname?: string;
  lastname?: string;
  title?: string | null;
  staffroles?: StaffRole[];
  [field: string]: unknown;
}

/** The signed-in user's account. */
export interface Subscriber {
  subscriberid: number | null;
  username: string;
  email: string;
  title: string | null;
  firstname: string;
  lastname: string;
  bio: string;
  profilepic: string | null;
  privacypolicyconsent?: boolean;
  roles?: UserRole[];
  [field: string]: unknown;
}

/** Unread notifications of one role. */
export interface NotificationCounter {
  roleid: RoleId;
  count: number;
}
