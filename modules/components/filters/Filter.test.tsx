/*
 * Drives the whole filter dialog through its chips and buttons and compares what its tabs hand
 * back with an ordered log. Page callbacks and onDone write into the same log, so a test can check
 * both the values and their sequence. The cases cover handing back on Done, handing back at once,
 * the dialog's frame and busy state, and the link between subjects and areas. The fakes are
 * imported first so that they are in place before the modules below load.
 */
import '../testing/installFakes';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TouchableOpacity } from 'react-native';
import { DataText } from '../text/DataText';
import { Gender } from '../../foundation/enumerations/enumerations';
import { applyFiltersEvent, emitBroadcast, listenToBroadcast } from '../../foundation/platform/broadcast';
import type { SchoolClass, Student } from '../../foundation/records';
import { store } from '../../foundation/store/store';
import { startTranslations } from '../testing/startTranslations';
import { Filter, type FilterProps } from './Filter';
import type { FilterConfig } from './filterTypes';
import { renderWithStore } from '../testing/renderWithStore';

beforeAll(startTranslations);
// The tab bar's list lays itself out on timers that no test here waits for.
beforeEach(() => jest.useFakeTimers());
// Fake timers must not outlast a test, or code that waits on real ones would hang.
afterEach(() => jest.useRealTimers());

const schoolClass = (classid: number, identifier: string) => ({ classid, identifier }) as SchoolClass;
/**
 * The casts allow records with just the fields these tests need; a filter that reads another field
 * will find it undefined.
 */
const pupil = (firstname: string, gender: Gender) => ({ firstname, gender, eal: null }) as Student;
const pupils = [pupil('Aled', Gender.Male), pupil('Bethan', Gender.Female)];

/**
 * Months count from zero, so 2 is March. The end is the last millisecond of its day, which makes
 * the range seven whole days.
 */
const lastWeek = { start: Date.UTC(2024, 2, 4), end: Date.UTC(2024, 2, 10, 23, 59, 59, 999) };

/** A page's filters whose callbacks write what they receive, in order, into `log`. */
function pageFilters(log: unknown[][]): FilterConfig {
  // Takes the name first and returns the callback, so each entry below gets its own labelled
  // writer to the one log.
  const record =
    (name: string) =>
    (value: unknown): void => {
      log.push([name, value]);
    };
  // Most tabs start with something chosen, so that a cleared choice differs from an untouched one.
  return {
    status: { allStatus: ['D', 'S', 'P'], selectedStatus: ['P'], updateStatus: record('status') },
    class: {
      allClasses: [schoolClass(7, '3B'), schoolClass(9, '4A')],
      selectedClasses: ['9'],
      updateClasses: record('class'),
    },
    yeargroup: {
      allYeargroups: ['Year 3', 'Year 4'],
      selectedYeargroups: [],
      updateYeargroups: record('yeargroup'),
    },
    time: {
      timeFrames: { LastWeek: lastWeek },
      terms: {},
      initialTime: lastWeek,
      updateTime: record('time'),
    },
    settings: {
      settings: [
        {
          title: 'Orientation',
          allItems: [
            { displayText: 'Portrait', value: 'portrait' },
            { displayText: 'Landscape', value: 'landscape' },
          ],
          selectedItems: ['landscape'],
          updateItems: record('orientation'),
        },
      ],
    },
    student: {
      allStudents: pupils,
      selectedOptions: {
        eal: false,
        send: false,
        pupilpremium: false,
        gender: Gender.Female,
        ethnicities: [],
      },
      // Reduces the result to the gender and the first names, which shows both the option and its
      // effect on the pupils.
      updateOptions: (result) =>
        record('student')([result.options.gender, result.filteredStudents.map((s) => s.firstname)]),
    },
  };
}

/**
 * The given props are spread last and so replace the defaults. Passing other filters or another
 * onDone would also cut that part off from the returned log.
 */
