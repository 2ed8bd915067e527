/** @jest-environment node */
import '../testing/installFakes';
import { act, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';
import { roleIds, signIn, teacherLogin, withTestSchool } from '../../foundation/testing/testSchool';
import type { StaffRoleType, TeacherDetails } from '../../foundation/records';
import { dispatchAction } from '../../foundation/store/accessors';
import { startTranslations } from '../testing/startTranslations';
import { TeacherCard } from './TeacherCard';
import { TeacherGrid } from './TeacherGrid';

// Pill labels and the empty-list sentences are given as translation keys, so translations must be
// running before the first render.
beforeAll(startTranslations);
const school = withTestSchool();
const requested = () => school.server.requests.map(({ method, path }) => `${method} ${path}`);

const teacher = (roleid: number, firstname: string, lastname: string): TeacherDetails => ({
  roleid,
  role: 'T' as TeacherDetails['role'],
  firstname,
  lastname,
  profilepic: '',
  email: `${firstname.toLowerCase()}@kestrova.test`,
});
const nia = teacher(roleIds.teacher, 'Nia', 'Morgan');
const demo = teacher(10300000000009, 'Demo', 'Teacher');
const textStyle = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle;

// The role types are stored after signing in and before any card is drawn. One entry serves the
// tests that expect a translated label, the other those that expect a shorthand.
beforeEach(async () => {
  await signIn(school.server, teacherLogin);
  dispatchAction('SET_STAFFROLETYPES', [
    { staffroletypeid: 1, code: 'T', label: 'Teacher', shorthand: '' },
    { staffroletypeid: 2, code: 'HLTA', label: 'Higher Level Teaching Assistant', shorthand: 'HLTA' },
  ] as StaffRoleType[]);
});

describe('TeacherCard', () => {
  it('shows the name and one pill per staff role, labelled by its translated label', async () => {
    render(<TeacherCard data={nia} size={40} />);
    expect(screen.getByText('Nia Morgan')).toHaveStyle({ color: '#4c4c4c' });
    // "T" sums to 84, palette entry 6: a dark red that takes white text.
    expect(await screen.findByText('Teacher')).toHaveStyle({ color: '#ffffff' });
    // The pill has already appeared by now, so the list shows that one request was enough to draw
    // it.
    expect(requested()).toEqual([`GET /api/teachers/${roleIds.teacher}/staffroles`]);
    // Uses queryByText because getByText would throw on the absence that is expected here.
    expect(screen.queryByText('nia@kestrova.test')).toBeNull();
  });

  // The rows cover a name that is undefined, null and empty; joined unfiltered, the second would
  // read "Nia null" and fail the exact match.
  it.each([
    ['no last name', { lastname: undefined }, 'Nia'],
    ['a null last name', { lastname: null }, 'Nia'],
    ['no first name', { firstname: '' }, 'Morgan'],
  ])('shows only the name there is for a staff member with %s', (_case, names, shown) => {
    // The spread puts the row's names over Nia's own, and a key set to undefined still replaces
    // the original value.
    render(<TeacherCard data={{ ...nia, ...(names as Partial<TeacherDetails>) }} size={40} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('labels a staff role by its shorthand when it has one, and shows the e-mail address on one line', async () => {
    render(<TeacherCard data={demo} size={40} showEmail />);
    expect(await screen.findByText('HLTA')).toBeOnTheScreen();
    expect(screen.getByText('demo@kestrova.test').props).toMatchObject({
      numberOfLines: 1,
      ellipsizeMode: 'tail',
    });
    expect(textStyle('demo@kestrova.test')).toMatchObject({ color: '#767676' });
  });

  it('does not ask again for a fresh copy of the same staff member', async () => {
    const { rerender } = render(<TeacherCard data={nia} size={40} />);
    expect(await screen.findByText('Teacher')).toBeOnTheScreen();
    // The spread makes a new object with the same role id, so the card updates with a changed
    // record but an unchanged person.
    rerender(<TeacherCard data={{ ...nia, email: 'nia.morgan@kestrova.test' }} size={40} showEmail />);
    expect(screen.getByText('nia.morgan@kestrova.test')).toBeOnTheScreen();
    // A needless second request would reach the server a little later, so checking the list at
    // once could miss it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(requested()).toEqual([`GET /api/teachers/${roleIds.teacher}/staffroles`]);
    expect(screen.getByText('Teacher')).toBeOnTheScreen();
  });

  it('asks again for another staff member, and keeps the pills when that request fails', async () => {
    const { rerender } = render(<TeacherCard data={nia} size={40} />);
    expect(await screen.findByText('Teacher')).toBeOnTheScreen();
    // Rerendering at the same place keeps the same card instance, so its state, including the
    // pills already drawn, carries over to the new person.
    rerender(<TeacherCard data={teacher(10300000000077, 'Ann', 'Other')} size={40} />);
    expect(await screen.findByText('Ann Other')).toBeOnTheScreen();
    // The name changes with the props at once, but the second request reaches the server later,
    // hence the wait.
    await waitFor(() =>
      expect(requested()).toEqual([
        `GET /api/teachers/${roleIds.teacher}/staffroles`,
        'GET /api/teachers/10300000000077/staffroles',
      ]),
    );
    // Let the refusal reach the card.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // The failed request leaves the state untouched, so the pill drawn for Nia is still there.
    expect(screen.getByText('Teacher')).toBeOnTheScreen();
  });
});

describe('TeacherGrid', () => {
  it.each([
    { list: 'the school staff', schoolWide: true, text: 'There are currently no Teachers in this school' },
    { list: 'a class', schoolWide: false, text: 'No teachers assigned' },
  ])('says when $list has no teachers', ({ schoolWide, text }) => {
    render(<TeacherGrid data={[]} size={40} schoolWide={schoolWide} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('shows one card per staff member, in list order', async () => {
    render(<TeacherGrid data={[demo, nia]} size={40} />);
    // Matches come back in tree order, so comparing the whole array checks the order of the cards
    // as well as their names.
    const names = screen.getAllByText(/^(Demo Teacher|Nia Morgan)$/).map((name) => name.props.children);
    expect(names).toEqual(['Demo Teacher', 'Nia Morgan']);
    // Searching within one card's test id, which is built from the role id, makes a pill drawn on
    // the wrong card fail.
    expect(
      await within(screen.getByTestId(`teacher-card-${roleIds.teacher}`)).findByText('Teacher'),
    ).toBeOnTheScreen();
    expect(
      await within(screen.getByTestId('teacher-card-10300000000009')).findByText('HLTA'),
    ).toBeOnTheScreen();
  });
});
