/*
 * Lays out a tab bar and a content area, and fills the area from the first tab that matches the
 * selection. The selection is a prop and is not stored here. The bar's height is settled before it
 * is handed to the bar, so a missing height is replaced by the default.
 */
import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, type StyleProp, type ViewStyle } from 'react-native';
import { Box } from '../box/Box';
import { TabbedViewStyles } from './TabbedViewStyles';
import { barHeight, isTabSelected, type TabItem } from './TabItem';
import { TabsBar, type TabsBarProps } from './TabsBar';

export interface TabbedViewProps extends TabsBarProps {
  /** The content area's style. */
  style?: StyleProp<ViewStyle>;
  /** Shown when no tab is selected. */
  children?: ReactNode;
}

function TabContent({ tab, children }: { tab?: TabItem; children?: ReactNode }) {
  // The children appear only when no tab matches; a selected tab without content leaves the area
  // empty.
  const content = tab ? tab.content : children;
  if (!tab?.scrollable) return <Box className="content">{content}</Box>;
  // Pull-to-refresh needs onRefresh; `refreshing` alone shows nothing.
  const { refreshing = false, onRefresh } = tab;
  return (
    <ScrollView
      style={TabbedViewStyles['content-scrollable']}
      refreshControl={
        onRefresh ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} /> : undefined
      }
      testID="tab-content-scrollable"
    >
      {content}
    </ScrollView>
  );
}

/** A page body with a tab bar and the selected tab's content. */
export function TabbedView({ style, children, ...bar }: TabbedViewProps) {
  const current = bar.tabs.find((tab, position) => isTabSelected(tab, position, bar.selectedTab));
  // Reversing the column puts the bar at the bottom while it stays first in the element tree.
  return (
    <Box
      className="container"
      styleSheet={TabbedViewStyles}
      style={{ flexDirection: bar.tabsOnBottom ? 'column-reverse' : 'column' }}
    >
      <Box className="tabs-bar-wrapper">
        <TabsBar {...bar} tabsHeight={barHeight(bar.tabs, bar.tabsHeight)} />
      </Box>
      <Box className="content-wrapper" style={style}>
        <TabContent tab={current}>{children}</TabContent>
      </Box>
    </Box>
  );
}
