/** @jest-environment node */
import '../../foundation/testing/platformFakes';
import { signIn, teacherLogin, withTestSchool } from '../../foundation/testing/testSchool';
import type { AssessmentDocument, AssessmentGroup } from '../../foundation/assessments';
import { alertFake } from '../../foundation/platform/alert/fake';
import { filesFake } from '../../foundation/platform/files/fake';
import type { SchoolClass, Student } from '../../foundation/records';
import {
  ClassAttainmentReportViewType,
  type ClassReportsState,
} from '../../foundation/store/dashboard/classReportsReducer';
import { store } from '../../foundation/store/store';
import {
  kingfishers,
  kingfishersReport,
  openKingfishersReport,
  progressSteps,
} from '../testing/classReportSchool';
import {
  expand_field,
  reset_report_data,
  set_class,
  set_display_mode,
  set_report_data,
} from './classReportActions';
import { downloadClassReportPdf, generateClassReportLayout, updatePDFCells } from './classReportLayout';
import {
  formatClassAttainmentReport,
  type FormattedClassAttainmentReport,
  type FormattedReportCell,
} from './formatClassAttainmentReport';
import { getBodyCellArray, resetLegendItems, updateLegendItems } from './pdfLists';
import { getClassStudentsByName } from './studentsByName';

// Jest hoists these mocks above the imports, so the code under test and the `filesFake` imported
// here share one fake, and files opened during a download can be read back from it.
jest.mock('../../foundation/platform/files', () =>
  jest.requireActual('../../foundation/platform/files/fake'),
);
jest.mock('../../foundation/platform/permissions', () =>
  jest.requireActual('../../foundation/platform/permissions/fake'),
);

/**
 * The cast lets a pupil carry only an id and a name, which is what the columns and their headings
 * are checked on.
 */
const pupil = (studentid: number, firstname: string, lastname: string) =>
  ({ studentid, firstname, lastname }) as Student;

// Held in id order; in name order: Ann Bell (12), Bea Cole (13), Dai Evans (14), Zac Young (11).
const owls = {
  classid: 7,
  identifier: 'Owls',
  students: [
    pupil(11, 'Zac', 'Young'),
    pupil(12, 'Ann', 'Bell'),
    pupil(13, 'Bea', 'Cole'),
    pupil(14, 'Dai', 'Evans'),
  ],
} as SchoolClass;

const group = (loc: string, year: string, prefix = ''): AssessmentGroup => ({
  year,
  prefix,
  loc,
  assessments: [{ id: Number(loc.replace(/\./g, '')), text: `Aim ${loc}` }],
});

// Subject 0's groups 0 and 1 share their locs with areas 0.0 and 0.1; group 0.2 has a loc of its own.
const steps: AssessmentDocument = {
  documentID: 50,
  fileName: 'steps.json',
  title: 'Steps',
  subjects: [
    {
      title: 'Maths',
      loc: '0',
      groups: [group('0.0', 'Year 1'), group('0.1', 'Year 2'), group('0.2', 'Year 1')],
      areas: [
        {
          title: 'Number',
          loc: '0.0',
          sections: [{ title: 'Counting', loc: '0.0.0', groups: [group('0.0.0.0', 'Year 1')] }],
        },
        {
          title: 'Shape',
          loc: '0.1',
          groups: [group('0.1.0', 'Year 2', 'Step 1'), group('0.1.1', 'Year 2')],
        },
      ],
    },
    { title: 'English', loc: '1', areas: [{ title: 'Reading', loc: '1.0' }] },
    { title: 'Welsh', loc: '2', areas: [{ title: 'Speaking', loc: '2.0' }] },
  ],
};

