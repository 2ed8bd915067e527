/*
 * Checks the editor's header bar through its rendered output, with platform fakes in place of the
 * device. Each case builds the bar with renderBar, presses elements found by label or role, then
 * looks at the rows' state or at the mock callbacks. The callbacks do not feed back into the
 * props, so a case that needs changed props rerenders the bar itself. Alerts are answered through
 * alertFake, which the cases share and which is reset before each one.
 */
import '../../foundation/testing/platformFakes';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { startTranslations } from '../../components/testing/startTranslations';
import { ObservationStatus } from '../../foundation/enumerations/enumerations';
import { alertFake } from '../../foundation/platform/alert/fake';
import { DEFAULT_SELECTED_OBS_CLASSES } from '../../foundation/store/dashboard/teacherDashboardReducer';
import { countRequests, whenLoaded } from '../../foundation/testing/whenLoaded';
import type { SelectedClasses } from '../state/editorRecords';
import { aled, cerys, elin, schoolClass } from '../testing/editorFixtures';
import { countsAsEyfs } from './classSelection';
import { EditorHeaderBar, type EditorHeaderBarProps } from './EditorHeaderBar';

/**
 * These two classes share a key stage, which the expectations below show as KS1, so they can be
 * chosen together. Their pupils differ, which lets a case tell whose pupils are removed.
 */
const class3B = schoolClass(201, { identifier: '3B', students: [elin, aled] });
const class3C = schoolClass(202, { identifier: '3C', students: [cerys] });
const reception = schoolClass(203, {
  identifier: 'Reception',
  yeargroups: { keystage: 'Early Years Foundation Stage', assessmentdocs: [] },
  documentID: 4001,
  secondaryDocumentIDs: [],
});
const year6 = schoolClass(204, { identifier: '6A', yeargroups: { keystage: 'KS2', assessmentdocs: [] } });

/**
 * Builds the selection that choosing these classes in turn would leave. Ids and names add up,
 * while the key stage and documents come from the last class: 3B and 3C give the ids 201 and 202.
 */
const chosen = (...classes: (typeof class3B)[]): SelectedClasses =>
  classes.reduce<SelectedClasses>(
    (selection, entry) => ({
      ...selection,
      classIDs: [...selection.classIDs, entry.classid],
      classNames: [...selection.classNames, entry.identifier],
      keystage: entry.yeargroups?.keystage ?? '',
      documentID: entry.documentID,
      secondaryDocumentIDs: entry.secondaryDocumentIDs ?? [],
    }),
    DEFAULT_SELECTED_OBS_CLASSES,
  );

/**
 * Starts from a new draft with nothing chosen. The extra props are spread last, so they replace
 * the defaults, and fresh mocks on each call keep the call counts of two bars apart.
 */
function renderBar(extra: Partial<EditorHeaderBarProps> = {}) {
  const props: EditorHeaderBarProps = {
    classes: [class3B, class3C, reception, year6],
    status: ObservationStatus.Draft,
    type: 'New',
    isCelebration: false,
    selectedClasses: DEFAULT_SELECTED_OBS_CLASSES,
    assessments: [],
    selectedStudents: [],
    restrictedStudents: [],
    canEditClasses: true,
    headerExpanded: false,
    updateStudents: jest.fn(),
    deselectMultipleStudents: jest.fn(),
    resetAssessments: jest.fn(),
    toggleExpanded: jest.fn(),
    collapseExpanded: jest.fn(),
    updateHeight: jest.fn(),
    showRestrictedStudents: jest.fn(),
    return: jest.fn(),
    sendNote: jest.fn(),
    ...extra,
  };
  const view = render(<EditorHeaderBar {...props} />);
  return { props, view };
}

const row = (label: string) => screen.getByRole('checkbox', { name: label });
/**
 * The bar sets aria-disabled and aria-checked, and React Native's touchable turns them into the
 * accessibilityState read here.
 */
const isEnabled = (label: string) => !row(label).props.accessibilityState.disabled;
/**
 * The list's style is an array and has to be flattened first. The result is undefined when the
 * list has no height cap.
 */
const listHeight = () => StyleSheet.flatten(screen.getByTestId('header-class-list').props.style).maxHeight;

countRequests();
beforeAll(startTranslations);
// Without this, alerts shown in one case would still be listed in the next.
beforeEach(() => alertFake.reset());

