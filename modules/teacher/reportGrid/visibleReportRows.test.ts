/*
 * Checks which rows the report lists for a given set of open locs and filters, and how long texts
 * lose their middle words. Most row tests pass the fixture framework through `sources` and
 * `keysOf` and compare row keys, which hold both the kind and the loc and so pin the order too.
 * The shortening tests all use a limit of 90.
 */
import '../../foundation/testing/platformFakes';
import type { ClassReportFilters } from '../../foundation/store/dashboard/classReportsReducer';
import { formatClassAttainmentReport } from '../classReport/formatClassAttainmentReport';
import { curriculumForWales, reportDataOf, wrens } from '../testing/reportGridSchool';
import { truncateMiddleWords } from './truncateMiddleWords';
import { visibleReportRows, type ReportRowSources } from './visibleReportRows';

const noFilters: ClassReportFilters = {
  subjects: [],
  areas: [],
  yeargroups: [],
  students: {
    filteredStudents: [],
    options: { eal: false, send: false, ethnicities: [], pupilpremium: false },
  },
};

/**
 * With `classDataPairs` empty, no row drops out for the years of its report: under the Year 3
 * filter below, area 0.1 and subject 1 still show. Expanded locs can name groups as well as
 * subjects, areas and sections.
 */
function sources(expandedFields: string[], filters: Partial<ClassReportFilters> = {}): ReportRowSources {
  return {
    selectedClassId: wrens.classid,
    selectedDocId: curriculumForWales.documentID,
    expandedFields,
    filters: { ...noFilters, ...filters },
    classDataPairs: [],
  };
}

const keysOf = (expanded: string[], filters?: Partial<ClassReportFilters>) =>
  visibleReportRows(curriculumForWales, sources(expanded, filters)).map((row) => row.key);

describe('the rows the report shows', () => {
  it('shows only the subjects until a row is opened', () => {
    expect(keysOf([])).toEqual(['subject:0', 'subject:1']);
    expect(visibleReportRows(undefined, sources(['0']))).toEqual([]);
  });

  it('puts a row’s groups, each with its assessments while open, before its child rows', () => {
    // Group 0.0.0 is not in the open list, so it gives only its header, while 0.0.1 is followed by
    // its assessment. Section 0.1.0 shows because its area is open, but stays closed itself.
    expect(keysOf(['0', '0.0', '0.0.1', '0.1'])).toEqual([
      'subject:0',
      'area:0.0',
      'group:0.0.0',
      'group:0.0.1',
      'assessment:0.0.1.0',
      'area:0.1',
      'section:0.1.0',
      'subject:1',
    ]);
  });

  it('opens a lone group with its row, and gives a group with neither year nor prefix no header', () => {
    // Section 0.1.0 has one group ("Uses"); subject 1 has one group with a year.
    expect(keysOf(['0', '0.1', '0.1.0', '1'])).toEqual([
      'subject:0',
      'area:0.0',
      'area:0.1',
      'section:0.1.0',
      'group:0.1.0.0',
      'assessment:0.1.0.0.0',
      'subject:1',
      'group:1.0',
      'assessment:1.0.0',
    ]);
    // The clone keeps the edit below out of the fixture that the other tests share.
    const document = structuredClone(curriculumForWales);
    const number = document.subjects![0].areas![0];
    number.groups![1].year = '';
    const rows = visibleReportRows(document, sources(['0', '0.0', '0.0.1'])).map((row) => row.key);
    // Without its year, group 0.0.1 loses its header row, yet its assessment still shows because
    // its loc is in the open list.
    expect(rows).toEqual([
      'subject:0',
      'area:0.0',
      'group:0.0.0',
      'assessment:0.0.1.0',
      'area:0.1',
      'subject:1',
    ]);
  });

  it('counts every assessment at or beneath a row', () => {
    const rows = visibleReportRows(curriculumForWales, sources(['0']));
    // Only subject, area, section and subsection rows have `assessmentTotal`, so the `in` test
    // drops groups and assessments. Closed rows count in full: subject 0 has 4, the 3 of area 0.0
    // plus the 1 of area 0.1.
    expect(rows.flatMap((row) => ('assessmentTotal' in row ? [[row.loc, row.assessmentTotal]] : []))).toEqual(
      [
        ['0', 4],
        ['0.0', 3],
        ['0.1', 1],
        ['1', 1],
      ],
    );
  });

  // The filters act at different levels. The area filter leaves subject 1 whole, since none of its
  // areas is named in it. The year filter removes the group of subject 1 but keeps the subject
  // row, because with no report data only groups are tested against the years.
  it.each([
    [
      'a subject filter drops the other subjects',
      { subjects: ['Mathematics'] },
      ['subject:0', 'area:0.0', 'group:0.0.0', 'group:0.0.1', 'area:0.1'],
    ],
    [
      'an area filter narrows only the subjects with an area in it',
      { areas: ['0.1'] },
      ['subject:0', 'area:0.1', 'subject:1', 'group:1.0', 'assessment:1.0.0'],
    ],
    [
      'a year-group filter keeps the groups of its years',
      { yeargroups: ['Year 3'] },
      ['subject:0', 'area:0.0', 'group:0.0.1', 'area:0.1', 'subject:1'],
    ],
  ])('%s', (_case, filters, expected) => {
    expect(keysOf(['0', '0.0', '1'], filters)).toEqual(expected);
  });

  it('hides the rows whose report row carries none of the filtered years, leaving no gap', () => {
    // The years come as a list or as one text split by "|". Area 0.1 has the single entry "Year
    // 1-Year 3", which does not count as Year 3, and subject 1 has only Reception and Year 1, so
    // both are hidden.
    const data = reportDataOf(curriculumForWales.documentID, [
      ['0', 0, ['Year 1', 'Year 3'], []],
      ['0.0', 1, ['Year 1', 'Year 3'], []],
      ['0.1', 1, ['Year 1-Year 3'], []],
      ['1', 0, 'Reception|Year 1', []],
    ]);
    const report = formatClassAttainmentReport(data, wrens);
    const classDataPairs = [
      {
        classId: wrens.classid,
        availableDocs: [3001],
        data: [data],
        docIdAndFormattedReport: { '3001': report },
      },
    ];
    const rows = visibleReportRows(curriculumForWales, {
      ...sources(['0'], { yeargroups: ['Year 3'] }),
      classDataPairs,
    });
    expect(rows.map((row) => row.key)).toEqual(['subject:0', 'area:0.0']);
  });
});

