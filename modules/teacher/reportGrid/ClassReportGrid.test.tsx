/*
 * Exercises the class report grid against the app's store: a curriculum, a class and a table of
 * figures are put in, the grid is drawn, and presses, scrolls and dispatched actions follow.
 * Results are read from what is on screen and from the selection held in the store. Cells are
 * addressed by the row's dotted location and the pupil's column, so the expected values can be
 * traced to the table. Later groups check how little is redrawn in a large grid and how a pupil's
 * heading fits its cell.
 */
import '../../foundation/testing/platformFakes';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { startTranslations } from '../../components/testing/startTranslations';
import { colours, statusGoal } from '../../foundation/constants/constants';
import { ClassAttainmentReportViewType } from '../../foundation/store/dashboard/classReportsReducer';
import { persistor, store } from '../../foundation/store/store';
import { whenRestored } from '../../foundation/testing/whenRestored';
import { select_cell, set_display_mode, set_student_filter } from '../classReport/classReportActions';
import {
  curriculumForWales,
  openReport,
  reportDataOf,
  withSubsection,
  wrens,
  type ReportRowFigures,
} from '../testing/reportGridSchool';
import { rowHeight } from '../classReport/classReportHelpers';
import { selectedFormattedReport } from '../classReport/reportReaders';
import { ClassReportGrid } from './ClassReportGrid';
import * as columnCell from './ColumnCell';
import * as cellContent from './reportCellContent';
import { StudentHeaderCell } from './StudentHeaderCell';
import { figureColourOn } from './reportCellContent';

// Per pupil in name order (Ben Carter, Zoe Adams, amy Brown): [covered, counted, level].
const figures: ReportRowFigures[] = [
  [
    '0',
    0,
    ['Year 1', 'Year 3'],
    [
      [2, 4, 1],
      [0, 4, -1],
      [3, 7, 2],
    ],
  ],
  [
    '0.0',
    1,
    ['Year 1', 'Year 3'],
    [
      [1, 3, 1],
      [3, 3, 3],
      [0, 3, -1],
    ],
  ],
  [
    '0.0.0',
    4,
    'Year 1',
    [
      [1, 2, 1],
      [2, 2, 3],
      [0, 2, -1],
    ],
  ],
  [
    '0.0.0.0',
    5,
    'Year 1',
    [
      [1, 1, 2],
      [1, 1, 3],
      [0, 1, -1],
    ],
  ],
  [
    '0.0.0.1',
    5,
    'Year 1',
    [
      [0, 1, -1],
      [1, 1, 3],
      [0, 1, -1],
    ],
  ],
  [
    '0.0.1',
    4,
    'Year 3',
    [
      [0, 1, -1],
      [1, 1, 3],
      [0, 1, -1],
    ],
  ],
  // No row for 0.0.1.0: the body shows "[--]" for it.
  [
    '0.1',
    1,
    'Year 1-Year 3',
    [
      [1, 1, 0],
      [0, 1, -1],
      [1, 1, 1],
    ],
  ],
  [
    '0.1.0',
    2,
    'Year 1-Year 3',
    [
      [1, 1, 0],
      [0, 1, -1],
      [1, 1, 1],
    ],
  ],
  [
    '0.1.0.0',
    4,
    'Year 1-Year 3',
    [
      [1, 1, 0],
      [0, 1, -1],
      [1, 1, 1],
    ],
  ],
  [
    '0.1.0.0.0',
    5,
    'Year 1-Year 3',
    [
      [1, 1, 0],
      [0, 1, -1],
      [1, 1, 1],
    ],
  ],
  [
    '1',
    0,
    'Reception|Year 1',
    [
      [0, 1, -1],
      [0, 1, -1],
      [1, 1, 2],
    ],
  ],
  [
    '1.0',
    4,
    'Reception|Year 1',
    [
      [0, 1, -1],
      [0, 1, -1],
      [1, 1, 2],
    ],
  ],
  [
    '1.0.0',
    5,
    'Reception|Year 1',
    [
      [0, 1, -1],
      [0, 1, -1],
      [1, 1, 2],
    ],
  ],
];
/**
 * Built once and shared by the tests, which therefore must not alter it.
 */
