/*
 * Checks how the timeline turns a flat list of observations into groups, rows, colours and
 * headings. Most cases build small posts, run them through the grouping with the same three
 * classes, and compare ids, keys or looks with expected values. The regrouping cases run it twice,
 * handing the earlier groups and rows back in, because keys and object identity depend on what
 * came before. The bare import stands first so that its effects are in place before the modules
 * below it load.
 */
import '../../foundation/testing/platformFakes';
import { colours, VERDAN_ORANGE } from '../../foundation/constants/constants';
import { initialsColour } from '../../foundation/colours/colours';
import type { SchoolClass } from '../../foundation/records';
import { subjectColor } from '../../components';
import type { Observation } from '../observations/observation';
import {
  classesById,
  groupHeading,
  groupLook,
  groupObservationList,
  groupObservations,
  weekdayColour,
} from './groupObservations';
import { rowsFilling, timelineRows } from './timelineRows';

const schoolClass = (classid: number, identifier: string, keystage: string): SchoolClass =>
  ({ classid, identifier, yeargroups: { keystage, assessmentdocs: [] } }) as unknown as SchoolClass;

/**
 * Class 9 is the only EYFS one, so a case reaches the EYFS rules by listing it first and the
 * ordinary rules by using 1 or 2.
 */
const classes = [
  schoolClass(1, 'Robins', 'KS1'),
  schoolClass(2, 'Wrens', 'KS1'),
  schoolClass(9, 'Nursery', 'EYFS'),
];

/**
 * Class ids are typed loosely so that a case can mix text with numbers, and either list can be
 * undefined to stand for a record without it.
 */
const post = (
  _id: string,
  classIds: unknown[] | undefined,
  subjects: string[] | undefined,
  createtime = '0',
) => ({ _id, classes: classIds, subjects, createtime, status: 'P' }) as unknown as Observation;

/**
 * Cuts each group down to its post ids, so an expected value shows both the order of posts and
 * where a group ends.
 */
const grouped = async (posts: Observation[]) =>
  (await groupObservations(posts, classes)).observations.map((group) => group.posts.map(({ _id }) => _id));

describe('grouping the timeline', () => {
  it.each<[string, Observation[], string[][]]>([
    [
      'adjacent posts of one class and subject share a group; a change of subject opens the next',
      [
        post('A', ['1'], ['Maths']),
        post('B', ['1'], ['Maths']),
        post('C', ['1'], ['English']),
        post('D', ['1'], ['Maths']),
      ],
      [['A', 'B'], ['C'], ['D']],
    ],
    [
      'class lists compare as sets',
      [post('A', ['1', '2'], ['Maths']), post('B', ['2', '1'], ['Maths'])],
      [['A', 'B']],
    ],
    ['repeats do not count', [post('A', ['1'], ['Maths']), post('B', ['1', '1'], ['Maths'])], [['A', 'B']]],
    ['two empty class lists are equal', [post('A', [], ['Maths']), post('B', [], ['Maths'])], [['A', 'B']]],
    [
      'a class id as text differs from the number',
      [post('A', ['1'], ['Maths']), post('B', [1], ['Maths'])],
      [['A'], ['B']],
    ],
    [
      'a missing list equals nothing',
      [post('A', undefined, ['Maths']), post('B', undefined, ['Maths'])],
      [['A'], ['B']],
    ],
    [
      'an EYFS class joins whatever the subjects',
      [post('A', ['9'], ['Maths']), post('B', ['9'], ['Art'])],
      [['A', 'B']],
    ],
    [
      'each post is compared with the one just before it',
      [post('A', ['1'], ['Maths']), post('B', ['2'], ['Maths']), post('C', ['1'], ['Maths'])],
      [['A'], ['B'], ['C']],
    ],
  ])('%s', async (_, posts, groups) => {
    expect(await grouped(posts)).toEqual(groups);
  });

  // B opens a second group although class 9 is EYFS, because its class set {9, 1} differs from A's
  // {9}. C has B's set and joins it despite another subject, giving the union Art, Maths.
  it("keeps a group's subjects as their sorted union, and the lists of all subjects, creators and classes by first appearance", async () => {
    const result = await groupObservations(
      [
        { ...post('A', ['9'], ['Science', 'Maths']), creator: '7' },
        { ...post('B', ['9', '1'], ['Art']), creator: '8' },
        { ...post('C', ['9', '1'], ['Maths']), creator: '7' },
      ],
      classes,
    );
    expect(result.observations.map((group) => group.subjects)).toEqual([
      ['Maths', 'Science'],
      ['Art', 'Maths'],
    ]);
    // Here order is by first appearance, not sorted: Science comes before Maths as in A, and
    // creator 7, seen again on C, is listed once.
    expect(result).toMatchObject({
      subjects: ['Science', 'Maths', 'Art'],
      teachers: ['7', '8'],
      classes: ['9', '1'],
    });
  });
});

