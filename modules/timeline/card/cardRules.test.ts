/*
 * Checks the rules and texts of a card by calling their functions directly, without drawing
 * anything: the reasons against saving or posting, the header's times and pupil names, the age
 * line and the journal request. Translations and the staff role types are loaded once before all
 * tests, since the expected strings are the real translated ones. The interface language is shared
 * state that several tests change, so it is put back to English after each.
 */
import '../../foundation/testing/platformFakes';
import { startTranslations } from '../../components/testing/startTranslations';
import { RoleType } from '../../foundation/enumerations/enumerations';
import { i18n } from '../../foundation/i18n/i18n';
import type { StaffRoleType, Student } from '../../foundation/records';
import type { UserRole } from '../../foundation/store/sessionRecords';
import { store } from '../../foundation/store/store';
import type { Observation } from '../observations/observation';
import { studentAgeText } from './bodyRules';
import { journalRequest } from './cardOperations';
import { scanObservation } from './cardRules';
import { createTimeText, taggedStudentsToString } from './headerTexts';

/**
 * The staffroletypeid 1 refers to the type put in the store by beforeAll; the assistant below
 * differs only in having no staff role, and is refused the right to save or post.
 */
const teacher = {
  roleid: 10300000000001,
  role: RoleType.TeachingStaff,
  staffroles: [{ staffroleid: 1, staffroletypeid: 1 }],
} as unknown as UserRole;
const assistant = { ...teacher, staffroles: [] } as unknown as UserRole;

const pupil = (studentid: number, firstname: string, lastname = 'Jones'): Student =>
  ({ studentid, firstname, lastname, dob: '2019-01-01' }) as Student;

/**
 * By default this gives a teacher no blocking reason. The group note is an empty string on
 * purpose: an absent one would count as content and switch off the content check.
 */
const draft = (fields: Partial<Observation> = {}): Observation =>
  ({
    _id: '1',
    status: 'D',
    title: 'Bridges',
    note: '',
    tags: [],
    attachments: [],
    students: [{ id: '1001', note: 'Built one', assessments: [], badges: [] }],
    ...fields,
  }) as Observation;

beforeAll(async () => {
  await startTranslations();
  store.dispatch({
    type: 'SET_STAFFROLETYPES',
    payload: [
      { staffroletypeid: 1, code: 'T', label: 'Teacher', shorthand: '', privileges: [] },
    ] as StaffRoleType[],
  });
});
// Without this a test that ended in Welsh would make later English expectations fail.
afterEach(() => i18n.changeLanguage('en'));

describe('the blocking reasons', () => {
  const scan = (observation: Observation, role = teacher, archived: Student[] = [], hasBaseline = false) =>
    scanObservation(observation, { role, archived, hasBaseline });
  const noContent =
    '\n- Some students have no note or attachments, and there is no group note nor any group attachments.';

  // No content reason is expected besides the missing pupils, because that check looks for a pupil
  // without content and an empty list has none.
  it('lists the missing title, the missing pupils and the refused right in that order', () => {
    expect(scan(draft({ title: '', students: [] }), assistant)).toEqual([
      '\n- Missing title',
      '\n- Missing students',
      '\n- Permission denied.',
    ]);
  });

  it('puts the content reason before the right and an unsent copy last', () => {
    // Status "Y" is the one treated as an unsent copy. The empty pupil note meets the draft's
    // empty group note, so the content reason applies as well.
    const reasons = scan(
      draft({
        status: 'Y' as Observation['status'],
        students: [{ id: '1001', note: '', assessments: [], badges: [] }],
      }),
      assistant,
    );
    expect(reasons).toEqual([
      noContent,
      '\n- Permission denied.',
      '\n- Resubmit draft before saving/posting',
    ]);
  });

  // After the name, each row gives the draft's fields, the archived pupils, the baseline flag and
  // whether the content reason is expected. The first row is blocked; each later one changes a
  // single thing about it that lifts the reason.
  it.each<[string, Partial<Observation>, Student[], boolean, boolean]>([
    [
      'a pupil without note or attachment',
      { students: [{ id: '1001', note: '', assessments: [], badges: [] }] },
      [],
      false,
      true,
    ],
    [
      'an absent group note counts as content',
      {
        note: undefined as unknown as string,
        students: [{ id: '1001', note: '', assessments: [], badges: [] }],
      },
      [],
      false,
      false,
    ],
    [
      'an absent pupil note counts as content',
      { students: [{ id: '1001', assessments: [], badges: [] } as never] },
      [],
      false,
      false,
    ],
    [
      'the pupil is archived',
      { students: [{ id: '1001', note: '', assessments: [], badges: [] }] },
      [pupil(1001, 'Ann')],
      false,
      false,
    ],
    ['a baseline', { students: [{ id: '1001', note: '', assessments: [], badges: [] }] }, [], true, false],
    [
      'a group attachment',
      {
        students: [{ id: '1001', note: '', assessments: [], badges: [] }],
        attachments: [{ student: '*', uri: 'a.jpg', mime: 'image/jpeg' }],
      },
      [],
      false,
      false,
    ],
  ])('content: %s', (_name, fields, archived, hasBaseline, blocked) => {
    // Looks only for the content reason, so other reasons in the list would not disturb a row.
    expect(scan(draft(fields), teacher, archived, hasBaseline).includes(noContent)).toBe(blocked);
  });
});

