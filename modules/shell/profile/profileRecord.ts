import { Salutation } from '../../foundation/enumerations/enumerations';
import type { AppAction } from '../../foundation/store/actions';
import type { Subscriber } from '../../foundation/store/sessionRecords';

/** The titles offered, in this order. */
export const titleCodes: readonly Salutation[] = [
  Salutation.Master,
  Salutation.Mr,
  Salutation.Miss,
  Salutation.Mrs,
  Salutation.Ms,
  Salutation.Mx,
  Salutation.Dr,
  Salutation.Prof,
];

const withoutPicture = (user: Subscriber | null): string => JSON.stringify({ ...user, profilepic: '' });

/**
 * The edited copy differs from the stored record: compared as JSON texts, fields in their order and the
 * picture left out, so a field the stored record lacks counts even when the copy holds it empty.
 */
export const hasUnsavedChanges = (stored: Subscriber | null, copy: Subscriber): boolean =>
  withoutPicture(stored) !== withoutPicture(copy);

/** No picture to show: none is stored, or the stored name is a written-out null. */
export const isPictureBroken = (name: string | null | undefined): boolean => !name || name.includes('null');

/** The message of a copy without a first or last name; nothing when both are given. */
export function missingNameMessage({ firstname, lastname }: Subscriber): string | undefined {
  if (!firstname && !lastname) return 'common:PleaseProvideFirstAndLastName';
  if (!firstname) return 'common:PleaseProvideFirstname';
  return lastname ? undefined : 'common:PleaseProvideLastname';
}

export const set_user = (user: Subscriber): AppAction => ({ type: 'SET_USER', payload: user });

export const set_profile_pic = (name: string | null): AppAction => ({
  type: 'SET_USER_PICTURE',
  payload: name,
});
