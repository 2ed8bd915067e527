import { RoleType } from './enumerations';

// Role ids reach 902 x 10^12, beyond 32 bits: ranges are compared as big integers so that an id
// sent as text keeps every digit.
const roleIdRanges: readonly { above: bigint; below: bigint; roleType: RoleType }[] = [
  { above: BigInt('10100000000000'), below: BigInt('10200000000000'), roleType: RoleType.Administrator },
  { above: BigInt('10200000000000'), below: BigInt('10300000000000'), roleType: RoleType.Parent },
  { above: BigInt('10300000000000'), below: BigInt('10400000000000'), roleType: RoleType.TeachingStaff },
  { above: BigInt('901000000000000'), below: BigInt('902000000000000'), roleType: RoleType.Manager },
];

function toBigInt(id: number | string | bigint): bigint | undefined {
  if (typeof id === 'bigint') return id;
  if (typeof id === 'number') return Number.isSafeInteger(id) ? BigInt(id) : undefined;
  const text = id.trim();
  return /^-?\d+$/.test(text) ? BigInt(text) : undefined;
}

/** The role type a role id belongs to (open ranges: the limits themselves belong to none). */
export function roleTypeFromRoleID(id: number | string | bigint | null | undefined): RoleType | undefined {
  if (id === null || id === undefined) return undefined;
  const value = toBigInt(id);
  if (value === undefined) return undefined;
  return roleIdRanges.find((range) => value > range.above && value < range.below)?.roleType;
}
