/*
 * Draws single filter tabs without the dialog around them and plays the dialog's part by
 * broadcasting Done and Clear. Each test presses chips found by role and name, then looks at the
 * chips drawn as checked and at what the page's callbacks received. With `updateOn` set to "done"
 * the choice reaches the page after the Done broadcast; with "update" it arrives with the press
 * itself.
 */
import '../testing/installFakes';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { EthnicityCode } from '../../foundation/census/ethnicityCodes';
import { colours } from '../../foundation/constants/constants';
import { Gender } from '../../foundation/enumerations/enumerations';
import { applyFiltersEvent, emitBroadcast, resetFiltersEvent } from '../../foundation/platform/broadcast';
import type { Student } from '../../foundation/records';
import { store } from '../../foundation/store/store';
import { renderWithStore } from '../testing/renderWithStore';
import { startTranslations } from '../testing/startTranslations';
import type { SettingsGroup, UpdateOn } from './filterTypes';
import { SettingsFilter } from './SettingsFilter';
import { StatusFilter } from './StatusFilter';
import { StudentFilter } from './StudentFilter';
import { SubjectFilter } from './SubjectFilter';
import { TeacherFilter } from './TeacherFilter';

beforeAll(startTranslations);

/**
 * `act` lets React finish the state changes the listeners cause, so the expectations that follow
 * see the redrawn tab.
 */
const done = () => act(() => emitBroadcast(applyFiltersEvent));
const clear = () => act(() => emitBroadcast(resetFiltersEvent));
/**
 * Both roles are matched because single-choice settings groups draw radio buttons and the other
 * chips are check boxes. The query gives an empty list when there are none, which the test of the
 * empty student tab relies on.
 */
const chipNames = () => screen.queryAllByRole(/checkbox|radio/).map((chip) => chip.props.accessibilityLabel);
const checkedChips = () =>
  screen
    .queryAllByRole(/checkbox|radio/)
    .filter((chip) => chip.props.accessibilityState.checked)
    .map((chip) => chip.props.accessibilityLabel);

