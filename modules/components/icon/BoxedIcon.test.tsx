/*
 * Checks that `BoxedIcon` splits its props: place, press and label go to the box, size and colour
 * to the icon inside. The box is found by its button role and the icon by the character it draws.
 */
import '../testing/installFakes';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { icons } from '../../foundation/icons/icons';
import { drawIcon } from '../icon/iconFaces';
import { BoxedIcon } from './BoxedIcon';

/**
 * The icon is drawn as text, so its character is worked out with the same function and then used
 * to find it.
 */
const glyph = drawIcon(icons.close, undefined, 'android').glyph;

describe('the boxed icon', () => {
  it('gives the box its place and press, and the icon its look', () => {
    const onPress = jest.fn();
    render(
      <BoxedIcon
        name={icons.close}
        size={18}
        color="red"
        className="corner"
        styleSheet={{ corner: { margin: 6 } }}
        onPress={onPress}
        accessibilityLabel="Close"
      />,
    );
    const box = screen.getByRole('button', { name: 'Close' });
    expect(StyleSheet.flatten(box.props.style) as ViewStyle).toMatchObject({ margin: 6 });
    expect(StyleSheet.flatten(screen.getByText(glyph).props.style) as TextStyle).toMatchObject({
      fontSize: 18,
      color: 'red',
    });
    fireEvent.press(box);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Without a handler the icon is still drawn, but nothing takes the button role.
  it('is not pressable without onPress', () => {
    render(<BoxedIcon name={icons.close} />);
    expect(screen.getByText(glyph)).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
