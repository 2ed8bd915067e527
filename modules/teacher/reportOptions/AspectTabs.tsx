/*
 * Draws the levels of a framework as a row of tabs and, below it, the chips of the open tab
 * grouped under their parents' titles. The only state is the index of the open tab; selection and
 * ticks come in with `items`, and presses go out through their callbacks. The first render has no
 * open tab and shows a busy indicator, until mounting picks the first tab with entries. Empty tabs
 * are not drawn but keep their index.
 */
import { Component } from 'react';
import { ActivityIndicator, SectionList, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Icon, Sentence, subjectColor } from '../../components';
import { FilterItem } from '../../components/filters/FilterItem';
import type { AssessmentNode } from '../../foundation/assessments';
import { colours, fa5 } from '../../foundation/constants/constants';
import { i18n } from '../../foundation/i18n/i18n';
import { icons } from '../../foundation/icons/icons';
import { loadingLabel } from '../../components/text/loadingLabel';

export interface AspectEntry {
  data: AssessmentNode;
  /** The node's loc. */
  id: string;
  title: string;
  /** The parent node's title; none on the subjects tab. */
  category?: string;
  isSelected: boolean;
  onSelect: () => void;
}

export interface AspectTab {
  /** Already translated. */
  title: string;
  /** Its select-all box is ticked. */
  isSelected: boolean;
  selectAll: () => void;
  items: AspectEntry[];
}

export interface AspectTabsProps {
  items: readonly AspectTab[];
}

interface AspectTabsState {
  selectedTab: number;
}

/**
 * One block of the section list: a heading and the chips beneath it.
 */
interface CategorySection {
  category?: string;
  /** The first section draws no dividing line above its heading. */
  first: boolean;
  data: AspectEntry[];
}

/**
 * Gives -1 when no tab has entries, the same value the state uses for no open tab.
 */
const firstFilledTab = (tabs: readonly AspectTab[]) => tabs.findIndex((tab) => tab.items.length > 0);

// Consecutive entries of one parent share a heading.
function sectionsOf(entries: readonly AspectEntry[]): CategorySection[] {
  const sections: CategorySection[] = [];
  // Compares each entry with the last section only. Entries under Number, Number, Shape give two
  // sections, of two chips and one; a parent title that came back later would get a second
  // heading. Neighbouring parents with equal titles share one.
  entries.forEach((entry) => {
    const last = sections[sections.length - 1];
    if (last && last.category === entry.category) last.data.push(entry);
    else sections.push({ category: entry.category, first: sections.length === 0, data: [entry] });
  });
  return sections;
}

const keyOfEntry = (entry: AspectEntry) => entry.id;

/** One tab per level of the framework that has entries, and the chips of the chosen tab by parent. */
export class AspectTabs extends Component<AspectTabsProps, AspectTabsState> {
  /**
   * Index -1 finds no tab, so `render` shows the busy indicator.
   */
  state: AspectTabsState = { selectedTab: -1 };

  componentDidMount() {
    this.setState({ selectedTab: firstFilledTab(this.props.items) });
  }

  componentDidUpdate(previous: AspectTabsProps) {
    // Covers entries that arrive after mounting. Once a tab is open, new items never move the user
    // off it. State is set only when a filled tab is found, so an owner passing a new empty list
    // each time causes no loop of updates.
    if (this.state.selectedTab === -1 && previous.items !== this.props.items) {
      const first = firstFilledTab(this.props.items);
      if (first !== -1) this.setState({ selectedTab: first });
    }
  }

  /**
   * `index` is the place in the full `items` list, not among the drawn tabs, so it can be stored
   * as it is. With areas empty, for example, sections would still be 2.
   */
  private renderTab(tab: AspectTab, index: number) {
    const open = index === this.state.selectedTab;
    return (
      <TouchableOpacity
        key={index}
        onPress={() => this.setState({ selectedTab: index })}
        accessibilityRole="tab"
        accessibilityLabel={tab.title}
        aria-selected={open}
        style={[styles.tab, open ? styles.openTab : styles.closedTab]}
      >
        <Sentence text={tab.title} untranslated disableWarning numberOfLines={1} style={styles.tabText} />
      </TouchableOpacity>
    );
  }

