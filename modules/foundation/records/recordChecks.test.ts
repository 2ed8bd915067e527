/*
 * Exercises the record shapes and the two checkers built on them, feeding each a sound or damaged
 * record and looking at what comes back. A shape answers with the record itself, a trimmed copy,
 * or undefined; `keepValid` and `checkRecord` add a breadcrumb for what they refuse. Identity
 * assertions stand for "unchanged", while equality assertions stand for "copied because something
 * inside was dropped". The fixture observations and comments serve both as sound input and as the
 * base that the damaged cases alter.
 */
import school from '../../../e2e/school-server/fixtures/observations.json';
import { bridgeActivity } from '../../../e2e/school-server/fixtures/homeLearningActivity';
import { monitoringFake } from '../platform/monitoring/fake';
import {
  checkRecord,
  classShape,
  commentShape,
  institutionShape,
  keepValid,
  notificationCounterShape,
  observationShape,
  reportTotalsShape,
  studentShape,
  subscriberShape,
  type Shape,
} from './recordChecks';

// The mock hands out the same fake module that is imported above as `monitoringFake`, so
// breadcrumbs left by the checks can be read back here.
jest.mock('../platform/monitoring', () => jest.requireActual('../platform/monitoring/fake'));

// Breadcrumbs pile up across tests and some tests compare the whole list, so each test must start
// with an empty one.
beforeEach(() => monitoringFake.reset());

const schoolClass = { classid: 7, identifier: '3B', name: '3', yeargroup: 3 };
const role = { roleid: 10300000000001, role: 'T', institutionid: 42, institution: { name: 'Ysgol' } };

