/*
 * Shows a label, a field with the chosen title and, while open, a scrolling list of titles to
 * choose from. The component keeps nothing but whether the list is open; the chosen title belongs
 * to the parent, which gets a new one through onChoose and passes it back as value.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { colours, fontSize2 } from '../../foundation/constants/constants';
import { i18n } from '../../foundation/i18n/i18n';
import { icons } from '../../foundation/icons/icons';
import { Icon } from '../icon/Icon';
import { Sentence } from '../text/TextComponents';

interface TermListProps {
  /** Already translated, with its colon. */
  label: string;
  /**
   * Titles serve as React keys, so they must be distinct.
   */
  titles: readonly string[];
  /** The chosen title; empty when none. */
  value: string;
  /** How many rows an open list shows before it scrolls. */
  visibleRows: number;
  onChoose: (title: string) => void;
}

/**
 * The field and the rows share this height, and the open list is limited to a multiple of it: 4
 * visible rows give 144, 6 give 216. A different row height would cut a row at the lower edge.
 */
const rowHeight = 36;

/** A drop-down list of term titles below its label. */
export function TermList({ label, titles, value, visibleRows, onChoose }: TermListProps) {
  const [open, setOpen] = useState(false);
  // An empty value shows the translated "Select" in place of a title.
  const shown = value || i18n.t('common:select', { postProcess: 'capitalise' });
  // Closes the list itself, so the parent has no need to know that it was open. Tapping the field
  // again closes it without a choice.
  const choose = (title: string) => {
    setOpen(false);
    onChoose(title);
  };
  // The field's accessible name is the label plus the shown title, while the list's name is the
  // label alone; the tests rely on this to tell them apart. nestedScrollEnabled lets the list
  // scroll inside the tab's own ScrollView on Android.
  return (
    <View style={styles.container}>
      <Sentence text={label} untranslated disableWarning style={styles.label} />
      <TouchableOpacity
        onPress={() => setOpen(!open)}
        accessibilityRole="combobox"
        aria-label={`${label} ${shown}`}
        aria-expanded={open}
        style={styles.field}
      >
        <Sentence text={shown} untranslated disableWarning numberOfLines={1} style={styles.value} />
        <Icon name={open ? icons.angle_up : icons.angle_down} color={colours.dim_grey} size={fontSize2} />
      </TouchableOpacity>
      {open ? (
        <ScrollView
          style={[styles.list, { maxHeight: visibleRows * rowHeight }]}
          nestedScrollEnabled
          role="radiogroup"
          aria-label={label}
        >
          {titles.map((title) => (
            <TouchableOpacity
              key={title}
              onPress={() => choose(title)}
              accessibilityRole="radio"
              aria-label={title}
              aria-checked={title === value}
              style={[styles.row, title === value && styles.chosenRow]}
            >
              <Sentence text={title} untranslated disableWarning numberOfLines={1} style={styles.value} />
            </TouchableOpacity>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * The value may shrink, so a long title is cut to one line instead of pushing the arrow out. The
 * list has no top border because the field's lower border already draws that edge.
 */
const styles = StyleSheet.create({
  container: { flex: 1, marginHorizontal: 5 },
  label: { color: colours.dim_grey, marginBottom: 5 },
  field: {
    height: rowHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    borderWidth: 1,
    borderRadius: 5,
    borderColor: colours.grey,
    backgroundColor: colours.white,
  },
  value: { flexShrink: 1, color: colours.darker_grey },
  list: { borderWidth: 1, borderTopWidth: 0, borderColor: colours.grey, backgroundColor: colours.white },
  row: { height: rowHeight, justifyContent: 'center', paddingHorizontal: 10 },
  chosenRow: { backgroundColor: colours.lighter_grey },
});
