/** @jest-environment node */
import '../../foundation/testing/platformFakes';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { startTranslations } from '../../components/testing/startTranslations';
import { Gender } from '../../foundation/enumerations/enumerations';
import { i18n } from '../../foundation/i18n/i18n';
import {
  ClassAttainmentReportViewType,
  type StudentFilterOptions,
} from '../../foundation/store/dashboard/classReportsReducer';
import { store } from '../../foundation/store/store';
import {
  select_cell,
  set_area_filter,
  set_display_mode,
  set_student_filter,
  set_subject_filter,
  set_yeargroup_filter,
} from '../classReport/classReportActions';
import { getLegendItems } from '../classReport/pdfLists';
import { curriculumForWales, openReport, wrens } from '../testing/reportGridSchool';
import { ActiveReportFilters } from './ActiveReportFilters';
import { ReportLegend } from './ReportLegend';
import { refinementLabelsOf } from './reportLegendItems';

/**
 * Read afresh on each call, since a dispatch replaces the state and a kept copy would go stale.
 */
const reportState = () => store.getState().DashboardState.teacherDashboard.classReports;
const levels = ['Emerging', 'Developing', 'Expected', 'Exceeding'];
/**
 * In the order the legend draws them, because the tests below match by position.
 */
const bands = ['0%', '1% - 20%', '21% - 40%', '41% - 60%', '61% - 80%', '81% - 100%'];

beforeAll(startTranslations);
// The store is a single object shared by all the tests, so each one starts by opening the report
// again.
beforeEach(() => openReport(curriculumForWales));
// One test switches to Welsh, and the language is shared as well. The void keeps act from being
// handed the promise, so it stays synchronous.
afterEach(() => act(() => void i18n.changeLanguage('en')));

describe('ReportLegend', () => {
  // The document is a constant and its labels are its own array, so between renders only the
  // display mode can set off a refill.
  const drawLegend = () =>
    render(
      <Provider store={store}>
        <ReportLegend document={curriculumForWales} refinements={refinementLabelsOf(curriculumForWales)} />
      </Provider>,
    );

  it('records the level circles, then the heatmap’s bands outside "Attainment", without doubling on a switch', () => {
    drawLegend();
    // Shape and text are joined so that one comparison checks the kind, the wording and the order.
    const recorded = () => getLegendItems().map(({ text, key }) => `${key} ${text}`);
    const heatmapItems = [...levels.map((text) => `ellipse ${text}`), ...bands.map((text) => `rect ${text}`)];
    expect(recorded()).toEqual(heatmapItems);
    // The level colours come first, then the bands from 0% upwards: light grey, then the heatmap
    // colours for 1, 3, 5, 7 and 9 with a total of 10.
    expect(getLegendItems().map(({ colour }) => colour)).toEqual([
      ...(curriculumForWales['refinement-colours'] ?? []),
      '#E0E0E0',
      '#D70006',
      '#D96400',
      '#D9BE00',
      '#6CC500',
      '#00A424',
    ]);
    // The switch away must leave only the four circles, and the switch back exactly ten items;
    // without emptying the list there would be more.
    act(() => void store.dispatch(set_display_mode(ClassAttainmentReportViewType.Attainment)));
    expect(recorded()).toEqual(levels.map((text) => `ellipse ${text}`));
    act(() => void store.dispatch(set_display_mode(ClassAttainmentReportViewType.Heatmap)));
    expect(recorded()).toEqual(heatmapItems);
  });

  it('opens a dialog named by its title with the circles and the squares, and closes it', () => {
    drawLegend();
    fireEvent.press(screen.getByLabelText('Legend'));
    // Once open, the button and the dialog carry the same label, so the role is looked for among
    // all matches.
    expect(screen.getAllByLabelText('Legend').map((element) => element.props.role)).toContain('dialog');
    const rows = (key: string) => screen.getAllByTestId(`legend-${key}`);
    // Each row is checked against the text at its own position, which tests the order too. The
    // query throws when it finds no row, so the loop cannot pass on nothing.
    rows('ellipse').forEach((row, at) => expect(within(row).getByText(levels[at])).toBeTruthy());
    rows('rect').forEach((row, at) => expect(within(row).getByText(bands[at])).toBeTruthy());
    expect(rows('rect')).toHaveLength(6);
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryAllByTestId('legend-rect')).toEqual([]);
  });
});

