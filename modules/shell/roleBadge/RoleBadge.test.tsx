/** @jest-environment node */
import '../testing/installFakes';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Provider } from 'react-redux';
import { RoleType, Salutation } from '../../foundation/enumerations/enumerations';
import { i18n } from '../../foundation/i18n/i18n';
import type { RoleDetails, StaffRoleType, Student } from '../../foundation/records';
import { store } from '../../foundation/store/store';
import { firstRole } from '../../foundation/testing/testLoads';
import { roleIds, signIn, teacherLogin, withTestSchool } from '../../foundation/testing/testSchool';
import { takeWarningLines } from '../../foundation/testing/warnings';
import { RoleBadge } from './RoleBadge';
import { sketch } from '../../foundation/testing/sketchAction';
import type { AppActionType } from '../../foundation/store/actions';

const school = withTestSchool();

/**
 * The payload is typed unknown, so the tests can send partial records and plain object literals to
 * the real store.
 */
const dispatch = (type: AppActionType, payload?: unknown) => store.dispatch(sketch(type, payload));

/**
 * Elin is seeded among the current pupils and Gwion among the archived ones, so a label naming
 * both proves that the two lists are searched.
 */
const elin = { studentid: 1001, firstname: 'Elin', lastname: 'Price' } as Student;
const gwion = { studentid: 1002, firstname: 'Gwion', lastname: 'Price' } as Student;
/**
 * The parental role M is what the expected labels show as "Mother".
 */
const mother: RoleDetails = {
  roleid: roleIds.parent,
  role: RoleType.Parent,
  title: Salutation.Mrs,
  firstname: 'Mari',
  lastname: 'Price',
  profilepic: '',
  parentalrole: 'M' as RoleDetails['parentalrole'],
};
/**
 * Builds a teacher whose staff roles keep the order of the ids given: staffMember([2, 1]) is
 * expected to read "HLTA, Teacher". An empty array gives a record without staff roles.
 */
const staffMember = (staffroletypeids: number[]): RoleDetails => ({
  roleid: roleIds.otherTeacher,
  role: RoleType.TeachingStaff,
  firstname: 'Owen',
  lastname: 'Hughes',
  profilepic: '',
  staffroles: staffroletypeids.map((staffroletypeid, index) => ({ staffroleid: index, staffroletypeid })),
});
/**
 * Type 1 has an empty shorthand, so its label must be used; type 2 has both, so its shorthand must
 * win.
 */
const staffRoleTypes = [
  { staffroletypeid: 1, label: 'Teacher', shorthand: '' },
  { staffroletypeid: 2, label: 'Higher Level Teaching Assistant', shorthand: 'HLTA' },
] as StaffRoleType[];

/**
 * Reads the text from the first child of the badge element. Undefined means that no badge text is
 * drawn, as while the spinner shows; an empty label comes back as an empty string, so the two
 * cases stay apart.
 */
const labelShown = (): string | undefined => {
  const badge = screen.queryByTestId('role-badge');
  return badge ? String((badge.children[0] as ReactTestInstance).props.children) : undefined;
};

/**
 * Waiting inside act lets React apply the state changes caused by replies that arrive in the
 * meantime.
 */
const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/** Lets replies arrive and be drawn until the badge shows `label` (any label when absent). */
async function shows(label?: string): Promise<void> {
  // The wait ends after three seconds without throwing, so the expect that follows reports the
  // label actually found.
  const until = performance.now() + 3000;
  // Without an argument an empty label also ends the wait, which the manager case needs because
  // its expected label is an empty string.
  while (label === undefined ? labelShown() === undefined : labelShown() !== label) {
    if (performance.now() > until) break;
    await pause(10);
  }
}

async function showBadge(roleid: number, studentids?: number[]) {
  render(
    <Provider store={store}>
      <RoleBadge roleid={roleid} studentids={studentids} />
    </Provider>,
  );
  await shows();
  // The first label can be a passing one: a mother reads "Mother" until her children have been
  // worked out. The extra 30 ms let that second step finish before the test reads the label.
  await pause(30);
}

// The expected labels are English texts, so the language must be set before any badge is drawn.
// The returned promise makes Jest wait for it.
beforeAll(() => i18n.changeLanguage('en'));
// Seeds the store after signing in: a teaching viewer, two staff role types, one current and one
// archived pupil, and one parent. The teachers are not seeded, so a case that needs a loaded one
// adds it itself.
beforeEach(async () => {
  await signIn(school.server, teacherLogin);
  dispatch('SET_CURRENT_ROLE', firstRole());
  dispatch('SET_STAFFROLETYPES', staffRoleTypes);
  dispatch('SET_TEACHER_STUDENTS', [elin]);
  dispatch('SET_ALL_ARCHIVED_STUDENTS', [gwion]);
  dispatch('SET_PARENTS', [mother]);
});

const requested = () => school.server.requests.map(({ method, path }) => `${method} ${path}`);

