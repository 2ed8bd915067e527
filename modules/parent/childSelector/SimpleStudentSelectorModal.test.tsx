/*
 * Drives the selector as a user would: open it by its trigger, tap students, accept or cancel,
 * then read the mocks, the fake alert and what is drawn. The first suite looks at the closed
 * trigger, the second at the plain dialog and the third at class mode. The fakes are imported
 * first because imports run in order, so they are in place before the selector's modules load. The
 * setSelected mock changes nothing, so after an accept the selector still has the `selected` it
 * was given.
 */
import '../../components/testing/installFakes';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { startTranslations } from '../../components/testing/startTranslations';
import { alertFake } from '../../foundation/platform/alert/fake';
import type { SchoolClass, Student } from '../../foundation/records';
import {
  SimpleStudentSelectorModal,
  type SimpleStudentSelectorModalProps,
} from './SimpleStudentSelectorModal';

/**
 * The cast lets a record hold just the fields these tests need.
 */
const child = (studentid: number, firstname: string): Student =>
  ({ studentid, firstname, lastname: 'Price', profilepic: '' }) as Student;
const elin = child(1001, 'Elin');
const gwion = child(1002, 'Gwion');
const mali = child(1003, 'Mali');
const robins = { classid: 201, identifier: 'Robins', teachers: [] } as unknown as SchoolClass;
const wrens = { classid: 202, identifier: 'Wrens', teachers: [] } as unknown as SchoolClass;

/**
 * The props are spread last, so a test's own `selected` replaces the empty default.
 */
function drawSelector(
  props: Partial<SimpleStudentSelectorModalProps> & Pick<SimpleStudentSelectorModalProps, 'students'>,
) {
  const setSelected = jest.fn();
  const setClassesForStudents = props.setClassesForStudents;
  render(<SimpleStudentSelectorModal selected={[]} setSelected={setSelected} {...props} />);
  return { setSelected, setClassesForStudents };
}

const open = () => fireEvent.press(screen.getByTestId('student-selector-trigger'));
const tap = (student: Student) =>
  fireEvent.press(screen.getByTestId(`student-selector-item-${student.studentid}`));
const accept = () => fireEvent.press(screen.getByLabelText('Accept'));
const cancel = () => fireEvent.press(screen.getByLabelText('Cancel'));
const dialogOpen = () => screen.queryByTestId('student-selector-dialog') !== null;
/**
 * Reads the checked state that aria-checked sets on the button. The names come in drawing order,
 * not in the order chosen.
 */
const chosen = () =>
  screen
    .queryAllByTestId(/^student-selector-item-/)
    .filter((item) => item.props.accessibilityState?.checked)
    .map((item) => item.props.accessibilityLabel);

beforeAll(startTranslations);
// The tests compare the whole list of alerts, so one left from an earlier test would break them.
beforeEach(() => alertFake.reset());

