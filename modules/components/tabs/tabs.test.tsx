/*
 * Renders the tab bar, the note tabs and the tabbed view, then checks which tab is marked, which
 * callbacks run and what content is drawn. Tabs are found by test ids built from the tab's own id
 * or, when it has none, its position. The selection belongs to the caller: the callbacks are mocks
 * or recorders that never feed a new selectedTab back, so the marked tab changes only when a test
 * passes another value. Translations are set up once first, because the note tabs are looked up by
 * their English labels.
 */
import '../testing/installFakes';
import {
  act,
  fireEvent,
  render,
  screen,
  waitForElementToBeRemoved,
  within,
} from '@testing-library/react-native';
import { ActivityIndicator, RefreshControl, StyleSheet, type ViewStyle } from 'react-native';
import { DataText } from '../text/DataText';
import { icons } from '../../foundation/icons/icons';
import { renderWithMenus } from '../testing/renderWithMenus';
import { startTranslations } from '../testing/startTranslations';
import { TabbedView } from './TabbedView';
import type { TabId, TabItem } from './TabItem';
import { TabsBar } from './TabsBar';
import { TeacherParentTab, TeacherParentTabs } from './TeacherParentTabs';

beforeAll(startTranslations);

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as ViewStyle;
/**
 * Tells a selected tab by the colour of its top border and returns the ids in drawing order. The
 * pattern would also match ids such as tab-menu-item-0 and tab-content-scrollable, so use this
 * where no menu or scrollable content is drawn. It throws if no tab is drawn at all.
 */
const markedTabs = () =>
  screen
    .getAllByTestId(/^tab-/)
    .filter((tab) => (StyleSheet.flatten(tab.props.style) as ViewStyle).borderTopColor === '#7b427c')
    .map((tab) => tab.props.testID as string);
/**
 * Builds tabs without ids, so their position serves as the id. A literal text needs "untranslated"
 * to be accepted and "disableWarning" to stay quiet.
 */
const named = (...names: string[]): TabItem[] =>
  names.map((name) => ({ name: { text: name, untranslated: true, disableWarning: true } }));

describe('selecting a tab', () => {
  // The reversed rows tell an id from a position. With the parent tab first, the teacher tab
  // stands at position 1 but keeps id 0, so selecting Teacher must mark tab-0. They also show that
  // an id of 0 is not taken for a missing one, which would turn it into tab-1.
  it.each([
    {
      order: 'in their order',
      reverse: false,
      selectedTab: TeacherParentTab.Teacher,
      first: "Teacher's note",
      marked: ['tab-0'],
    },
    {
      order: 'in their order',
      reverse: false,
      selectedTab: TeacherParentTab.Parent,
      first: "Teacher's note",
      marked: ['tab-1'],
    },
    {
      order: 'reversed',
      reverse: true,
      selectedTab: TeacherParentTab.Teacher,
      first: "Parent's note",
      marked: ['tab-0'],
    },
    {
      order: 'reversed',
      reverse: true,
      selectedTab: TeacherParentTab.Parent,
      first: "Parent's note",
      marked: ['tab-1'],
    },
  ])(
    'marks only the note tab of id $selectedTab with the tabs $order',
    ({ reverse, selectedTab, first, marked }) => {
      render(
        <TeacherParentTabs
          showParentTab
          reverse={reverse}
          selectedTab={selectedTab}
          onSelectTab={jest.fn()}
        />,
      );
      expect(screen.getAllByTestId(/^tab-/)[0].props.accessibilityLabel).toBe(first);
      expect(markedTabs()).toEqual(marked);
    },
  );

  it('hands the note tab’s id, not its position, to onSelectTab', () => {
    const onSelectTab = jest.fn();
    render(
      <TeacherParentTabs
        showParentTab
        reverse
        selectedTab={TeacherParentTab.Teacher}
        onSelectTab={onSelectTab}
      />,
    );
    // The parent tab is drawn at position 0 here but has id 1, so passing on the position would
    // report Teacher.
    fireEvent.press(screen.getByLabelText("Parent's note"));
    expect(onSelectTab).toHaveBeenCalledWith(TeacherParentTab.Parent);
  });

  // Both callbacks write to one list, which is what makes their order visible; two separate mocks
  // would show only that each was called.
  it('selects tabs without ids by position, calling selectTab and then onSelect', () => {
    const calls: string[] = [];
    const tabs = named('Journal', 'Awards').map((tab, position) => ({
      ...tab,
      onSelect: () => calls.push(`onSelect ${position}`),
    }));
    render(<TabsBar tabs={tabs} selectedTab={0} selectTab={(id) => calls.push(`selectTab ${id}`)} />);
    expect(markedTabs()).toEqual(['tab-0']);
    fireEvent.press(screen.getByLabelText('Awards'));
    expect(calls).toEqual(['selectTab 1', 'onSelect 1']);
  });

  // With neither note tab the component returns null. With exactly one, the tab bar gets a single
  // tab and draws an empty view, so there is output but no tab in it. The last row leaves
  // showTeacherTab undefined, which counts as shown.
  it.each([
    { showTeacherTab: false, showParentTab: undefined, drawn: 'nothing', tabs: 0 },
    { showTeacherTab: false, showParentTab: true, drawn: 'an empty bar', tabs: 0 },
    { showTeacherTab: undefined, showParentTab: false, drawn: 'an empty bar', tabs: 0 },
  ])('draws $drawn with one note tab or none', ({ showTeacherTab, showParentTab, tabs }) => {
    const { toJSON } = render(
      <TeacherParentTabs
        showTeacherTab={showTeacherTab}
        showParentTab={showParentTab}
        onSelectTab={jest.fn()}
      />,
    );
    expect(screen.queryAllByTestId(/^tab-/)).toHaveLength(tabs);
    // Only the first row leaves showParentTab undefined, so it alone expects null output.
    expect(toJSON() === null).toBe(showParentTab === undefined);
  });
});

