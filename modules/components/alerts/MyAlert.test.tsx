/*
 * Renders the alert dialog and checks what a caller relies on: the order and colour of its rows,
 * which callback a press runs, what a close request does on each platform, and that nothing shows
 * while it is hidden. The `options` helper sends the presses of both rows into one mock, each with
 * its own tag, so a test can tell which row ran.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Platform, StyleSheet } from 'react-native';
import { MyAlert } from './MyAlert';

// Puts the replaced `Platform.OS` back, so that the system set by one case does not reach the
// next.
afterEach(() => jest.restoreAllMocks());

describe('MyAlert', () => {
  const options = (onPress: jest.Mock) => [
    { text: 'Camera', onPress: () => onPress('camera') },
    { text: 'Gallery', onPress: () => onPress('gallery') },
  ];

  it('shows its title and one purple row per option, in order, calling the pressed option', () => {
    const onPress = jest.fn();
    render(<MyAlert visible title="Add a picture" options={options(onPress)} />);
    expect(screen.getByRole('header')).toHaveTextContent('Add a picture');
    expect(screen.getAllByRole('button').map((row) => row.props.accessibilityLabel)).toEqual([
      'Camera',
      'Gallery',
    ]);
    expect(StyleSheet.flatten(screen.getByText('Gallery').props.style)).toMatchObject({ color: '#7b427c' });
    fireEvent.press(screen.getByRole('button', { name: 'Gallery' }));
    // Comparing the whole call list also fails on a second call.
    expect(onPress.mock.calls).toEqual([['gallery']]);
    expect(screen.getByRole('header')).toBeOnTheScreen();
  });

  // react-native-web makes Escape the modal's close request; on the devices it is the back key.
  it.each([
    ['web', 'runs its close', 1],
    ['android', 'runs nothing', 0],
    ['ios', 'runs nothing', 0],
  ] as const)('at the close request on %s %s', (os, _does, times) => {
    jest.replaceProperty(Platform, 'OS', os);
    const close = jest.fn();
    render(<MyAlert visible title="Help" options={[{ text: 'Close', onPress: close }]} close={close} />);
    // The close handler is chosen while rendering, so the system has to be replaced before
    // `render`.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(close).toHaveBeenCalledTimes(times);
  });

  it('is hidden while not visible', () => {
    render(<MyAlert visible={false} title="Add a picture" options={options(jest.fn())} />);
    expect(screen.queryByText('Add a picture')).toBeNull();
  });
});