describe('the record checks', () => {
  it.each<[string, Shape<unknown>, unknown]>([
    ['a class with its id as text and no optional fields', classShape, { classid: '7' }],
    [
      'a class with documents and teachers',
      classShape,
      {
        ...schoolClass,
        yeargroups: { keystage: 'KS2', assessmentdocs: [{ id: 4, title: 'KS2' }] },
        teachers: [{ roleid: '10300000000001', firstname: 'Nia', lastname: null }],
      },
    ],
    [
      'a pupil of "-1" with classes',
      studentShape,
      { studentid: '-1', firstname: 'Ann', classes: [schoolClass] },
    ],
    [
      'an observation for the whole group',
      observationShape,
      {
        _id: 'a1',
        students: [{ id: '*' }],
        attachments: [{ student: '-1', uri: 'x.jpg', mime: 'image/jpeg' }],
      },
    ],
    ['a report row with one year-group label', reportTotalsShape, { l: '1.2', ygs: 'Year 1', c: 3 }],
    ['a report row with a list of labels', reportTotalsShape, { l: '1.2', ygs: ['Year 1', 'Year 2'] }],
    ['a user with a role', subscriberShape, { subscriberid: 5, username: 'nia', roles: [role] }],
    [
      'a school without a current year',
      institutionShape,
      { institutionid: 42, name: 'Ysgol', academicyears: [] },
    ],
  ])('keep %s as it came', (_, shape, record) => {
    // `toBe` rather than `toEqual`: a shape copies a record only when a field's kept value
    // differs, so even an equal copy would fail here.
    expect(shape(record)).toBe(record);
  });

  // Each case breaks one rule that refuses the whole record. The report row shows the strict list:
  // `ygs` goes through `listOfValues`, where the single `{}` spoils "Year 1" as well.
  it.each<[string, Shape<unknown>, unknown]>([
    ['a class whose identifier is an object', classShape, { ...schoolClass, identifier: { en: '3B' } }],
    ['a class whose teachers are a text', classShape, { ...schoolClass, teachers: 'Nia' }],
    ['a class without an id', classShape, { identifier: '3B' }],
    ['a school whose name is an object', institutionShape, { institutionid: 42, name: { text: 'Ysgol' } }],
    ['a user whose roles are a text', subscriberShape, { subscriberid: 5, roles: 'T' }],
    ['a user given as a text', subscriberShape, 'nia'],
    ['a counter whose count is an object', notificationCounterShape, { roleid: 1, count: { unread: 2 } }],
    ['a report row whose labels hold an object', reportTotalsShape, { l: '1', ygs: ['Year 1', {}] }],
  ])('drop %s', (_, shape, record) => {
    expect(shape(record)).toBeUndefined();
  });

  it('keeps every observation and comment the school sends as it came', () => {
    const sent = [...school.observations, { _id: 'hla-1', ...bridgeActivity, committime: null, history: [] }];
    // One refused or copied entry would make `keepValid` return a new list, so this identity check
    // covers every entry at once.
    expect(keepValid(sent, observationShape, 'observation')).toBe(sent);
    expect(keepValid(school.comments, commentShape, 'comment')).toBe(school.comments);
  });

  // This observation passes unchanged in the test above, so a refusal below can come only from the
  // field that the case overrides.
  const observation = school.observations[0];
  it.each<[string, object]>([
    ['a title that is an object', { title: { en: 'Castles' } }],
    ['a title that is a number', { title: 42 }],
    ['a note that is an object', { note: { text: 'Built a castle' } }],
    ['subjects that are a record', { subjects: { 0: 'Mathematics' } }],
    ['a subject that is an object', { subjects: [{ title: 'Mathematics' }] }],
    ['tags that are a text', { tags: 'HLA' }],
    ['classes that are one id', { classes: '201' }],
    ['a history that is a record', { history: { role: '1' } }],
    ['an agent that is a number', { agent: 7 }],
    ['assessments that hold a number', { assessments: [4.12] }],
  ])('drop an observation with %s', (_, change) => {
    // In the last case 4.12 is refused because assessments must be texts; `classes` would accept a
    // number inside its list, but not a bare "201".
    expect(observationShape({ ...observation, ...change })).toBeUndefined();
  });

  // Pupil 1002 fails on its note and is dropped whole. The third pupil loses only the assessment
  // whose id is the number 5, because assessments are themselves a list that sheds bad entries,
  // and is kept as a copy.
  it('drops the entries of the wrong kind inside an observation and keeps the rest', () => {
    const [pupil] = observation.students;
    const assessed = { id: '1003', note: '', assessments: [{ id: '4.12', level: '1' }] };
    const checked = observationShape({
      ...observation,
      students: [
        pupil,
        { id: '1002', note: {} },
        { ...assessed, assessments: [...assessed.assessments, { id: 5 }] },
      ],
    });
    expect(checked?.students).toEqual([pupil, assessed]);
  });

  it.each<[string, unknown]>([
    ['a comment whose text is an object', { ...school.comments[0], text: { en: 'Lovely' } }],
    ['a comment without a text', { ...school.comments[0], text: undefined }],
    ['a comment whose tags are a text', { ...school.comments[0], tags: 'ROR' }],
    ['a comment that is null', null],
  ])('drop %s', (_, comment) => {
    // `text` is a required field of a comment, so undefined is refused here although optional
    // fields let it pass.
    expect(commentShape(comment)).toBeUndefined();
  });

  it('drops the bad entries of a list inside a record and keeps the record', () => {
    const user = {
      subscriberid: 5,
      roles: [role, { ...role, roleid: 2, institution: { name: { cy: 'Ysgol' } } }],
    };
    // The bad name sinks the institution, which sinks the second role; the list of roles stops the
    // failure there, so the user survives with one role.
    expect(subscriberShape(user)).toEqual({ subscriberid: 5, roles: [role] });
    // The input must stay as it was: the shorter list goes into a copy of the user.
    expect(user.roles).toHaveLength(2);
    // The entry number counts from zero in the list as received, so the second role is "entry 1".
    expect(monitoringFake.breadcrumbs).toEqual([
      expect.objectContaining({
        text: 'Malformed role dropped',
        metadata: expect.objectContaining({ where: 'entry 1' }),
      }),
    ]);
  });

  it('keeps the good entries of a list, the same list when all are good', () => {
    const counters = [{ roleid: 1, count: 2 }];
    expect(keepValid(counters, notificationCounterShape, 'counter')).toBe(counters);
    expect(keepValid([null, ...counters], notificationCounterShape, 'counter')).toEqual(counters);
    expect(keepValid('<html>', notificationCounterShape, 'counter')).toEqual([]);
    // The good list leaves no breadcrumb; the null entry and the text given in place of a list
    // leave one each.
    expect(monitoringFake.breadcrumbs.map((crumb) => crumb.text)).toEqual([
      'Malformed counter dropped',
      'Malformed counter dropped',
    ]);
  });

  it('drops a single record with a breadcrumb', () => {
    // A shape alone says nothing when it refuses a record; `checkRecord` is what adds the
    // breadcrumb.
    expect(checkRecord({ name: [] }, institutionShape, 'school')).toBeUndefined();
    expect(monitoringFake.breadcrumbs.map((crumb) => crumb.text)).toEqual(['Malformed school dropped']);
  });
});
