/*
 * Checks the order, the usability and the counters of the role cards against one mixed list of
 * roles. The same list is used for tablet and phone, so the expected rows differ only through the
 * device.
 */
import type { UserRole } from '../../foundation/store/sessionRecords';
import { roleEntries } from './roleEntries';

const role = (roleid: number, type: string): UserRole => ({ roleid, role: type, institutionid: 42 });

// Positions 0 to 6 in the user's own list.
const roles = [
  role(10100000000001, 'A'),
  role(10300000000001, 'T'),
  role(10200000000001, 'P'),
  role(10400000000001, 'M'),
  role(10300000000002, 'T'),
  { ...role(10200000000002, 'P'), role: '' },
  role(10200000000003, 'P'),
];

/**
 * Keeps just the position, type and disabled flag, so that these cases do not depend on the
 * counters.
 */
const shown = (isTablet: boolean) =>
  roleEntries(roles, [], isTablet).map(({ roleIndex, role: { role: type }, disabled }) => ({
    roleIndex,
    type,
    disabled,
  }));

describe('roleEntries', () => {
  // Positions 3 and 5 appear in neither result: a manager's type is in no device order, and an
  // empty type equals none of them. Inside a group the user's order holds, as with 1 before 4.
  it.each([
    [
      'a tablet: staff, then parents, then administrators; all but administrators usable',
      true,
      [
        { roleIndex: 1, type: 'T', disabled: false },
        { roleIndex: 4, type: 'T', disabled: false },
        { roleIndex: 2, type: 'P', disabled: false },
        { roleIndex: 6, type: 'P', disabled: false },
        { roleIndex: 0, type: 'A', disabled: true },
      ],
    ],
    [
      'a phone: parents, then staff, then administrators; only parents usable',
      false,
      [
        { roleIndex: 2, type: 'P', disabled: false },
        { roleIndex: 6, type: 'P', disabled: false },
        { roleIndex: 1, type: 'T', disabled: true },
        { roleIndex: 4, type: 'T', disabled: true },
        { roleIndex: 0, type: 'A', disabled: true },
      ],
    ],
  ])('on %s; managers and roles without a type are left out', (_, isTablet, expected) => {
    expect(shown(isTablet)).toEqual(expected);
  });

  it('gives each role the count of its own counter, and none without one', () => {
    // The counters stand in another order than the roles, so a match by position would fail. A
    // count of 0 must stay 0 and not turn into undefined.
    const counters = [
      { roleid: 10200000000001, count: 3 },
      { roleid: 10300000000001, count: 0 },
    ];
    const counts = roleEntries(roles, counters, true).map((entry) => [
      entry.roleIndex,
      entry.notificationCount,
    ]);
    expect(counts).toEqual([
      [1, 0],
      [4, undefined],
      [2, 3],
      [6, undefined],
      [0, undefined],
    ]);
  });

  it('lists nothing for a user without roles', () => {
    // Undefined roles are treated like an empty list.
    expect(roleEntries(undefined, [], true)).toEqual([]);
  });
});
