import { demoUser } from '../constants/constants';
import { RoleType, StaffRoleTypeCode } from '../enumerations/roleEnumerations';
import type { StaffRole, StaffRoleType } from '../records/schoolRecords';
import type { RootState } from '../store/store';

// The store module loads the error handler, which calls isDemoUser: the store is
// read at call time so that this file stays out of that import chain.
function currentState(): RootState {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { store } = require('../store/store') as typeof import('../store/store');
  return store.getState();
}

/** What the rights tests read of a role: a `UserRole` or a `RoleDetails` record. */
export interface StaffMemberRole {
  role?: RoleType | string;
  staffroles?: readonly StaffRole[] | null;
}

function schoolStaffRoleTypes(): readonly StaffRoleType[] {
  return currentState().DashboardState.staffroletypes ?? [];
}

/** The school's staff role types that the given staff roles refer to, in the school's order. */
export function getStaffRoleTypesFromStaffRoles(
  staffroles: readonly StaffRole[] | null | undefined,
): StaffRoleType[] {
  if (!staffroles) return [];
  const typeIds = new Set(staffroles.map((staffrole) => staffrole.staffroletypeid));
  return schoolStaffRoleTypes().filter((type) => typeIds.has(type.staffroletypeid));
}

export function hasPrivilegedStaffRoles(role: StaffMemberRole, privilege: string): boolean {
  if (!role.staffroles) return false;
  return getStaffRoleTypesFromStaffRoles(role.staffroles).some(
    (type) => type.privileges?.includes(privilege) ?? false,
  );
}

const postingStaffRoleTypeCodes: readonly string[] = [
  StaffRoleTypeCode.Teacher,
  StaffRoleTypeCode.HigherLevelTeachingAssistant,
];

/** Whether the observation pages offer saving and posting to this role. */
export function canSaveOrPostObservation(role: StaffMemberRole): boolean {
  if (role.role !== RoleType.TeachingStaff) return false;
  const types = getStaffRoleTypesFromStaffRoles(role.staffroles);
  return (
    types.some((type) => postingStaffRoleTypeCodes.includes(type.code)) ||
    hasPrivilegedStaffRoles(role, 'leadership:true')
  );
}

/** Whether the comments section lets this staff member moderate comments. */
export function canManageComments(role: StaffMemberRole): boolean {
  return schoolStaffRoleTypes().some((type) => String(type.code) === role.role);
}

/** True while the read-only demonstration account is signed in. */
export function isDemoUser(): boolean {
  const username = currentState().GlobalState.user?.username;
  if (!username) return false;
  return username.toLowerCase() === demoUser.toLowerCase();
}