describe('truncateMiddleWords', () => {
  const words = (count: number, word = 'word') =>
    Array.from({ length: count }, (_, at) => `${word}${at + 1}`).join(' ');

  // A limit of 90 gives a share of 7.5, so the first part takes 7 - 1 = 6 words and the last part
  // 8. Sixteen words therefore lose the 7th and 8th, and fourteen lose none. With eight words the
  // last part would start at 0, but is held back to 6, after the first part.
  it.each([
    ['a text within the limit', 'Counts forwards and backwards to 20', 'Counts forwards and backwards to 20'],
    [
      '16 words over the limit: words 1 to 6 and 9 to 16',
      words(16, 'abcd'),
      'abcd1 abcd2 abcd3 abcd4 abcd5 abcd6… abcd9 abcd10 abcd11 abcd12 abcd13 abcd14 abcd15 abcd16',
    ],
    [
      '14 words over the limit keep every word',
      words(14, 'abcdef'),
      'abcdef1 abcdef2 abcdef3 abcdef4 abcdef5 abcdef6… abcdef7 abcdef8 abcdef9 abcdef10 abcdef11 abcdef12 abcdef13 abcdef14',
    ],
    [
      'fewer words than both parts repeat none',
      words(8, 'abcdefghijkl'),
      `${words(6, 'abcdefghijkl')}… abcdefghijkl7 abcdefghijkl8`,
    ],
  ])('%s', (_case, text, expected) => {
    expect(truncateMiddleWords(text, 90)).toBe(expected);
  });

  it('takes a double space as an empty word', () => {
    // The split gives 17 entries, the ninth of them empty. The first six and last eight stay, so
    // abcdefgh7, abcdefgh8 and the empty entry drop out.
    const text = `${words(8, 'abcdefgh')}  ${words(8, 'ijklmnop')}`;
    expect(text.length).toBeGreaterThan(90);
    expect(truncateMiddleWords(text, 90)).toBe(`${words(6, 'abcdefgh')}… ${words(8, 'ijklmnop')}`);
  });
});