const walesReport = reportDataOf(curriculumForWales.documentID, figures);

// Drawing waits for both: the assertions read translated wording, and a stored state restored late
// could land on top of what a test has dispatched.
beforeAll(() => Promise.all([startTranslations(), whenRestored(persistor)]));
// The lists draw further rows in batches on timers; each test lets them finish inside act.
beforeEach(() => jest.useFakeTimers());
// What is still pending has to run before the real timers return, because the fake ones can no
// longer be advanced after that. It runs inside `act` since the lists may update their state.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * The store is filled before the grid is drawn, so the first render already has its document and
 * class.
 */
function drawReport(
  document = curriculumForWales,
  data: typeof walesReport | undefined = walesReport,
  schoolClass = wrens,
) {
  openReport(document, schoolClass, data);
  return render(
    <Provider store={store}>
      <ClassReportGrid />
    </Provider>,
  );
}

/**
 * Returns what follows the matched prefix, in drawn order: "row-header-area:0.0" becomes
 * "area:0.0". Headers and body rows stripped in this way can be compared directly.
 */
const ids = (pattern: RegExp) =>
  screen.queryAllByTestId(pattern).map((element) => String(element.props.testID).replace(pattern, ''));
const headerKeys = () => ids(/^row-header-/);
const bodyKeys = () => ids(/^report-row-/);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Presses in the order given. A parent has to come before its child, whose header does not exist
 * until the parent is open, and naming a row that is already open would close it.
 */
const openRows = (...keys: string[]) => keys.forEach((key) => press(`row-header-${key}`));
/**
 * Reads the store afresh at each call, so it may be used before and after a press.
 */
const selection = () => store.getState().DashboardState.teacherDashboard.classReports.selectedCell;
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * Gives undefined for a cell that is drawn without text. A cell that is not drawn at all makes
 * `getByTestId` throw, so the two cases cannot be confused.
 */
const cellText = (loc: string, column: number) =>
  within(screen.getByTestId(`report-cell-${loc}-${column}`)).queryByText(/.+/)?.props.children;
// What a screen reader reads out: the label, or else the texts it is not told to skip, in order.
const spokenName = (testID: string): string => {
  const element = screen.getByTestId(testID);
  const texts = within(element).queryAllByText(/.+/);
  return element.props.accessibilityLabel ?? texts.map((text) => text.props.children).join(' ');
};
const headerName = (column: number) => spokenName(`student-header-${column}`);

