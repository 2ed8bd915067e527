/*
 * Draws one tab as a pressable box with an optional icon, element, label and small info text, and
 * lays a slide-in menu beside it when the tab is selected and has one. Selection comes in through
 * props and is changed by the parent through onPress; the only state kept here is whether the menu
 * is open. Pressing the selected tab, pressing the menu's trigger, pressing the backdrop and
 * choosing an item all go through that one flag.
 */
import { Component } from 'react';
import { ActivityIndicator, StyleSheet, View, type ViewStyle } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger, renderers } from 'react-native-popup-menu';
import { colours, fa5, FontSize, fontSize2X } from '../../foundation/constants/constants';
import { i18n } from '../../foundation/i18n/i18n';
import { icons } from '../../foundation/icons/icons';
import { Box } from '../box/Box';
import { Icon } from '../icon/Icon';
import { Sentence } from '../text/TextComponents';
import { validateTextConfig } from '../text/validateTextConfig';
import { inMenuRole } from '../menus/menuRenderers';
import type { TabItem, TabMenuItem } from './TabItem';
import { loadingLabel } from '../text/loadingLabel';

export interface TabButtonProps {
  tab: TabItem;
  /**
   * Decides the colours, the icon's weight and whether the menu is drawn, and makes a press toggle
   * the menu.
   */
  selected: boolean;
  /**
   * Also lifts the open menu, so it must be the height the bar is really drawn at.
   */
  tabsHeight: number;
  /**
   * Has three meanings: true stacks the parts in a column, false keeps them in one row, and
   * undefined gives a row that may wrap.
   */
  wrap?: boolean;
  /**
   * Hides only the drawn name; the accessibility label keeps it.
   */
  hideLabels?: boolean;
  /** Room kept below the tab for the screen's bottom safe-area inset. */
  bottomInset: number;
  /**
   * Called on every press, including one on the tab that is already selected.
   */
  onPress: () => void;
  testID?: string;
}

interface TabButtonState {
  menuOpen: boolean;
}

/**
 * Compares with true and false explicitly, because undefined is a case of its own and a plain
 * truth test would merge it with false.
 */
function arrangement(wrap: boolean | undefined): ViewStyle {
  if (wrap === false) return { flexDirection: 'row', flexWrap: 'nowrap' };
  if (wrap === true) return { flexDirection: 'column', flexWrap: 'nowrap' };
  return { flexDirection: 'row', flexWrap: 'wrap' };
}

/** One tab of the tab bar; a selected tab with a menu offers it from the "more" mark. */
export class TabButton extends Component<TabButtonProps, TabButtonState> {
  state: TabButtonState = { menuOpen: false };

  /**
   * The updater form reads the latest state, so two toggles batched together cancel out instead of
   * both starting from the same value.
   */
  private readonly toggleMenu = () => this.setState(({ menuOpen }) => ({ menuOpen: !menuOpen }));

  private readonly closeMenu = () => this.setState({ menuOpen: false });

  /**
   * A press on an unselected tab only reports it, so the menu does not open on the press that
   * selects the tab; the next press opens it.
   */
  private readonly press = () => {
    if (this.props.selected) this.toggleMenu();
    this.props.onPress();
  };

  /**
   * Closes the menu before running the action; an item without an action just closes it.
   */
  private choose(item: TabMenuItem) {
    this.closeMenu();
    item.onPress?.();
  }

