/*
 * Checks how levels move when pills are pressed and how a pupil's assessed items are counted and
 * styled. The transition tests feed each result back in as the next input, so a run of presses is
 * checked as one sequence. The counting tests use groups from the shared school framework and
 * hand-made records, and the pill tests compare the whole look object for given counts. The
 * platform fakes are imported ahead of the modules under test, for their side effects.
 */
import '../../foundation/testing/platformFakes';
import { colours } from '../../foundation/constants/constants';
import { schoolFramework } from '../testing/assessmentFrameworks';
import type { CompleteAssessment } from './assessmentRecords';
import { countAssessments, countPillLook, nextBaselineLevel, steppedLevel, switchedLevel } from './levels';

/**
 * Three labels make 2 the last level; an empty list stands for four levels, so 3 is the last.
 */
const threeLabels = ['Emerging', 'Developing', 'Expected'];

/**
 * Applies `next` to its own latest result and returns what it produced, without the start. From -3
 * with three labels the list grows to [-3, 0, 1, 2, 0], and [0, 1, 2, 0] is returned.
 */
const walk = (start: number, steps: number, next: (level: number) => number): number[] => {
  const levels = [start];
  for (let step = 0; step < steps; step += 1) levels.push(next(levels[levels.length - 1]));
  return levels.slice(1);
};

describe('level transitions', () => {
  it('switches a never-set assessment on at the last recorded level, then off and on again', () => {
    // -1 is the off form of level 0. A first press on a negative level takes the previous level,
    // here 2; the next press gives -(2+1) = -3, and another gives -(-3+1) = 2.
    const first = switchedLevel(-1, 2, true);
    const second = switchedLevel(first, 2, false);
    expect([first, second, switchedLevel(second, 2, false)]).toEqual([2, -3, 2]);
    // With no recorded level, passed as -1, the first press is held at 0.
    expect(switchedLevel(-1, -1, true)).toBe(0);
  });

  it.each([
    { labels: threeLabels, steps: [0, 1, 2, 0] },
    { labels: [], steps: [0, 1, 2, 3, 0] },
  ])('steps the level pill through $labels.length labels (4 levels without any)', ({ labels, steps }) => {
    // Starting from an off level shows that any negative level steps to 0 first, whatever level it
    // stood for.
    expect(walk(-3, steps.length, (level) => steppedLevel(level, labels))).toEqual(steps);
  });

  it('brings a level beyond the labels back to 0', () => {
    expect(steppedLevel(5, threeLabels)).toBe(0);
  });

  it.each([
    { labels: threeLabels, levels: [1, 2, undefined] },
    { labels: [], levels: [1, 2, 3, undefined] },
  ])(
    'steps the selected baseline pill up to the last of $labels.length labels, then clears it',
    ({ labels, levels }) => {
      // Starts on level 0 already selected, so the first press gives 1. The clearing press comes
      // last, because undefined would start again at 0.
      let level: number | undefined = 0;
      const seen: (number | undefined)[] = [];
      for (let press = 0; press < levels.length; press += 1) {
        level = nextBaselineLevel(level, labels);
        seen.push(level);
      }
      expect(seen).toEqual(levels);
      expect(nextBaselineLevel(undefined, labels)).toBe(0);
      expect(nextBaselineLevel(7, labels)).toBeUndefined();
    },
  );
});

describe('assessed counts', () => {
  const record = (id: number, level: number | string, date: number): CompleteAssessment => ({
    assessmentid: `3001.${id}`,
    level,
    date,
    createdBy: 10300000000001,
    studentid: 1004,
  });
  // Mathematics | Number: Year 1 (items 1 and 2) and Year 3 (item 3).
  const number = schoolFramework(3001).subjects?.[0].areas?.[0].groups ?? [];

  it('counts each item once, by its first record, and keys the levels by number in the order met', () => {
    // Item 1 has two records and the one earlier in the list wins, so its level 3 is ignored. Item
    // 9 is in none of the groups and adds nothing. The text '2' and the number 2 share one key.
    const records = [
      record(1, 2, 30),
      record(2, 0, 20),
      record(3, '2', 10),
      record(1, 3, 5),
      record(9, 1, 1),
    ];
    const counts = countAssessments(number, 3001, records, true);
    expect(counts).toMatchObject({ total: 3, assessed: 3 });
    // Spreading the map into pairs checks the order of the keys as well as their counts.
    expect([...counts.levelCounts]).toEqual([
      [2, 2],
      [0, 1],
    ]);
  });

  it('counts no levels for a framework without labels', () => {
    const counts = countAssessments(number, 3001, [record(1, 2, 30)], false);
    expect(counts).toMatchObject({ total: 3, assessed: 1 });
    expect(counts.levelCounts.size).toBe(0);
  });

  it.each([
    { assessed: 7, total: 10, percent: true, text: '70%', fill: colours.dark_grey, textColour: '#FFFFFF' },
    {
      assessed: 1,
      total: 10,
      percent: false,
      text: '1 / 10',
      fill: colours.even_lighter_grey,
      textColour: colours.black_opacity70,
    },
    {
      assessed: 3,
      total: 10,
      percent: true,
      text: '30%',
      fill: colours.lighter_grey,
      textColour: colours.black_opacity70,
    },
    {
      assessed: 1,
      total: 2,
      percent: true,
      text: '50%',
      fill: colours.grey,
      textColour: colours.black_opacity70,
    },
    {
      assessed: 10,
      total: 10,
      percent: false,
      text: '10 / 10',
      fill: colours.darker_grey,
      textColour: '#FFFFFF',
    },
    // Halves round up: 1 of 8 is 12.5%.
    {
      assessed: 1,
      total: 8,
      percent: true,
      text: '13%',
      fill: colours.even_lighter_grey,
      textColour: colours.black_opacity70,
    },
    // One of more than 200 rounds to 0%: no fill.
    {
      assessed: 1,
      total: 201,
      percent: true,
      text: '0%',
      fill: undefined,
      textColour: colours.black_opacity70,
    },
  ])('$assessed of $total reads $text', ({ assessed, total, percent, text, fill, textColour }) => {
    // The shade is floor((percentage - 1) / 20): 50% gives 2, the last one with dark text, and 70%
    // gives 3, the first with white. 0% gives -1, which has no shade; `toEqual` treats an
    // undefined fill like a missing one.
    expect(countPillLook(assessed, total, percent)).toEqual({ text, hollow: false, fill, textColour });
  });

  it.each([
    { total: 10, percent: false, text: '0 / 10' },
    { total: 0, percent: true, text: '0%' },
  ])('none assessed of $total: a hollow pill reading $text', ({ total, percent, text }) => {
    // A total of 0 must read 0% and not NaN.
    expect(countPillLook(0, total, percent)).toEqual({ text, hollow: true, textColour: colours.dim_grey });
  });
});
