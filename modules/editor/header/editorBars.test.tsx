/** @jest-environment node */
import '../../foundation/testing/platformFakes';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { renderWithMenus } from '../../components/testing/renderWithMenus';
import { startTranslations } from '../../components/testing/startTranslations';
import { i18nLanguageCode, ObservationTrigger } from '../../foundation/enumerations/enumerations';
import { alertFake } from '../../foundation/platform/alert/fake';
import { toastFake } from '../../foundation/platform/toast/fake';
import { dispatchAction } from '../../foundation/store/accessors';
import { store } from '../../foundation/store/store';
import { teacherLogin, withTestSchool } from '../../foundation/testing/testSchool';
import { countRequests, whenLoaded } from '../../foundation/testing/whenLoaded';
import type { RouteHistory } from '../../shell';
import { signInWithRole } from '../../timeline/testing/timelineSchool';
import { NotePage } from '../pages/NotePage';
import { cerys, editorPupil, elin, newData, schoolClass } from '../testing/editorFixtures';

const school = withTestSchool();
countRequests();
/**
 * Publishing photos is refused for this pupil, which is what the warning tests rest on.
 */
const restricted = { ...cerys, publishphoto: false };
const history: RouteHistory = {
  location: {} as never,
  push: jest.fn(),
  replace: jest.fn(),
  go: jest.fn(),
  goBack: jest.fn(),
};

/**
 * Mounts a new note on the real store, so a test can read the outcome from store.getState() as
 * well as from the screen. By default both pupils are on the note; a test about a single pupil's
 * page passes its own list.
 */
function renderEditor(students = [editorPupil(elin), editorPupil(restricted)]) {
  const data = newData({
    unformattedStudents: students,
    trigger: ObservationTrigger.AdultLed,
    comments: true,
  });
  renderWithMenus(
    <Provider store={store}>
      <NotePage data={data} history={history} new />
    </Provider>,
  );
}

beforeAll(startTranslations);
// The store and the fakes outlive a single test, so sign-in, alerts, toasts and classes are set up
// again before each one. Class 201 holds both default pupils, so removing that class leaves the
// note without any.
beforeEach(async () => {
  await signInWithRole(school.server, teacherLogin);
  alertFake.reset();
  toastFake.reset();
  dispatchAction('SET_CLASSES', [schoolClass(201, { students: [elin, restricted] })]);
});

describe("the editor's bars", () => {
  it('steps the trigger and switches comments off with a toast', async () => {
    renderEditor();
    fireEvent.press(screen.getByRole('button', { name: 'ADULT LED' }));
    expect(screen.getByRole('button', { name: 'GUIDED GROUP' })).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Comments'));
    // The whole list is compared, so stepping the trigger must not have shown a toast of its own.
    expect(toastFake.shown).toEqual([
      { text: 'Comments are Disabled', duration: 'short', position: 'bottom' },
    ]);
    expect(screen.getByTestId('comments-off')).toBeTruthy();
    await whenLoaded();
  });

  it('takes the pupils away with the last class, and then has no class to assess', async () => {
    renderEditor();
    // The test never picks class 201 itself; the selection turns up in the store after mounting.
    // Without this wait, the checkbox press below could come before there is a selection to
    // remove.
    await waitFor(() =>
      expect(store.getState().DashboardState.teacherDashboard.selectedClasses.classIDs).toEqual([201]),
    );
    expect(screen.getByLabelText('Warning')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Class 201' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Class 201 (KS1)' }));
    // The fake runs the button's handler outside fireEvent, so act is needed to flush the state
    // changes before the next check.
    act(() => alertFake.press('Continue'));
    expect(screen.queryByLabelText('Warning')).toBeNull();
    fireEvent.press(screen.getByLabelText('Done'));
    // A zero documentID shows that the selection was emptied as a whole: withoutClass alone drops
    // the class and its name but keeps the old documentID.
    expect(store.getState().DashboardState.teacherDashboard.selectedClasses).toMatchObject({
      classIDs: [],
      documentID: 0,
    });

    fireEvent.press(screen.getByRole('button', { name: 'ASSESSMENTS' }));
    // The removal prompt was an earlier alert, so only the latest one is compared.
    await waitFor(() =>
      expect(alertFake.shown.at(-1)).toMatchObject({ title: '', message: 'No class selected' }),
    );
    await whenLoaded();
  });

  it("warns of the restricted pupil and awards badges on a pupil's page, keeping them for the next opening", async () => {
    dispatchAction('SET_BADGES', [
      { badgeid: 1, language: i18nLanguageCode.English, png: 'star.png', text: 'Star' },
    ]);
    renderEditor([editorPupil(restricted)]);
    fireEvent.press(screen.getByLabelText('Warning'));
    expect(
      screen.getByText('The following student has restrictions on publishing their photos'),
    ).toBeTruthy();
    // Several elements may carry this label; the last one rendered is taken as the dialog's.
    fireEvent.press(screen.getAllByLabelText('Close').at(-1)!);
    expect(screen.queryByText('Attention')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'BADGES' }));
    fireEvent.press(screen.getByTestId('badge-1'));
    fireEvent.press(screen.getByLabelText('Save'));
    expect(screen.queryByText('Badges for Cerys Evans')).toBeNull();
    expect(within(screen.getByTestId('note-badges')).getByTestId('badge-1')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'BADGES' }));
    // After saving, badge-1 also appears among the note's badges, so the lookup is confined to the
    // modal to find just one match. Its checked state shows that the saved choice is read back on
    // reopening.
    const modal = screen.getByLabelText('Badges for Cerys Evans');
    expect(within(modal).getByTestId('badge-1').props.accessibilityState).toMatchObject({ checked: true });
    await whenLoaded();
  });
});
