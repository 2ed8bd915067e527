/*
 * Tests the browser's alert queue through the dialog that `AlertHost` draws: the order of alerts,
 * button labels, the Escape key and the dialog's accessible name. The queue is module state that
 * outlives each rendered host, so an alert left unanswered would be the first one drawn in the
 * next case. Cases therefore press a button to clear what they queued before another follows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { i18n, setUpTranslations } from '../../i18n/i18n';
import { alert, AlertHost } from './index.web';

jest.mock('../locale', () => jest.requireActual('../locale/fake'));

beforeAll(setUpTranslations);

// Some cases switch to Welsh, so the language is put back before each one.
beforeEach(() => i18n.changeLanguage('en'));

describe('the browser alert dialog', () => {
  it('shows queued alerts one at a time and runs the pressed button', () => {
    const pressed: string[] = [];
    render(<AlertHost />);

    act(() => {
      alert('Sign-in expired', 'You will now be logged out', [
        { text: 'Stay', style: 'cancel', onPress: () => pressed.push('Stay') },
        { text: 'Log out', onPress: () => pressed.push('Log out') },
      ]);
      // Queued behind the first alert, and given no buttons so that it gets the default one.
      alert('Update');
    });

    expect(screen.getByText('Sign-in expired')).toBeOnTheScreen();
    expect(screen.getByText('You will now be logged out')).toBeOnTheScreen();
    expect(screen.queryByText('Update')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Log out' }));

    expect(pressed).toEqual(['Log out']);
    expect(screen.queryByText('Sign-in expired')).toBeNull();
    expect(screen.getByText('Update')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    expect(screen.queryByText('Update')).toBeNull();
    // The default button has no handler, so the second press adds nothing.
    expect(pressed).toEqual(['Log out']);
  });

  it('labels a button given no text as the system alerts do', () => {
    const pressed: string[] = [];
    render(<AlertHost />);
    act(() => alert('Sign-in expired', undefined, [{ text: '', onPress: () => pressed.push('signed out') }]));

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    // Only the empty text is replaced; the button's own handler has to survive the relabelling.
    expect(pressed).toEqual(['signed out']);
  });

  // The two cases take different branches of `buttonsOrDefault`: no list yields a new button,
  // while an empty text is filled in on the given one.
  it.each([
    ['an alert given no buttons', undefined],
    ['a button given no text', [{ text: '' }]],
  ])('labels %s in the interface language', async (_case, buttons) => {
    // The label is looked up when `alert` is called, not when it is drawn, so the language must
    // change first.
    await i18n.changeLanguage('cy');
    render(<AlertHost />);
    act(() => alert('Wedi dod i ben', undefined, buttons));

    fireEvent.press(screen.getByRole('button', { name: 'Iawn' }));

    expect(screen.queryByText('Wedi dod i ben')).toBeNull();
  });

  // Cancel is found by its style though it stands second, a lone OK is taken because the list has
  // one entry, and Yes with No matches neither rule, so Escape does nothing.
  it.each([
    [
      'presses the cancel button, wherever it stands',
      [{ text: 'Discard' }, { text: 'Cancel', style: 'cancel' as const }],
      ['Cancel'],
    ],
    ['presses the only button', [{ text: 'OK' }], ['OK']],
    ['leaves a choice without a cancel button open', [{ text: 'Yes' }, { text: 'No' }], []],
  ])('at Escape %s', (_case, buttons, pressedAtEscape) => {
    const pressed: string[] = [];
    render(<AlertHost />);
    act(() =>
      alert(
        'Discard the observation?',
        undefined,
        buttons.map((button) => ({ ...button, onPress: () => pressed.push(button.text) })),
      ),
    );

    // react-native-web makes Escape the modal's close request.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

    expect(pressed).toEqual(pressedAtEscape);
    const stillShown = screen.queryByText('Discard the observation?') !== null;
    // An empty expected list means no button was pressed, so the dialog must still be there.
    expect(stillShown).toBe(pressedAtEscape.length === 0);
    // The queue outlives the host: an answer leaves it empty for the next case.
    if (stillShown) fireEvent.press(screen.getByRole('button', { name: buttons[0].text }));
  });

  it.each([
    ['its title', 'Session not found', 'Please sign in again', 'Session not found'],
    ['its message when it has no title', '', 'Invalid e-mail address', 'Invalid e-mail address'],
  ])('names the dialog by %s', (_, title, message, name) => {
    render(<AlertHost />);

    act(() => alert(title, message));

    expect(screen.UNSAFE_getByType(Modal).props.accessibilityLabel).toBe(name);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  });

  it('shows an alert given before the host was drawn', () => {
    alert('Session not found');

    // The host reads the head of the queue on its first render, so it needs no notification for an
    // earlier alert.
    render(<AlertHost />);

    expect(screen.getByText('Session not found')).toBeOnTheScreen();
  });
});
