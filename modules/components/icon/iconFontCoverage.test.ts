/*
 * Checks the hand-kept tables behind drawIcon against the real font files, parsed with
 * opentype.js. Each entry of the icon table goes through drawIcon, fontFileOfStyle turns the drawn
 * style into a file, and that file's character map tells whether the glyph exists. Most cases pass
 * 'android', which is enough because the platform changes only family, weight and slant, not the
 * glyph or the drawn style.
 */
import { readFileSync } from 'node:fs';
import { parse, type Font } from 'opentype.js';
import { fa5 } from '../../foundation/constants/constants';
import { icons } from '../../foundation/icons/icons';
import { drawIcon, fontFileOfStyle, iconFontFamilies, type IconFontFile } from './iconFaces';

function readFont(file: string): Font {
  const bytes = readFileSync(require.resolve(file));
  // A Node buffer can be a view into a larger block of memory, so exactly the file's own bytes are
  // cut out for the parser.
  return parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
}

const fonts: Record<IconFontFile, Font> = {
  brands: readFont('@fortawesome/fontawesome-free/webfonts/fa-brands-400.ttf'),
  line: readFont('line-awesome/dist/line-awesome/fonts/la-solid-900.ttf'),
  outline: readFont('line-awesome/dist/line-awesome/fonts/la-regular-400.ttf'),
  solid: readFont('@fortawesome/fontawesome-free/webfonts/fa-solid-900.ttf'),
};

/**
 * Asks the character map directly, since charToGlyph answers with a placeholder glyph for a
 * missing character.
 */
const holds = (file: IconFontFile, glyph: string) =>
  fonts[file].tables.cmap.glyphIndexMap[glyph.charCodeAt(0)] !== undefined;

// The table holds no brand glyphs and no page draws the brand style.
const drawnStyles = [fa5.light, fa5.regular, fa5.solid, fa5.duotone];
const entries = Object.entries(icons);

describe('the icon fonts cover the icon table', () => {
  it.each(drawnStyles)('every icon in the %s style is a glyph of the font file it is drawn from', (style) => {
    // Collects the failing entries rather than counting them, so a failure prints the icons'
    // names.
    const missing = entries.filter(([, codePoint]) => {
      const { glyph, drawnStyle } = drawIcon(codePoint, style, 'android');
      return !holds(fontFileOfStyle[drawnStyle], glyph);
    });
    expect(missing).toEqual([]);
  });

  it.each([fa5.light, fa5.regular])(
    'a %s icon is drawn from the line font whenever that font has its glyph',
    (style) => {
      // The reverse check: a code listed as missing from the line font although the font has it
      // would be drawn solid for nothing.
      const needlesslySolid = entries.filter(([, codePoint]) => {
        const { glyph, drawnStyle } = drawIcon(codePoint, style, 'android');
        return drawnStyle === fa5.solid && holds('line', glyph);
      });
      expect(needlesslySolid).toEqual([]);
    },
  );

  it.each([
    ['unchecked', icons.unchecked],
    ['empty box', icons.empty_box],
    ['ring', icons.circle],
  ])('draws the %s of the regular style outlined: a second contour cuts its inside out', (_, codePoint) => {
    const { glyph, drawnStyle } = drawIcon(codePoint, fa5.regular, 'android');
    const commands = fonts[fontFileOfStyle[drawnStyle]].charToGlyph(glyph).path.commands;
    // Each closed contour ends with a 'Z' command: one for the outer edge, one for the hole. A
    // filled shape would have just one.
    expect(commands.filter((command) => command.type === 'Z').length).toBe(2);
  });

  it('substitutes only code points that the solid font lacks', () => {
    const needless = entries.filter(([, codePoint]) => {
      const own = String.fromCharCode(parseInt(codePoint, 16));
      return drawIcon(codePoint, fa5.solid, 'android').glyph !== own && holds('solid', own);
    });
    expect(needless).toEqual([]);
  });

  // The figures say how the pages look: a light icon drawn from a solid face is heavier than designed.
  it.each([
    [fa5.light, { line: 128, solid: 10 }],
    [fa5.regular, { outline: 36, line: 92, solid: 10 }],
    [fa5.solid, { solid: 138 }],
    [fa5.duotone, { solid: 138 }],
  ])('the icons of the %s style each face draws: %j', (style, figures) => {
    // Every table entry is counted once, so each style's figures add up to 138, as in 36 + 92 +
    // 10; adding an icon changes them.
    const drawn: Partial<Record<IconFontFile, number>> = {};
    for (const [, codePoint] of entries) {
      const file = fontFileOfStyle[drawIcon(codePoint, style, 'android').drawnStyle];
      drawn[file] = (drawn[file] ?? 0) + 1;
    }
    expect(drawn).toEqual(figures);
  });

  it.each(['android', 'ios'] as const)(
    'on %s loads each family that a style draws with from its file',
    (platform) => {
      // The bell is in both the line font and the outlined face, so no style falls back and each
      // gives its own family.
      const expectedFile: [fa5, IconFontFile][] = [
        [fa5.light, 'line'],
        [fa5.regular, 'outline'],
        [fa5.solid, 'solid'],
        [fa5.duotone, 'solid'],
        [fa5.brand, 'brands'],
      ];
      expect(iconFontFamilies(platform)).toEqual(
        expect.arrayContaining(
          expectedFile.map(([style, file]) => ({
            fontFamily: drawIcon(icons.bell, style, platform).textStyle.fontFamily,
            file,
          })),
        ),
      );
    },
  );
});