describe('SettingsFilter', () => {
  function renderSettings(updateOn: UpdateOn) {
    // One log for all groups, so a test sees the order in which they were told and also which of
    // them were not.
    const calls: [string, string[]][] = [];
    const group = (
      title: string,
      values: string[],
      selected: string[],
      canMultiselect = false,
    ): SettingsGroup => ({
      title,
      allItems: values.map((value) => ({ displayText: value, value })),
      selectedItems: selected,
      canMultiselect,
      updateItems: (list) => calls.push([title, list]),
    });
    render(
      <SettingsFilter
        updateOn={updateOn}
        settings={[
          group('Orientation', ['Portrait', 'Landscape'], ['Landscape']),
          group('Generate as', ['Teacher', 'Leader'], ['Leader']),
          group('Include', ['Photos', 'Comments'], ['Photos'], true),
        ]}
      />,
    );
    return calls;
  }

  // Pressing 'Leader', already chosen, still replaces that group's list with an equal one, and so
  // the group is reported. 'Include' was not touched and stays out of the log. The empty log
  // before Done shows that the presses alone tell the page nothing.
  it('on Done tells only the groups whose list was replaced, a tap on the chosen item included', () => {
    const calls = renderSettings('done');
    fireEvent.press(screen.getByRole('radio', { name: 'Portrait' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Leader' }));
    expect(calls).toEqual([]);
    done();
    expect(calls).toEqual([
      ['Orientation', ['Portrait']],
      ['Generate as', ['Leader']],
    ]);
  });

  it('after Clear and Done tells every group: single-choice groups their first item, the others nothing', () => {
    const calls = renderSettings('done');
    clear();
    // Clear redraws the chips at once but hands nothing back by itself. A radio group must keep
    // one value, so it falls back to its first item, while 'Photos' is simply unchecked.
    expect(checkedChips()).toEqual(['Portrait', 'Teacher']);
    done();
    expect(calls).toEqual([
      ['Orientation', ['Portrait']],
      ['Generate as', ['Teacher']],
      ['Include', []],
    ]);
  });

  it('in "update" mode tells the group that changed, at once, and no other', () => {
    const calls = renderSettings('update');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Comments' }));
    // The new value is appended to the chosen ones, and no Done is sent here.
    expect(calls).toEqual([['Include', ['Photos', 'Comments']]]);
  });
});

describe('TeacherFilter', () => {
  // Ids are compared as text, so 5 and '5' make one chip and four entries give three. The space
  // between the names stays when one is missing, hence ' Jones', and ' ' for role 7.
  it('draws one chip per role id, text or number, named by first and last name, either of which may be missing', () => {
    const updateTeachers = jest.fn();
    render(
      <TeacherFilter
        updateOn="done"
        allTeachers={[
          { roleid: 5, firstname: 'Siân', lastname: 'Evans' },
          { roleid: '5', firstname: 'Siân', lastname: 'Evans' },
          { roleid: 6, lastname: 'Jones' },
          { roleid: 7 },
        ]}
        selectedTeachers={['5']}
        updateTeachers={updateTeachers}
      />,
    );
    expect(chipNames()).toEqual(['Siân Evans', ' Jones', ' ']);
    fireEvent.press(screen.getByRole('checkbox', { name: ' Jones' }));
    done();
    // The number 6 comes back as text, after the '5' that was selected from the start.
    expect(updateTeachers).toHaveBeenCalledWith(['5', '6']);
  });
});

describe('StatusFilter', () => {
  it('names each status in capitals and colours it by status', () => {
    render(
      <StatusFilter
        updateOn="done"
        allStatus={['D', 'S', 'P', 'Y', 'R']}
        selectedStatus={['S']}
        updateStatus={jest.fn()}
      />,
    );
    expect(chipNames()).toEqual(['DRAFT', 'SAVED', 'POSTED', 'RETRY', 'REMOVED']);
    expect(screen.getByRole('checkbox', { name: 'SAVED' })).toHaveStyle({ backgroundColor: '#4175CB' });
  });

  // 'P' and 'R' are both chosen but need different text colours on their fills; 'D' is offered and
  // not chosen, so it gets the grey.
  it('writes a chosen chip dark on a bright fill and white on a dark one, and an unchosen one grey', () => {
    render(
      <StatusFilter
        updateOn="done"
        allStatus={['P', 'R', 'D']}
        selectedStatus={['P', 'R']}
        updateStatus={jest.fn()}
      />,
    );
    expect(screen.getByText('POSTED')).toHaveStyle({ color: colours.white });
    expect(screen.getByText('REMOVED')).toHaveStyle({ color: colours.darker_grey });
    expect(screen.getByText('DRAFT')).toHaveStyle({ color: colours.dim_grey });
  });
});

describe('SubjectFilter', () => {
  const curriculum = {
    documentID: 3,
    fileName: 'curriculum.json',
    title: 'Curriculum',
    subjects: [
      { title: 'Maths', loc: '0' },
      { title: 'Science', loc: '1' },
    ],
  };
  // Shares both the title 'Maths' and the loc '0' with the other framework, so only the document
  // id can tell the two subjects apart.
  const welsh = {
    documentID: 8,
    fileName: 'welsh.json',
    title: 'Welsh Framework',
    subjects: [{ title: 'Maths', loc: '0' }],
  };

  // The payload has id 8 before id 3, so the order by id that the tab shows cannot come from the
  // store's order. The store outlives a single test, so it is emptied afterwards.
  beforeAll(() => store.dispatch({ type: 'SET_ASSESSMENT_DOCUMENTS', payload: [welsh, curriculum] }));
  afterAll(() => store.dispatch({ type: 'SET_ASSESSMENT_DOCUMENTS', payload: [] }));

  function renderSubjects(keyMode: 'title' | 'loc') {
    const updateSubjects = jest.fn();
    const updateAreaSubjects = jest.fn();
    renderWithStore(
      <SubjectFilter
        updateOn="done"
        keyMode={keyMode}
        allSubjects={{ 20: ['Art'], 8: ['Maths'], 3: ['Maths', 'Science'] }}
        selectedSubjects={[]}
        updateSubjects={updateSubjects}
        subjectsFromAreas={[]}
        updateAreaSubjects={updateAreaSubjects}
      />,
    );
    return { updateSubjects, updateAreaSubjects };
  }

  // Framework 20 is offered by the page but has no document in the store, so its 'Art' gets no
  // chip.
  it('lists the frameworks by id, with no chips under one that is not on the device', () => {
    renderSubjects('loc');
    expect(screen.getAllByText(/Curriculum|Welsh Framework/).map((band) => band.props.children)).toEqual([
      'Curriculum',
      'Welsh Framework',
    ]);
    expect(chipNames()).toEqual(['Maths', 'Science', 'Maths']);
  });

  it('keys a subject by framework and loc in "loc" mode, so the same title is chosen apart', () => {
    const { updateSubjects, updateAreaSubjects } = renderSubjects('loc');
    // Index 1 is the Welsh 'Maths', since framework 3 is drawn before framework 8. Its key joins
    // document id 8 and loc 0 into '8.0'.
    fireEvent.press(screen.getAllByRole('checkbox', { name: 'Maths' })[1]);
    expect(checkedChips()).toEqual(['Maths']);
    // Checked before Done on purpose: the area callback hears of the press straight away, even
    // with `updateOn` set to "done".
    expect(updateAreaSubjects).toHaveBeenCalledWith(['8.0']);
    done();
    expect(updateSubjects).toHaveBeenCalledWith(['8.0']);
  });

  it('keys a subject by its title in "title" mode, so the same title is chosen together', () => {
    const { updateSubjects } = renderSubjects('title');
    fireEvent.press(screen.getAllByRole('checkbox', { name: 'Maths' })[0]);
    // One press checks both chips because they share the key 'Maths', and that key is handed back
    // once.
    expect(checkedChips()).toEqual(['Maths', 'Maths']);
    done();
    expect(updateSubjects).toHaveBeenCalledWith(['Maths']);
  });
});

describe('StudentFilter', () => {
  // The group fields default to null, as distinct from the `bare` pupil below, who lacks them
  // altogether.
  const pupil = (firstname: string, fields: Partial<Student>) =>
    ({ firstname, eal: null, snstudent: null, pupilpremium: null, ...fields }) as Student;
  const off = { eal: false, send: false, pupilpremium: false, ethnicities: [] };

  it('is empty for pupils without gender, ethnicity or any group recorded, absent fields included', () => {
    const bare = { firstname: 'Dylan' } as Student;
    render(
      <StudentFilter
        updateOn="done"
        allStudents={[pupil('Aled', {}), bare]}
        selectedOptions={off}
        updateOptions={jest.fn()}
      />,
    );
    expect(chipNames()).toEqual([]);
    expect(screen.queryByText(/Gender|Group|Ethnicity/)).toBeNull();
  });

  it('offers what the pupils have, and hands back the options with the pupils that pass them', () => {
    const updateOptions = jest.fn();
    const pupils = [
      pupil('Bethan', { gender: Gender.Female, ethnicity: EthnicityCode.WhiteBritish, pupilpremium: true }),
      pupil('Aled', { gender: Gender.Male, eal: false }),
      pupil('Cai', { gender: Gender.PreferNotToSay, ethnicity: EthnicityCode.WhiteBritish }),
    ];
    render(
      <StudentFilter
        updateOn="update"
        allStudents={pupils}
        selectedOptions={off}
        updateOptions={updateOptions}
      />,
    );
    // 'EAL' is offered although Aled's value is `false`, because the field is recorded. No pupil
    // has `snstudent`, so that group has no chip, and 'White British' appears once for two pupils.
    expect(chipNames()).toEqual([
      'Female',
      'Male',
      'Prefer Not To Say',
      'EAL',
      'Pupil Premium',
      'White British',
    ]);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Male' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Female' }));
    // Gender holds one value even though its chips are check boxes: 'Female' replaces 'Male'.
    expect(checkedChips()).toEqual(['Female']);
    fireEvent.press(screen.getByRole('checkbox', { name: 'White British' }));
    const handed = updateOptions.mock.calls.map(([result]) => [
      result.options.gender,
      result.options.ethnicities,
      result.filteredStudents.map((student: Student) => student.firstname),
    ]);
    // Three presses give three results. Cai passes either gender by preferring not to say, and
    // adding 'White British' drops nobody because Bethan and Cai both have it.
    expect(handed).toEqual([
      [Gender.Male, [], ['Aled', 'Cai']],
      [Gender.Female, [], ['Bethan', 'Cai']],
      [Gender.Female, [EthnicityCode.WhiteBritish], ['Bethan', 'Cai']],
    ]);
  });
});
