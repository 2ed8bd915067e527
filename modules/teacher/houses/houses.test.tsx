/** @jest-environment node */
import '../../foundation/testing/platformFakes';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { startTranslations } from '../../components/testing/startTranslations';
import type { House, Student, TeacherDetails } from '../../foundation/records';
import { dispatchAction } from '../../foundation/store/accessors';
import { store } from '../../foundation/store/store';
import { renderAtPath } from '../../shell/testing/renderShell';
import { teacherRole } from '../../shell/testing/signedInState';
import { SettingPage } from '../backgroundColour/SettingPage';
import { HouseHubPage } from './HouseHubPage';
import { HousePage } from './HousePage';

/**
 * Fills in four fields only; the cast lets the result pass as a whole student record.
 */
const pupil = (studentid: number, firstname: string, lastname: string) =>
  ({ studentid, firstname, lastname, profilepic: '' }) as Student;

/**
 * The captain's id, 1001, is that of Elin Price in the student list, which is how her name is
 * found.
 */
const dewi: House = {
  houseid: 1,
  name: 'Dewi',
  description: 'The red house',
  logo: '',
  themecolour: '#C0392B',
  captain: 1001,
  headofhouse: teacherRole.roleid,
  students: [pupil(1001, 'Elin', 'Price'), pupil(1002, 'Osian', 'Hughes')],
};
// No theme colour chosen, no students, and a captain who is not one of them.
const non: House = { ...dewi, houseid: 2, name: 'Non', themecolour: '', captain: 1005, students: undefined };

// The assertions below look for translated wording, so the translations have to be ready before
// anything is drawn.
beforeAll(startTranslations);
beforeEach(() => {
  // The tests share one store, so each begins with a reset; otherwise houses added by one would
  // still be there for the test that expects none. The role and teacher are put in afterwards so
  // that the reset does not take them away.
  store.dispatch({ type: 'RESET_INFO' });
  dispatchAction('SET_CURRENT_ROLE', teacherRole);
  // Has the same `roleid` as the selected role, so the house page finds the name in the store and
  // sends no request.
  dispatchAction('ADD_TEACHER', {
    roleid: teacherRole.roleid,
    firstname: 'Nia',
    lastname: 'Morgan',
  } as TeacherDetails);
});

// The role's load adds the houses one by one, each with its students.
const addHouses = (houses: House[]) =>
  act(() => houses.forEach((house) => dispatchAction('ADD_HOUSE', house)));

describe('HouseHubPage', () => {
  it('shows a card per house with its captain and number of students, and opens its page', () => {
    addHouses([dewi, non]);
    const view = renderAtPath('/teacher/house', (route) => <HouseHubPage {...route} />);
    expect(screen.getByLabelText('Dewi, Captain: Elin Price, Students: 2')).toBeTruthy();
    expect(screen.getByLabelText('Non, Captain: No Captain, Students: 0')).toBeTruthy();
    expect(screen.getByText('Non')).toHaveStyle({ color: 'grey' });
    expect(screen.getByText('Dewi')).toHaveStyle({ color: '#C0392B' });
    // The number in the test id is the house's id, 2, which must then turn up in the path.
    fireEvent.press(screen.getByTestId('house-card-2'));
    expect(view.currentPath()).toBe('/teacher/house/2');
  });

  it('says so when the teacher heads no house', () => {
    renderAtPath('/teacher/house', (route) => <HouseHubPage {...route} />);
    expect(screen.getByText('You are not currently assigned to any houses.')).toBeTruthy();
  });
});

describe('HousePage', () => {
  it('waits on its loading text for a house that arrives after it opened, then shows it', () => {
    // The parameter is passed as text, as a route would give it, so the page's conversion to a
    // number is exercised too.
    renderAtPath('/teacher/house/1', (route) => (
      <HousePage {...route} match={{ ...route.match, params: { houseid: '1' } }} />
    ));
    expect(screen.getByText('Loading…')).toBeTruthy();
    // The wanted house is added second, which shows that the page picks it by id and not by its
    // place in the list.
    addHouses([non, dewi]);
    expect(screen.queryByText('Loading…')).toBeNull();
    expect(screen.getByText('Head of House: Nia Morgan')).toBeTruthy();
    expect(screen.getByText('Captain: Elin Price')).toBeTruthy();
    expect(screen.getByText('Number of students: 2')).toBeTruthy();
  });

  // The captain's id, 1005, is looked for in an absent student list, so no name comes back and the
  // fallback wording is shown.
  it('shows No Captain and no students for a house whose captain is not among them', () => {
    addHouses([non]);
    renderAtPath('/teacher/house/2', (route) => (
      <HousePage {...route} match={{ ...route.match, params: { houseid: '2' } }} />
    ));
    expect(screen.getByText('Captain: No Captain')).toBeTruthy();
    expect(screen.getByText('Number of students: 0')).toBeTruthy();
    // This wording is not among the page's own lines; it comes from the student grid when given an
    // empty list.
    expect(screen.getByText('NO STUDENTS')).toBeTruthy();
  });
});

describe('SettingPage', () => {
  it('keeps the colour of the square pressed', () => {
    renderAtPath('/teacher', (route) => <SettingPage {...route} />);
    // The starting colour is checked first, so that the change seen below can only come from the
    // press.
    expect(store.getState().Settings.background).toEqual({ index: 0, color: 'lightgrey' });
    fireEvent.press(screen.getByLabelText('lightseagreen'));
    expect(store.getState().Settings.background.color).toBe('lightseagreen');
  });
});