/** A pupil's count in a row is 10 x their column + the row's first digit + 1; Zac's is 0 in subject rows. */
const cellOf = (column: number, row: string): FormattedReportCell => {
  // Column 1 in row 2 gives 10 + 2 + 1 = 13, so a percentage of 26 and a coverage of 113. Column 1
  // has no attainment level and column 2 no coverage, which reaches the uncoloured and the blank
  // attainment cell; column 3 is blank by count in subject rows only, so in row 0.0 it still shows
  // 31.
  const count = column === 3 && !row.includes('.') ? 0 : 10 * column + Number(row[0]) + 1;
  return {
    studentid: getClassStudentsByName(owls)[column].studentid,
    count,
    percentage: count * 2,
    heatmapColour: `#C${column}`,
    attainmentLevel: column === 1 ? null : column % 4,
    attainmentCoverage: column === 2 ? 0 : count + 100,
  };
};
// The report's rows with the year groups each holds.
const rowYears: Record<string, string[]> = {
  '0': ['Year 1', 'Year 2'],
  '0.0': ['Year 1'],
  '0.1': ['Year 2'],
  '0.2': ['Year 1'],
  '0.0.0': ['Year 1'],
  '0.1.1': ['Year 2'],
  '1': ['Year 1'],
  '1.0': ['Year 1'],
  '2': ['Year 2'],
  '2.0': ['Year 2'],
};
/**
 * The level is 0 in every row because the PDF cells judge depth by the loc. The year groups are
 * there for the filter tests.
 */
const formatted: FormattedClassAttainmentReport = Object.fromEntries(
  Object.entries(rowYears).map(([loc, yeargroups]) => [
    loc,
    { cells: [0, 1, 2, 3].map((column) => cellOf(column, loc)), rowTotal: 1, yeargroups, aspectLevel: 0 },
  ]),
);
/**
 * Ties the same `formatted` object to class 7 and document 50, keyed by the id as a string, so
 * that the filters look at the same rows the cells are made from.
 */
const shownReport = {
  selectedClassId: owls.classid,
  selectedDocId: steps.documentID,
  classDataPairs: [
    { classId: owls.classid, availableDocs: [50], data: [], docIdAndFormattedReport: { '50': formatted } },
  ],
};

/**
 * Resets the store as well as reading it, so every layout starts from the default filters whatever
 * an earlier test dispatched.
 */
const initial = (): ClassReportsState => {
  store.dispatch({ type: 'RESET_INFO' });
  return store.getState().DashboardState.teacherDashboard.classReports;
};

/**
 * The cells are registered before they are asked for, and with the same `formatted` object, since
 * they are handed out only for the report they were made from. `change` is spread last so that a
 * test can override any default. Parsing the JSON again shows what is really sent: a colour that
 * is undefined is gone.
 */
function layoutOf(change: Partial<ClassReportsState> = {}, mode = ClassAttainmentReportViewType.Heatmap) {
  updatePDFCells(formatted, mode, steps);
  const report = { ...initial(), ...shownReport, displayMode: mode, ...change };
  return JSON.parse(
    generateClassReportLayout({
      report,
      assessment: steps,
      myClass: owls,
      bodyCellArray: getBodyCellArray(formatted),
      legend: [{ key: 'rect', colour: '#D70006', text: '0-20%' }],
      description: 'Shows the number of assessments taken.',
    }),
  ) as {
    students: string[];
    aspects: { title: string; type: string }[];
    data: { text: string; colour?: string }[][];
    legend: Record<string, string>[];
  };
}

// The order in which the server reads the layout's fields.
const fieldOrder = [
  'students',
  'aspects',
  'data',
  'type',
  'className',
  'assessment',
  'legend',
  'description',
];

/**
 * Changes one filter and leaves the others at their defaults, so that a missing row can be put
 * down to that filter alone.
 */
const filters = (change: Partial<ClassReportsState['filters']>) => ({
  filters: { ...initial().filters, ...change },
});
const titles = (layout: ReturnType<typeof layoutOf>) => layout.aspects.map((aspect) => aspect.title);