describe('the trigger by the number of children', () => {
  it('shows one child alone, with nothing to open, when it may skip a lone child', () => {
    drawSelector({ students: [elin], skipIfOnlyOne: true });
    expect(screen.getAllByTestId('profile-picture', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.queryByTestId('student-selector-trigger')).toBeNull();
  });

  it('opens a dialog of one child when it may not skip', () => {
    drawSelector({ students: [elin] });
    open();
    expect(
      screen.UNSAFE_getByProps({ transparent: true, accessibilityLabel: 'Select Students' }),
    ).toBeTruthy();
    expect(screen.queryAllByTestId(/^student-selector-item-/)).toHaveLength(1);
  });

  // Each row holds the case's name, the students, the selected ids, the expected label and the
  // expected count text. The last row passes 1003 before 1002 yet expects Gwion before Mali: the
  // trigger keeps the order of the students, not of the selection.
  it.each([
    [
      'two children, none chosen: both pictures',
      [elin, gwion],
      [],
      'Select Students, Elin Price, Gwion Price',
      null,
    ],
    [
      'three children, all chosen: one picture and +2',
      [elin, gwion, mali],
      [1001, 1002, 1003],
      'Select Students, Elin Price, +2',
      '+2',
    ],
    [
      'three children, two chosen: their pictures',
      [elin, gwion, mali],
      [1003, 1002],
      'Select Students, Gwion Price, Mali Price',
      null,
    ],
  ])('%s', (_case, students, selected, label, more) => {
    drawSelector({ students, selected, skipIfOnlyOne: true });
    expect(screen.getByTestId('student-selector-trigger').props.accessibilityLabel).toBe(label);
    // The pictures and the count stand in a view hidden from screen readers, so the queries ask
    // for hidden elements too.
    if (more) expect(screen.getByText(more, { includeHiddenElements: true })).toBeTruthy();
    else expect(screen.getAllByTestId('profile-picture', { includeHiddenElements: true })).toHaveLength(2);
  });
});

describe('choosing in the dialog', () => {
  it('hands over the pending choice on accept, in the order chosen, and drops it on cancel', () => {
    const { setSelected } = drawSelector({ students: [elin, gwion, mali], selected: [1001] });
    open();
    expect(chosen()).toEqual(['Elin Price']);
    // The three taps take the draft from [1001] to [1001, 1003], [1003] and [1003, 1002];
    // cancelling must lose all of that.
    tap(mali);
    tap(elin);
    tap(gwion);
    cancel();
    expect(dialogOpen()).toBe(false);
    expect(setSelected).not.toHaveBeenCalled();

    open();
    expect(chosen()).toEqual(['Elin Price']);
    // This opening started again from [1001], so Mali is added after Elin.
    tap(mali);
    accept();
    expect(dialogOpen()).toBe(false);
    expect(setSelected).toHaveBeenCalledWith([1001, 1003]);
  });

  it('still hands over an unchanged choice', () => {
    const { setSelected } = drawSelector({ students: [elin, gwion], selected: [1002] });
    open();
    accept();
    expect(setSelected).toHaveBeenCalledWith([1002]);
  });

  it('refuses an empty choice when one is needed, and then cancels to the choice it had', () => {
    const { setSelected } = drawSelector({
      students: [elin, gwion],
      selected: [1001],
      preventEmptySelected: true,
    });
    open();
    // Taking Elin out empties the draft, so accept is refused and the dialog stays. Cancel passes
    // afterwards because `selected` still holds 1001.
    tap(elin);
    accept();
    expect(alertFake.shown).toEqual([
      expect.objectContaining({ title: '', message: 'At least one student must be selected' }),
    ]);
    expect(dialogOpen()).toBe(true);
    cancel();
    expect(dialogOpen()).toBe(false);
    open();
    expect(chosen()).toEqual(['Elin Price']);
    expect(setSelected).not.toHaveBeenCalled();
  });

  it('tells why a disabled child cannot be chosen and never takes them', () => {
    const { setSelected } = drawSelector({
      students: [elin, gwion],
      disabledStudents: { 1002: 'Left the school' },
    });
    open();
    // This tap brings the alert with the reason and leaves the draft empty, so Elin alone is
    // handed over.
    tap(gwion);
    tap(elin);
    accept();
    expect(alertFake.shown).toEqual([
      expect.objectContaining({ title: 'Disabled', message: 'Left the school' }),
    ]);
    expect(setSelected).toHaveBeenCalledWith([1001]);
  });

  it('calls the host instead of closing when the host handles cancel, and follows showModal', () => {
    const onCancel = jest.fn();
    const selector = (showModal: boolean) => (
      <SimpleStudentSelectorModal
        students={[elin, gwion]}
        selected={[]}
        setSelected={jest.fn()}
        onCancel={onCancel}
        showModal={showModal}
      />
    );
    const { rerender } = render(selector(false));
    expect(dialogOpen()).toBe(false);
    rerender(selector(true));
    cancel();
    expect(onCancel).toHaveBeenCalledTimes(1);
    // With onCancel given the selector does not close itself; the next change of showModal does
    // it.
    expect(dialogOpen()).toBe(true);
    rerender(selector(false));
    expect(dialogOpen()).toBe(false);
  });
});

describe('choosing classes', () => {
  // Covers two classes, one class and none: a link to the picker, a plain class name, and no class
  // line.
  const studentsToClasses = { 1001: [robins, wrens], 1002: [wrens], 1003: [] };
  // Each child's box is named after the child: the row around it is no control.
  const box = (student: Student) =>
    screen.getByRole('checkbox', { name: `${student.firstname} ${student.lastname}` });

  it('shows the class of each chosen child, opens the picker only for two classes, and hands over the choices', () => {
    const setClassesForStudents = jest.fn();
    const { setSelected } = drawSelector({
      students: [elin, gwion, mali],
      studentsToClasses,
      setClassesForStudents,
      autoSelectStudentClass: true,
    });
    open();
    fireEvent.press(box(elin));
    fireEvent.press(box(gwion));
    fireEvent.press(box(mali));
    // getByText fails on two matches, so this also proves that Elin's line shows her first class
    // and not Wrens as well.
    expect(screen.getByText('Wrens')).toBeTruthy();
    expect(screen.getByText('Robins')).toBeTruthy();
    expect(screen.queryByTestId('class-picker')).toBeNull();

    fireEvent.press(screen.getByLabelText('Robins'));
    expect(screen.getByText('Select a class for Elin')).toBeTruthy();
    fireEvent.press(screen.getAllByLabelText('Wrens').at(-1)!);
    // Choosing leaves the picker open, so it needs its own cancel. The dialog's title bar comes
    // earlier in the tree, which makes the last match the picker's.
    fireEvent.press(screen.getAllByLabelText('Cancel').at(-1)!);
    expect(screen.queryByTestId('class-picker')).toBeNull();

    // Taken out and chosen again, Elin keeps the class chosen for her.
    fireEvent.press(box(elin));
    fireEvent.press(box(elin));
    accept();
    // Taking Elin out of [1001, 1002, 1003] leaves [1002, 1003], and choosing her again puts 1001
    // at the end.
    expect(setSelected).toHaveBeenCalledWith([1002, 1003, 1001]);
    // Gwion's class was taken without opening the picker. Mali has no class, so there is no entry
    // for 1003.
    expect(setClassesForStudents).toHaveBeenCalledWith({ 1001: wrens, 1002: wrens });
  });
});
