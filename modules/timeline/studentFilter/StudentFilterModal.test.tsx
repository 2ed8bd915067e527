/** @jest-environment node */
import '../../foundation/testing/platformFakes';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { startTranslations } from '../../components/testing/startTranslations';
import type { SchoolClass, Student } from '../../foundation/records';
import { store } from '../../foundation/store/store';
import { teacherLogin, withTestSchool } from '../../foundation/testing/testSchool';
import { signInWithRole } from '../testing/timelineSchool';
import { classPages, searchStudents } from './studentPages';
import { StudentFilterModal } from './StudentFilterModal';

const school = withTestSchool();

/**
 * The casts let the fixtures carry just the fields set here.
 */
const pupil = (studentid: number, firstname: string, lastname: string) =>
  ({ studentid, firstname, lastname, profilepic: '' }) as Student;
const aClass = (classid: number, identifier: string, students: Student[]) =>
  ({ classid, identifier, name: identifier, yeargroup: 3, students }) as SchoolClass;

const elin = pupil(1001, 'Elin', 'Price');
const aled = pupil(1003, 'Aled', 'Jones');
const rhys = pupil(1005, 'Rhys', 'Davies');
// Thirteen classes with pupils, given out of order, and one without.
const manyClasses = [
  aClass(300, 'Empty', []),
  ...Array.from({ length: 13 }, (_, index) =>
    aClass(200 + index, `Class ${String.fromCharCode(77 - index)}`, [
      pupil(2000 + index, 'Pupil', `${index}`),
    ]),
  ),
];

describe('the pages of classes', () => {
  // Index 0 becomes Class M and index 12 Class A, so the input runs backwards and the first page
  // proves the sorting. Thirteen classes make 6 + 6 + 1; had the empty one been kept, the last
  // page would hold two.
  it('leaves out classes without pupils and cuts the rest, by identifier, into pages of six', () => {
    const pages = classPages(manyClasses);
    expect(pages.map((page) => page.length)).toEqual([6, 6, 1]);
    expect(pages[0][0].identifier).toBe('Class A');
    expect(classPages([aClass(300, 'Empty', [])])).toEqual([]);
  });

  // 'lin' matches inside a first name, and 'n pr' runs across the space in "Elin Price". ' JONES '
  // shows that case and outer spaces are ignored. A search of spaces alone finds nobody, not
  // everybody.
  it.each([
    ['lin', [1001]],
    ['n pr', [1001]],
    [' JONES ', [1003]],
    ['e', [1001, 1003, 1005]],
    ['   ', []],
  ])('a search for %j finds %j, each pupil once', (search, ids) => {
    // Elin sits in both classes, so simply joining the class lists would give 1001 twice for 'e'.
    const classes = [aClass(201, 'Robins', [elin, aled]), aClass(202, 'Wrens', [rhys, elin])];
    expect(searchStudents(classes, search).map((student) => student.studentid)).toEqual(ids);
  });
});

describe('the student filter sheet', () => {
  // Both mocks are shared by the tests below, so they are reset before each one to keep the call
  // counts apart.
  const update = jest.fn();
  const close = jest.fn();

  function drawSheet(classes: SchoolClass[], chosen: number[] = [], singleStudent = false) {
    render(
      <Provider store={store}>
        <StudentFilterModal
          classes={classes}
          filteredStudentsIDs={chosen}
          updateSelectedStudents={update}
          close={close}
          singleStudent={singleStudent}
        />
      </Provider>,
    );
  }

  // Reads the checked state that the card reports for accessibility, not its looks.
  const selected = (id: number) => screen.getByTestId(`student-card-${id}`).props.accessibilityState.checked;

  beforeAll(startTranslations);
  beforeEach(async () => {
    update.mockReset();
    close.mockReset();
    await signInWithRole(school.server, teacherLogin);
  });

  it('pages through the classes with arrows that stop at either end', () => {
    drawSheet(manyClasses);
    expect(screen.getByText('Page 1/3 ')).toBeTruthy();
    expect(screen.getByTestId('students-previous').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    // A press on the disabled arrow must leave the page as it is.
    fireEvent.press(screen.getByTestId('students-previous'));
    expect(screen.getByText('Page 1/3 ')).toBeTruthy();
    fireEvent.press(screen.getByTestId('students-next'));
    fireEvent.press(screen.getByTestId('students-next'));
    expect(screen.getByText('Page 3/3 ')).toBeTruthy();
    expect(screen.getByTestId('students-next').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('shows page 1 of 0 and only the search tab when no class has pupils', () => {
    // The only class is dropped, which leaves no pages; the heading counts from page 0 plus one,
    // hence 1 of 0.
    drawSheet([aClass(300, 'Empty', [])]);
    expect(screen.getByText('Page 1/0 ')).toBeTruthy();
    expect(screen.getByTestId('student-search')).toBeTruthy();
  });

  it('hands over the choice only through the tick', () => {
    drawSheet([aClass(201, 'Robins', [elin, aled]), aClass(202, 'Wrens', [rhys])], [1005]);
    fireEvent.press(screen.getByTestId('student-card-1001'));
    expect(selected(1001)).toBe(true);
    // The sheet is marked aria-modal, which hides its siblings from ordinary queries, so this one
    // has to ask for hidden elements. As `close` is a mock, the sheet stays drawn and the same
    // choice can still be confirmed below.
    fireEvent.press(screen.getByTestId('students-outside', { includeHiddenElements: true }));
    expect(close).toHaveBeenCalledTimes(1);
    expect(update).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('students-done'));
    // The pupil chosen at the start comes first, and the newly pressed one is added after it.
    expect(update).toHaveBeenCalledWith([1005, 1001]);
  });

  it('selects and deselects a whole class', () => {
    // Aled is chosen already, so the class is only partly selected and the button starts as Select
    // All.
    drawSheet([aClass(201, 'Robins', [elin, aled])], [1003]);
    fireEvent.press(screen.getByLabelText('Select All'));
    expect([selected(1001), selected(1003)]).toEqual([true, true]);
    fireEvent.press(screen.getByLabelText('Deselect All'));
    fireEvent.press(screen.getByTestId('students-done'));
    expect(update).toHaveBeenCalledWith([]);
  });

  it('keeps one pupil at most with a single student, without Select All', () => {
    drawSheet([aClass(201, 'Robins', [elin, aled])], [], true);
    expect(screen.queryByLabelText('Select All')).toBeNull();
    fireEvent.press(screen.getByTestId('student-card-1001'));
    // The second press replaces Elin instead of being refused.
    fireEvent.press(screen.getByTestId('student-card-1003'));
    fireEvent.press(screen.getByTestId('students-done'));
    expect(update).toHaveBeenCalledWith([1003]);
  });

  it('brings the first class tab of the new page back, also from the search tab', () => {
    drawSheet(manyClasses);
    fireEvent.press(screen.getByText('Search'));
    // Page one holds Class A to Class F, which are indexes 12 down to 7, so Pupil 12 with id 2012
    // is among the matches.
    fireEvent.changeText(screen.getByTestId('student-search'), 'pupil 1');
    expect(screen.getByTestId('student-card-2012')).toBeTruthy();
    fireEvent.press(screen.getByTestId('students-next'));
    expect(screen.queryByTestId('student-search')).toBeNull();
    // Page two starts with Class G: index 6, as 77 - 6 = 71 is the code of "G", and so pupil 2006.
    expect(screen.getByTestId('student-card-2006')).toBeTruthy();
  });
});