describe('the PDF body cells', () => {
  // Heatmap and Percentage blank a cell by its count, Attainment by its coverage: column 2 has a
  // count of 23 in row 2 but a coverage of 0, so it is blank. Column 0 has level 0, a real level
  // that takes the first colour, whereas the null level of column 1 gives text without a colour.
  it.each`
    mode            | column | text     | colour
    ${'Heatmap'}    | ${1}   | ${'13'}  | ${'#C1'}
    ${'Heatmap'}    | ${3}   | ${''}    | ${'#fff'}
    ${'Percentage'} | ${1}   | ${'26'}  | ${'#C1'}
    ${'Percentage'} | ${3}   | ${''}    | ${'#fff'}
    ${'Attainment'} | ${0}   | ${'103'} | ${'#A3A3A3'}
    ${'Attainment'} | ${1}   | ${'113'} | ${undefined}
    ${'Attainment'} | ${2}   | ${''}    | ${'#fff'}
  `('in $mode mode, column $column of row 2 shows "$text" on $colour', ({ mode, column, text, colour }) => {
    updatePDFCells(formatted, mode, steps);
    const pupil = String(getClassStudentsByName(owls)[column].studentid);
    // `xCoord` holds the pupil's id, not the column's position, so the column is first turned into
    // a pupil by name order.
    const found = getBodyCellArray(formatted).find(
      (entry) => entry.cell.yCoord === '2' && entry.cell.xCoord === pupil,
    );
    expect(found).toEqual({ text, colour, cell: { xCoord: pupil, yCoord: '2' } });
  });

  it('holds only the subject rows and the rows directly beneath them', () => {
    updatePDFCells(formatted, ClassAttainmentReportViewType.Heatmap, steps);
    // The set folds the four pupils' cells of each row into one loc. Rows 0.0.0 and 0.1.1 have
    // figures in the report but lie too deep to appear.
    expect([...new Set(getBodyCellArray(formatted).map((entry) => entry.cell.yCoord))].sort()).toEqual([
      '0',
      '0.0',
      '0.1',
      '0.2',
      '1',
      '1.0',
      '2',
      '2.0',
    ]);
  });
});