describe('a tab list that shrinks', () => {
  // The bar starts with a last index of 2. After the rerender it is 1, no tab matches the selected
  // 2, and 1 is below 2, so position 1 is selected.
  it('selects the last tab when the selected third tab goes, calling its onSelect', () => {
    const selectTab = jest.fn();
    const onSelect = jest.fn();
    const tabs = named('Journal', 'Awards', 'Reports');
    const { rerender } = render(<TabsBar tabs={tabs} selectedTab={2} selectTab={selectTab} />);
    // Mounting runs the same check as an update, but the last index already matches the stored
    // one, so it stops there.
    expect(selectTab).not.toHaveBeenCalled();
    // The handler is added only in the shorter list, so the call must come from the new tabs and
    // not from those first drawn.
    rerender(<TabsBar tabs={[tabs[0], { ...tabs[1], onSelect }]} selectedTab={2} selectTab={selectTab} />);
    // One call is expected although selectedTab stays 2: the new last index is stored, so the
    // update that follows does not select again.
    expect(selectTab.mock.calls).toEqual([[1]]);
    expect(onSelect).toHaveBeenCalledTimes(1);
  });

  // The last index is stored as 1 from the start, so the check returns before it compares the
  // selected 2 with the tabs.
  it('selects nothing when first drawn with a selected tab it does not have', () => {
    const selectTab = jest.fn();
    render(<TabsBar tabs={named('Journal', 'Awards')} selectedTab={2} selectTab={selectTab} />);
    expect(selectTab).not.toHaveBeenCalled();
  });

  // The last index falls from 2 to 1 as before, but position 1 still exists and remains selected,
  // so neither callback has a reason to run.
  it('leaves the selection alone when the selected tab stays', () => {
    const selectTab = jest.fn();
    const tabs = named('Journal', 'Awards', 'Reports');
    const { rerender } = render(<TabsBar tabs={tabs} selectedTab={1} selectTab={selectTab} />);
    rerender(<TabsBar tabs={tabs.slice(0, 2)} selectedTab={1} selectTab={selectTab} />);
    expect(selectTab).not.toHaveBeenCalled();
  });
});

