/*
 * Checks two pure pieces of the comment rules through tables of cases: which menu rows a viewer
 * gets for a comment, and how its time is written. Translations are started first because the
 * expected values are the finished texts. No server or store data is set up, as both functions
 * work from their arguments.
 */
import '../../foundation/testing/platformFakes';
import { startTranslations } from '../../components/testing/startTranslations';
import { CommentStatus } from '../../foundation/enumerations/enumerations';
import { COMMENT_DIVIDER, commentMenuRows, commentTimeText, type CommentMenuInputs } from './commentRules';

const { Pending, Approved, Rejected } = CommentStatus;
/**
 * Passed to commentTimeText in place of the clock, so "Today" and the choice to leave out the year
 * don't depend on when the tests run.
 */
const now = new Date('2026-03-10T12:00:00Z').getTime();

beforeAll(startTranslations);

describe('the menu of a comment', () => {
  // Dividers become '|', so the cases also check that one stands only between groups, never first
  // or last.
  const labels = (inputs: CommentMenuInputs) =>
    commentMenuRows(inputs).map((row) => (row === COMMENT_DIVIDER ? '|' : row.text));

  it.each<[string, CommentMenuInputs, string[]]>([
    [
      'own pending, parent',
      { ownComment: true, status: Pending, allowToModerate: false, viewerIsStaff: false },
      ['Edit', '|', 'Delete'],
    ],
    [
      'own approved, parent',
      { ownComment: true, status: Approved, allowToModerate: false, viewerIsStaff: false },
      [],
    ],
    [
      'own approved, staff who may not moderate',
      { ownComment: true, status: Approved, allowToModerate: false, viewerIsStaff: true },
      ['Delete'],
    ],
    [
      'own pending, moderator',
      { ownComment: true, status: Pending, allowToModerate: true, viewerIsStaff: true },
      ['Edit', '|', 'Approve', 'Reject', '|', 'Delete'],
    ],
    [
      "another's rejected, moderator",
      { ownComment: false, status: Rejected, allowToModerate: true, viewerIsStaff: true },
      ['Approve', 'Reset'],
    ],
    [
      "another's pending, staff who may not moderate",
      { ownComment: false, status: Pending, allowToModerate: false, viewerIsStaff: true },
      [],
    ],
  ])('%s: %j', (_case, inputs, expected) => expect(labels(inputs)).toEqual(expected));
});

describe('the time of a comment', () => {
  // An edited time of 1 only adds "(Edited)"; its value is never printed. December 2025 shows its
  // year because now lies in 2026.
  it.each([
    [new Date('2026-03-10T08:05:00Z').getTime(), undefined, 'Today at 8:05'],
    [new Date('2026-02-01T14:30:00Z').getTime(), 1, 'Sun 1st Feb, 14:30 (Edited)'],
    [new Date('2025-12-24T09:00:00Z').getTime(), undefined, 'Wed 24th Dec 2025, 9:00'],
  ])('%i (edited: %s) reads %s', (time, edited, text) =>
    expect(commentTimeText(time, edited, now)).toBe(text),
  );
});
