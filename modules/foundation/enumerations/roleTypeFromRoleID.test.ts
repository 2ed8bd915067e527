/*
 * Checks the mapping from role id to role type at the edges of each range, then the accepted input
 * kinds and the rejected ones.
 */
import { RoleType } from './enumerations';
import { roleTypeFromRoleID } from './roleTypeFromRoleID';

describe('roleTypeFromRoleID', () => {
  // Both limits of a range give undefined: 10200000000000 ends one range and starts the next, yet
  // belongs to neither. These ids are below 2^53, so the number literals are exact.
  it.each([
    [10100000000000, undefined],
    [10100000000001, RoleType.Administrator],
    [10199999999999, RoleType.Administrator],
    [10200000000000, undefined],
    [10200000000001, RoleType.Parent],
    [10299999999999, RoleType.Parent],
    [10300000000000, undefined],
    [10300000000001, RoleType.TeachingStaff],
    [10399999999999, RoleType.TeachingStaff],
    [10400000000000, undefined],
    [900999999999999, undefined],
    [901000000000000, undefined],
    [901000000000001, RoleType.Manager],
    [901999999999999, RoleType.Manager],
    [902000000000000, undefined],
    [7, undefined],
  ])('gives %p the role type %p, as a number and as text', (id, roleType) => {
    expect(roleTypeFromRoleID(id)).toBe(roleType);
    expect(roleTypeFromRoleID(String(id))).toBe(roleType);
  });

  it('reads big integers and ids longer than a double holds', () => {
    expect(roleTypeFromRoleID(BigInt('901000000000001'))).toBe(RoleType.Manager);
    // The whole value is compared, so beginning with 901 is not enough.
    expect(roleTypeFromRoleID('901000000000000000000001')).toBeUndefined();
    expect(roleTypeFromRoleID(' 10200000000001 ')).toBe(RoleType.Parent);
  });

  // The fractional number is refused by Number.isSafeInteger, because BigInt() would throw on it.
  it.each([null, undefined, '', 'abc', '10300000000001.5', 10300000000001.5])(
    'has no role type for %p',
    (id) => {
      expect(roleTypeFromRoleID(id)).toBeUndefined();
    },
  );
});