describe('the role badge', () => {
  // Each row holds the name, a step that changes the seeded store, the role id, the pupils' ids,
  // the label, the requests and, if there are any, the warnings. The viewer's own badge still
  // expects a request, because the record is looked up before the ids are compared.
  it.each<[string, () => void, number, number[] | undefined, string, string[], string[]?]>([
    [
      "the viewer's own role",
      () => undefined,
      roleIds.teacher,
      undefined,
      'Me',
      [`GET /api/roles/${roleIds.teacher}`],
    ],
    [
      'a mother of two pupils, one archived',
      () => undefined,
      roleIds.parent,
      [1001, 1002],
      'Mother of Elin Price, Gwion Price',
      [],
    ],
    ['a mother whose pupils are not loaded', () => undefined, roleIds.parent, [1009], 'Mother', []],
    [
      'a mother without pupils given',
      () => undefined,
      roleIds.parent,
      undefined,
      'Mother of Elin Price, Gwion Price',
      [`GET /api/parents/${roleIds.parent}/children`],
    ],
    [
      'a mother seen by a parent',
      () => dispatch('SET_CURRENT_ROLE', { ...firstRole(), roleid: 10200000000009, role: 'P' }),
      roleIds.parent,
      [1001],
      'Parent',
      [],
    ],
    [
      'staff roles with and without a shorthand',
      () => dispatch('ADD_TEACHER', staffMember([2, 1])),
      roleIds.otherTeacher,
      undefined,
      'HLTA, Teacher',
      [],
    ],
    [
      'a staff member without staff roles',
      () => dispatch('ADD_TEACHER', staffMember([])),
      roleIds.otherTeacher,
      undefined,
      'Staff',
      [],
      ['No staff roles available for: Owen Hughes'],
    ],
    [
      'staff roles of unknown types',
      () => dispatch('ADD_TEACHER', staffMember([7])),
      roleIds.otherTeacher,
      undefined,
      'Staff',
      [],
      ['No staff role attributes available for: Owen Hughes'],
    ],
    [
      'a parent the server does not know',
      () => undefined,
      10200000000099,
      [1001],
      'Relative',
      ['GET /api/roles/10200000000099'],
      [
        "Failed to retrieve role GET /api/roles/10200000000099 404 'Role not found'",
        'Retrieving role details failed for 10200000000099',
      ],
    ],
    [
      'staff the server does not know',
      () => undefined,
      10300000000099,
      undefined,
      'Staff member',
      ['GET /api/roles/10300000000099'],
      [
        "Failed to retrieve role GET /api/roles/10300000000099 404 'Role not found'",
        'Retrieving role details failed for 10300000000099',
      ],
    ],
    [
      'a manager the server does not know',
      () => undefined,
      10400000000001,
      undefined,
      '',
      ['GET /api/roles/10400000000001'],
      [
        "Failed to retrieve role GET /api/roles/10400000000001 404 'Role not found'",
        'Retrieving role details failed for 10400000000001',
      ],
    ],
  ])(
    'for %s: the label and the requests',
    async (_name, prepare, roleid, studentids, label, requests, logged = []) => {
      // Runs after the seeding and before the first render, so the badge mounts with the changed
      // store.
      prepare();
      await showBadge(roleid, studentids);
      expect(labelShown()).toBe(label);
      // The whole list is compared, so an unneeded request fails the case as surely as a missing
      // one.
      expect(requested()).toEqual(requests);
      // Rows without a warnings entry expect an empty list, so an unexpected warning fails them.
      expect(takeWarningLines(school.server.url)).toEqual(logged);
    },
  );

  it('asks the server for a role it has not loaded and names its staff roles', async () => {
    // The type with the shorthand HT has to be in the store, since the reply brings only type ids
    // and the label text comes from these records.
    dispatch('SET_STAFFROLETYPES', [
      ...staffRoleTypes,
      { staffroletypeid: 3, label: 'HeadTeacher', shorthand: 'HT' },
    ]);
    await showBadge(roleIds.otherTeacher);
    expect(labelShown()).toBe('HT');
    expect(requested()).toEqual([`GET /api/roles/${roleIds.otherTeacher}`]);
  });

  it('relabels when the staff role types arrive, and names children that load later', async () => {
    // With no types loaded, staff role 1 cannot be resolved, so the badge falls back to "Staff"
    // and warns once.
    dispatch('SET_STAFFROLETYPES', []);
    dispatch('ADD_TEACHER', staffMember([1]));
    await showBadge(roleIds.otherTeacher);
    expect(labelShown()).toBe('Staff');
    expect(takeWarningLines(school.server.url)).toEqual([
      'No staff role attributes available for: Owen Hughes',
    ]);
    // A new array of types makes the mounted badge load again, this time resolving type 1 to
    // "Teacher".
    await act(async () => void dispatch('SET_STAFFROLETYPES', staffRoleTypes));
    await shows('Teacher');
    expect(labelShown()).toBe('Teacher');

    // Unmounting ends the first badge's store subscription before the pupils are changed for the
    // second one.
    screen.unmount();
    dispatch('SET_TEACHER_STUDENTS', []);
    await showBadge(roleIds.parent, [1001]);
    // Pupil 1001 is now in neither list, as the archived one is 1002, so the label names no child.
    expect(labelShown()).toBe('Mother');
    // Only the pupils change here, which must add the name without a new lookup of the role.
    await act(async () => void dispatch('SET_TEACHER_STUDENTS', [elin]));
    await shows('Mother of Elin Price');
    expect(labelShown()).toBe('Mother of Elin Price');
  });
});