describe('the editor header bar', () => {
  // Both the short and the long name count as early years, and an empty key stage does not.
  it.each([
    ['EYFS', true],
    ['Early Years Foundation Stage', true],
    ['KS1', false],
    ['', false],
  ])('counts the key stage %p as early years: %p', (keystage, expected) => {
    expect(countsAsEyfs(keystage)).toBe(expected);
  });

  // One case for each branch of the box text: no class, one class, several classes.
  it.each([
    [DEFAULT_SELECTED_OBS_CLASSES, 'Select a Class…'],
    [chosen(class3B), '3B'],
    [chosen(class3B, class3C), '2 classes selected'],
  ])('names the selection in the class box', (selectedClasses, label) => {
    renderBar({ selectedClasses });
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  it('greys the rows of other key stages once a KS1 class is chosen, and applies the selection on Done', () => {
    const { props } = renderBar();
    fireEvent.press(screen.getByLabelText('Select a Class…'));
    expect(props.toggleExpanded).toHaveBeenCalled();
    // With nothing chosen there is no key stage to match, so all four rows are open.
    expect(['3B (KS1)', '3C (KS1)', 'Reception (EYFS)', '6A (KS2)'].map(isEnabled)).toEqual([
      true,
      true,
      true,
      true,
    ]);

    fireEvent.press(row('3B (KS1)'));
    // Choosing 3B ties the selection to its key stage. The early-years and KS2 rows lock, while 3C
    // remains available.
    expect(['3B (KS1)', '3C (KS1)', 'Reception (EYFS)', '6A (KS2)'].map(isEnabled)).toEqual([
      true,
      true,
      false,
      false,
    ]);
    // A class outside the early years lifts the height cap, so no maxHeight is left.
    expect(listHeight()).toBeUndefined();
    fireEvent.press(row('3C (KS1)'));
    expect(row('3C (KS1)').props.accessibilityState.checked).toBe(true);

    fireEvent.press(screen.getByLabelText('Done'));
    // The selection reaches the editor on Done, with ids and names in the order in which the rows
    // were pressed.
    expect(props.updateStudents).toHaveBeenLastCalledWith({
      subjects: [],
      classIDs: [201, 202],
      classNames: ['3B', '3C'],
      keystage: 'KS1',
      documentID: 3001,
      secondaryDocumentIDs: [3002],
    });
    expect(props.collapseExpanded).toHaveBeenCalled();
    expect(screen.queryByTestId('header-class-list')).toBeNull();
  });

  it('keeps the list short for an early-years class', async () => {
    renderBar();
    fireEvent.press(screen.getByLabelText('Select a Class…'));
    // The list starts capped at 175 because nothing has been chosen yet.
    expect(listHeight()).toBe(175);
    fireEvent.press(row('Reception (EYFS)'));
    // An early-years choice keeps the cap, in contrast to the KS1 choice in the case above.
    expect(listHeight()).toBe(175);
    expect(isEnabled('3B (KS1)')).toBe(false);
    await whenLoaded();
  });

  it('asks before removing the last class; Cancel keeps everything, Continue clears all', () => {
    const students = [elin, aled];
    const { props } = renderBar({ selectedClasses: chosen(class3B), selectedStudents: students });
    // This one call comes from mounting: a selection that already has a document is passed to the
    // editor at once.
    expect(props.updateStudents).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByLabelText('3B'));

    fireEvent.press(row('3B (KS1)'));
    expect(alertFake.shown).toMatchObject([
      { title: '', message: 'All selected assessments and students will be removed' },
    ]);
    // Cancel has no handler of its own, so the row stays ticked and no callback runs.
    act(() => alertFake.press('Cancel'));
    expect(row('3B (KS1)').props.accessibilityState.checked).toBe(true);
    expect(props.deselectMultipleStudents).not.toHaveBeenCalled();

    fireEvent.press(row('3B (KS1)'));
    act(() => alertFake.press('Continue'));
    expect(props.resetAssessments).toHaveBeenCalled();
    // Removing the last class drops the whole list of selected pupils, not just those belonging to
    // 3B.
    expect(props.deselectMultipleStudents).toHaveBeenCalledWith(students);
    // With the selection empty again, the key stage no longer locks the KS2 row.
    expect(['3B (KS1)', '6A (KS2)'].map(isEnabled)).toEqual([true, true]);
    fireEvent.press(screen.getByLabelText('Done'));
    expect(props.updateStudents).toHaveBeenLastCalledWith(
      expect.objectContaining({ classIDs: [], documentID: 0 }),
    );
  });

  it('names the class removed of two and takes only its pupils; without anything to lose it asks nothing', async () => {
    // A single assessment is enough to make the bar ask, even with no pupils selected.
    const { props, view } = renderBar({ selectedClasses: chosen(class3B, class3C), assessments: ['a1'] });
    fireEvent.press(screen.getByLabelText('2 classes selected'));
    fireEvent.press(row('3C (KS1)'));
    expect(alertFake.shown[0].message).toBe(
      'Selected assessments and students associated with 3C will be removed',
    );
    act(() => alertFake.press('Continue'));
    // The class's own pupils are passed on, whether or not they were selected. The assessments
    // stay, because 3B is still chosen.
    expect(props.deselectMultipleStudents).toHaveBeenCalledWith([cerys]);
    expect(props.resetAssessments).not.toHaveBeenCalled();
    view.unmount();

    alertFake.reset();
    // Same selection, but with no assessments or pupils: the class goes at once, without an alert,
    // and its pupils are still reported.
    const quiet = renderBar({ selectedClasses: chosen(class3B, class3C) });
    fireEvent.press(screen.getByLabelText('2 classes selected'));
    fireEvent.press(row('3C (KS1)'));
    expect(alertFake.shown).toEqual([]);
    expect(row('3C (KS1)').props.accessibilityState.checked).toBe(false);
    expect(quiet.props.deselectMultipleStudents).toHaveBeenCalledWith([cerys]);
    await whenLoaded();
  });

  it('applies and closes the open list when the editor clears its header flag, and opens a KS1 selection tall', () => {
    const { props, view } = renderBar({ selectedClasses: chosen(class3B), headerExpanded: true });
    // The bar's own open state starts closed even though headerExpanded is true, so the box has to
    // be pressed first.
    fireEvent.press(screen.getByRole('button', { name: '3B' }));
    // Tall from the start, because mounting found that the first chosen class, 3B, is not an
    // early-years one.
    expect(listHeight()).toBeUndefined();
    fireEvent.press(row('3C (KS1)'));
    // Changing the flag from true to false stands in for the editor closing the header, and it
    // must apply 3C just as Done would.
    view.rerender(<EditorHeaderBar {...props} headerExpanded={false} />);
    expect(screen.queryByTestId('header-class-list')).toBeNull();
    expect(props.updateStudents).toHaveBeenLastCalledWith(expect.objectContaining({ classIDs: [201, 202] }));
  });

  // Both statuses lock the class box, so a press neither opens the list nor tells the editor.
  it.each([
    ['a posted observation', { status: ObservationStatus.Posted }],
    ['a saved observation', { status: ObservationStatus.Saved }],
  ])('does not open the list for %s', (_, extra) => {
    const { props } = renderBar(extra);
    fireEvent.press(screen.getByLabelText('Select a Class…'));
    expect(props.toggleExpanded).not.toHaveBeenCalled();
    expect(screen.queryByTestId('header-class-list')).toBeNull();
  });

  // The list itself still opens here, unlike for a posted observation; it is the rows that are
  // locked.
  it('greys every row of a parent-initiated observation', () => {
    renderBar({ canEditClasses: false });
    fireEvent.press(screen.getByLabelText('Select a Class…'));
    expect(['3B (KS1)', '3C (KS1)', 'Reception (EYFS)', '6A (KS2)'].map(isEnabled)).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  it('starts one send for two quick taps, and shows the warning only for restricted pupils', () => {
    const { props, view } = renderBar();
    expect(screen.queryByLabelText('Warning')).toBeNull();
    fireEvent.press(screen.getByLabelText('Submit'));
    // While sending, the spinner takes the place of the buttons, so there is no Submit left to
    // press.
    expect(screen.getByTestId('header-sending')).toBeTruthy();
    expect(screen.queryByLabelText('Submit')).toBeNull();
    expect(props.sendNote).toHaveBeenCalledTimes(1);
    // Calls the done callback that the bar gave to sendNote, which brings the buttons back.
    act(() => jest.mocked(props.sendNote).mock.calls[0][0]());
    expect(screen.getByLabelText('Submit')).toBeTruthy();
    view.unmount();

    // One restricted pupil is enough for the warning button to appear.
    const restricted = renderBar({ restrictedStudents: [elin] });
    fireEvent.press(screen.getByLabelText('Warning'));
    expect(restricted.props.showRestrictedStudents).toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(restricted.props.return).toHaveBeenCalled();
  });
});