describe('the PDF layout', () => {
  it('sends its fields in order, one aspect per subject when no row is open, one cell per pupil in name order', () => {
    const layout = layoutOf();

    // Parsing keeps the order in which the keys stood in the text, so this checks the order sent
    // and not just the presence of the fields.
    expect(Object.keys(layout)).toEqual(fieldOrder);
    expect(layout).toMatchObject({
      students: ['Ann Bell', 'Bea Cole', 'Dai Evans', 'Zac Young'],
      aspects: [
        { title: 'Maths', type: 'subject' },
        { title: 'English', type: 'subject' },
        { title: 'Welsh', type: 'subject' },
      ],
      type: 'Heatmap',
      className: 'Owls',
      assessment: 'Steps',
      legend: [{ text: '0-20%', colour: '#D70006', key: 'rect' }],
      description: 'Shows the number of assessments taken.',
    });
    // Index 1 is English, row 1: 0 + 1 + 1 = 2, then 12 and 22, and a blank for Zac, whose count
    // in subject rows is 0.
    expect(layout.data[1]).toEqual([
      { text: '2', colour: '#C0' },
      { text: '12', colour: '#C1' },
      { text: '22', colour: '#C2' },
      { text: '', colour: '#fff' },
    ]);
    // The legend item went in as key, colour, text; it must come out in the fixed order.
    expect(Object.keys(layout.legend[0])).toEqual(['text', 'colour', 'key']);
  });

  // The rows the screen shows, with every group that has a heading, but never a single assessment.
  it.each<[string[], string[]]>([
    [['0'], ['Maths', 'Year 1', 'Year 2', 'Year 1', 'Number', 'Shape', 'English', 'Welsh']],
    [
      ['0', '0.0'],
      ['Maths', 'Year 1', 'Year 2', 'Year 1', 'Number', 'Counting', 'Shape', 'English', 'Welsh'],
    ],
    [['0.0'], ['Maths', 'English', 'Welsh']],
    [
      ['0', '0.1'],
      ['Maths', 'Year 1', 'Year 2', 'Year 1', 'Number', 'Shape', 'Year 2', 'Year 2', 'English', 'Welsh'],
    ],
    [
      ['0', '1', '2'],
      ['Maths', 'Year 1', 'Year 2', 'Year 1', 'Number', 'Shape', 'English', 'Reading', 'Welsh', 'Speaking'],
    ],
  ])('with rows %j open it shows %j', (expanded, shown) => {
    // Opening 0.0 while 0 is closed adds nothing, because its parent's rows are not shown. Group
    // 0.0 shares that loc, yet opening it lists no assessments in the PDF. The first group of
    // Shape has both a year and a prefix, and is titled by the year.
    expect(titles(layoutOf({ expandedFields: expanded }))).toEqual(shown);
  });

  it('gives figures only to subject rows and the rows directly beneath them', () => {
    // Rows deeper than two levels are printed with an empty list, not with four blank cells, so
    // headings and figures still pair up by index.
    const layout = layoutOf({ expandedFields: ['0', '0.0', '0.1'] });
    // Maths, its groups 0.0 to 0.2, Number, Counting (0.0.0), Shape, Shape's groups, English, Welsh.
    expect(layout.data.map((row) => row.length)).toEqual([4, 4, 4, 4, 4, 0, 4, 0, 0, 4, 4]);
    // Index 4 is Number, row 0.0. Its loc has a dot, so Zac has a figure here: 30 + 0 + 1 = 31.
    expect(layout.data[4].map((cell) => cell.text)).toEqual(['1', '11', '21', '31']);
  });

  // As the screen filters: a year group keeps only the rows that hold it (Number and English hold only
  // Year 1); an area filter narrows only the subjects that have an area in it.
  it.each<[Partial<ClassReportsState['filters']>, string[]]>([
    [{ yeargroups: ['Year 2'] }, ['Maths', 'Year 2', 'Shape', 'Year 2', 'Year 2', 'Welsh', 'Speaking']],
    [
      { areas: ['0.1', '2.0'] },
      [
        'Maths',
        'Year 1',
        'Year 2',
        'Year 1',
        'Shape',
        'Year 2',
        'Year 2',
        'English',
        'Reading',
        'Welsh',
        'Speaking',
      ],
    ],
    [{ subjects: ['English'] }, ['English', 'Reading']],
    [{ subjects: ['Art'] }, []],
  ])('with the filters %j it shows %j', (change, shown) => {
    // Group 0.1.0 has no row in the report and still passes the Year 2 filter, as only rows known
    // to lack the year drop out. A subject name that matches nothing leaves no rows at all.
    expect(titles(layoutOf({ ...filters(change), expandedFields: ['0', '0.1', '1', '2'] }))).toEqual(shown);
  });

  it('lists only the pupils of the student filter, in name order, with the cells of their own columns', () => {
    // The gap in the pattern skips Dai, the third column, so that a cell taken by position instead
    // of by pupil would show up.
    const [ann, bea, , zac] = getClassStudentsByName(owls);
    // With an option on, an empty pupil list means that nobody passes, whereas the untouched
    // default filters list the whole class.
    const options = { ...initial().filters.students.options, eal: true };
    const layout = layoutOf(filters({ students: { filteredStudents: [zac, bea, ann], options } }));

    // The filter was given as Zac, Bea, Ann; name order must win. The figures below skip Dai's 21,
    // and Zac's own cell is blank.
    expect(layout.students).toEqual(['Ann Bell', 'Bea Cole', 'Zac Young']);
    expect(layout.data[0].map((cell) => cell.text)).toEqual(['1', '11', '']);
    // A filter nobody passes leaves the grid empty, and so the PDF.
    expect(layoutOf(filters({ students: { filteredStudents: [], options } })).students).toEqual([]);
  });

  it('leaves the class record as it was', () => {
    // The ids are copied out first: comparing the array with itself would pass even if the name
    // sort had reordered it in place.
    const before = owls.students?.map((student) => student.studentid);
    layoutOf({ expandedFields: ['0'] });
    expect(owls.students?.map((student) => student.studentid)).toEqual(before);
  });
});

