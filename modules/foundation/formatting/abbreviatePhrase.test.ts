/*
 * Checks when a phrase stays whole and which initials are taken otherwise.
 */
import { abbreviatePhrase, type AbbreviateOptions } from './abbreviatePhrase';

const pill: AbbreviateOptions = { minimalWords: 1, maximumCharacters: 16 };

describe('abbreviatePhrase', () => {
  // With pill, 'Art and Design' has 14 characters, under 16, and stays whole; 'Design and
  // Technology' has 21 and becomes 'DT'. 'Year 10' gives 'Y1', as only the first digit starts a
  // word.
  it.each<[string, AbbreviateOptions, string]>([
    ['Personal, Social and Emotional Development', pill, 'PSED'],
    ['Design and Technology', pill, 'DT'],
    ['Mathematics', pill, 'Mathematics'],
    ['Art and Design', pill, 'Art and Design'],
    ['Physical Education', pill, 'PE'],
    ['Year 10', { maximumCharacters: 5 }, 'Y1'],
    ['Addysg Grefyddol', pill, 'Addysg Grefyddol'],
    ['Addysg Gorfforol', { maximumCharacters: 3 }, 'Addysg Gorfforol'],
    ['Child initiated', { ignoreCasing: true }, 'Ci'],
    ['Key-Stage_two', { token: '-', ignoreCasing: true }, 'KS'],
    ['Key-Stage_two', { token: '-' }, 'KS'],
    ['word-Break', {}, 'B'],
    ['all lower case words', {}, ''],
    ['  two  spaces ', { minimalWords: 2 }, '  two  spaces '],
  ])('%p with %p gives %p', (phrase, options, expected) => {
    expect(abbreviatePhrase(phrase, options)).toBe(expected);
  });
});
