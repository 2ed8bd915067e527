import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';
import { colours } from '../../foundation/constants/constants';
import { Box } from '../box/Box';
import { TabButton } from './TabButton';
import { TabbedViewStyles } from './TabbedViewStyles';
import { barHeight, isTabSelected, tabIdOf, type TabId, type TabItem } from './TabItem';

export interface TabsBarProps {
  tabs: TabItem[];
  selectedTab?: TabId;
  selectTab: (id: TabId) => void;
  /** false: one row; true: icon above label; absent: a row that wraps. */
  wrap?: boolean;
  hideLabels?: boolean;
  tabsOnBottom?: boolean;
  tabsHeight?: number;
}

interface TabsBarState {
  lastIndex?: number;
}

/** A row of tabs; with one tab or none there is nothing to choose, so nothing is drawn. */
export class TabsBar extends Component<TabsBarProps, TabsBarState> {
  // The tabs it is first drawn with are the ones last seen: only a later list that shrinks moves the
  // selection, and a path naming a tab it does not have stays as it is.
  state: TabsBarState = { lastIndex: this.props.tabs.length < 2 ? undefined : this.props.tabs.length - 1 };

  componentDidMount() {
    this.followLastTab();
  }

  componentDidUpdate() {
    this.followLastTab();
  }

  // When the list shrinks past the selected tab, the last tab takes its place.
  private followLastTab() {
    const { tabs, selectedTab } = this.props;
    if (tabs.length < 2) return;
    const lastIndex = tabs.length - 1;
    if (lastIndex === this.state.lastIndex) return;
    this.setState({ lastIndex });
    const selectedGone = !tabs.some((tab, position) => isTabSelected(tab, position, selectedTab));
    if (selectedGone && typeof selectedTab === 'number' && lastIndex < selectedTab) this.select(lastIndex);
  }

  private select(position: number) {
    const tab = this.props.tabs[position];
    this.props.selectTab(tabIdOf(tab, position));
    tab.onSelect?.();
  }

  render() {
    if (this.props.tabs.length < 2) return <View />;
    return (
      <SafeAreaInsetsContext.Consumer>{(insets) => this.renderBar(insets)}</SafeAreaInsetsContext.Consumer>
    );
  }

  private renderBar(insets: EdgeInsets | null) {
    const { tabs, selectedTab, wrap, hideLabels, tabsOnBottom } = this.props;
    const tabsHeight = barHeight(tabs, this.props.tabsHeight);
    // Only a bar at the bottom of the screen reaches the bottom inset.
    const bottomInset = tabsOnBottom ? (insets?.bottom ?? 0) : 0;
    return (
      <Box className="tabs" styleSheet={TabbedViewStyles} style={styles.topLine}>
        {tabs.map((tab, position) => (
          <TabButton
            key={tabIdOf(tab, position)}
            tab={tab}
            selected={isTabSelected(tab, position, selectedTab)}
            tabsHeight={tabsHeight}
            wrap={wrap}
            hideLabels={hideLabels}
            bottomInset={bottomInset}
            onPress={() => this.select(position)}
            testID={`tab-${tabIdOf(tab, position)}`}
          />
        ))}
      </Box>
    );
  }
}

const styles = StyleSheet.create({
  topLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colours.light_grey },
});