describe('the menu of a tab', () => {
  // Journal stays selected whatever is pressed. The second tab is needed because a bar with fewer
  // than two draws nothing. The three items share one onPress, so a press that got through on any
  // of them would be counted.
  function MenuTabs({ selectTab, onPress }: { selectTab: (id: TabId) => void; onPress: jest.Mock }) {
    const tabs: TabItem[] = [
      {
        ...named('Journal')[0],
        menu: {
          items: [
            { text: 'Download', icon: <DataText>icon</DataText>, onPress },
            { text: 'Share', busy: true, onPress },
            { text: 'Print', disabled: true, onPress },
          ],
        },
      },
      ...named('Awards'),
    ];
    return <TabsBar tabs={tabs} selectedTab={0} selectTab={selectTab} />;
  }

  it('opens when the selected tab is pressed again, and closes on the next press', async () => {
    const selectTab = jest.fn();
    // The menu host must have a size before it draws menus, which a plain render would not give
    // it.
    renderWithMenus(<MenuTabs selectTab={selectTab} onPress={jest.fn()} />);
    expect(screen.queryByText('Download')).toBeNull();
    fireEvent.press(screen.getByLabelText('Journal'));
    expect(await screen.findByText('Download')).toBeOnTheScreen();
    // Pressing the selected tab still reports its id, so opening and closing the menu each add a
    // call with 0.
    expect(selectTab.mock.calls).toEqual([[0]]);
    fireEvent.press(screen.getByLabelText('Journal'));
    // The menu leaves the tree some time after the press, so the test waits. The text must still
    // be there when the wait begins, or the wait itself fails.
    await waitForElementToBeRemoved(() => screen.getByText('Download'));
    expect(selectTab.mock.calls).toEqual([[0], [0]]);
  });

  it('closes when an item is chosen and calls its onPress; busy and disabled items cannot be chosen', async () => {
    const onPress = jest.fn();
    renderWithMenus(<MenuTabs selectTab={jest.fn()} onPress={onPress} />);
    fireEvent.press(screen.getByLabelText('more'));
    expect(await screen.findByText('Share')).toBeOnTheScreen();
    // Rows are numbered in the order of the items: 0 is Download, 1 is Share and 2 is Print.
    const row = (index: number) => within(screen.getByTestId(`tab-menu-item-${index}`));
    expect(row(0).getByText('icon')).toBeOnTheScreen();
    expect(row(1).UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    // Busy and disabled rows are drawn but not exposed as menu items, so they are found by text
    // and not by role.
    expect(screen.queryByRole('menuitem', { name: 'Share' })).toBeNull();
    expect(screen.queryByRole('menuitem', { name: 'Print' })).toBeNull();
    expect(StyleSheet.flatten(screen.getByText('Print').props.style)).toMatchObject({ color: '#767676' });
    fireEvent.press(screen.getByText('Print'));
    fireEvent.press(screen.getByText('Share'));
    // Checked before Download is pressed, because all items share the mock and a stray call would
    // otherwise blur the count of one below.
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Download' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    await waitForElementToBeRemoved(() => screen.getByText('Download'));
  });
});

describe('TabbedView', () => {
  // The height is read from the second tab, which has no icon in either row. An icon on the first
  // tab alone therefore raises the whole bar from 30 to 60.
  it.each([
    { tabs: [{ ...named('Journal')[0], icon: icons.book }, ...named('Awards')], height: 60 },
    { tabs: named('Journal', 'Awards'), height: 30 },
  ])('is $height high without tabsHeight', ({ tabs, height }) => {
    render(<TabbedView tabs={tabs} selectedTab={0} selectTab={jest.fn()} />);
    expect(styleOf('tab-1')).toMatchObject({ height });
  });

  it('shows the selected tab’s content, or its children when no tab is selected', () => {
    const tabs = named('Journal', 'Awards').map((tab) => ({
      ...tab,
      content: <DataText>{`${tab.name?.text} page`}</DataText>,
    }));
    const { rerender } = render(
      <TabbedView tabs={tabs} selectedTab={1} selectTab={jest.fn()}>
        <DataText>Nothing chosen</DataText>
      </TabbedView>,
    );
    expect(screen.getByText('Awards page')).toBeOnTheScreen();
    expect(screen.queryByText('Journal page')).toBeNull();
    // No tab has position -1, so this stands for no selection and the children take the place of
    // the content.
    rerender(
      <TabbedView tabs={tabs} selectedTab={-1} selectTab={jest.fn()}>
        <DataText>Nothing chosen</DataText>
      </TabbedView>,
    );
    expect(screen.getByText('Nothing chosen')).toBeOnTheScreen();
  });

  // A single tab is enough here: its content is drawn even though a bar of one tab shows no
  // buttons.
  it('scrolls a scrollable tab with pull-to-refresh', async () => {
    const onRefresh = jest.fn();
    const tabs = [
      {
        ...named('Journal')[0],
        scrollable: true,
        refreshing: true,
        onRefresh,
        content: <DataText>posts</DataText>,
      },
    ];
    render(<TabbedView tabs={tabs} selectedTab={0} selectTab={jest.fn()} />);
    const refresh = screen.UNSAFE_getByType(RefreshControl);
    expect(refresh.props.refreshing).toBe(true);
    // The handler is called directly instead of imitating a pull gesture, and awaiting act lets
    // any updates it causes settle before the checks.
    await act(() => refresh.props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(within(screen.getByTestId('tab-content-scrollable')).getByText('posts')).toBeOnTheScreen();
  });
});
