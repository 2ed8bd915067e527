import type { Carrying } from '../createReducer';
import type { Observation, RoleId } from '../../records';

interface SignedInUser {
  roles?: { roleid: RoleId | string }[];
}

/** The role whose copy this is: the one that queued it, else (older copies) its creator. */
export const queuingRole = (copy: Observation): number => Number(copy.queuedBy ?? copy.creator);

/**
 * On sign-in, drops the unsent copies that the new user could never send: those queued by none of
 * the user's roles. A user record without a role list (a profile save) drops nothing.
 */
export function keepCopiesOfRoles(
  copies: Observation[],
  action: Carrying<SignedInUser | null>,
): Observation[] {
  const roles = action.payload?.roles;
  if (!Array.isArray(roles)) return copies;
  const roleIds = new Set(roles.map((role) => Number(role.roleid)));
  const kept = copies.filter((copy) => roleIds.has(queuingRole(copy)));
  return kept.length === copies.length ? copies : kept;
}

/**
 * A confirmed sign-out discards the unsent copies of the role whose count the user was shown (the
 * payload, a role id); without a payload every copy goes.
 */
export function discardCopiesOfRole(copies: Observation[], action: Carrying<RoleId | string>): Observation[] {
  if (action.payload === undefined) return copies.length ? [] : copies;
  const roleId = Number(action.payload);
  const kept = copies.filter((copy) => queuingRole(copy) !== roleId);
  return kept.length === copies.length ? copies : kept;
}

/**
 * An edit of a stored observation reached the server: the edits of it queued before are older, and
 * their Retry would set it back, so they leave the queue.
 */
export function dropOlderEdits(
  copies: Observation[],
  action: Carrying<{ oldPostID: string } | undefined>,
): Observation[] {
  const edited = action.payload?.oldPostID;
  if (edited === undefined || !copies.some((copy) => copy.editOf === edited)) return copies;
  return copies.filter((copy) => copy.editOf !== edited);
}

interface UnsentSource {
  GlobalState: { selectedRole: { roleid: RoleId | string } | null };
  DashboardState: {
    teacherDashboard: { posts: { tempPosts: Observation[] } };
    parentDashboard: { tempParentObservations: Observation[] };
  };
}

let lastInputs: [Observation[], Observation[], number] | undefined;
let lastResult: Observation[] = [];

/**
 * The unsent copies (teacher's and parent's) created by the selected role; none without a role.
 * The result is the same list for the same inputs, so connected screens do not redraw for nothing.
 */
export function selectUnsentObservations(state: UnsentSource): Observation[] {
  const { tempPosts } = state.DashboardState.teacherDashboard.posts;
  const { tempParentObservations } = state.DashboardState.parentDashboard;
  const role = state.GlobalState.selectedRole;
  const roleId = role ? Number(role.roleid) : NaN;
  if (
    lastInputs &&
    lastInputs[0] === tempPosts &&
    lastInputs[1] === tempParentObservations &&
    Object.is(lastInputs[2], roleId)
  ) {
    return lastResult;
  }
  lastInputs = [tempPosts, tempParentObservations, roleId];
  lastResult = [...tempPosts, ...tempParentObservations].filter((copy) => queuingRole(copy) === roleId);
  return lastResult;
}
