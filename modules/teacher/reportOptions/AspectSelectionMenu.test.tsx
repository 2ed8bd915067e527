/*
 * Drives the aspect menu and the multi-select list as a user would, finding tabs, chips and boxes
 * by their accessibility role and name. The menu tests render a small framework through
 * `openMenu`, press, and then compare the ticks on screen with the locs last given to
 * `updateLocs`. Because the selection is a map, the order of those locs is part of what is
 * checked.
 */
import '../../foundation/testing/platformFakes';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { startTranslations } from '../../components/testing/startTranslations';
import { whenLoaded } from '../../foundation/testing/whenLoaded';
import type { AssessmentDocument, AssessmentNode } from '../../foundation/assessments';
import { AspectSelectionMenu, type AspectSelection } from './AspectSelectionMenu';
import { MultiSelect, type MultiSelectItem } from './MultiSelect';

const node = (loc: string, title: string, children: Partial<AssessmentNode> = {}): AssessmentNode => ({
  loc,
  title,
  ...children,
});

/**
 * Called with no argument, `subjects` stays undefined, which the "no subject list" case below
 * needs.
 */
const framework = (subjects?: AssessmentNode[]) =>
  ({ documentID: 9, title: 'Steps', fileName: '', subjects }) as AssessmentDocument;

/**
 * Three subjects, three areas, four sections and one subsection. Music has no areas, so it appears
 * on the subjects tab alone and never as a heading.
 */
const steps = framework([
  node('0', 'Maths', {
    areas: [
      node('0.0', 'Number', {
        sections: [
          node('0.0.0', 'Counting', { subs: [node('0.0.0.0', 'To ten')] }),
          node('0.0.1', 'Place value'),
        ],
      }),
      node('0.1', 'Shape', { sections: [node('0.1.0', 'Angles')] }),
    ],
  }),
  node('1', 'Science', { areas: [node('1.0', 'Living things', { sections: [node('1.0.0', 'Plants')] })] }),
  node('2', 'Music'),
]);

function openMenu(document = steps, selectedAspects?: AspectSelection) {
  const updateLocs = jest.fn<void, [AspectSelection]>();
  const view = render(
    <AspectSelectionMenu
      assessmentDoc={document}
      selectedAspects={selectedAspects}
      updateLocs={updateLocs}
    />,
  );
  // The keys of the last map reported, in the order they were inserted; an empty list if nothing
  // has been reported yet.
  const reported = () => [...(updateLocs.mock.lastCall?.[0].keys() ?? [])];
  return { updateLocs, view, reported };
}

const tab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
/**
 * Finds only chips of the open tab, so a test must press that tab first. The select-all boxes of
 * all tabs with entries are drawn at once.
 */
const chip = (name: string) => fireEvent.press(screen.getByRole('checkbox', { name }));
const selectAll = (name: string) => chip(`${name}: Select All`);
/**
 * The select-all box is given `aria-checked`, which React Native hands to the host view as
 * `accessibilityState.checked`.
 */
const ticked = (name: string) => screen.getByRole('checkbox', { name }).props.accessibilityState.checked;

beforeAll(startTranslations);

