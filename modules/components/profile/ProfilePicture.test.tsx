/*
 * Checks what a profile picture draws for different people and options: the image, initials on a
 * coloured box, or a mark when there is no name or no person. The fakes are imported first so that
 * they are in place before the component's modules load. Server address and session token go into
 * the store once, since the image request is built from them. Most cases read the flattened style
 * of the rendered elements, so they pin exact sizes, radii and colours.
 */
import '../testing/installFakes';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Image, StyleSheet, type ViewStyle } from 'react-native';
import { icons } from '../../foundation/icons/icons';
import { dispatchAction } from '../../foundation/store/accessors';
import { initialsColour } from '../../foundation/colours/colours';
import { drawIcon } from '../icon/iconFaces';
import { ProfilePicture } from './ProfilePicture';

beforeAll(() => {
  dispatchAction('SET_SERVER', 'https://school.example');
  dispatchAction('SET_TOKEN', 'session-token-2');
});

/**
 * Icons are rendered as characters of an icon font, so a mark is found by its character; asking
 * `drawIcon` keeps that character out of the tests.
 */
const glyph = (name: string) => drawIcon(name, undefined, 'android').glyph;
/**
 * Styles may be nested arrays; flattening gives the values that finally apply.
 */
const styleOf = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as ViewStyle) as ViewStyle & { color?: string; fontSize?: number };
const outer = () => styleOf(screen.getByTestId('profile-picture'));
/**
 * Throws unless exactly one image is rendered, so using it also asserts that the picture is there.
 */
const picture = () => screen.UNSAFE_getByType(Image);

/**
 * The lower-case names let the initials tests see the upper-casing.
 */
const anna = { firstname: 'anna', lastname: 'jones', profilepic: '' };
/**
 * The slash and the space in the file name are there for the address test.
 */
const withPicture = { firstname: 'Owen', lastname: 'Hughes', profilepic: 'staff/owen 1.jpg' };