describe('ActiveReportFilters', () => {
  // Gender is left out because it has no "off" value other than being undefined.
  const noOptions: StudentFilterOptions = { eal: false, send: false, ethnicities: [], pupilpremium: false };
  const students = wrens.students ?? [];
  const drawChips = () =>
    render(
      <Provider store={store}>
        <ActiveReportFilters classStudents={students} />
      </Provider>,
    );
  // The hyphen that ends the pattern keeps out the bar itself, whose test id is
  // report-filter-chips. Labels come back in drawing order.
  const chips = () =>
    screen.queryAllByTestId(/^report-filter-chip-/).map((chip) => chip.props.accessibilityLabel);
  // Each call replaces all the options, starting from everything off. The filtered students can
  // stay empty, as the chips are made from the options.
  const setOptions = (options: Partial<StudentFilterOptions>) =>
    store.dispatch(set_student_filter({ filteredStudents: [], options: { ...noOptions, ...options } }));

  it('draws nothing while no filter is on', () => {
    drawChips();
    expect(screen.queryByTestId('report-filter-chips')).toBeNull();
  });

  // Each row holds a function that changes the store after the chips are drawn, so the test also
  // shows that a mounted bar follows the store.
  it.each<[string, () => void, string[]]>([
    [
      'characteristics, in their order',
      () =>
        setOptions({
          eal: true,
          send: true,
          pupilpremium: true,
          gender: Gender.Female,
          ethnicities: ['WWEL', 'WBRI'],
        }),
      ['EAL', 'Pupil Premium', 'SEND', 'Female', 'White Welsh', 'White British'],
    ],
    [
      'year groups',
      () => store.dispatch(set_yeargroup_filter(['Year 2', 'Reception'])),
      ['Year 2', 'Reception'],
    ],
    [
      'subjects, each followed by its chosen areas in the document’s order',
      () => {
        // The areas are chosen as 0.1 then 0.0, yet Number is expected before Shape and Space:
        // areas follow the document, while subjects keep the order of choosing.
        store.dispatch(set_subject_filter(['Personal, Social and Emotional Development', 'Mathematics']));
        store.dispatch(set_area_filter(['0.1', '0.0']));
      },
      ['PSED', 'Mathematics', 'Mathematics | Number', 'Mathematics | Shape and Space'],
    ],
    ['no chip for an area whose subject is not chosen', () => store.dispatch(set_area_filter(['0.0'])), []],
  ])('shows a chip per active filter: %s', (_, apply, expected) => {
    drawChips();
    act(apply);
    expect(chips()).toEqual(expected);
  });

  it('shows the gender and Pupil Premium in Welsh, EAL and SEND as they are', () => {
    drawChips();
    act(() => void setOptions({ eal: true, send: true, pupilpremium: true, gender: Gender.Male }));
    act(() => void i18n.changeLanguage('cy'));
    // Drawn again so that the labels are made after the language has changed. The last four chips
    // are compared, one for each option set.
    drawChips();
    expect(chips().slice(-4)).toEqual(['EAL', 'Premiwm Disgybl', 'SEND', 'Gwrywaidd']);
  });

  it('removes a subject with its areas, the first of two ethnicities, and hides the bar once all are gone', () => {
    drawChips();
    act(() => {
      store.dispatch(set_subject_filter(['Mathematics']));
      store.dispatch(set_area_filter(['0.0', '0.1']));
      setOptions({ ethnicities: ['WWEL', 'WBRI'] });
    });
    // The tapped chip belongs to the first code, WWEL, so only WBRI may remain.
    fireEvent.press(screen.getByLabelText('White Welsh'));
    expect(reportState().filters.students.options.ethnicities).toEqual(['WBRI']);
    fireEvent.press(screen.getByLabelText('Mathematics'));
    // Both chosen areas belong to Mathematics, so they must go with it although neither was
    // tapped.
    expect(reportState().filters).toMatchObject({ subjects: [], areas: [] });
    expect(chips()).toEqual(['White British']);
    fireEvent.press(screen.getByLabelText('Clear'));
    // toEqual ignores undefined properties, so a gender reset to undefined still equals the
    // options without one.
    expect(reportState().filters.students.options).toEqual(noOptions);
    expect(screen.queryByTestId('report-filter-chips')).toBeNull();
  });

  it('clears the selected cell on a change of the filters only, not on an equal copy or another redraw', () => {
    drawChips();
    act(() => void store.dispatch(set_yeargroup_filter(['Year 1'])));
    // Selected only after the first filter is set, since that change would itself clear the
    // selection.
    act(() => void store.dispatch(select_cell({ xCoord: '1', yCoord: '0.0' })));
    // A new array with the same content: a comparison by reference would take it for a change and
    // clear the cell.
    act(() => void store.dispatch(set_yeargroup_filter(['Year 1'])));
    act(() => void store.dispatch(set_display_mode(ClassAttainmentReportViewType.Percentage)));
    expect(reportState().selectedCell).toEqual({ xCoord: '1', yCoord: '0.0' });
    // Removing the chip empties the year groups, which is a real change, so now the cell must be
    // cleared.
    fireEvent.press(screen.getByLabelText('Year 1'));
    expect(reportState().selectedCell).toEqual({ xCoord: undefined, yCoord: undefined });
  });
});