describe("a group's key", () => {
  // The first grouping has no predecessor, so its keys come from its own posts; the second
  // receives those groups and can carry their keys over.
  const keysAfter = (before: Observation[], after: Observation[]) => {
    const earlier = groupObservationList(before, classes).observations;
    const later = groupObservationList(after, classes, earlier).observations;
    return [earlier.map((group) => group.key), later.map((group) => group.key)];
  };
  const a = post('A', ['1'], ['Maths']);
  const b = post('B', ['1'], ['Maths']);
  const c = post('C', ['2'], ['Art']);
  const d = post('D', ['2'], ['Art']);

  // A key outlives the post it came from: with A gone, B still holds the group together and it
  // stays 'A'. When A lands between C and D, the first part keeps 'C' and the second takes 'D'.
  it.each<[string, Observation[], Observation[], string[]]>([
    [
      'a new group above leaves the others as they were',
      [a, b, c],
      [post('N', ['9'], []), a, b, c],
      ['N', 'A', 'C'],
    ],
    ['a group above that goes', [a, c, d], [c, d], ['C']],
    [
      'the first of a group sent, and its record in its place',
      [a, b, c],
      [b, post('A2', ['1'], ['Maths']), c],
      ['A', 'C'],
    ],
    ['a group split in two takes a new key for its second part', [c, d], [c, a, d], ['C', 'A', 'D']],
  ])('%s', (_case, before, after, keys) => {
    const [, later] = keysAfter(before, after);
    expect(later).toEqual(keys);
    // Both parts of a split group descend from one earlier group; reusing its key for each would
    // give C, A, C, a set of 2 against a length of 3.
    expect(new Set(later).size).toBe(later.length);
  });
});

describe('a regrouping after a page or a reload', () => {
  const a = post('A', ['1'], ['Maths']);
  const b = post('B', ['1'], ['Maths']);
  const c = post('C', ['2'], ['Art']);
  const d = post('D', ['2'], ['Art']);
  const e = post('E', ['9'], []);

  // The groups (by their first observation) and the rows (by key) that must be the very objects of before.
  it.each<[string, Observation[], Observation[], string[], string[]]>([
    ['the same list again', [a, b, c], [a, b, c], ['A', 'C'], ['group-A', 'A', 'B', 'group-C', 'C']],
    ['a page below', [a, b], [a, b, c, d], ['A'], ['group-A', 'A', 'B']],
    ['a page that grows the last group', [a, c], [a, c, d], ['A'], ['group-A', 'A']],
    ['a changed observation', [a, b, c], [a, { ...b, note: 'x' }, c], ['C'], ['group-C', 'C']],
    ['a new group above', [a, b, c], [e, a, b, c], ['A', 'C'], ['group-A', 'A', 'B', 'group-C', 'C']],
  ])('%s keeps what did not change', (_case, before, after, keptGroups, keptRows) => {
    // A row holds its group, so a changed group replaces all its rows: editing B also renews A's
    // row, though A itself is the same. Rows kept as the same objects let the memoised row view
    // skip drawing.
    const earlier = groupObservationList(before, classes).observations;
    const earlierRows = timelineRows(earlier);
    const later = groupObservationList(after, classes, earlier).observations;
    const laterRows = timelineRows(later, false, earlierRows);
    // For objects, includes compares by identity, so an equal copy does not count as kept.
    const same = <T>(next: T[], previous: T[]) => next.filter((entry) => previous.includes(entry));
    expect(same(later, earlier).map((group) => group.posts[0]._id)).toEqual(keptGroups);
    expect(same(laterRows, earlierRows).map((row) => row.key)).toEqual(keptRows);
    // Reuse must not alter the result: the posts have to match those of a grouping made from
    // scratch, which would expose a stale group.
    expect(later.map((group) => group.posts)).toEqual(
      groupObservationList(after, classes).observations.map((group) => group.posts),
    );
  });
});

