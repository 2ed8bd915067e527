/*
 * Draws the dashboard row and the editor's switcher with the same two children and puts both
 * through one check: a child is a radio button named by first and last name, and the current
 * child's button is the checked one.
 */
import '../../components/testing/installFakes';
import { render, screen } from '@testing-library/react-native';
import type { Student } from '../../foundation/records';
import { ChildrenRow } from '../dashboard/ChildrenRow';
import { StudentSwitcher } from '../editors/StudentSwitcher';

const elin = { studentid: 1001, firstname: 'Elin', lastname: 'Price' } as Student;
const gwion = { studentid: 1002, firstname: 'Gwion', lastname: 'Price' } as Student;

describe.each([
  [
    'the dashboard row',
    () => <ChildrenRow students={[elin, gwion]} current={gwion} textColour="#000" choose={jest.fn()} />,
  ],
  [
    "the editor's switcher",
    () => <StudentSwitcher students={[elin, gwion]} currentStudentID={1002} choose={jest.fn()} />,
  ],
])('%s', (_, draw) => {
  it('offers each child as a choice and tells which one is chosen', () => {
    render(draw());
    // Gwion is second in the list, so a component that simply marked its first child would fail
    // here.
    expect(screen.getByRole('radio', { name: 'Gwion Price' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Elin Price' })).not.toBeChecked();
  });
});
