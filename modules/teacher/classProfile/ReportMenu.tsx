/*
 * Draws a popup menu whose trigger shows a file icon or a spinner and whose entries come from the
 * caller. It keeps no state: busy decides the icon and the aria-busy mark, and choosing an entry
 * runs that option's onSelect. Like other react-native-popup-menu menus, it needs a MenuProvider
 * above it in the tree.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger } from 'react-native-popup-menu';
import { CustomMenu, Icon, Sentence } from '../../components';
import { DataText } from '../../components/text/DataText';
import { colours, fontSize2 } from '../../foundation/constants/constants';
import { i18n } from '../../foundation/i18n/i18n';
import { icons } from '../../foundation/icons/icons';
import { loadingLabel } from '../../components/text/loadingLabel';

export interface ReportMenuOption {
  /**
   * Serves as both translation key and React key, so it must be unique within one menu.
   */
  key: string;
  onSelect: () => void;
}

interface ReportMenuProps {
  labelKey: string;
  colour: string;
  /**
   * Changes the trigger's look and accessibility state; the entries are built the same way either
   * way.
   */
  busy: boolean;
  options: readonly ReportMenuOption[];
  testID: string;
}

/**
 * Gives the accessibility label the same post-processing that Sentence applies to the visible
 * text, so the two agree.
 */
const capitalised = (key: string) => i18n.t(key, { postProcess: 'capitalise' });

/** A coloured button that drops down the kinds of report it can make; a spinner while one is made. */
export function ReportMenu({ labelKey, colour, busy, options, testID }: ReportMenuProps) {
  const label = i18n.t(labelKey);
  return (
    <Menu renderer={CustomMenu}>
      <MenuTrigger
        testID={testID}
        customStyles={{
          triggerTouchable: { accessibilityLabel: label, 'aria-busy': busy },
          triggerOuterWrapper: styles.outer,
        }}
      >
        <View style={[styles.button, { backgroundColor: colour }]}>
          <View style={styles.icon}>
            {busy ? (
              <ActivityIndicator size="small" color={colours.white} accessibilityLabel={loadingLabel()} />
            ) : (
              <Icon name={icons.hollow_file} size={18} color={colours.white} />
            )}
          </View>
          <DataText style={styles.label}>{label}</DataText>
        </View>
      </MenuTrigger>
      <MenuOptions customStyles={{ optionsContainer: styles.options }}>
        {options.map((option) => (
          <MenuOption
            key={option.key}
            onSelect={option.onSelect}
            customStyles={{
              optionTouchable: { accessibilityRole: 'button', accessibilityLabel: capitalised(option.key) },
            }}
          >
            <Sentence
              stringRef={option.key}
              postProcess="capitalise"
              size={fontSize2}
              wrapperStyle={styles.option}
            />
          </MenuOption>
        ))}
      </MenuOptions>
    </Menu>
  );
}

/**
 * The icon box is fixed at 20 wide, a little more than the 18 of the file icon, so the label does
 * not shift when the spinner takes its place.
 */
const styles = StyleSheet.create({
  outer: { marginHorizontal: 5 },
  button: { flexDirection: 'row', alignItems: 'center', borderRadius: 5, padding: 10 },
  icon: { width: 20, alignItems: 'center' },
  label: { color: colours.white, fontWeight: '600', fontSize: fontSize2, marginLeft: 5 },
  options: { marginTop: 35 },
  option: { padding: 10 },
});
