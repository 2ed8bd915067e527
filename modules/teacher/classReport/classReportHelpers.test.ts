/*
 * Checks the row, colour and description helpers with direct calls, and the store-backed readers
 * by dispatching real actions and reading the result. Each test starts from a reset store; those
 * on the selected document then open the Kingfishers' report, since the walkers and readers find
 * their document and class through the store. The last block covers the body cells and legend
 * items for the PDF, which the store does not hold.
 */
import '../../foundation/testing/platformFakes';
import { i18n, setUpTranslations } from '../../foundation/i18n/i18n';
import { store } from '../../foundation/store/store';
import { whenRestored } from '../../foundation/testing/whenRestored';
import { persistor } from '../../foundation/store/store';
import { kingfishers, openKingfishersReport, progressSteps } from '../testing/classReportSchool';
import {
  collapse_field,
  expand_field,
  set_doc,
  set_report_data,
  set_yeargroup_filter,
} from './classReportActions';
import {
  getHeatmapCellColour,
  getReportDescriptionKey,
  isAssessmentSelected,
  isFieldSelected,
} from './classReportHelpers';
import { getGroups, getSubjectGroups, getTotalAssessmentsNumber } from './documentWalkers';
import { formatClassAttainmentReport } from './formatClassAttainmentReport';
import {
  getBodyCellArray,
  getLegendItems,
  resetLegendItems,
  setBodyCellSource,
  updateLegendItems,
} from './pdfLists';
import {
  classAttainmentReportLocContainsFilteredYeargroups,
  formattedCARLocContainsFilteredYeargroups,
  getAssessedNumber,
} from './reportReaders';

/**
 * Reads the state afresh on each call, so an assertion after a dispatch sees the new slice and not
 * one held from before it.
 */
const slice = () => store.getState().DashboardState.teacherDashboard.classReports;

// Both waits end before the first dispatch: a restore that finished later could overwrite state a
// test had just set.
beforeAll(() => Promise.all([setUpTranslations(), whenRestored(persistor)]));
beforeEach(() => {
  store.dispatch({ type: 'RESET_INFO' });
});

// Row "10.2" separates a plain prefix from a parent: it starts with "1" but not with "1.", so only
// "10" and "10.2" match. Selection does not spread downwards either, so "10.2.0" stays unselected.
describe('selection', () => {
  it.each`
    yCoord       | loc         | field    | assessment
    ${'10.2'}    | ${'1'}      | ${false} | ${false}
    ${'10.2'}    | ${'10'}     | ${true}  | ${false}
    ${'10.2'}    | ${'10.2'}   | ${true}  | ${true}
    ${'10.2'}    | ${'10.2.0'} | ${false} | ${false}
    ${'-1'}      | ${'1'}      | ${false} | ${false}
    ${undefined} | ${'1'}      | ${false} | ${false}
  `('a cell at row $yCoord against row $loc', ({ yCoord, loc, field, assessment }) => {
    const cell = { xCoord: '3', yCoord };
    expect(isFieldSelected(cell, loc)).toBe(field);
    expect(isAssessmentSelected(cell, loc)).toBe(assessment);
  });
});

// Shares of exactly 0.2, 0.4, 0.6 and 0.8 pin the inclusive upper bounds, and 81 of 100 falls just
// past the last one. With a total of 0 the share is NaN or Infinity; each comparison then fails
// and the final return gives the top band.
describe('heatmap bands', () => {
  it.each`
    total  | count | colour
    ${10}  | ${2}  | ${'#D70006'}
    ${10}  | ${3}  | ${'#D96400'}
    ${10}  | ${4}  | ${'#D96400'}
    ${5}   | ${3}  | ${'#D9BE00'}
    ${10}  | ${7}  | ${'#6CC500'}
    ${10}  | ${8}  | ${'#6CC500'}
    ${100} | ${81} | ${'#00A424'}
    ${0}   | ${0}  | ${'#00A424'}
    ${0}   | ${3}  | ${'#00A424'}
    ${4}   | ${0}  | ${'#D70006'}
  `('$count of $total is $colour', ({ total, count, colour }) => {
    expect(getHeatmapCellColour(total, count)).toBe(colour);
  });
});

describe('report descriptions', () => {
  it.each(['Attainment', 'Heatmap', 'Percentage', 'CPR', 'SPR', 'SAR'])(
    '%s has a description in both languages',
    async (type) => {
      const key = `reports:${getReportDescriptionKey(type)}`;
      // The fallback language is switched off so that a text missing in Welsh cannot pass by being
      // found in English.
      for (const language of ['en', 'cy']) {
        expect(i18n.exists(key, { lng: language, fallbackLng: false })).toBe(true);
      }
    },
  );

  // "toString" exists on every plain object through its prototype, so a bare index would return a
  // function; the own-property check is what makes it undefined.
  it.each(['CAR', 'toString', ''])('has none for %p', (type) => {
    expect(getReportDescriptionKey(type)).toBeUndefined();
  });
});

