/*
 * Checks the pure functions behind the filters with tables, where each row is one test. The pupils
 * are built so that a null field, a missing field and a field holding `false` each meet a filter,
 * since the filters tell recorded from unrecorded rather than true from false.
 */
import { EthnicityCode } from '../../foundation/census/ethnicityCodes';
import { Gender } from '../../foundation/enumerations/enumerations';
import type { Student } from '../../foundation/records';
import type { StudentFilterOptions } from './filterTypes';
import { getFilteredStudents, isStudentFilterOn } from './getFilteredStudents';
import { toggleItem } from './toggleItem';

describe('toggleItem', () => {
  // Only the first match goes: 'a' in ['a', 'b', 'a'] is found at index 0, which leaves ['b',
  // 'a'].
  it.each`
    value  | list               | result
    ${'a'} | ${['a', 'b', 'a']} | ${['b', 'a']}
    ${'c'} | ${['a']}           | ${['a', 'c']}
    ${'a'} | ${[]}              | ${['a']}
    ${'a'} | ${['a']}           | ${[]}
  `(
    'toggles $value in $list',
    ({ value, list, result }: { value: string; list: string[]; result: string[] }) => {
      // The copy is what the function gets, so a change made in place would show against the
      // untouched `list` below.
      const given = [...list];
      const toggled = toggleItem(value, given);
      expect(toggled).toEqual(result);
      expect(toggled).not.toBe(given);
      expect(given).toEqual(list);
    },
  );
});

// Only the fields the filter reads; a field left out is one the server did not send.
const pupil = (name: string, fields: Partial<Student>): Student =>
  ({ firstname: name, ...fields }) as Student;

/**
 * The tables spell the codes as plain text, so those rows hold only while the enum values equal
 * 'WBRI' and 'WOTH'.
 */
const { WhiteBritish: WBRI, AnyOtherWhiteBackground: WOTH } = EthnicityCode;

const pupils = [
  pupil('Aled', { gender: Gender.Male, ethnicity: WBRI, eal: null, snstudent: 1, pupilpremium: null }),
  pupil('Bethan', {
    gender: Gender.Female,
    ethnicity: WOTH,
    eal: false,
    snstudent: null,
    pupilpremium: true,
  }),
  pupil('Cai', { gender: Gender.PreferNotToSay, eal: null, snstudent: null, pupilpremium: null }),
  // No gender, ethnicity or group fields at all.
  pupil('Dylan', {}),
];

/**
 * Each row is spread over this, so a row names only the options it turns on.
 */
const off: StudentFilterOptions = { eal: false, send: false, pupilpremium: false, ethnicities: [] };

describe('getFilteredStudents', () => {
  // Cai is kept for 'M' and 'F' because preferring not to say passes any gender. Bethan passes
  // `eal` with `false`, which counts as recorded, while Aled's null does not. In the last row
  // Bethan fails on ethnicity and Cai has none, so nobody is left.
  it.each`
    options                                   | kept
    ${{}}                                     | ${['Aled', 'Bethan', 'Cai', 'Dylan']}
    ${{ gender: 'M' }}                        | ${['Aled', 'Cai']}
    ${{ gender: 'F' }}                        | ${['Bethan', 'Cai']}
    ${{ gender: 'N' }}                        | ${['Cai']}
    ${{ ethnicities: ['WOTH', 'WBRI'] }}      | ${['Aled', 'Bethan']}
    ${{ eal: true }}                          | ${['Bethan']}
    ${{ send: true }}                         | ${['Aled']}
    ${{ pupilpremium: true }}                 | ${['Bethan']}
    ${{ gender: 'M', send: true }}            | ${['Aled']}
    ${{ gender: 'F', ethnicities: ['WBRI'] }} | ${[]}
  `(
    'keeps $kept for $options',
    ({ options, kept }: { options: Partial<StudentFilterOptions>; kept: string[] }) => {
      const filtered = getFilteredStudents(pupils, { ...off, ...options });
      expect(filtered.map((student) => student.firstname)).toEqual(kept);
    },
  );
});

describe('isStudentFilterOn', () => {
  // `toBe` wants a real boolean, so an undefined gender has to come out as `false`, not as
  // `undefined`.
  it.each`
    options                      | on
    ${{}}                        | ${false}
    ${{ gender: undefined }}     | ${false}
    ${{ eal: true }}             | ${true}
    ${{ send: true }}            | ${true}
    ${{ pupilpremium: true }}    | ${true}
    ${{ gender: 'F' }}           | ${true}
    ${{ ethnicities: ['WBRI'] }} | ${true}
  `('is $on for $options', ({ options, on }: { options: Partial<StudentFilterOptions>; on: boolean }) => {
    expect(isStudentFilterOn({ ...off, ...options })).toBe(on);
  });
});
