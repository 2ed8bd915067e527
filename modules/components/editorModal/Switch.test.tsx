/*
 * Checks that the switch draws its choice purely from the value it is given. A list makes its
 * buttons checkboxes and a single string makes them radio buttons, so each test queries by the
 * role that fits its value.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Switch } from './Switch';

const years = ['Reception', 'Year 1', 'Year 2', 'Year 3'];
/**
 * Reads the names of the checked buttons in drawing order, so an expected list follows the
 * options.
 */
const chosen = (role: 'checkbox' | 'radio') =>
  screen.queryAllByRole(role, { checked: true }).map((b) => b.props.accessibilityLabel);

describe('Switch', () => {
  it('fills the chosen buttons of a list value and changes nothing itself on a press', () => {
    const onPress = jest.fn();
    render(<Switch options={years} value={['Year 1', 'Year 3']} onPress={onPress} />);
    expect(chosen('checkbox')).toEqual(['Year 1', 'Year 3']);
    expect(StyleSheet.flatten(screen.getByRole('checkbox', { name: 'Year 1' }).props.style)).toMatchObject({
      backgroundColor: '#4175CB',
    });
    expect(screen.getByText('Year 1')).toHaveStyle({ color: '#FFFFFF' });
    expect(screen.getByText('Year 2')).toHaveStyle({ color: '#29313c' });
    expect(StyleSheet.flatten(screen.getByRole('checkbox', { name: 'Year 2' }).props.style)).toMatchObject({
      backgroundColor: 'transparent',
      borderColor: '#29313c',
    });

    // Year 3 is already chosen, yet it stays checked after the press: the switch only reports the
    // option, and nobody passes a new value here.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Year 3' }));
    expect(onPress).toHaveBeenCalledWith('Year 3');
    expect(chosen('checkbox')).toEqual(['Year 1', 'Year 3']);
  });

  // Year 9 is not among the options, so no button is checked and the loop over the filled names
  // has nothing to check.
  it.each([
    { value: 'Year 2', filled: ['Year 2'] },
    { value: 'Year 9', filled: [] },
  ])('with the single value $value fills $filled', ({ value, filled }) => {
    render(<Switch options={years} value={value} onPress={jest.fn()} selectedColour="#7b427c" />);
    expect(chosen('radio')).toEqual(filled);
    filled.forEach((name) =>
      expect(StyleSheet.flatten(screen.getByRole('radio', { name }).props.style)).toMatchObject({
        backgroundColor: '#7b427c',
      }),
    );
  });
});