  /**
   * Passing `opened` makes the menu controlled, so each way of opening or closing it has to update
   * menuOpen itself. The panel's bottom margin keeps it above the tab bar: a height of 60 and an
   * inset of 34 lift it by 94. A busy item shows a spinner in place of its icon and takes no
   * press.
   */
  private renderMenu(items: readonly TabMenuItem[], colour: string) {
    const { tabsHeight, bottomInset } = this.props;
    return (
      <Menu
        opened={this.state.menuOpen}
        onBackdropPress={this.closeMenu}
        renderer={renderers.SlideInMenu}
        style={styles.menuCorner}
      >
        <MenuTrigger
          onPress={this.toggleMenu}
          testID="tab-menu-trigger"
          customStyles={{
            triggerTouchable: { accessibilityRole: 'button', accessibilityLabel: i18n.t('common:more') },
          }}
        >
          <Icon name={icons.moreH} color={colour} size={FontSize.Heading6} />
        </MenuTrigger>
        <MenuOptions
          renderOptionsContainer={inMenuRole}
          customStyles={{
            optionsContainer: styles.menuContainer,
            optionsWrapper: [styles.menuPanel, { marginBottom: tabsHeight + bottomInset }],
          }}
        >
          {items.map((item, index) => (
            // The icon goes inside the option, so that the whole row takes the press.
            <View key={index} testID={`tab-menu-item-${index}`}>
              <MenuOption
                disabled={item.disabled}
                disableTouchable={item.busy}
                onSelect={() => this.choose(item)}
                customStyles={{
                  optionTouchable: { accessibilityRole: 'menuitem', accessibilityLabel: item.text },
                }}
                style={styles.menuRow}
              >
                <View style={styles.menuIcon}>
                  {item.busy ? <ActivityIndicator accessibilityLabel={loadingLabel()} /> : item.icon}
                </View>
                <Sentence
                  text={item.text}
                  untranslated
                  disableWarning
                  style={{ color: item.disabled ? colours.dark_grey : colours.even_darker_grey }}
                  wrapperStyle={styles.menuText}
                />
              </MenuOption>
            </View>
          ))}
        </MenuOptions>
      </Menu>
    );
  }

  render() {
    const { tab, selected, tabsHeight, wrap, hideLabels, bottomInset, testID } = this.props;
    // The accent colour applies only while the tab is selected; otherwise the tab is grey whatever
    // its accent.
    const colour = selected ? (tab.accentColour ?? colours.verdan_purple) : colours.dim_grey;
    // Stays undefined for a tab without a name, and the filter below then drops it. A name
    // "Messages" with the info text "3" reads "Messages 3"; with neither, no label is set.
    const label = tab.name && validateTextConfig({ ...tab.name, disableWarning: true }, 'TabButton');
    // The label holds every text the tab shows; the menu sits beside the tab's button, not inside it.
    const name = [label, tab.infoText].filter(Boolean).join(' ');
    // Later styles win: the selected style comes last so that its border colour replaces the
    // transparent one.
    return (
      <View style={styles.cell}>
        <Box
          className="tab"
          onPress={this.press}
          accessibilityLabel={name || undefined}
          testID={testID}
          style={[
            styles.tab,
            arrangement(wrap),
            { height: tabsHeight, marginBottom: bottomInset },
            selected && styles.selectedTab,
          ]}
        >
          {tab.icon !== undefined ? (
            <Icon
              name={tab.icon}
              color={colour}
              size={fontSize2X}
              fontFamily={selected ? fa5.solid : fa5.light}
            />
          ) : null}
          {tab.element}
          {!hideLabels && tab.name ? <Sentence {...tab.name} style={{ color: colour }} /> : null}
          {tab.infoText !== undefined ? (
            <Sentence
              // A blank keeps the count a word apart from the tab's name in the text the page reads out.
              text={` ${tab.infoText}`}
              untranslated
              disableWarning
              size={FontSize.Tiny}
              style={{ color: colour }}
              wrapperStyle={styles.infoText}
            />
          ) : null}
        </Box>
        {selected && tab.menu ? this.renderMenu(tab.menu.items, colour) : null}
      </View>
    );
  }
}

/**
 * Each tab has the 3-wide top border, transparent until selected, so selecting a tab changes a
 * colour and moves nothing. The info text and the menu trigger are positioned absolutely in
 * opposite corners and take no room from the label.
 */
const styles = StyleSheet.create({
  cell: { flex: 1 },
  // Not `flex: 0`: a browser reads it as a basis of zero, which beats the tab's height.
  tab: {
    flexGrow: 0,
    flexShrink: 0,
    width: '100%',
    backgroundColor: colours.white,
    borderTopWidth: 3,
    borderTopColor: 'transparent',
  },
  selectedTab: { borderTopColor: colours.verdan_purple },
  infoText: { position: 'absolute', top: 2, left: 4 },
  menuCorner: { position: 'absolute', top: 2, right: 4 },
  menuContainer: { backgroundColor: 'transparent', shadowOpacity: 0, elevation: 0 },
  menuPanel: { backgroundColor: colours.white, paddingVertical: 5 },
  menuRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  menuIcon: { width: 30, alignItems: 'center' },
  menuText: { flex: 1, paddingHorizontal: 5 },
});
