/*
 * Checks the rights functions against the real store: each test puts staff role types or a user
 * into it by dispatching actions, then asks a question about a role. The functions read the store
 * at the moment of the call, so a dispatch takes effect on the next question without further
 * setup. Because the store is shared by all the tests, hooks restore the role types before each
 * one and clear the user after each sign-in test.
 */
import '../testing/platformFakes';
import { RoleType, StaffRoleTypeCode } from '../enumerations/enumerations';
import type { StaffRoleType } from '../records/schoolRecords';
import { persistor, store } from '../store/store';
import {
  canManageComments,
  canSaveOrPostObservation,
  getStaffRoleTypesFromStaffRoles,
  hasPrivilegedStaffRoles,
  isDemoUser,
  type StaffMemberRole,
} from './rights';
import { sketch } from '../testing/sketchAction';

// Writes of the stored copy must not outlive the test file.
afterAll(async () => {
  // Pausing comes first so that no new write is queued while the flush finishes the pending ones.
  persistor.pause();
  await persistor.flush();
});

/**
 * The types differ in `privileges` on purpose: absent here, empty for the assistant, filled for
 * the governor. The first two must both count as no privilege.
 */
const teacherType: StaffRoleType = { staffroletypeid: 1, code: StaffRoleTypeCode.Teacher, label: 'Teacher' };
const assistantType: StaffRoleType = {
  staffroletypeid: 2,
  code: StaffRoleTypeCode.TeachingAssistant,
  label: 'Teaching Assistant',
  privileges: [],
};
const hltaType: StaffRoleType = {
  staffroletypeid: 3,
  code: StaffRoleTypeCode.HigherLevelTeachingAssistant,
  label: 'HLTA',
};
const governorType: StaffRoleType = {
  staffroletypeid: 4,
  code: StaffRoleTypeCode.Governor,
  label: 'Governor',
  privileges: ['reports:true', 'leadership:true'],
};
const schoolTypes = [teacherType, assistantType, hltaType, governorType];

/**
 * `staffMember(role, 4, 1)` gives staff roles 100 and 101 of types 4 and 1. The rights functions
 * match on `staffroletypeid` alone, so the 100s just keep the two kinds of id apart.
 */
const staffMember = (role: RoleType | string, ...typeIds: number[]): StaffMemberRole => ({
  role,
  staffroles: typeIds.map((staffroletypeid, index) => ({ staffroleid: 100 + index, staffroletypeid })),
});

const setStaffRoleTypes = (types: StaffRoleType[]) =>
  store.dispatch({ type: 'SET_STAFFROLETYPES', payload: types });
const signIn = (username: string) => store.dispatch(sketch('SET_USER', { username, roles: [] }));

// Some tests empty the list, so it is filled again before each one.
beforeEach(() => setStaffRoleTypes(schoolTypes));

describe('isDemoUser', () => {
  afterEach(() => store.dispatch({ type: 'RESET_INFO' }));

  it('is false before anyone has signed in', () => {
    expect(store.getState().GlobalState.user).toBeNull();
    expect(isDemoUser()).toBe(false);
  });

  // Both names are lower-cased and compared whole, so "DEMO" matches and "demo2" does not.
  it.each([
    ['demo', true],
    ['Demo', true],
    ['DEMO', true],
    ['demo2', false],
    ['jo.teacher', false],
    ['', false],
  ])('is %p for the user name %p', (username, expected) => {
    signIn(username);
    expect(isDemoUser()).toBe(expected);
  });

  it('is false after the demonstration user signs out', () => {
    signIn('demo');
    store.dispatch({ type: 'RESET_INFO' });
    expect(isDemoUser()).toBe(false);
  });
});

describe('staff role types', () => {
  it('are the school types the staff roles refer to, in the school order', () => {
    // Types 4, 1 and 9 are asked for: 9 matches no school type and falls away, and the rest follow
    // the school's list, so 1 comes before 4.
    expect(getStaffRoleTypesFromStaffRoles(staffMember(RoleType.TeachingStaff, 4, 1, 9).staffroles)).toEqual([
      teacherType,
      governorType,
    ]);
    expect(getStaffRoleTypesFromStaffRoles(undefined)).toEqual([]);
  });

  it('grant a privilege named in one of them', () => {
    expect(hasPrivilegedStaffRoles(staffMember(RoleType.TeachingStaff, 2, 4), 'leadership:true')).toBe(true);
    expect(hasPrivilegedStaffRoles(staffMember(RoleType.TeachingStaff, 1, 2), 'leadership:true')).toBe(false);
    expect(hasPrivilegedStaffRoles({ role: RoleType.TeachingStaff }, 'leadership:true')).toBe(false);
  });
});

describe('canSaveOrPostObservation', () => {
  // Type 2 may not post by its code; adding type 4 lets it through on the leadership privilege.
  // The last two cases stop at the role check, before their teacher type is looked up.
  it.each<[string, StaffMemberRole, boolean]>([
    ['a teacher', staffMember(RoleType.TeachingStaff, 1), true],
    ['a higher-level teaching assistant', staffMember(RoleType.TeachingStaff, 3), true],
    ['a teaching assistant', staffMember(RoleType.TeachingStaff, 2), false],
    ['a teaching assistant with leadership', staffMember(RoleType.TeachingStaff, 2, 4), true],
    ['staff without staff roles', { role: RoleType.TeachingStaff }, false],
    ['a parent, whatever the staff roles', staffMember(RoleType.Parent, 1), false],
    ['an administrator with a teacher role', staffMember(RoleType.Administrator, 1), false],
  ])('for %s is %p', (_case, role, expected) => {
    expect(canSaveOrPostObservation(role)).toBe(expected);
  });

  // With no school types, type id 1 resolves to nothing, so neither the code nor a privilege can
  // grant the right.
  it('is false while the school types are not loaded', () => {
    setStaffRoleTypes([]);
    expect(canSaveOrPostObservation(staffMember(RoleType.TeachingStaff, 1))).toBe(false);
  });
});

describe('canManageComments', () => {
  it('holds when a school type has the role type letter as its code', () => {
    // No staff roles are given because this right compares the role's letter with the codes of all
    // the school's types, not with the person's own.
    expect(canManageComments({ role: RoleType.TeachingStaff })).toBe(true);
    expect(canManageComments({ role: RoleType.Parent })).toBe(false);
    setStaffRoleTypes([]);
    expect(canManageComments({ role: RoleType.TeachingStaff })).toBe(false);
  });
});
