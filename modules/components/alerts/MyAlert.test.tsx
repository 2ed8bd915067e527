import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { MyAlert } from './MyAlert';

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
    expect(onPress.mock.calls).toEqual([['gallery']]);
    expect(screen.getByRole('header')).toBeOnTheScreen();
  });

  it('is hidden while not visible', () => {
    render(<MyAlert visible={false} title="Add a picture" options={options(jest.fn())} />);
    expect(screen.queryByText('Add a picture')).toBeNull();
  });
});
