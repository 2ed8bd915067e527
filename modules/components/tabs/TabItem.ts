import type { ReactNode } from 'react';
import type { TextConfig } from '../text/validateTextConfig';

/** The value that `selectTab` receives and `selectedTab` holds. */
export type TabId = number | string;

export interface TabMenuItem {
  /** An already translated label. */
  text: string;
  icon?: ReactNode;
  busy?: boolean;
  disabled?: boolean;
  onPress?: () => void;
}

export interface TabItem {
  /** Absent: the tab is known by its position in the list. */
  id?: TabId;
  icon?: string | number;
  accentColour?: string;
  name?: TextConfig;
  /** A small untranslated text in the tab's top left corner. */
  infoText?: string;
  element?: ReactNode;
  content?: ReactNode;
  scrollable?: boolean;
  refreshing?: boolean;
  onRefresh?: () => void;
  onSelect?: () => void;
  menu?: { items: TabMenuItem[] };
}

/** A tab is selected by its id when it has one, else by its position. */
export function isTabSelected(tab: TabItem, position: number, selectedTab: TabId | undefined): boolean {
  return tab.id !== undefined ? tab.id === selectedTab : position === selectedTab;
}

export const tabIdOf = (tab: TabItem, position: number): TabId => tab.id ?? position;

/** The given height, else 60 when any tab has an icon and 30 when none has. */
export function barHeight(tabs: readonly TabItem[], tabsHeight: number | undefined): number {
  return tabsHeight ?? (tabs.some((tab) => tab.icon !== undefined) ? 60 : 30);
}