describe('texts of the header', () => {
  // Months count from zero, so this is 14 March 2025 at 16:00. It is passed in as the present
  // moment, and the results do not hang on the real clock.
  const now = new Date(2025, 2, 14, 16, 0).getTime();

  // The rows cover the three forms: the same day, another day of the same year, and another year,
  // where the year is added.
  it.each([
    ['en', new Date(2025, 2, 14, 9, 5), 'Today at 9:05'],
    ['en', new Date(2025, 2, 3, 14, 30), 'Mon 3rd Mar, 14:30'],
    ['en', new Date(2024, 11, 24, 8, 0), 'Tue 24th Dec 2024, 8:00'],
    ['cy', new Date(2025, 2, 14, 9, 5), 'Heddiw am 9:05'],
    ['cy', new Date(2024, 11, 24, 8, 0), 'Maw 24ain Rhag 2024, 8:00'],
  ])('in %s, %s reads "%s"', async (language, time, text) => {
    await i18n.changeLanguage(language);
    // The creation time is handed over as milliseconds in text, the form the observation carries.
    expect(createTimeText(String(time.getTime()), now)).toBe(text);
  });

  // The columns are the known pupils, the ids on the observation, the archived pupils and the
  // expected text. Two known names are written out, but three shorten to the first and a number. A
  // lone archived pupil is named in full, while several are only counted.
  it.each<[string, Student[], string[], Student[], string]>([
    ['two known', [pupil(1, 'Ann'), pupil(2, 'Ben')], ['1', '2'], [], 'Ann, Ben'],
    [
      'three known',
      [pupil(1, 'Ann'), pupil(2, 'Ben'), pupil(3, 'Cai')],
      ['1', '2', '3'],
      [],
      'Ann, 2 others',
    ],
    [
      'one known, one archived',
      [pupil(1, 'Ann')],
      ['1', '9'],
      [pupil(9, 'Zoe')],
      'Ann (+ 1 archived student)',
    ],
    ['two archived alone', [], ['8', '9'], [pupil(8, 'Yan'), pupil(9, 'Zoe')], '2 archived students'],
    ['one archived alone', [], ['9'], [pupil(9, 'Zoe', 'Hill')], 'Zoe Hill (archived)'],
  ])('tagged pupils: %s', (_name, known, ids, archived, text) => {
    const observation = { students: ids.map((id) => ({ id, note: '' })) } as unknown as Observation;
    expect(taggedStudentsToString(observation, known, archived)).toBe(text);
  });
});

describe("a pupil's age at the observation's creation", () => {
  // Built as local time, which is also how the age is reckoned, so the results hold in any time
  // zone. It is 15 April 2023.
  const created = String(new Date(2023, 3, 15, 10, 0).getTime());

  // Born 2019-01-10 gives 51 months, or 4 years and 3 months; the total appears only for staff and
  // only under five. Born 2016-04-01 gives exactly 84 months, so no months are mentioned. Born
  // 2022-06-01 gives 10 months, which is under a year and therefore empty.
  it.each<[string, string, boolean, string]>([
    ['en', '2019-01-10', false, 'at 4 years and 3 months of age (51 months)'],
    ['en', '2019-01-10', true, '| 4 years, 3 months'],
    ['en', '2019-04-01', false, 'at 4 years of age (48 months)'],
    ['en', '2016-01-10', false, 'at 7 years and 3 months of age'],
    ['en', '2016-04-01', true, '| 7 years old'],
    ['en', '2022-06-01', false, ''],
    ['cy', '2016-01-10', false, 'yn 7 blwydd a 3 mis oed'],
    ['cy', '2016-04-01', true, '| 7 blwydd oed'],
  ])('in %s, born %s (parent %s): "%s"', async (language, dob, parent, text) => {
    await i18n.changeLanguage(language);
    expect(studentAgeText(dob, created, parent)).toBe(text);
  });

  it('is taken at the creation time, so a later creation time gives a later age', () => {
    // From 2019-01-10 to 15 April 2024 is 63 months: 5 years and 3 months over.
    expect(studentAgeText('2019-01-10', String(new Date(2024, 3, 15).getTime()), true)).toBe(
      '| 5 years, 3 months',
    );
  });
});

describe('the journal of one observation', () => {
  it('asks for the pupil with its keys in order, in the interface language', async () => {
    // The language has to change before the request is built, since journalRequest reads it at the
    // moment of the call.
    await i18n.changeLanguage('cy');
    const request = journalRequest(teacher, 'abc', pupil(1001, 'Ann'));
    // Comparing the text also fixes the order of the keys and that entityId is a number, where
    // toEqual would ignore the order.
    expect(JSON.stringify(request)).toBe(
      '{"filters":{"createAsRoleType":"T","observationIds":["abc"]},"entityId":1001,"documentType":"SJ","creationOption":0,"language":"cy"}',
    );
  });
});