describe('the class report grid', () => {
  it('puts the pupils across in name order, leaving the store’s class as it is', () => {
    drawReport();
    // Capital letters come before small ones in this order, which puts "amy Brown" after "Zoe
    // Adams".
    expect([0, 1, 2].map(headerName)).toEqual(['BC Ben Carter', 'ZA Zoe Adams', 'AB amy Brown']);
    const held = store.getState().DashboardState.teacherDashboard.classes[0].students ?? [];
    // The class itself is held as Zoe (11), amy (12) and Ben (13). Sorting the store's own array
    // in place would show up here as 13 first.
    expect(held.map((student) => student.studentid)).toEqual([11, 12, 13]);
  });

  it('draws "[--]" for a row the report lacks, and an empty row before any report arrives', () => {
    drawReport();
    openRows('subject:0', 'area:0.0', 'group:0.0.1');
    expect(within(screen.getByTestId('report-row-assessment:0.0.1.0')).getByText('[--]')).toBeTruthy();
    // The other open rows have figures, so exactly one such mark may appear, even where a pupil's
    // own figure is empty.
    expect(screen.getAllByText('[--]')).toHaveLength(1);

    screen.unmount();
    drawReport(curriculumForWales, undefined);
    expect(bodyKeys()).toEqual(['subject:0', 'subject:1']);
    expect(screen.queryByText('[--]')).toBeNull();
    expect(headerName(2)).toBe('AB amy Brown');
  });

  it('keeps the body and the row headers on the same rows as rows open and close', () => {
    drawReport();
    openRows('subject:0', 'area:0.0', 'group:0.0.1', 'subject:1');
    // The headers are checked against a written list and the body then against the headers, so the
    // two sides cannot agree on a wrong set of rows.
    const open = headerKeys();
    expect(open).toEqual([
      'subject:0',
      'area:0.0',
      'group:0.0.0',
      'group:0.0.1',
      'assessment:0.0.1.0',
      'area:0.1',
      'subject:1',
      'group:1.0',
      'assessment:1.0.0',
    ]);
    expect(bodyKeys()).toEqual(open);

    // A second press on an open row closes it, taking its assessment out of both sides.
    press('row-header-group:0.0.1');
    expect(headerKeys()).not.toContain('assessment:0.0.1.0');
    expect(bodyKeys()).toEqual(headerKeys());

    // Closing the subject removes everything under it, while subject 1 keeps its own rows open.
    press('row-header-subject:0');
    expect(headerKeys()).toEqual(['subject:0', 'subject:1', 'group:1.0', 'assessment:1.0.0']);
    expect(bodyKeys()).toEqual(headerKeys());
    // Opening the subject again shows its areas closed.
    press('row-header-subject:0');
    // Area 0.1 follows straight after area 0.0, whose groups had been showing before the subject
    // was closed.
    expect(headerKeys().slice(0, 3)).toEqual(['subject:0', 'area:0.0', 'area:0.1']);
  });

  it('indents each level of row header by 20 more than the one above', () => {
    // Uses a curriculum that has sections and subsections, so that four levels can be opened one
    // inside the other.
    drawReport(withSubsection());
    openRows('subject:0', 'area:0.1', 'section:0.1.0');
    const indents = ['subject:0', 'area:0.1', 'section:0.1.0', 'subsection:0.1.0.0'].map(
      (key) =>
        StyleSheet.flatten(
          within(screen.getByTestId(`row-header-${key}`)).getByTestId('column-cell-content').props.style,
        ).marginLeft,
    );
    // The depth times 20: the subject is at depth 0 and the subsection at depth 3, giving 60.
    expect(indents).toEqual([0, 20, 40, 60]);
  });

  it('names a row header by its title and count, leaving its chevron unread', () => {
    drawReport();
    openRows('subject:0');
    expect(['subject:0', 'area:0.0'].map((key) => spokenName(`row-header-${key}`))).toEqual([
      'Mathematics 2 / 4',
      'Number 2 / 3',
    ]);
  });

  it.each([
    ['Mathematics', 'Mathematics'],
    ['Personal, Social and Emotional Development', 'PSED'],
    ['Expressive Arts and Design', 'EAD'],
    ['Art', 'Art'],
    ['Addysg Grefyddol', 'Addysg Grefyddol'],
  ])('shows the subject %s as %s', (title, shown) => {
    // A deep copy, because the curriculum is shared with the other tests and a changed title would
    // follow into them.
    const document = structuredClone(curriculumForWales);
    document.subjects![0].title = title;
    drawReport(document);
    expect(within(screen.getByTestId('row-header-subject:0')).getByText(shown)).toBeTruthy();
  });

  it('shows each pupil’s figure by display mode, under that pupil', () => {
    drawReport();
    // Covered counts from row "0" of the table: Ben has 2 and amy 3. Zoe has 0, which leaves her
    // cell without text.
    expect([0, 1, 2].map((column) => cellText('0', column))).toEqual(['2', undefined, '3']);
    act(() => store.dispatch(set_display_mode(ClassAttainmentReportViewType.Percentage)));
    // The same pairs as shares: 2 of 4 is 50, and 3 of 7 is 42.86, rounded to 43. Zoe's 0 of 4
    // stays without text here too.
    expect([0, 1, 2].map((column) => cellText('0', column))).toEqual(['50', undefined, '43']);
    act(() => store.dispatch(set_display_mode(ClassAttainmentReportViewType.Attainment)));
    // Zoe has no level on the subject, so her badge has no colour, and white text.
    expect([0, 1, 2].map((column) => cellText('0', column))).toEqual(['1', '1', '1']);

    act(() => store.dispatch(set_display_mode(ClassAttainmentReportViewType.Heatmap)));
    openRows('subject:0', 'area:0.0');
    // In row 0.0 Zoe has covered 3 of 3 and Ben 1 of 3. Their figures are expected in different
    // text colours, white for hers and dark for his.
    const zoe = within(screen.getByTestId('report-cell-0.0-1')).getByText('3');
    const ben = within(screen.getByTestId('report-cell-0.0-0')).getByText('1');
    expect(StyleSheet.flatten(zoe.props.style).color).toBe(colours.white);
    expect(StyleSheet.flatten(ben.props.style).color).toBe(colours.black_opacity50);
  });

  it('marks an assessment with a dot in the level colour for each pupil who has been assessed', () => {
    drawReport();
    openRows('subject:0', 'area:0.0', 'group:0.0.0');
    expect(screen.getByTestId('report-cell-0.0.0.0-0').props.accessibilityLabel).toBe('Ben Carter: Expected');
    expect(screen.getByTestId('report-cell-0.0.0.0-1').props.accessibilityLabel).toBe('Zoe Adams: Exceeding');
    expect(screen.getByTestId('report-cell-0.0.0.0-2').props.accessibilityLabel).toBe('amy Brown');
    expect(within(screen.getByTestId('report-cell-0.0.0.0-2')).queryByText(/.+/)).toBeNull();
  });

  // Pairs a background with the text colour expected on it. The goal colours are spread in from
  // the constant, so one added there is tested as well; no background at all takes white.
  it.each<[string | undefined, string]>([
    ['#D70006', colours.white],
    ['#D96400', colours.black_opacity50],
    ['#D9BE00', colours.black_opacity50],
    ['#6CC500', colours.black_opacity50],
    ['#00A424', colours.white],
    ...statusGoal.map((colour): [string, string] => [colour, colours.black_opacity50]),
    [undefined, colours.white],
  ])('writes figures on %s in %s', (colour, expected) => {
    expect(figureColourOn(colour)).toBe(expected);
  });

  it('selects a cell, then its whole column from the header, then nothing', () => {
    drawReport();
    press('report-cell-0-1');
    // Coordinates are held as strings: x is the pupil's column and y the row's dotted location.
    expect(selection()).toEqual({ xCoord: '1', yCoord: '0' });
    // The row and the column of the chosen cell are both tinted, and the other subject's row is
    // left plain.
    expect(styleOf('report-row-subject:0').backgroundColor).toBe('rgba(0, 0, 0, 0.1)');
    expect(styleOf('report-row-subject:1').backgroundColor).toBeUndefined();
    expect(styleOf('column-stripe-1').backgroundColor).toBe('rgba(0, 0, 0, 0.1)');
    expect(screen.getByTestId('student-header-1').props.accessibilityState).toMatchObject({ checked: true });

    press('student-header-1');
    // A y of "-1" stands for the whole column. It matches no row's location, so the row tint goes.
    expect(selection()).toEqual({ xCoord: '1', yCoord: '-1' });
    expect(styleOf('report-row-subject:0').backgroundColor).toBeUndefined();
    press('student-header-1');
    expect(selection()).toEqual({ xCoord: undefined, yCoord: undefined });

    // With a cell chosen in column 2, the header of column 0 must move the selection there; only
    // the header of a column that is already wholly selected clears it.
    press('report-cell-0-2');
    press('student-header-0');
    expect(selection()).toEqual({ xCoord: '0', yCoord: '-1' });
  });

  it('clears a selection that a collapsing subject hides, and keeps one it does not', () => {
    drawReport();
    openRows('subject:0', 'area:0.0', 'subject:1');
    // Dispatched directly, not pressed, so the test depends only on how collapsing treats a
    // selection.
    act(() => store.dispatch(select_cell({ xCoord: '0', yCoord: '0.0' })));
    // Row 0.0 lies under subject 0, so closing subject 1 does not hide it and the selection stays.
    press('row-header-subject:1');
    expect(selection()).toEqual({ xCoord: '0', yCoord: '0.0' });
    // This time the selected row goes out of sight, and both coordinates are cleared.
    press('row-header-subject:0');
    expect(selection()).toEqual({ xCoord: undefined, yCoord: undefined });
  });

  it('shows only the pupils that pass the student filter, in name order, each row with only their cells', () => {
    drawReport();
    // The class's own order, not the name order of the columns.
    const [zoe, amy] = [wrens.students![0], wrens.students![1]];
    act(() =>
      store.dispatch(
        set_student_filter({
          filteredStudents: [amy, zoe],
          options: { eal: true, send: false, ethnicities: [], pupilpremium: false },
        }),
      ),
    );
    expect(screen.queryByTestId('student-header-2')).toBeNull();
    // The filter lists amy first, yet Zoe comes first on screen, so the filtered list is sorted
    // too.
    expect([0, 1].map(headerName)).toEqual(['ZA Zoe Adams', 'AB amy Brown']);
    // Columns are numbered afresh among the pupils that are left: Zoe moves from 1 to 0 and amy
    // from 2 to 1, and their figures have to move with them.
    expect([0, 1].map((column) => cellText('0', column))).toEqual([undefined, '3']);
    expect(screen.queryByTestId('report-cell-0-2')).toBeNull();
    // Two pupils at 50 each; a row as wide as the full class would be 150.
    expect(styleOf('report-row-subject:0').width).toBe(100);
  });

  it('tells where an assessment sits when its row header is tapped, until the pop-up is tapped', () => {
    drawReport();
    openRows('subject:0', 'area:0.0', 'group:0.0.0');
    press('row-header-assessment:0.0.0.0');
    // The dialog is found by its path, here a subject and an area, as this assessment has neither
    // section nor subsection.
    const dialog = screen.getByLabelText('Mathematics | Number');
    expect(within(dialog).getByText('Year 1')).toBeTruthy();
    expect(within(dialog).getByText('Counts forwards and backwards to 20')).toBeTruthy();
    // The label belongs to the backdrop, which covers the screen behind the card.
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByLabelText('Mathematics | Number')).toBeNull();
    // Tapping an assessment's header opens its details and leaves the selection unset.
    expect(selection()).toEqual({ xCoord: undefined, yCoord: undefined });
  });
});