describe('AspectSelectionMenu', () => {
  it('ticks a whole level without touching the others, and unticks exactly that level', async () => {
    const { reported } = openMenu();
    chip('Maths');
    tab('Sections');
    expect(
      screen.getAllByText(/^(Number|Shape|Living things)$/).map((heading) => heading.props.children),
    ).toEqual(['Number', 'Shape', 'Living things']);
    selectAll('Sections');
    // Maths was chosen first, so its loc leads; the sections follow in document order. Unticking
    // the box later leaves Maths alone, as it belongs to another tab.
    expect(reported()).toEqual(['0', '0.0.0', '0.0.1', '0.1.0', '1.0.0']);
    expect(ticked('Sections: Select All')).toBe(true);
    tab('Learning Areas');
    expect(ticked('Number')).toBe(false);
    tab('Sections');
    selectAll('Sections');
    expect(reported()).toEqual(['0']);
    await whenLoaded();
  });

  it('unticks the box when one entry of a ticked level is taken out, keeping the rest, and ticks all again', async () => {
    const { reported } = openMenu();
    tab('Sections');
    selectAll('Sections');
    chip('Place value');
    expect(ticked('Sections: Select All')).toBe(false);
    expect(reported()).toEqual(['0.0.0', '0.1.0', '1.0.0']);
    selectAll('Sections');
    // The three sections still chosen keep their places and only the missing 0.0.1 is added, at
    // the end.
    expect(reported()).toEqual(['0.0.0', '0.1.0', '1.0.0', '0.0.1']);
    await whenLoaded();
  });

  it('keeps the order of first choice, a chosen last entry not ticking the box', async () => {
    const { reported } = openMenu();
    tab('Learning Areas');
    chip('Living things');
    tab('Subjects');
    chip('Maths');
    tab('Learning Areas');
    // The first press takes the area out and the second puts it back, now behind Maths, so the
    // order becomes 0, 1.0.
    chip('Living things');
    chip('Living things');
    expect(reported()).toEqual(['0', '1.0']);
    chip('Number');
    chip('Shape');
    // All three areas are chosen by now, but one at a time; only the box itself sets its tick.
    expect(ticked('Learning Areas: Select All')).toBe(false);
    await whenLoaded();
  });

  it('starts from the wizard’s choice and reports the empty choice when it goes', () => {
    const { updateLocs, view } = openMenu(steps, new Map([['2', node('2', 'Music')]]));
    expect(ticked('Music')).toBe(true);
    view.unmount();
    expect(updateLocs).toHaveBeenLastCalledWith(new Map());
  });

  it.each([
    ['subjects without areas', framework([node('0', 'Art'), node('1', 'Music')]), ['Subjects']],
    ['no subjects', framework([]), []],
    ['no subject list', framework(), []],
  ])('draws only the tabs with entries: %s', (_case, document, tabs) => {
    openMenu(document);
    // `queryAllByRole` returns an empty list when no tab is drawn, where `getAllByRole` would
    // throw.
    expect(screen.queryAllByRole('tab').map((element) => element.props.accessibilityLabel)).toEqual(tabs);
  });
});

describe('MultiSelect', () => {
  // The list draws its later rows after the last press of a test.
  afterEach(whenLoaded);

  // Stands in for the owner: `selected` sets the starting ticks, and the mock records the id with
  // each new state. The items are not updated after a press.
  function list(selected: readonly string[]) {
    const onSelect = jest.fn<void, [string, boolean]>();
    const item = (id: string, exclusive = false): MultiSelectItem => ({
      id,
      text: id,
      exclusive,
      selected: selected.includes(id),
      onSelect: (chosen) => onSelect(id, chosen),
    });
    return { items: [item('Baseline', true), item('Autumn'), item('Spring')], onSelect };
  }
  // Lists the ticked names in this fixed order, not in the order they were pressed.
  const shown = () =>
    ['Baseline', 'Autumn', 'Spring'].filter(
      (name) => screen.getByLabelText(name).props.accessibilityState.checked,
    );

  it('lets an exclusive item stand alone, and follows the owner’s list when it is given anew', () => {
    const { items, onSelect } = list(['Autumn']);
    const view = render(<MultiSelect items={items} />);
    fireEvent.press(screen.getByLabelText('Spring'));
    expect(shown()).toEqual(['Autumn', 'Spring']);
    fireEvent.press(screen.getByLabelText('Baseline'));
    expect(shown()).toEqual(['Baseline']);
    fireEvent.press(screen.getByLabelText('Autumn'));
    expect(shown()).toEqual(['Autumn']);
    // Each press reports the pressed item alone. The items that lose their tick through the
    // exclusive rule, such as Autumn when Baseline is pressed, cause no call of their own.
    expect(onSelect.mock.calls).toEqual([
      ['Spring', true],
      ['Baseline', true],
      ['Autumn', true],
    ]);
    // The owner chose baseline again: its list wins.
    view.rerender(<MultiSelect items={list(['Baseline']).items} />);
    expect(shown()).toEqual(['Baseline']);
  });
});
