/*
 * Checks the icon table as a whole: its size, the spelling of its names, the range of its code
 * points and the glyphs that have two names. Adding, removing or renaming an icon therefore means
 * changing the figures and lists here too.
 */
import { icons } from './icons';

const entries = Object.entries(icons);

const camelCaseNames = [
  'arrowHeadRight',
  'arrowHeadUp',
  'arrowHeadUpHeadDown',
  'arrowHeadDown',
  'arrowToBottom',
  'longArrowUp',
  'longArrowDown',
  'moreH',
  'moreV',
  'numberedList',
  'rulerH',
  'switchRole',
  'shareSquare',
];

describe('the icon table', () => {
  it('has 138 names, lower-case words joined by underscores except thirteen in camel case', () => {
    expect(entries).toHaveLength(138);
    const others = entries.map(([name]) => name).filter((name) => !/^[a-z]+(_[a-z]+)*$/.test(name));
    expect(others.sort()).toEqual([...camelCaseNames].sort());
  });

  it('gives code points of the private-use range of the icon font', () => {
    entries.forEach(([name, codePoint]) => {
      // The name is compared with itself only so that a failure shows which icon is wrong.
      expect([name, codePoint]).toEqual([name, expect.stringMatching(/^f[0-9a-f]{3}$/)]);
      const value = parseInt(codePoint, 16);
      expect(value >= 0xf005 && value <= 0xf87c).toBe(true);
    });
  });

  it('draws the same glyph under two names for eight pairs only', () => {
    const namesByGlyph = new Map<string, string[]>();
    entries.forEach(([name, codePoint]) =>
      namesByGlyph.set(codePoint, [...(namesByGlyph.get(codePoint) ?? []), name]),
    );
    const shared = [...namesByGlyph.values()]
      .filter((names) => names.length > 1)
      .map((names) => names.sort());
    // Pairs are sorted inside and among themselves, so the order of the table does not matter;
    // sort compares each pair by its joined text, such as "angle_left,back".
    expect(shared.sort()).toEqual(
      [
        ['angle_left', 'back'],
        ['book', 'classes'],
        ['checked', 'checked_box'],
        ['empty_box', 'unchecked'],
        ['file', 'hollow_file'],
        ['globe', 'web'],
        ['hint', 'lightbulb'],
        ['redo', 'repeat'],
      ].sort(),
    );
  });
});
