/*
 * Checks which rows `menuRows` builds for a status, a role and a set of flags, and when
 * `showsMenuTrigger` lets the menu be reached. Each case lays a few overrides over one unblocked
 * staff Draft, and the resulting rows are flattened to short strings, so that text, order,
 * dividers and greying are compared together. Those strings are the English texts, so the
 * translations have to be started before the first case runs. The platform fakes are imported
 * first, so that they are evaluated ahead of the modules under test.
 */
import '../../foundation/testing/platformFakes';
import { startTranslations } from '../../components/testing/startTranslations';
import { ObservationStatus, RoleType } from '../../foundation/enumerations/enumerations';
import { DIVIDER, menuRows, showsMenuTrigger, type MenuInputs, type MenuRow } from './headerMenu';

/**
 * `R` has no case in `statusEntries` and falls to its default, which adds no rows: a staff menu is
 * then just More and Remove.
 */
const { Draft: D, Saved: S, Posted: P, Retry: Y, Removed: R } = ObservationStatus;

/**
 * Nothing is blocked here, so a greyed row in a case comes from that case's overrides. The role
 * matters too: the comments and group attachment rows exist only for teaching staff.
 */
const base: MenuInputs = {
  status: D,
  roleType: RoleType.TeachingStaff,
  canSaveOrPost: true,
  extended: false,
  disabled: false,
  onlyHasArchivedStudents: false,
  isParentInitiated: false,
  isOwn: false,
  isHomeLearningActivity: false,
  isCelebration: false,
  hasBaseline: false,
  saveable: true,
  postable: true,
  areCommentsEnabled: true,
  publishingGroupAttachments: false,
  hasGroupAttachments: true,
  canModifyDateTime: true,
};

/** Each row as "text", "(text)" when greyed, "(text)!" when greyed but still acting, "-" for a divider. */
const drawn = (rows: MenuRow[]) =>
  rows.map((row) =>
    row === DIVIDER ? '-' : row.disabled ? `(${row.text})${row.actsWhenDisabled ? '!' : ''}` : row.text,
  );

beforeAll(startTranslations);

// Whole menus are compared, so a stray divider or a swapped row fails. The parent case with
// `disabled` starts with "-" because both the More row and the status entries drop out, leaving
// only the groups that bring their own divider.
describe('the menu by status and role', () => {
  it.each<[string, Partial<MenuInputs>, string[]]>([
    [
      'a staff Draft',
      {},
      [
        'More',
        '-',
        'Edit',
        'Save',
        'Save and Post',
        '-',
        'Disable',
        '-',
        'Publish for Home Learning',
        'Publish group attachments',
        'Change date/time',
        '-',
        'Remove',
      ],
    ],
    [
      'a staff Saved',
      { status: S, areCommentsEnabled: false },
      [
        'More',
        '-',
        'Edit',
        'Post',
        'Undo Save',
        '-',
        'Enable',
        '-',
        'Publish for Home Learning',
        'Publish group attachments',
        '-',
        'Download…',
        '-',
        'Remove',
      ],
    ],
    [
      'a staff Posted home-learning activity, expanded, publishing',
      { status: P, isHomeLearningActivity: true, extended: true, publishingGroupAttachments: true },
      [
        'Less',
        '-',
        'Review',
        'Undo Post',
        '-',
        'Disable',
        '-',
        'Stop publishing for Home Learning',
        'Stop publishing group attachments',
        '-',
        'Download…',
        '-',
        'Remove',
      ],
    ],
    [
      'a staff unsent copy: only what acts on the copy, nothing the server would be asked to change',
      { status: Y, saveable: false, postable: false },
      ['More', '-', 'Retry', 'Edit', '(Save)!', '(Save and Post)!', '-', 'Discard'],
    ],
    ["a parent's own Draft", { roleType: RoleType.Parent, isOwn: true }, ['More', 'Edit']],
    ["the school's Draft, seen by a parent", { roleType: RoleType.Parent }, ['More']],
    [
      "the school's home-learning Draft, which a parent answers",
      { roleType: RoleType.Parent, isHomeLearningActivity: true },
      ['More', 'Edit'],
    ],
    ['a parent Saved', { roleType: RoleType.Parent, status: S }, ['More', '-', 'Download…']],
    [
      'a parent Saved parent observation of archived pupils only',
      { roleType: RoleType.Parent, status: S, isParentInitiated: true, disabled: true },
      ['-', 'Download…', '-', 'Request to remove'],
    ],
    [
      'an administrator Draft: no comments nor group entry',
      { roleType: RoleType.Administrator },
      ['More', '-', 'Edit', 'Save', 'Save and Post', '-', 'Publish for Home Learning', 'Change date/time'],
    ],
    ['a Removed one', { status: R }, ['More', '-', 'Remove']],
  ])('%s', (_name, inputs, expected) => {
    // The overrides are spread last, so they win over `base`.
    expect(drawn(menuRows({ ...base, ...inputs }))).toEqual(expected);
  });
});

