/** @jest-environment node */
import '../testing/installFakes';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { signIn, teacherLogin, withTestSchool } from '../../foundation/testing/testSchool';
import { takeWarnings } from '../../foundation/testing/warnings';
import { alertFake } from '../../foundation/platform/alert/fake';
import { store } from '../../foundation/store/store';
import { renderShell } from '../testing/renderShell';
import { until } from '../testing/signedInState';

const school = withTestSchool();

const global = () => store.getState().GlobalState;
const passwordField = () => screen.getByPlaceholderText('Password');
/**
 * Keeps only the sign-in POSTs, so that other requests a page makes cannot disturb the exact lists
 * compared below.
 */
const signInsSent = () =>
  school.server.requests.filter((request) => request.method === 'POST' && request.path === '/api/login');

/** Signed in as the teacher, whose session the app has then marked as expired. */
async function expiredSession() {
  // The sign-in comes first because it gives the session that the last dispatch then marks as
  // expired; the stored name in between is what the dialog shows as the e-mail.
  await signIn(school.server, teacherLogin);
  store.dispatch({ type: 'SET_EMAIL', payload: teacherLogin.username });
  store.dispatch({ type: 'SET_TOKEN_EXPIRED', payload: true });
}

describe('the "Session expired" dialog', () => {
  beforeEach(expiredSession);

  it('shows the e-mail read-only and signs in again with the typed password, emptying the field at once', async () => {
    // Read before the renewal, so that the last check can tell a new token from the old one.
    const expiredToken = global().headers.token;
    renderShell('/teacher');
    expect(screen.getByText('Session expired')).toBeTruthy();
    expect(screen.getByPlaceholderText('Email').props).toMatchObject({ value: 'teacher', editable: false });

    // Typed text goes to the store and comes back to the field as its value, so the store shows
    // what the button will send.
    fireEvent.changeText(passwordField(), teacherLogin.password);
    expect(global().loginInformation.password).toBe(teacherLogin.password);
    fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' }));
    // Checked with no await after the press: the field is emptied without waiting for the server's
    // reply.
    expect(global().loginInformation.password).toBe('');

    // The renewal ends after the press has returned; act lets React draw the dialog's removal
    // before the next line looks for it.
    await act(() => until(() => !global().tokenExpired));
    expect(screen.queryByText('Session expired')).toBeNull();
    expect(signInsSent().map((request) => request.body)).toEqual([
      { email: 'teacher', password: teacherLogin.password },
    ]);
    expect(global()).toMatchObject({ tokenExpired: false, sessionNotFound: false });
    expect(global().headers.token).not.toBe(expiredToken);
  });

  it('sends the stored user name trimmed and in lower case, as the sign-in does', async () => {
    // Replaces the name stored by beforeEach. The field shows ' Teacher ' unchanged, while the
    // request carries 'teacher', so the change is made on sending and not in the store.
    store.dispatch({ type: 'SET_EMAIL', payload: ' Teacher ' });
    renderShell('/teacher');
    expect(screen.getByPlaceholderText('Email').props.value).toBe(' Teacher ');
    fireEvent.changeText(passwordField(), teacherLogin.password);
    fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' }));
    await act(() => until(() => !global().tokenExpired));
    expect(signInsSent().map((request) => request.body)).toEqual([
      { email: 'teacher', password: teacherLogin.password },
    ]);
  });

  it('sends a second quick press with the password it has just emptied', async () => {
    renderShell('/teacher');
    fireEvent.changeText(passwordField(), teacherLogin.password);
    // Nothing is awaited between the two presses, so the second runs before the first reply: the
    // first sends the typed password and empties it, and the second sends ''.
    const button = screen.getByRole('button', { name: 'SIGN IN' });
    fireEvent.press(button);
    fireEvent.press(button);
    // Waits for the alert and not for the renewed session, because the alert belongs to the second
    // request.
    await act(() => until(() => alertFake.shown.length > 0));
    expect(signInsSent().map((request) => request.body)).toEqual([
      { email: 'teacher', password: teacherLogin.password },
      { email: 'teacher', password: '' },
    ]);
    // The first renewed the session; the second's refusal is told as any failed sign-in is.
    expect(alertFake.shown).toMatchObject([
      { title: 'Error', message: 'Failed to authenticate - Please check username or password' },
    ]);
    expect(screen.queryByText('Session expired')).toBeNull();
    // Only the refused request logs a warning, so the list has one entry.
    expect(takeWarnings()).toEqual([
      [
        'login failed',
        `POST ${school.server.url}/api/login 401 'Failed to authenticate - Please check username or password'`,
      ],
    ]);
  });

  it('leaves the back key without effect, and its "Sign out" link signs out to the sign-in page', () => {
    const view = renderShell('/teacher');
    // The Android back key asks the modal to close.
    fireEvent(screen.getByTestId('session-dialog'), 'requestClose');
    expect(screen.getByTestId('session-dialog')).toHaveProp('accessibilityLabel', 'Session expired');
    expect(screen.getByText('Session expired')).toBeTruthy();

    fireEvent.press(screen.getByRole('link', { name: 'Sign out' }));
    // Signing out also lifts the expired mark and blanks the user's first name, so the dialog does
    // not stay over the sign-in page.
    expect(view.currentPath()).toBe('/');
    expect(global()).toMatchObject({ tokenExpired: false, user: expect.objectContaining({ firstname: '' }) });
    expect(screen.queryByText('Session expired')).toBeNull();
  });
});