// Thirty pupils, Pupil 00 to Pupil 29 in name order, each with their own number as the subject's figure.
const thirty = {
  ...wrens,
  students: Array.from({ length: 30 }, (_, at) => ({
    ...wrens.students![0],
    studentid: 100 + at,
    firstname: 'Pupil',
    lastname: String(at).padStart(2, '0'),
  })),
};
/**
 * Keeps the rows, levels and year groups of the small table but gives the pupil at position `at`
 * the figures [at + 1, 100, 1]. Column 19 must therefore read "20", and a cell drawn under the
 * wrong pupil shows the wrong number.
 */
const thirtysFigures: ReportRowFigures[] = figures.map(([loc, level, ygs]) => [
  loc,
  level,
  ygs,
  thirty.students.map((_, at): [number, number, number] => [at + 1, 100, 1]),
]);

describe('the class report grid of a large class', () => {
  it('draws again only the rows that open, leaving every other row’s cells and header as they were', () => {
    drawReport();
    openRows('subject:0', 'area:0.0');
    press('report-cell-0-1');
    // The spies go in after the earlier rows are open, so they count only the drawing that the
    // next press causes.
    const cells = jest.spyOn(cellContent, 'reportCellContent');
    const nodeHeaders = jest.spyOn(columnCell, 'ColumnCell');
    press('row-header-group:0.0.0');
    const { classReports } = store.getState().DashboardState.teacherDashboard;
    const report = selectedFormattedReport(classReports, classReports.classDataPairs) ?? {};
    // Calls are traced back to their row by object identity, so this relies on the selector
    // returning the same row objects that the grid was drawn with. A different object would give
    // undefined in the set and fail the comparison.
    const drawnRows = new Set(
      cells.mock.calls.map(([row]) => Object.keys(report).find((loc) => report[loc] === row)),
    );
    expect([...drawnRows].sort()).toEqual(['0.0.0.0', '0.0.0.1']);
    // Two newly opened rows times three pupils.
    expect(cells).toHaveBeenCalledTimes(6);
    // The rows that appear have assessment headers, so a call here would mean that a header
    // already on screen was drawn again.
    expect(nodeHeaders).not.toHaveBeenCalled();
    cells.mockRestore();
    nodeHeaders.mockRestore();
  });

  it('draws the columns in view, and a far column under its own pupil once scrolled to', () => {
    drawReport(curriculumForWales, reportDataOf(curriculumForWales.documentID, thirtysFigures), thirty);
    // The window is 750 wide: ten columns beside the header column, and one more.
    expect(screen.queryAllByTestId(/^report-cell-0-/)).toHaveLength(11);
    expect(screen.queryByTestId('student-header-11')).toBeNull();
    // At 50 a column, an offset of 1000 puts column 20 at the left edge. One column before it is
    // kept, so 19 is drawn and 18 is not.
    fireEvent.scroll(screen.getByTestId('horizontal-body-scroll'), {
      nativeEvent: { contentOffset: { x: 1000, y: 0 } },
    });
    expect(screen.queryByTestId('report-cell-0-18')).toBeNull();
    expect([19, 25, 29].map((column) => cellText('0', column))).toEqual(['20', '26', '30']);
    expect(screen.getByTestId('report-cell-0-25').props.accessibilityLabel).toBe('Pupil 25: 26');
    expect(headerName(25)).toBe('P2 Pupil 25');
    // Thirty columns of 50: the row keeps its full width though only some cells are drawn, so
    // scrolling has the right extent.
    expect(styleOf('report-row-subject:0').width).toBe(1500);

    // The keyboard's focus reaching the edge draws the columns beyond it.
    fireEvent.scroll(screen.getByTestId('horizontal-body-scroll'), {
      nativeEvent: { contentOffset: { x: 0, y: 0 } },
    });
    expect(screen.queryByTestId('report-cell-0-11')).toBeNull();
    // Column 10 is the last one drawn at the start of the row. Without a response to focus,
    // someone moving by keyboard would find no cell after it to go to.
    fireEvent(screen.getByTestId('report-cell-0-10'), 'focus');
    expect(cellText('0', 11)).toBe('12');
  });
});