// In these tables the rows in brackets must be all the greyed rows of the menu, while the rows
// without brackets need only be present. A celebration Draft gives "(Save)" without "!", since
// `saveEntry` sets `actsWhenDisabled` to false for it.
describe('entries drawn disabled', () => {
  it.each<[string, Partial<MenuInputs>, string[]]>([
    [
      'a blocked Draft greys Save and Save and Post, which still act',
      { saveable: false, postable: false },
      ['(Save)!', '(Save and Post)!'],
    ],
    [
      'a celebration Draft greys Save for good and offers Post',
      { isCelebration: true },
      ['(Save)', 'Post', '(Publish for Home Learning)'],
    ],
    [
      'a blocked Saved greys Undo Save, which does nothing',
      { status: S, saveable: false, postable: false },
      ['(Post)!', '(Undo Save)'],
    ],
    ['a blocked Posted greys Undo Post', { status: P, postable: false }, ['(Undo Post)']],
    [
      'a Saved one whose pupils are all archived greys Edit',
      { status: S, onlyHasArchivedStudents: true },
      ['(Edit)'],
    ],
    ['a Posted one of a role that may not post greys Edit', { status: P, canSaveOrPost: false }, ['(Edit)']],
    ['a Draft of a role that may not post keeps Edit', { canSaveOrPost: false }, []],
    ['a baseline greys publishing for home learning', { hasBaseline: true }, ['(Publish for Home Learning)']],
  ])('%s', (_name, inputs, expected) => {
    const rows = drawn(menuRows({ ...base, ...inputs }));
    const greyed = rows.filter((row) => row.startsWith('('));
    // Exact and in order, so an unexpected greyed row fails. An empty list therefore asserts that
    // nothing is greyed, as for the Draft of a role that may not post.
    expect(greyed).toEqual(expected.filter((row) => row.startsWith('(')));
    // Ignores order and extra rows; it is what checks an enabled row such as "Post", which the
    // filter above leaves out.
    expect(rows).toEqual(expect.arrayContaining(expected));
  });

  // Whole array elements are compared, so "(Undo Save)" does not count as "Undo Save". The second
  // call must depend on its own inputs alone.
  it('follows the observation as it is now: Undo Save is enabled once the same card has saved', () => {
    const blocked = drawn(menuRows({ ...base, status: S, saveable: false }));
    const now = drawn(menuRows({ ...base, status: S, saveable: true }));
    expect(blocked).toContain('(Undo Save)');
    expect(now).toContain('Undo Save');
  });
});

describe('the trigger', () => {
  // Only a disabled card that is neither Saved nor Posted loses its trigger; in those two statuses
  // the menu still holds Download.
  it.each([
    [false, D, true],
    [true, D, false],
    [true, S, true],
    [true, P, true],
  ])('disabled %s, status %s: shown %s', (disabled, status, shown) => {
    expect(showsMenuTrigger(disabled, status)).toBe(shown);
  });
});
