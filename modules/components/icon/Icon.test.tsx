/*
 * Checks how an icon name, style and platform become a drawn glyph, first through the pure
 * drawIcon, then through rendered Icon and MenuItem elements. The drawIcon cases pass the platform
 * as an argument, while the rendered ones replace Platform.OS where they need another system.
 * Loaded font families outlast a single test, so the on-demand cases depend on which families
 * earlier tests have already loaded. The loadAsync spy shows which families were asked for.
 */
import { render, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import { Platform, StyleSheet } from 'react-native';
import { fa5 } from '../../foundation/constants/constants';
import { icons } from '../../foundation/icons/icons';
import { Icon } from './Icon';
import { drawIcon } from './iconFaces';
import { MenuItem } from './MenuItem';

// The real loadAsync still runs behind the spy, so a family becomes loaded as usual while its
// calls can be counted.
jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  return { ...actual, loadAsync: jest.fn(actual.loadAsync) };
});

/**
 * Turns the code into its character without drawIcon's substitutions, so an expectation built with
 * it shows whether a substitution took place.
 */
const glyphOf = (hex: string) => String.fromCharCode(parseInt(hex, 16));
/**
 * Icon passes an array of styles in which later entries win; flattening gives the values that take
 * effect.
 */
const drawnStyle = (glyph: string) => StyleSheet.flatten(screen.getByText(glyph).props.style);

describe('drawIcon', () => {
  // `bell` is in the line font, so no style falls back to the solid file.
  it.each([
    ['android', undefined, 'fa-light-300', 'normal', 'normal'],
    ['android', 'nonsense', 'fa-light-300', 'normal', 'normal'],
    ['android', fa5.light, 'fa-light-300', 'normal', 'normal'],
    ['android', fa5.regular, 'fa-regular-400', 'normal', 'normal'],
    ['android', fa5.solid, 'fa-solid-900', 'normal', 'normal'],
    ['android', fa5.duotone, 'fa-duotone-900', 'normal', 'normal'],
    ['android', fa5.brand, 'fa-brands-400', 'normal', 'normal'],
    ['ios', undefined, 'FontAwesome5Pro-Light', '300', 'normal'],
    ['ios', fa5.light, 'FontAwesome5Pro-Light', '300', 'normal'],
    ['ios', fa5.regular, 'FontAwesome5Pro-Regular', '300', 'normal'],
    ['ios', fa5.solid, 'FontAwesome5Pro-Solid', '900', 'italic'],
    ['ios', fa5.duotone, 'FontAwesome5Duotone-Solid', '300', 'normal'],
    ['ios', fa5.brand, 'FontAwesome5Brands-Regular', '300', 'normal'],
  ] as const)(
    '%s with style %s: %s, weight %s, slant %s',
    (platform, style, fontFamily, fontWeight, fontStyle) => {
      // A face that names no weight or slant gets the platform's default: iOS regular has neither,
      // so it comes out as '300' and 'normal', while iOS solid keeps its own '900' and 'italic'.
      expect(drawIcon(icons.bell, style, platform).textStyle).toEqual({ fontFamily, fontWeight, fontStyle });
    },
  );

  // The family follows the style finally drawn, the weight the style asked for. On iOS a light
  // house moves to the solid family but keeps '300' and no slant, not the solid face's '900'
  // italic. A regular house first becomes light, as the outlined face lacks it, and then solid.
  it.each([
    ['android', fa5.light, 'fa-solid-900', 'normal'],
    ['android', fa5.regular, 'fa-solid-900', 'normal'],
    ['ios', fa5.light, 'FontAwesome5Pro-Solid', '300'],
    ['ios', undefined, 'FontAwesome5Pro-Solid', '300'],
  ] as const)(
    'on %s, a glyph of style %s that the line font lacks comes from the solid family at the style weight',
    (platform, style, fontFamily, fontWeight) => {
      expect(drawIcon(icons.house, style, platform)).toEqual({
        glyph: glyphOf(icons.house),
        drawnStyle: fa5.solid,
        textStyle: { fontFamily, fontWeight, fontStyle: 'normal' },
      });
    },
  );

  it('draws a Pro-only code point with its free substitute and keeps other code points', () => {
    expect(drawIcon(icons.comment_alt_add, fa5.solid, 'android').glyph).toBe(glyphOf('f7f5'));
    expect(drawIcon(icons.add, fa5.solid, 'android').glyph).toBe(glyphOf(icons.add));
  });

  // The whole text must be hexadecimal: parseInt alone would read 'f0zz' as 0xf0, and the empty
  // text as NaN.
  it.each([['xyz'], ['f0zz'], ['']])('reads the non-hexadecimal name %j as code 0', (name) => {
    expect(drawIcon(name, fa5.solid, 'android').glyph).toBe('\u0000');
  });

  it('reads upper-case hexadecimal', () => {
    expect(drawIcon('F067', fa5.solid, 'android').glyph).toBe(glyphOf('f067'));
  });
});