describe('the rows that the list first draws', () => {
  // Subjects are dealt out in turn, so two of them make each neighbour differ and every post opens
  // its own group.
  const posts = (count: number, subjects: string[]) =>
    Array.from({ length: count }, (_, index) =>
      post(`P${index}`, ['1'], [subjects[index % subjects.length]]),
    );

  // A window 720 high, taken at a card's least 80 and a header's least 32.
  it.each<[string, Observation[], boolean, number]>([
    ['one long group: its header and nine cards', posts(100, ['Maths']), false, 10],
    ['a group for each card: seven with their cards', posts(100, ['Maths', 'Art']), false, 14],
    ['no headers shown: nine cards', posts(100, ['Maths', 'Art']), true, 9],
    ['fewer than fill it: every row', posts(3, ['Maths']), false, 4],
  ])('%s', async (_, list, hideClasses, expected) => {
    const rows = timelineRows((await groupObservations(list, classes)).observations, hideClasses);
    // One group: 32 + 8 × 80 = 672 falls short and a ninth card reaches 752, so 10 rows.
    // Single-card groups take 112 each: six make 672, a seventh header only 704, and its card
    // passes 720, so 14 rows. Without headers, nine cards make exactly 720, which is enough.
    expect(rowsFilling(rows, 720)).toBe(expected);
  });
});

describe('the look of a group', () => {
  const byId = classesById(classes);

  it('writes the main subject before the classes outside EYFS and shows the other subjects as chips', async () => {
    const [group] = (
      await groupObservations([post('A', ['1'], ['Mathematics', 'Understanding the World'])], classes)
    ).observations;
    // The heading depends on the key stage found here, so the look is worked out first, as the
    // group header does too.
    const { keyStage, cardColours } = groupLook(group, byId);
    expect(keyStage).toBe('KS1');
    expect(cardColours).toEqual([subjectColor('Mathematics')]);
    expect(groupHeading(group, byId, keyStage)).toEqual({
      classLabel: 'Robins',
      mainSubject: 'Mathematics',
      chips: [
        {
          subject: 'Understanding the World',
          text: ' UW ',
          colour: subjectColor('Understanding the World'),
          roundedLeft: true,
          roundedRight: true,
        },
      ],
    });
  });

  it('shows every subject as a chip in EYFS, coloured by the first class, and leaves out numbered subjects', async () => {
    const [group] = (
      await groupObservations(
        [post('A', ['9', '1'], ['Maths', '3.1 Number']), post('B', ['9', '1'], ['Art'])],
        classes,
      )
    ).observations;
    const { keyStage, cardColours } = groupLook(group, byId);
    expect(keyStage).toBe('EYFS');
    // One colour for each card, by position: both posts list '9' first, so class 1 has no say.
    expect(cardColours).toEqual([initialsColour('9'), initialsColour('9')]);
    const heading = groupHeading(group, byId, keyStage);
    expect(heading.classLabel).toBe('Nursery, Robins');
    // Without a main subject the header draws the class label alone, and the subjects appear only
    // as chips, sorted, with '3.1 Number' dropped.
    expect(heading.mainSubject).toBeUndefined();
    expect(heading.chips.map((chip) => chip.text)).toEqual([' Art ', ' Maths ']);
  });

  it('keeps the colour of the card before for a card without classes, and orange for a first one', () => {
    // Built by hand because grouping would part these posts: their class lists differ between
    // neighbours, while the colour rule needs them in one group.
    const group = {
      posts: [post('A', [], undefined), post('B', ['1'], []), post('C', [], [])],
      subjects: [],
    };
    expect(groupLook(group, byId).cardColours).toEqual([VERDAN_ORANGE, VERDAN_ORANGE, VERDAN_ORANGE]);
  });

  it('colours the simple view by the weekday of creation, whatever the language', () => {
    // Months count from 0, so this is 5 March 2025, a Wednesday, at ten in local time. The
    // creation time is passed as text in milliseconds.
    const wednesday = String(new Date(2025, 2, 5, 10).getTime());
    const group = { posts: [post('A', ['1'], ['Maths'], wednesday)], subjects: ['Maths'] };
    expect(groupLook(group, byId, true).cardColours).toEqual([colours.verdan_green]);
    // 2 March 2025 is a Sunday, the day JavaScript numbers 0, so a falsy weekday must still find
    // its colour.
    expect(weekdayColour(String(new Date(2025, 2, 2, 10).getTime()))).toBe(colours.verdan_yellow);
  });
});