function renderDialog(props: Partial<FilterProps> = {}) {
  const log: unknown[][] = [];
  const close = jest.fn();
  const onDone = jest.fn(() => log.push(['onDone']));
  const view = renderWithStore(
    <Filter updateOn="done" filters={pageFilters(log)} close={close} onDone={onDone} {...props} />,
  );
  return { log, close, onDone, view };
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Chips of tabs that are not open are hidden from accessibility queries, so hidden elements are
 * included to reach them without switching tabs.
 */
const chip = (name: string) => screen.getByLabelText(name, { includeHiddenElements: true });

describe('Filter in "done" mode', () => {
  it('hands back nothing while the user chooses, then on Done every tab’s choice, opened or not, before onDone', () => {
    const { log } = renderDialog();
    fireEvent.press(chip('DRAFT'));
    fireEvent.press(chip('4A'));
    expect(log).toEqual([]);
    press('Done');
    // A newly chosen status joins the end, giving P then D, and pressing 4A takes out class 9, the
    // only one chosen. Year groups and time are handed back untouched, while the untouched
    // orientation has no row.
    expect(log).toEqual([
      ['status', ['P', 'D']],
      ['class', []],
      ['yeargroup', []],
      ['time', { from: lastWeek.start, to: lastWeek.end }],
      ['student', [Gender.Female, ['Bethan']]],
      ['onDone'],
    ]);
  });

  it('hands back every cleared choice on Clear and then Done, and nothing on Clear and then close', () => {
    const cleared = renderDialog();
    press('Clear');
    expect(cleared.log).toEqual([]);
    press('Done');
    // Cleared does not mean empty for each tab: orientation goes from landscape to portrait, the
    // first of its items, and a gender of undefined lets both pupils through.
    expect(cleared.log).toEqual([
      ['status', []],
      ['class', []],
      ['yeargroup', []],
      ['time', {}],
      ['orientation', ['portrait']],
      ['student', [undefined, ['Aled', 'Bethan']]],
      ['onDone'],
    ]);
    // The first dialog has to go before the second is drawn, or the button queries would find two
    // of each.
    cleared.view.unmount();

    const closed = renderDialog();
    press('Clear');
    press('Close');
    expect(closed.close).toHaveBeenCalledTimes(1);
    expect(closed.log).toEqual([]);
  });
});

describe('Filter in "update" mode', () => {
  it('hands back each change and each cleared choice at once, with the caller’s own done button', () => {
    const download = jest.fn();
    const { log } = renderDialog({
      updateOn: 'update',
      doneButton: (
        <TouchableOpacity onPress={download} accessibilityRole="button" accessibilityLabel="Download">
          <DataText>Download</DataText>
        </TouchableOpacity>
      ),
    });
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
    fireEvent.press(chip('DRAFT'));
    fireEvent.press(chip('Portrait'));
    // Portrait replaces landscape instead of joining it, while the status list grows.
    expect(log).toEqual([
      ['status', ['P', 'D']],
      ['orientation', ['portrait']],
    ]);
    // Emptied in place, because the callbacks hold this very array; a new one would not receive
    // their rows.
    log.length = 0;
    press('Clear');
    // The time tab answers once its cleared range is in place, after the others.
    expect(log).toEqual([
      ['status', []],
      ['class', []],
      ['yeargroup', []],
      ['orientation', ['portrait']],
      ['student', [undefined, ['Aled', 'Bethan']]],
      ['time', {}],
    ]);
    press('Download');
    expect(download).toHaveBeenCalledTimes(1);
  });
});

describe('Filter', () => {
  it('draws one tab per entry in the record’s order, leaving out entries that are null or absent', () => {
    const update = jest.fn();
    renderWithStore(
      <Filter
        updateOn="done"
        close={jest.fn()}
        filters={{
          teacher: null,
          yeargroup: { allYeargroups: ['Year 1'], selectedYeargroups: [], updateYeargroups: update },
          status: undefined,
        }}
      />,
    );
    // The null teacher and the undefined status leave no tab behind, so only the year group
    // remains.
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(['Year group']);
    expect(screen.getByLabelText('Filters')).toHaveProp('role', 'dialog');
  });

  it('draws each tab’s label once, and marks the open tab as selected as it moves', () => {
    renderWithStore(
      <Filter
        updateOn="done"
        close={jest.fn()}
        filters={{
          status: { allStatus: ['D'], selectedStatus: [], updateStatus: jest.fn() },
          yeargroup: { allYeargroups: ['Year 1'], selectedYeargroups: [], updateYeargroups: jest.fn() },
        }}
      />,
    );
    expect(screen.getAllByText('Year group')).toHaveLength(1);
    // A function, so that the tabs are read afresh after the press.
    const selected = () =>
      screen
        .getAllByRole('tab')
        .filter((tab) => tab.props.accessibilityState.selected)
        .map((tab) => tab.props.accessibilityLabel);
    expect(selected()).toEqual(['Status']);
    fireEvent.press(screen.getByRole('tab', { name: 'Year group' }));
    expect(selected()).toEqual(['Year group']);
  });

  // Close has to work during a download, as it is then the only way out of the dialog among its
  // own buttons.
  it('while busy, hides Clear and Done behind Please wait…, and keeps the close button working', () => {
    const { close } = renderDialog({ busy: true, title: 'common:journal', hint: 'reports:PDFJournalHint' });
    expect(screen.getByLabelText('Journal')).toHaveProp('role', 'dialog');
    expect(screen.getByText(/^Download a PDF of your child/)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
    expect(screen.getByText('Please wait…')).toBeOnTheScreen();
    expect(screen.getByText('Downloading Report…')).toBeOnTheScreen();
    press('Close');
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('stops its tabs answering once closed, and leaves the other listeners of the channel in place', () => {
    const other = jest.fn();
    // This listener proves that the broadcast really went out; without it, an empty log could also
    // mean that nothing was sent.
    const subscription = listenToBroadcast(applyFiltersEvent, other);
    const { log, view } = renderDialog();
    view.unmount();
    act(() => emitBroadcast(applyFiltersEvent));
    expect(log).toEqual([]);
    expect(other).toHaveBeenCalledTimes(1);
    // The channel outlives the test, so its listener is removed here.
    subscription.remove();
  });
});

describe('Filter with the subject and area tabs', () => {
  // The id 12 is also the key under which the subject tab's titles are listed below, and the locs
  // are what the area tab hands back.
  const framework = {
    documentID: 12,
    fileName: 'framework.json',
    title: 'Curriculum',
    subjects: [
      {
        title: 'Maths',
        loc: '0',
        areas: [
          { title: 'Number', loc: '0.0' },
          { title: 'Shape', loc: '0.1' },
        ],
      },
      { title: 'Science', loc: '1', areas: [{ title: 'Forces', loc: '1.0' }] },
    ],
  };

  beforeAll(() => store.dispatch({ type: 'SET_ASSESSMENT_DOCUMENTS', payload: [framework] }));
  // The store is shared by the tests of this file, so the framework is taken out again.
  afterAll(() => store.dispatch({ type: 'SET_ASSESSMENT_DOCUMENTS', payload: [] }));

  // Both tabs work with subject titles here: the area tab compares the shared list with titles,
  // and the title key mode makes the subject tab hand back the same.
  function renderReportFilters() {
    const log: unknown[][] = [];
    renderWithStore(
      <Filter
        updateOn="done"
        close={jest.fn()}
        filters={{
          subject: {
            allSubjects: { 12: ['Maths', 'Science'] },
            selectedSubjects: [],
            updateSubjects: (subjects) => log.push(['subjects', subjects]),
            keyMode: 'title',
          },
          area: {
            allSubjects: framework.subjects,
            selectedAreas: [],
            updateAreas: (areas) => log.push(['areas', areas]),
          },
        }}
      />,
    );
    return log;
  }

  it('chooses an area’s subject with it, and empties the shared subjects when the last area is deselected', () => {
    const log = renderReportFilters();
    fireEvent.press(chip('Science'));
    // An area chip's label joins its subject and its title, so the plain label Maths still finds
    // the subject chip alone.
    fireEvent.press(chip('Maths | Number'));
    press('Done');
    expect(log).toEqual([
      ['subjects', ['Science', 'Maths']],
      ['areas', ['0.0']],
    ]);
    // The dialog stays mounted after Done, so the second round goes on from the choice of the
    // first. Deselecting Number leaves no area, and that removes Science too, although it was
    // chosen by itself.
    log.length = 0;
    fireEvent.press(chip('Maths | Number'));
    press('Done');
    expect(log).toEqual([
      ['subjects', []],
      ['areas', []],
    ]);
  });

  it('drops the chosen areas of a subject that leaves the shared list', () => {
    const log = renderReportFilters();
    fireEvent.press(chip('Maths | Shape'));
    fireEvent.press(chip('Science | Forces'));
    // Maths came into the shared list with Shape, so this press takes it out. The area tab then
    // keeps only locs under Science, and 0.1 and 1.0 become 1.0.
    fireEvent.press(chip('Maths'));
    press('Done');
    expect(log).toEqual([
      ['subjects', ['Science']],
      ['areas', ['1.0']],
    ]);
  });
});