describe('Icon', () => {
  // 0xf067 is 61543, so the text goes through the hexadecimal reading and the number is taken as
  // it is.
  it('draws the text "f067" and the number 61543 as the same glyph', () => {
    render(
      <>
        <Icon name="f067" fontFamily={fa5.solid} />
        <Icon name={61543} fontFamily={fa5.solid} />
      </>,
    );
    expect(screen.getAllByText('\uf067')).toHaveLength(2);
  });

  // The size and colour props win over the caller's style, and the style over the defaults: 18
  // beats 30, 30 beats 12, and 12 is left when neither is given.
  it.each([
    [
      'size and colour given',
      { size: 18, color: '#123456' },
      { fontSize: 30, color: '#abcdef' },
      18,
      '#123456',
    ],
    ['only the style', {}, { fontSize: 30, color: '#abcdef' }, 30, '#abcdef'],
    ['neither', {}, undefined, 12, '#000000'],
  ])('with %s', (_case, props, style, fontSize, color) => {
    render(<Icon name={icons.add} {...props} style={style} />);
    expect(drawnStyle(glyphOf(icons.add))).toMatchObject({ fontSize, color });
  });

  // The computed text style comes after the caller's in the array, so 'Arial' is overridden, while
  // margin, which Icon doesn't set, passes through.
  it('keeps the rest of the caller style but lets the computed family win', () => {
    render(<Icon name={icons.add} fontFamily={fa5.solid} style={{ margin: 3, fontFamily: 'Arial' }} />);
    expect(drawnStyle(glyphOf(icons.add))).toMatchObject({ margin: 3, fontFamily: 'FontAwesome5Pro-Solid' });
    expect(screen.getByText(glyphOf(icons.add)).props.allowFontScaling).toBe(false);
  });

  it.each([
    ['ios', 'FontAwesome5Pro-Solid', '900', 'italic'],
    ['android', 'fa-solid-900', 'normal', 'normal'],
    ['web', 'fa-solid-900', 'normal', 'normal'],
  ] as const)('on %s draws the solid style as %s', async (os, fontFamily, fontWeight, fontStyle) => {
    // Icon reads the platform at each render, so the replacement must be in place before render.
    const replaced = jest.replaceProperty(Platform, 'OS', os);
    render(<Icon name={icons.add} fontFamily={fa5.solid} />);
    // On the web the solid file is loaded on demand and the text is empty at first, so the glyph
    // has to be awaited; on the other two it is there at once.
    const drawn = await screen.findByText(glyphOf(icons.add));
    expect(StyleSheet.flatten(drawn.props.style)).toMatchObject({ fontFamily, fontWeight, fontStyle });
    replaced.restore();
  });

  // The solid family of the web case above is loaded by now; the duotone family, from the same file, is not.
  it('in the browser fetches the solid file when a glyph asks for it and draws nothing meanwhile', async () => {
    const web = jest.replaceProperty(Platform, 'OS', 'web');
    // Forgets the calls of earlier tests but keeps the real loading behind the spy.
    jest.mocked(loadAsync).mockClear();
    render(<Icon name={icons.user} fontFamily={fa5.duotone} />);
    // Asked right after render, before the promise of loadAsync can settle, so the text is still
    // empty.
    expect(screen.queryByText(glyphOf(icons.user))).toBeNull();
    expect(await screen.findByText(glyphOf(icons.user))).toBeTruthy();
    expect(loadAsync).toHaveBeenCalledWith({ 'fa-duotone-900': expect.anything() });
    web.restore();
  });

  it('fetches the brands face with the first brand icon, not before, and draws the glyph once it is loaded', async () => {
    const github = glyphOf('f09b');
    jest.mocked(loadAsync).mockClear();
    render(<Icon name={icons.add} fontFamily={fa5.solid} />);
    // On iOS only the brands file is on demand; a solid icon counts as ready without asking the
    // loader.
    expect(loadAsync).not.toHaveBeenCalled();
    render(<Icon name="f09b" fontFamily={fa5.brand} />);
    expect(screen.queryByText(github)).toBeNull();
    expect(await screen.findByText(github)).toBeTruthy();
    expect(loadAsync).toHaveBeenCalledWith({ 'FontAwesome5Brands-Regular': expect.anything() });
  });
});

describe('MenuItem', () => {
  it.each([
    [false, '#202730'],
    [true, '#767676'],
  ])('disabled %s draws icon and label in %s, icon size 20 and width 150 by default', (disabled, colour) => {
    render(<MenuItem text="Sign out" icon={icons.exit} disabled={disabled} />);
    expect(drawnStyle('Sign out')).toMatchObject({ color: colour });
    expect(drawnStyle(glyphOf(icons.exit))).toMatchObject({ color: colour, fontSize: 20 });
    // The row has no test id, so its style is reached by climbing from the label; another layer
    // around the label would change the number of steps.
    expect(StyleSheet.flatten(screen.getByText('Sign out').parent?.parent?.props.style)).toMatchObject({
      width: 150,
    });
  });
});
