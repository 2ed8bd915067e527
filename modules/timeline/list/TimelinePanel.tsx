/*
 * Draws wholly from its props and keeps no state, so a press only calls back to the parent, and
 * nothing changes here until new props arrive. The two parts are decided separately: `open`
 * governs the counts and chips, `selectionEmpty` governs the handle. An open panel therefore stays
 * open while the handle is gone. One chip total drives the chip row, the clear button, the badge
 * and the handle's spoken label, which keeps them in agreement.
 */
import { ScrollView, TouchableOpacity, View } from 'react-native';
import { Icon, Sentence } from '../../components';
import { colours, fa5, fontSize2X, fontSize3X } from '../../foundation/constants/constants';
import { i18n } from '../../foundation/i18n/i18n';
import { icons } from '../../foundation/icons/icons';
import type { FilterChip, StudentChip } from './filterChips';
import { ObservationCount } from './ObservationCount';
import type { ObservationCounts } from './observationCounts';
import { TimelineStyles as styles } from './TimelineStyles';

export interface TimelinePanelProps {
  open: boolean;
  /**
   * Carries no new value: the parent has to flip `open` itself. It is given straight to `onPress`,
   * so at run time it is called with the press event.
   */
  onToggle(): void;
  /** Null: the counts are not shown. */
  counts: ObservationCounts | null;
  /**
   * Drops the chips, the clear button and the badge even when chips are passed in; the counts
   * still show. Left out, it means the filters are shown.
   */
  hideFilters?: boolean;
  chips: readonly FilterChip[];
  studentChips: readonly StudentChip[];
  /**
   * Receives the whole chip object, since several chips may share a `key` and differ only in
   * `text`; the React key joins the two for the same reason.
   */
  onRemoveChip(chip: FilterChip): void;
  /**
   * The id comes back with the type it has in `studentChips`, so a number is not turned into a
   * string on the way.
   */
  onRemoveStudent(id: number | string): void;
  onClear(): void;
  /**
   * False removes the handle, and with it this panel's only way to call `onToggle`.
   */
  selectionEmpty: boolean;
}

/** The bar above the list: the counts and the filter chips while open, and the handle that opens it. */
export function TimelinePanel({
  open,
  onToggle,
  counts,
  hideFilters,
  chips,
  studentChips,
  onRemoveChip,
  onRemoveStudent,
  onClear,
  selectionEmpty,
}: TimelinePanelProps) {
  // Two filter chips and one student chip give 3; with `hideFilters` the same lists give 0. The
  // tests on it below are ternaries because zero must become null: `chipCount && …` would leave a
  // bare 0, which React Native refuses to draw outside a text element.
  const chipCount = hideFilters ? 0 : chips.length + studentChips.length;
  // Used only for the handle's accessibility label, as the handle itself shows just an icon and a
  // number. With three chips the label is this text followed by " 3".
  const filtersText = i18n.t('common:filter_plural', { postProcess: 'capitalise' });
  return (
    <View testID="timeline-panel">
      {open ? (
        <View style={styles.panel}>
          {counts ? <ObservationCount observationCounts={counts} /> : null}
          {chipCount ? (
            <View style={styles.panelRow}>
              <ScrollView horizontal contentContainerStyle={styles.filtersContainer}>
                {studentChips.map((student) => (
                  <TouchableOpacity
                    key={`student-${student.id}`}
                    style={[styles.filterLabel, styles.studentChip]}
                    onPress={() => onRemoveStudent(student.id)}
                    accessibilityLabel={`${student.firstname} ${student.lastname}`}
                    testID={`filter-chip-students-${student.id}`}
                  >
                    <View>
                      <Sentence
                        text={student.firstname}
                        untranslated
                        disableWarning
                        style={styles.studentChipText}
                      />
                      <Sentence
                        text={student.lastname}
                        untranslated
                        disableWarning
                        style={styles.studentChipText}
                      />
                    </View>
                    <View style={styles.chipClose}>
                      <Icon name={icons.close} size={fontSize3X} color={colours.white} />
                    </View>
                  </TouchableOpacity>
                ))}
                {chips.map((chip) => (
                  <TouchableOpacity
                    key={`${chip.key}-${chip.text}`}
                    style={[styles.filterLabel, { backgroundColor: chip.colour }]}
                    onPress={() => onRemoveChip(chip)}
                    accessibilityLabel={chip.text}
                    testID={`filter-chip-${chip.key}`}
                  >
                    <Sentence text={chip.text} untranslated disableWarning style={styles.filterText} />
                  </TouchableOpacity>
                ))}
              </ScrollView>
              <Sentence
                stringRef="common:clear"
                postProcess="capitalise"
                onPress={onClear}
                wrapperStyle={styles.clearButton}
                style={styles.clearText}
                testID="timeline-clear-filters"
              />
            </View>
          ) : null}
        </View>
      ) : null}
      {selectionEmpty ? (
        <TouchableOpacity
          style={styles.handle}
          onPress={onToggle}
          accessibilityRole="button"
          accessibilityLabel={chipCount ? `${filtersText} ${chipCount}` : filtersText}
          aria-expanded={open}
          testID="timeline-panel-handle"
        >
          <Icon name={icons.grip} fontFamily={fa5.solid} size={fontSize2X} color={colours.white} />
          {chipCount ? (
            <View style={styles.handleBadge}>
              <Sentence text={String(chipCount)} untranslated disableWarning style={styles.handleBadgeText} />
            </View>
          ) : null}
        </TouchableOpacity>
      ) : null}
    </View>
  );
}