describe('ProfilePicture', () => {
  // The circle's radius is half the size, 40 / 2 = 20. In the last row `notRounded` has to win
  // over the rounding that `isTeacher` brings.
  it.each([
    { shape: 'a circle', props: {}, radius: 20 },
    { shape: 'a rounded square for staff', props: { isTeacher: true }, radius: 5 },
    { shape: 'a rounded square for parents', props: { isParent: true }, radius: 5 },
    { shape: 'a square', props: { isTeacher: true, notRounded: true }, radius: 0 },
  ])('draws the picture as $shape', ({ props, radius }) => {
    render(<ProfilePicture data={withPicture} size={40} {...props} />);
    expect(styleOf(picture())).toMatchObject({ width: 40, height: 40, borderRadius: radius });
    expect(outer()).toMatchObject({ width: 40, height: 40 });
  });

  it('fetches the picture from the profile-picture media path with the session headers', () => {
    render(<ProfilePicture data={withPicture} size={40} />);
    // The space is encoded as %20 while the slash stays a path separator, so encoding the whole
    // name in one go would fail here. Only the token is checked among the headers; others may be
    // present.
    expect(picture().props.source).toEqual({
      uri: 'https://school.example/api/media/300/staff/owen%201.jpg',
      headers: expect.objectContaining({ token: 'session-token-2' }),
    });
    expect(picture().props.resizeMode).toBe('cover');
  });

  it('rings a selected picture in yellow, 10 wider than the picture', () => {
    render(<ProfilePicture data={anna} size={40} isSelected />);
    // The ring enlarges the outer element from 40 to 50, and its radius grows along to 25, half
    // the new size, so it stays a circle.
    expect(outer()).toMatchObject({
      width: 50,
      height: 50,
      borderWidth: 3,
      borderColor: '#ffa700',
      borderRadius: 25,
    });
  });

  // A missing name may be null. The colour is computed from the name as written, not upper-cased,
  // and a single name must go in without a joining space, or `initialsColour` would be given a
  // different string.
  it.each([
    { names: 'both names', person: anna, initials: 'AJ', fullName: 'anna jones' },
    {
      names: 'a last name only',
      person: { firstname: '', lastname: 'price' },
      initials: 'P',
      fullName: 'price',
    },
    {
      names: 'a first name only',
      person: { firstname: 'elin', lastname: null },
      initials: 'E',
      fullName: 'elin',
    },
  ])(
    'shows the upper-cased initials of $names on the colour of the name',
    ({ person, initials, fullName }) => {
      render(<ProfilePicture data={person} size={40} />);
      const text = screen.getByText(initials);
      expect(styleOf(text)).toMatchObject({ fontSize: 18 });
      // Two parents up from the text is the box that carries the background; the tests below reach
      // it the same way.
      expect(styleOf(text.parent!.parent!)).toMatchObject({ backgroundColor: initialsColour(fullName) });
    },
  );

  // The grey replaces the colour otherwise derived from the name.
  it('draws a disabled person on the neutral grey, in dark text', () => {
    render(<ProfilePicture data={anna} size={40} isDisabled />);
    const text = screen.getByText('AJ');
    expect(styleOf(text)).toMatchObject({ color: 'rgba(0,0,0,0.7)' });
    expect(styleOf(text.parent!.parent!)).toMatchObject({ backgroundColor: '#F0F0F0' });
  });

  it('draws staff initials in their box, without a border, in the colour asked for', () => {
    render(<ProfilePicture data={anna} size={40} isTeacher textAndBorderColor="#ffffff" />);
    const initials = screen.getByText('AJ');
    expect(styleOf(initials)).toMatchObject({ color: '#ffffff', fontSize: 18 });
    const box = styleOf(initials.parent!.parent!);
    expect(box).toMatchObject({ width: 40, height: 40, borderWidth: 0, borderRadius: 5 });
  });

  // The box around the initials must itself be the element with the test ID. An extra wrapper
  // would fail the first expectation, and could leave the caller's margin on the wrong element.
  it.each([
    { who: 'a student', props: {} },
    { who: 'staff', props: { isTeacher: true } },
  ])('draws the initials of $who as the picture itself, with the style given', ({ props }) => {
    render(<ProfilePicture data={anna} size={40} style={{ margin: 7 }} {...props} />);
    expect(screen.getByText('AJ').parent!.parent).toBe(screen.getByTestId('profile-picture'));
    expect(outer()).toMatchObject({ width: 40, height: 40, margin: 7 });
  });

  // The missing names decide here, even though a picture file is given.
  it('shows the no-name mark, not the picture, for a person without names', () => {
    render(<ProfilePicture data={{ firstname: '', lastname: '', profilepic: 'me.jpg' }} size={40} />);
    expect(screen.getByText(glyph(icons.user_alt_slash))).toBeOnTheScreen();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  it('shows the yellow warning mark without a person', () => {
    render(<ProfilePicture size={30} style={{ margin: 7 }} />);
    // The mark is smaller than the space it stands in: font size 20 for a size of 30. The caller's
    // style must still reach the surrounding element.
    expect(styleOf(screen.getByText(glyph(icons.warning)))).toMatchObject({ color: '#ffa700', fontSize: 20 });
    expect(styleOf(screen.getByTestId('profile-picture-warning'))).toMatchObject({ width: 30, margin: 7 });
  });

  it('shows a spinner only while isLoading is exactly true', () => {
    const { rerender } = render(<ProfilePicture data={anna} size={40} isLoading />);
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    // Rerendering keeps the mounted component, so this also shows the initials coming back once
    // loading ends.
    rerender(<ProfilePicture data={anna} size={40} isLoading={false} />);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    expect(screen.getByText('AJ')).toBeOnTheScreen();
  });

  it('keeps the initials for good once a picture has failed to load', () => {
    const { rerender } = render(<ProfilePicture data={withPicture} size={40} />);
    fireEvent(picture(), 'error');
    expect(screen.getByText('OH')).toBeOnTheScreen();
    // The same mounted component now gets another person with another file. The initials follow
    // the new data, OH becoming NH, but the earlier failure is remembered and the new picture is
    // not tried.
    rerender(<ProfilePicture data={{ ...withPicture, firstname: 'Nia', profilepic: 'nia.jpg' }} size={40} />);
    expect(screen.getByText('NH')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  // Zero needs its own row because it is a number that could easily be drawn as "0"; no bubble may
  // appear for it.
  it.each([
    { badge: 3, shown: true },
    { badge: 0, shown: false },
  ])('shows a count bubble for the badge $badge: $shown', ({ badge, shown }) => {
    render(<ProfilePicture data={anna} size={40} badge={badge} />);
    expect(screen.queryByText(String(badge)) !== null).toBe(shown);
  });
});
