/*
 * Pins how the enumerations behave as run-time objects, where the compiler gives no warning: the
 * position and order of values, the member names, and the way from a number back to its name.
 * Reordering or renaming members can fail here even when every code stays the same.
 */
import {
  AssessmentDoc,
  Keystage,
  KeyStage,
  MimeType,
  ObservationStatus,
  ObservationTrigger,
  Salutation,
  RoleTypeCode,
} from './enumerations';
import { NotificationActivity } from './notificationEnumerations';

describe('the enumerations as the pages read them', () => {
  // Object.values follows declaration order, so 'CI' is at 0 and 'AL' at 1.
  it('gives the place of a trigger code among the triggers, and none for an unknown code', () => {
    const codes: string[] = Object.values(ObservationTrigger);
    expect(codes.indexOf('AL')).toBe(1);
    expect(codes.indexOf('XX')).toBe(-1);
  });

  it('offers the title codes in their declared order', () => {
    expect(Object.values(Salutation)).toEqual(['Ma', 'Mr', 'Miss', 'Mrs', 'Ms', 'Mx', 'Dr', 'Prof']);
  });

  it('names the six statuses by their member names', () => {
    expect(Object.keys(ObservationStatus)).toEqual([
      'Draft',
      'Saved',
      'Posted',
      'Removed',
      'Retry',
      'Erased',
    ]);
  });

  it('finds both members that carry the code "audio/m4a"', () => {
    const members = Object.entries(MimeType).filter(([, code]) => code === 'audio/m4a');
    expect(members.map(([name]) => name)).toEqual(['AudioM4A', 'AUDIOM4A']);
  });

  // Only numeric enums carry this reverse mapping; a string enum indexed by its code gives
  // undefined unless name and code coincide.
  it.each`
    enumeration             | number  | name
    ${AssessmentDoc}        | ${30}   | ${'EYFS2021'}
    ${RoleTypeCode}         | ${1020} | ${'P'}
    ${NotificationActivity} | ${2001} | ${'CommentLiked'}
  `('reads the number $number back to the member name $name', ({ enumeration, number, name }) => {
    expect(enumeration[number]).toBe(name);
  });

  // Keystage and KeyStage differ only in one capital, so an import is easily mixed up.
  it('holds five key stages named by their codes in one list and three in the other', () => {
    expect(Object.entries(Keystage).every(([name, code]) => name === code)).toBe(true);
    expect(new Set(Object.values(Keystage)).size).toBe(5);
    expect(Object.values(KeyStage)).toEqual(['EYFS', 'KS1', 'KS2']);
  });
});