describe('expanded rows', () => {
  it('collapsing row 1 closes it and the rows beneath it, and keeps row 10 and its rows', () => {
    for (const loc of ['1', '1.0', '1.0.3', '10', '10.2']) store.dispatch(expand_field(loc));
    store.dispatch(collapse_field('1'));
    expect(slice().expandedFields).toEqual(['10', '10.2']);
    store.dispatch(collapse_field('10'));
    expect(slice().expandedFields).toEqual([]);
  });

  it('setting the document closes every row, also for the same document', () => {
    // The second dispatch carries the same id on purpose: the rows must close even when the
    // selected document does not change.
    store.dispatch(set_doc(3100));
    store.dispatch(expand_field('0'));
    store.dispatch(set_doc(3100));
    expect(slice().expandedFields).toEqual([]);
  });
});

describe('the selected document', () => {
  // Jest runs this after the outer reset, so the report opens on a clean store.
  beforeEach(() => openKingfishersReport());

  it('walks its groups by loc, depth first with own groups first', () => {
    expect(getGroups('0').map((group) => group.loc)).toEqual(
      getSubjectGroups(progressSteps.subjects?.[0]).map((group) => group.loc),
    );
    expect(getGroups('0.1').map((group) => group.loc)).toEqual([
      '0.1.0.0',
      '0.1.0.1',
      '0.1.1.0.0',
      '0.1.1.0.1',
    ]);
    expect(getTotalAssessmentsNumber('0')).toBe(100);
    expect(getTotalAssessmentsNumber('0.1.1')).toBe(14);
    expect(getTotalAssessmentsNumber('0.1.1.0')).toBe(14);
  });

  // Five components are more than there are walkers, a missing node ends the walk early, and "x"
  // becomes NaN, which indexes no subject.
  it.each(['0.1.1.0.0', '5', '0.9', '0.0.7.0', 'x'])('has no groups under %p', (loc) => {
    expect(getGroups(loc)).toEqual([]);
  });

  it('has no groups when the store does not hold it', () => {
    store.dispatch(set_doc(9999));
    expect(getGroups('0')).toEqual([]);
  });

  it('counts assessed rows from the formatted report once it is there, 0 before', () => {
    expect(getAssessedNumber('0')).toBe(0);
    expect(classAttainmentReportLocContainsFilteredYeargroups('0.1')).toBe(true);

    // The year groups come once as a single string and once as a list; both forms must work for
    // the filter checked below.
    const data = {
      coverage: {
        id: 3100,
        totals: [
          { l: '0.1', dl: 1, ygs: 'Year 1', c: 12 },
          { l: '0.2', dl: 1, ygs: ['Reception', 'Year 2'], c: 3 },
        ],
        locs: [],
      },
    };
    store.dispatch(set_report_data(240, data, '3100', formatClassAttainmentReport(data, kingfishers)));
    store.dispatch(set_yeargroup_filter(['Year 2']));

    // Row 0.1 reports its `c` of 12. Row 0.3 has no total, so it counts 0, yet it passes the Year
    // 2 filter below: only a row known to lack the year is hidden.
    expect(getAssessedNumber('0.1')).toBe(12);
    expect(getAssessedNumber('0.3')).toBe(0);
    expect(
      ['0.1', '0.2', '0.3'].map((loc) => classAttainmentReportLocContainsFilteredYeargroups(loc)),
    ).toEqual([false, true, true]);
    // Row 0.1 failed under Year 2 and passes here, because an empty year group list filters
    // nothing.
    const withoutFilter = { ...slice(), filters: { ...slice().filters, yeargroups: [] } };
    expect(
      formattedCARLocContainsFilteredYeargroups('0.1', {
        report: withoutFilter,
        classAttainmentData: slice().classDataPairs,
      }),
    ).toBe(true);
  });
});

describe('the lists for the PDF', () => {
  it('keeps the body cells with their report, made once when first asked for, and collects legend items until reset', () => {
    const cells = [{ text: '3', colour: '#D96400', cell: { xCoord: '0', yCoord: '0' } }];
    const make = jest.fn(() => cells);
    const report = {};
    setBodyCellSource(make, report);
    // Neither registering the source nor asking on behalf of another report may run it; cells are
    // handed out by the identity of the report object, so an equal `{}` gets an empty list.
    expect(make).not.toHaveBeenCalled();
    expect(getBodyCellArray({})).toEqual([]);
    expect(getBodyCellArray(undefined)).toEqual([]);
    expect(make).not.toHaveBeenCalled();
    expect(getBodyCellArray(report)).toEqual(cells);
    // `toBe` requires the very same array on repeated calls, which shows that the cells are kept
    // and not rebuilt.
    expect(getBodyCellArray(report)).toBe(getBodyCellArray(report));
    expect(make).toHaveBeenCalledTimes(1);

    updateLegendItems({ text: 'Secure', colour: '#FFA700', key: 'ellipse' });
    updateLegendItems({ text: '0-20%', colour: '#D70006', key: 'rect' });
    expect(getLegendItems().map((item) => item.text)).toEqual(['Secure', '0-20%']);
    resetLegendItems();
    expect(getLegendItems()).toEqual([]);
  });
});
