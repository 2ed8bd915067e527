/*
 * Holds the census enumerations, their lists of texts and the display-text dictionary to one
 * another. Codes, texts and member names are compared by position, so a new code has to take the
 * same place in the enumeration and in its list of texts, and the fixed totals have to change with
 * it.
 */
import { DisplayTextDictionary } from '../displayTexts/DisplayTextDictionary';
import { EthnicityCode, ethnicityTexts } from './ethnicityCodes';
import { LanguageCode, languageTexts } from './languageCodes';

/**
 * Gives [member name, code] pairs in the order the members are written, which the comparisons by
 * index rely on.
 */
const membersOf = (enumeration: Record<string, string>) => Object.entries(enumeration);

const countBy = (codes: string[], key: (code: string) => string) =>
  codes.reduce<Record<string, number>>(
    (counts, code) => ({ ...counts, [key(code)]: (counts[key(code)] ?? 0) + 1 }),
    {},
  );

describe('ethnicity codes', () => {
  const members = membersOf(EthnicityCode);
  const codes = members.map(([, code]) => code);

  it('are 102 distinct four-letter codes, grouped by background, refusal and not obtained last', () => {
    expect(new Set(codes).size).toBe(102);
    codes.forEach((code) => expect(code).toMatch(/^[A-Z]{4}$/));
    expect(codes.slice(-2)).toEqual(['REFU', 'NOBT']);
    const groups = codes.slice(0, -2);
    // The six counts add up to 100; with the two codes cut off above that makes the 102.
    expect(countBy(groups, (code) => code[0])).toEqual({ W: 30, M: 16, A: 14, B: 14, C: 6, O: 20 });
    // Keeps a letter only where it differs from the one before, so each run shrinks to one letter
    // and a group split in two would show its letter twice.
    const firstLetters = groups
      .map((code) => code[0])
      .filter((letter, index, all) => letter !== all[index - 1]);
    expect(firstLetters).toEqual(['W', 'M', 'A', 'B', 'C', 'O']);
  });

  it('have one text each, in the order of the enumeration, and member names made from the texts', () => {
    expect(ethnicityTexts.map(([code]) => code)).toEqual(codes);
    const capitalised = (text: string) =>
      text
        .split(' ')
        .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
        .join('')
        .replace(/[^A-Za-z0-9]/g, '');
    const special: Record<string, string> = { REFU: 'Refused', NOBT: 'InformationNotYetObtained' };
    ethnicityTexts.forEach(([code, text], index) => {
      expect(members[index][0]).toBe(special[code] ?? capitalised(text));
    });
  });
});

describe('language codes', () => {
  const members = membersOf(LanguageCode);
  const codes = members.map(([, code]) => code);
  const texts = new Map<string, string>(languageTexts);

  it('are 322 distinct codes: 255 languages and 67 varieties, each variety under a language of the list', () => {
    expect(new Set(codes).size).toBe(322);
    const languages = new Set(codes.filter((code) => /^[A-Z]{3}$/.test(code)));
    const varieties = codes.filter((code) => /^[A-Z]{4}$/.test(code));
    expect([languages.size, varieties.length]).toEqual([255, 67]);
    varieties.forEach((code) => expect(languages.has(code.slice(0, 3))).toBe(true));
  });

  it('give "(Any Other)" exactly to the varieties whose code ends in A', () => {
    codes.forEach((code) => {
      const anyOther = code.length === 4 && code.endsWith('A');
      // The code stands beside the result so that a failure names it; a missing text gives
      // undefined and fails as well.
      expect([code, texts.get(code)?.endsWith(' (Any Other)')]).toEqual([code, anyOther]);
    });
  });

  it('stand in the alphabetical order of their texts, with "ZZZ" last', () => {
    expect(languageTexts.map(([code]) => code)).toEqual(codes);
    expect(codes[codes.length - 1]).toBe('ZZZ');
    const ordered = languageTexts.slice(0, -1).map(([, text]) => text);
    // Sorts a copy: sort works in place, so sorting the list itself would compare it with itself
    // and pass in any order. The default order is by character code, capitals before small
    // letters.
    expect([...ordered].sort()).toEqual(ordered);
  });

  it('have member names made from their texts', () => {
    languageTexts.forEach(([, text], index) => {
      // Unlike in the ethnicity names, no letter is raised here, so the texts must already carry
      // the capitals.
      expect(members[index][0]).toBe(text.replace(/[^A-Za-z0-9]/g, ''));
    });
  });
});

describe('the display-text dictionary', () => {
  it('lists the census codes in the order of their enumerations', () => {
    expect(DisplayTextDictionary.Ethnicity.map((entry) => entry.code)).toEqual(Object.values(EthnicityCode));
    expect(DisplayTextDictionary.Language.map((entry) => entry.code)).toEqual(Object.values(LanguageCode));
  });

  it.each(Object.entries(DisplayTextDictionary))(
    'has distinct codes in the category %s',
    (_category, entries) => {
      const codes = entries.map((entry) => entry.code);
      expect(new Set(codes).size).toBe(codes.length);
    },
  );
});