describe('the PDF download', () => {
  const school = withTestSchool();

  // The opened files and the legend items live outside the store, so they are cleared by hand;
  // otherwise a legend item from one test would be sent in the next.
  beforeEach(async () => {
    filesFake.reset();
    resetLegendItems();
    await signIn(school.server, teacherLogin);
  });

  it('posts the layout of the open report for the class and keeps the PDF', async () => {
    openKingfishersReport();
    // Expanded only once the report is open, because setting a document closes every row.
    store.dispatch(expand_field('0'));
    store.dispatch(set_display_mode(ClassAttainmentReportViewType.Percentage));
    updateLegendItems({ text: '0-20%', colour: '#D70006', key: 'rect' });
    const held = store.getState().DashboardState.teacherDashboard.classes[0];

    await expect(downloadClassReportPdf()).resolves.toBe(true);

    // Matching against an array also checks its length, so exactly one request may have been
    // recorded.
    expect(school.server.requests).toMatchObject([
      {
        method: 'POST',
        path: '/api/report/class/240',
        query: { type: 'attainment' },
        headers: { 'content-type': 'application/json' },
      },
    ]);
    const body = school.server.requests[0].body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(fieldOrder);
    expect(body).toMatchObject({
      students: getClassStudentsByName(kingfishers).map((pupil) => `${pupil.firstname} ${pupil.lastname}`),
      type: 'Percentage',
      className: 'Kingfishers',
      assessment: 'Progress Steps',
      legend: [{ text: '0-20%', colour: '#D70006', key: 'rect' }],
      description:
        'Calculates the percentage of assessments covered in each learning area. The numbers represent a percentage out of 100.',
    });
    expect((body.aspects as unknown[]).length).toBe(9);
    // The file name ends in digits that vary from run to run, so only its shape is matched.
    expect(filesFake.opened.map((opened) => opened.path)).toEqual([
      expect.stringMatching(/\/Kestrova\/ClassReport\/Kingfishers\/Kingfishers [\d_-]+\.pdf$/),
    ]);
    // `toBe` compares identity: the download must leave the very same class object in the store.
    expect(store.getState().DashboardState.teacherDashboard.classes[0]).toBe(held);
  });

  // The toolbar made the cells from the Kingfishers' report; then something else is on screen.
  it.each<[string, () => void]>([
    ['the page opened again and its load failed', () => store.dispatch(reset_report_data())],
    [
      'another class chosen whose load failed',
      () => {
        // The Robins are three of the same pupils, so ids alone would find Kingfishers' figures.
        // What keeps those out is that the cells belong to another report.
        const robins = {
          ...kingfishers,
          classid: 201,
          identifier: 'Robins',
          students: kingfishers.students?.slice(0, 3),
        };
        store.dispatch({ type: 'SET_CLASSES', payload: [kingfishers, robins] });
        store.dispatch(set_class(201));
      },
    ],
  ])('prints no figures of a report not shown: %s', async (_case, change) => {
    openKingfishersReport();
    // The same object goes to the store and to the cells. A second formatted copy would not match,
    // and the test would then find empty rows for the wrong reason.
    const shown = formatClassAttainmentReport(kingfishersReport, kingfishers);
    store.dispatch(set_report_data(240, kingfishersReport, '3100', shown));
    updatePDFCells(shown, ClassAttainmentReportViewType.Heatmap, progressSteps);
    change();

    // The PDF is still made; it has headings and pupils but no figures.
    await expect(downloadClassReportPdf()).resolves.toBe(true);

    const { students, data } = school.server.requests[0].body as { students: string[]; data: unknown[][] };
    // `every` is true for an empty list, so the rows must first be shown to exist.
    expect(data.length).toBeGreaterThan(0);
    expect(data.every((row) => row.length === 0)).toBe(true);
    expect(students.length).toBeGreaterThan(0);
  });

  it('tells the teacher and sends nothing when the report has no document held', async () => {
    openKingfishersReport();
    // No document with this id is held, so the lookup fails although a class is selected.
    store.dispatch({ type: 'SET_SELECTED_DOC', payload: 9999 });

    await expect(downloadClassReportPdf()).resolves.toBe(false);

    // The alert comes with an early return, before any layout is built or posted.
    expect(school.server.requests).toEqual([]);
    expect(alertFake.shown.map(({ title, message }) => ({ title, message }))).toEqual([
      { title: 'PDF creation failed', message: 'No assessment documents' },
    ]);
  });
});
