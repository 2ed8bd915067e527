/** @jest-environment node */
import '../../foundation/testing/platformFakes';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { startTranslations } from '../../components/testing/startTranslations';
import { i18nLanguageCode } from '../../foundation/enumerations/enumerations';
import type { SchoolBadge } from '../../foundation/records';
import { dispatchAction } from '../../foundation/store/accessors';
import { store } from '../../foundation/store/store';
import { teacherLogin, withTestSchool } from '../../foundation/testing/testSchool';
import type { BadgeAward } from '../../timeline/observations/observation';
import { signInWithRole } from '../../timeline/testing/timelineSchool';
import { BadgesModal } from './BadgesModal';

const school = withTestSchool();
const badge = (badgeid: number, language: string, text: string): SchoolBadge => ({
  badgeid,
  language: language as i18nLanguageCode,
  png: `${badgeid}.png`,
  text,
});
/**
 * The mix covers two known languages and one, fr, that must get no tab. The English badges stand
 * in the order star, Kindness, so the grid has to sort them to show Kindness first.
 */
const schoolBadges = [
  badge(1, 'en', 'star'),
  badge(3, 'cy', 'Seren'),
  badge(2, 'en', 'Kindness'),
  badge(4, 'fr', 'Étoile'),
];
const otherTeacher = '10300000000002';

function renderModal(badges: BadgeAward[]) {
  const props = { closeModal: jest.fn(), updateCurrentStudentBadges: jest.fn() };
  render(
    <Provider store={store}>
      <BadgesModal student={{ firstname: 'Elin', lastname: 'Price', badges }} {...props} />
    </Provider>,
  );
  return props;
}

/**
 * A function, because the selected role is known only after the sign-in that runs before each
 * test.
 */
const me = () => String(store.getState().GlobalState.selectedRole?.roleid);

beforeAll(startTranslations);
beforeEach(async () => {
  await signInWithRole(school.server, teacherLogin);
  // The modal copies the school's badges into its state when it mounts, so they must be in the
  // store before rendering.
  dispatchAction('SET_BADGES', schoolBadges);
});

describe('the badges modal', () => {
  it("shows the known languages' tabs and the English badges by name, and keeps another teacher's award", () => {
    // Award 9 matches none of the school's badges. It gets no entry in the grid, yet saving must
    // not lose it.
    const props = renderModal([
      { awarder: otherTeacher, id: '2' },
      { awarder: otherTeacher, id: '9' },
    ]);
    expect(screen.getByText('Badges for Elin Price')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Cymraeg' })).toBeTruthy();
    expect(screen.queryByRole('radio', { name: 'Français' })).toBeNull();
    expect(screen.getAllByTestId(/^badge-/).map((entry) => entry.props.testID)).toEqual([
      'badge-2',
      'badge-1',
    ]);

    // The first press unticks badge 2 and the second ticks it again at the end of the selection:
    // 2, 9 becomes 9, then 9, 2. Badges 3 and 1 are appended after that, which explains the saved
    // order.
    fireEvent.press(screen.getByTestId('badge-2'));
    fireEvent.press(screen.getByTestId('badge-2'));
    fireEvent.press(screen.getByRole('radio', { name: 'Cymraeg' }));
    fireEvent.press(screen.getByTestId('badge-3'));
    fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    fireEvent.press(screen.getByTestId('badge-1'));
    fireEvent.press(screen.getByLabelText('Save'));

    // Badge 2 keeps the other teacher even after being unticked, since the awarder is looked up in
    // the pupil's original awards and not in the selection. Only 3 and 1, which the pupil did not
    // hold, get the signed-in role.
    expect(props.updateCurrentStudentBadges).toHaveBeenCalledWith([
      { awarder: otherTeacher, id: '9' },
      { awarder: otherTeacher, id: '2' },
      { awarder: me(), id: '3' },
      { awarder: me(), id: '1' },
    ]);
    expect(props.closeModal).toHaveBeenCalled();
  });

  it('saves an empty list when every badge is unticked, and changes nothing on close', () => {
    const props = renderModal([{ awarder: me(), id: '1' }]);
    fireEvent.press(screen.getByTestId('badge-1'));
    // The mocked closeModal does not unmount anything, so the same modal can still be saved
    // afterwards with its changed selection.
    fireEvent.press(screen.getByLabelText('Close'));
    expect(props.updateCurrentStudentBadges).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Save'));
    expect(props.updateCurrentStudentBadges).toHaveBeenCalledWith([]);
  });

  it('shows no tabs and the empty count when the school has no badges', () => {
    // Replaces the badges set before each test, and does so ahead of rendering because the modal
    // reads them once.
    dispatchAction('SET_BADGES', []);
    renderModal([]);
    expect(screen.getByText('Badges: 0')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'English' })).toBeNull();
  });
});
