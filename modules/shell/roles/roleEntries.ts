import { RoleType } from '../../foundation/enumerations/enumerations';
import type { NotificationCounter, UserRole } from '../../foundation/store/sessionRecords';

/** One card of the role page. */
export interface RoleEntry {
  role: UserRole;
  /** The role's position in the user's own list, whatever place its card takes. */
  roleIndex: number;
  /** Unread notifications; absent when the role has no counter. */
  notificationCount?: number;
  disabled: boolean;
}

interface DeviceRoles {
  order: readonly RoleType[];
  usable: readonly RoleType[];
}

// Staff work needs a tablet's screen; administrators always use the web portal. Managers are never listed.
const tabletRoles: DeviceRoles = {
  order: [RoleType.TeachingStaff, RoleType.Parent, RoleType.Administrator],
  usable: [RoleType.TeachingStaff, RoleType.Parent],
};
const phoneRoles: DeviceRoles = {
  order: [RoleType.Parent, RoleType.TeachingStaff, RoleType.Administrator],
  usable: [RoleType.Parent],
};

/** The cards of the user's roles, grouped by role type in the device's order, each group in the user's order. */
export function roleEntries(
  roles: readonly UserRole[] | undefined,
  counters: readonly NotificationCounter[],
  isTablet: boolean,
): RoleEntry[] {
  const { order, usable } = isTablet ? tabletRoles : phoneRoles;
  const counts = new Map(counters.map((counter) => [Number(counter.roleid), counter.count]));
  const placed = (roles ?? []).map((role, roleIndex) => ({ role, roleIndex }));
  return order.flatMap((type) =>
    placed
      .filter(({ role }) => role.role === type)
      .map(({ role, roleIndex }) => ({
        role,
        roleIndex,
        notificationCount: counts.get(Number(role.roleid)),
        disabled: !usable.includes(type),
      })),
  );
}
