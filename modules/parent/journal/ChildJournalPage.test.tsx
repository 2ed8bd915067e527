/*
 * Checks the filters built from the children and the chosen ids, and the add button whose entries
 * push an editor path onto the history. The bare import stands first so that its side effects run
 * before the modules below it load.
 */
import '../../shell/testing/installFakes';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { startTranslations } from '../../components/testing/startTranslations';
import type { SchoolClass, Student } from '../../foundation/records';
import type { RouteHistory } from '../../shell';
import { JournalActionButton } from './JournalActionButton';
import { journalFilters } from './journalFilters';

/**
 * Only the ids are filled in; the casts hide that every other field is undefined.
 */
const inClasses = (studentid: number, ...classids: number[]) =>
  ({ studentid, classes: classids.map((classid) => ({ classid }) as SchoolClass) }) as Student;
const elin = inClasses(1001, 201);
/**
 * Shares class 201 with `elin`, so the expected lists show that a repeated class is kept.
 */
const gwion = inClasses(1002, 202, 201);
const mali = inClasses(1003);

beforeAll(startTranslations);

describe('the journal filters', () => {
  // The choice narrows `students` alone: with 1002 chosen, `classes` still starts with 201 from
  // `elin`. Class ids turn into text, while student ids stay numbers.
  it.each([
    ['no choice: every child', [elin, gwion], [], { students: [1001, 1002], classes: ['201', '202', '201'] }],
    [
      'one of two: the classes of both',
      [elin, gwion],
      [1002],
      { students: [1002], classes: ['201', '202', '201'] },
    ],
    ['a child without classes adds none', [mali, elin], [1003], { students: [1003], classes: ['201'] }],
    [
      'ids as the store keeps them, in its order',
      [elin, gwion],
      [1002, 1001],
      { students: [1001, 1002], classes: ['201', '202', '201'] },
    ],
  ])('%s', (_case, children, chosen, filters) => {
    expect(journalFilters(children, chosen)).toEqual(filters);
  });
});

describe('the action button', () => {
  it.each([
    ['Note', '/parent/observations/editor/'],
    ['Take photo', '/parent/observations/editor/#media'],
    ['Video', '/parent/observations/editor/#video'],
    ['Audio', '/parent/observations/editor/#audio'],
  ])('"%s" opens %s', (label, path) => {
    const history = { push: jest.fn() } as unknown as RouteHistory;
    render(<JournalActionButton history={history} offset={20} />);
    expect(screen.queryByLabelText(label)).toBeNull();
    fireEvent.press(screen.getByLabelText('Add'));
    fireEvent.press(screen.getByLabelText(label));
    expect(history.push).toHaveBeenCalledWith(path);
    // Choosing an entry also closes the menu.
    expect(screen.queryByLabelText(label)).toBeNull();
  });
});