  /**
   * The box cannot sit inside the tab's touchable, so it has a cell of its own laid over it.
   * "box-none" lets presses beside the box fall through to the tab, while the box still takes its
   * own, and ticking it does not open the tab.
   */
  private renderSelectAll(tab: AspectTab, index: number) {
    const allLabel = `${tab.title}: ${i18n.t('common:SelectAll')}`;
    return (
      <View key={index} style={styles.selectAllCell} pointerEvents="box-none">
        <TouchableOpacity
          onPress={tab.selectAll}
          accessibilityRole="checkbox"
          accessibilityLabel={allLabel}
          aria-checked={tab.isSelected}
        >
          <Icon
            name={tab.isSelected ? icons.checked_box : icons.empty_box}
            size={20}
            color={colours.dim_grey}
            fontFamily={tab.isSelected ? undefined : fa5.regular}
          />
        </TouchableOpacity>
      </View>
    );
  }

  /**
   * Entries of the subjects tab have no category, so their section gets no heading. The bar is
   * coloured by the parent's title, whichever level that parent is on. As a field, the function
   * stays the same between renders.
   */
  private readonly renderSectionHeader = ({ section }: { section: CategorySection }) =>
    section.category === undefined ? null : (
      <View>
        {section.first ? null : <View style={styles.divider} />}
        <View style={styles.heading}>
          <View style={[styles.headingBar, { backgroundColor: subjectColor(section.category) }]} />
          <Sentence text={section.category} untranslated disableWarning style={styles.headingText} />
        </View>
      </View>
    );

  /**
   * The chip's colour comes from the entry's own title, not from its heading.
   */
  private readonly renderEntry = ({ item }: { item: AspectEntry }) => (
    <FilterItem
      text={item.title}
      colour={subjectColor(item.title)}
      isSelected={item.isSelected}
      onPress={item.onSelect}
    />
  );

  render() {
    const { items } = this.props;
    const chosen = items[this.state.selectedTab];
    if (!chosen) {
      return (
        <View style={styles.busy}>
          <ActivityIndicator color={colours.dim_grey} accessibilityLabel={loadingLabel()} />
        </View>
      );
    }
    // Both rows use `tabRow`, leave out the same empty tabs and have cells of equal flex, so each
    // box lands on its own tab. A change to one row's cells or conditions must be made in the
    // other too.
    return (
      <View style={styles.container}>
        {/* A tab list holds tabs only: each level's select-all box is laid over its tab's end. */}
        <View>
          <View style={styles.tabRow} accessibilityRole="tablist">
            {items.map((tab, index) => (tab.items.length > 0 ? this.renderTab(tab, index) : null))}
          </View>
          <View style={[StyleSheet.absoluteFill, styles.tabRow]} pointerEvents="box-none">
            {items.map((tab, index) => (tab.items.length > 0 ? this.renderSelectAll(tab, index) : null))}
          </View>
        </View>
        <SectionList
          sections={sectionsOf(chosen.items)}
          keyExtractor={keyOfEntry}
          renderItem={this.renderEntry}
          renderSectionHeader={this.renderSectionHeader}
          stickySectionHeadersEnabled={false}
        />
      </View>
    );
  }
}

/**
 * The tab's right padding of 36 keeps its title clear of the box laid over it, which takes 20 for
 * the icon and 8 for the cell's padding, leaving 8 between them.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabRow: { flexDirection: 'row' },
  tab: { flex: 1, justifyContent: 'center', paddingLeft: 8, paddingRight: 36, paddingVertical: 10 },
  selectAllCell: { flex: 1, alignItems: 'flex-end', justifyContent: 'center', paddingRight: 8 },
  openTab: { backgroundColor: colours.white },
  closedTab: {
    backgroundColor: colours.lighter_grey,
    borderBottomWidth: 1,
    borderBottomColor: colours.light_grey,
  },
  tabText: { color: colours.dim_grey },
  divider: { height: 1, width: '100%', backgroundColor: colours.light_grey, marginVertical: 5 },
  heading: { flexDirection: 'row', alignItems: 'center', marginVertical: 5 },
  headingBar: { width: 4, alignSelf: 'stretch', marginRight: 6 },
  headingText: { fontWeight: 'bold', color: colours.dim_grey },
});
