/*
 * Renders a labelled drop-down whose state lies entirely with the caller. The value passed in
 * decides which label the closed field shows and which row is marked, and picking a row only
 * reports its value through onChoose. Nothing changes on screen until the caller passes a new
 * value.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger } from 'react-native-popup-menu';
import { CustomMenu, Icon } from '../../components';
import { DataText } from '../../components/text/DataText';
import { colours, fontSize3X } from '../../foundation/constants/constants';
import { icons } from '../../foundation/icons/icons';

export interface ReportChoiceEntry {
  /**
   * Identifies the entry and serves as its React key, so values must be unique within one list.
   */
  value: string;
  /** Already translated. */
  label: string;
}

interface ReportChoiceProps {
  /** Already translated. */
  label: string;
  entries: readonly ReportChoiceEntry[];
  /** The chosen entry's value; empty for none. */
  value: string;
  /**
   * Also called when the entry already chosen is picked again; a caller that wants to ignore that
   * has to check for itself.
   */
  onChoose: (value: string) => void;
  /** How many entries an open list shows before it scrolls. */
  visibleEntries?: number;
  /**
   * Goes on the trigger; the rows share one id made from it, so report-type-choice gives
   * report-type-choice-entry for every row.
   */
  testID: string;
}

/**
 * Shared by the closed field, the rows and the list's height limit. The limit is a count times
 * this number, so 6 entries give 216 and the default 8 give 288; rows of another height would be
 * cut off partway.
 */
const entryHeight = 36;

/** One of the toolbar's drop-down lists: its label above the chosen entry, the entries below it. */
export function ReportChoice({
  label,
  entries,
  value,
  onChoose,
  visibleEntries = 8,
  testID,
}: ReportChoiceProps) {
  // A value that matches no entry leaves the field blank, and the trigger is then announced by its
  // label alone.
  const shown = entries.find((entry) => entry.value === value)?.label ?? '';
  return (
    <View style={styles.choice}>
      <DataText style={styles.label}>{label}</DataText>
      <Menu renderer={CustomMenu}>
        <MenuTrigger
          testID={testID}
          customStyles={{
            triggerTouchable: { accessibilityLabel: shown ? `${label} ${shown}` : label },
          }}
        >
          <View style={styles.field}>
            <DataText numberOfLines={1} style={styles.value}>
              {shown}
            </DataText>
            <Icon name={icons.angle_down} size={fontSize3X} color={colours.dim_grey} />
          </View>
        </MenuTrigger>
        <MenuOptions customStyles={{ optionsContainer: styles.options }}>
          <ScrollView style={{ maxHeight: visibleEntries * entryHeight }}>
            {entries.map((entry) => (
              <MenuOption
                key={entry.value}
                onSelect={() => onChoose(entry.value)}
                customStyles={{
                  optionTouchable: {
                    testID: `${testID}-entry`,
                    accessibilityRole: 'radio',
                    accessibilityLabel: entry.label,
                    'aria-checked': entry.value === value,
                  },
                }}
              >
                <View style={[styles.entry, entry.value === value && styles.chosen]}>
                  <DataText numberOfLines={1} style={styles.value}>
                    {entry.label}
                  </DataText>
                </View>
              </MenuOption>
            ))}
          </ScrollView>
        </MenuOptions>
      </Menu>
    </View>
  );
}

const styles = StyleSheet.create({
  choice: { minWidth: 160, marginRight: 10 },
  label: { color: colours.dim_grey, fontSize: fontSize3X, marginBottom: 3 },
  field: {
    height: entryHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    borderWidth: 1,
    borderRadius: 5,
    borderColor: colours.grey,
    backgroundColor: colours.white,
  },
  value: { flexShrink: 1, color: colours.darker_grey, marginRight: 6 },
  options: { minWidth: 160 },
  entry: { height: entryHeight, justifyContent: 'center', paddingHorizontal: 10, minWidth: 160 },
  chosen: { backgroundColor: colours.lighter_grey },
});
