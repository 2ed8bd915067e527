/*
 * Puts the app's store into a known signed-in state for tests and supplies the records used for
 * it. signedInAs does this by dispatching real actions, so the reducers build the state as they do
 * in the app; until then waits for what arrives later.
 */
import { RoleType } from '../../foundation/enumerations/enumerations';
import type { Observation, SchoolClass, Student } from '../../foundation/records';
import type { Subscriber, UserRole } from '../../foundation/store/sessionRecords';
import { dispatchAction } from '../../foundation/store/accessors';

export const teacherRole: UserRole = {
  roleid: 10300000000001,
  role: RoleType.TeachingStaff,
  institutionid: 42,
  firstname: 'Nia',
  lastname: 'Morgan',
};

export const parentRole: UserRole = {
  roleid: 10200000000001,
  role: RoleType.Parent,
  institutionid: 42,
  firstname: 'Dafydd',
  lastname: 'Price',
};

/**
 * Holds both roles, so one user serves teacher and parent tests; signedInAs settles which of them
 * is selected.
 */
export const user: Subscriber = {
  subscriberid: 502,
  username: 'teacher',
  email: 'teacher@kestrova.test',
  title: 'Mrs',
  firstname: 'Nia',
  lastname: 'Morgan',
  bio: '',
  profilepic: '',
  roles: [teacherRole, parentRole],
};

/**
 * The casts hide that only these fields exist: code that reads another one gets undefined.
 */
export const robins = { classid: 201, identifier: 'Robins', yeargroup: 3 } as SchoolClass;
export const wrens = { classid: 202, identifier: 'Wrens', yeargroup: 1 } as SchoolClass;
export const elin = { studentid: 1001, firstname: 'Elin', lastname: 'Price' } as Student;

/** An unsent copy written by the given role. */
export const unsentCopy = (id: number, creator: UserRole): Observation =>
  ({ _id: `temp${id}`, creator: creator.roleid, status: 'Y' }) as unknown as Observation;

/** A signed-out store, then a user signed in with the given role selected and the school data given. */
export function signedInAs(
  role: UserRole,
  { classes = [], children = [], version = '4.1.0', unsent = [] }: SignedInData = {},
): void {
  // Clearing comes first, since it would otherwise wipe the user and role set below. Unsent copies
  // have a clearing of their own.
  dispatchAction('RESET_INFO');
  dispatchAction('DISCARD_UNSENT_OBSERVATIONS');
  dispatchAction('SET_USER', user);
  dispatchAction('SET_CURRENT_ROLE', role);
  dispatchAction('SET_CLASSES', classes);
  dispatchAction('SET_CHILDREN', children);
  dispatchAction('SET_VERSION', version);
  unsent.forEach((copy) => dispatchAction('ADD_TEMP_POST', copy));
}

interface SignedInData {
  classes?: SchoolClass[];
  children?: Student[];
  version?: string;
  unsent?: Observation[];
}

/** Resolves once `check` holds, looking every few milliseconds: for results that arrive over the network. */
export function until(check: () => boolean): Promise<void> {
  // The first look is immediate, so a condition that already holds resolves without a timer. There
  // is no limit here: if it never holds, the test's own timeout has to end the wait.
  return new Promise((resolve) => {
    const look = () => (check() ? resolve() : setTimeout(look, 5));
    look();
  });
}