describe('a pupil’s column heading', () => {
  it('ends a long name with "…" within its cell, under the picture', () => {
    // No store is provided: the heading is drawn from its props alone.
    render(
      <StudentHeaderCell
        data={{ firstname: 'Angharad', lastname: 'Llewellyn-Jones', profilepic: null }}
        isSelected={false}
        onPress={() => undefined}
      />,
    );
    // The full name stays in the text, and the limit of one line is what makes the platform cut it
    // short.
    expect(screen.getByText('Angharad Llewellyn-Jones').props.numberOfLines).toBe(1);
    // The band is turned a quarter turn about its middle: its length runs down the cell.
    const { top, width, height } = StyleSheet.flatten(screen.getByTestId('student-header-name').props.style);
    // Turning about the middle leaves the middle where it was, so the band reaches half its width
    // above and below it. For example, a top of 60, a height of 20 and a width of 80 give a middle
    // of 70 and a span from 30 to 110.
    const middle = Number(top) + Number(height) / 2;
    // The upper end must stay at least 25 from the top, clear of the picture.
    expect(middle - Number(width) / 2).toBeGreaterThanOrEqual(25);
    // The lower end may touch the cell's edge but not pass it.
    expect(middle + Number(width) / 2).toBeLessThanOrEqual(rowHeight);
  });
});
