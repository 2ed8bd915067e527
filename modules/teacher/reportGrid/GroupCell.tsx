import { StyleSheet, View } from 'react-native';
import { Icon, Sentence } from '../../components';
import {
  COLOUR_DARKERGREY,
  COLOUR_DARKGREY,
  COLOUR_WHITE,
  fontSize3,
} from '../../foundation/constants/constants';
import type { AssessmentGroup } from '../../foundation/assessments';
import { icons } from '../../foundation/icons/icons';

export interface GroupCellProps {
  group: AssessmentGroup;
  groupIndex: string;
  isExpanded: boolean;
}

/** A year group's label on a rounded pill. */
export function YearPill({ year, colour }: { year: string; colour: string }) {
  return (
    <Sentence
      text={year}
      untranslated
      disableWarning
      size={12}
      style={styles.yearText}
      wrapperStyle={[styles.yearPill, { backgroundColor: colour }]}
    />
  );
}

/** The header of a year or prefix group: its year pill, and its prefix while it is open or has no year. */
export function GroupCell({ group, groupIndex, isExpanded }: GroupCellProps) {
  const showsPrefix = !!group.prefix && (!group.year || isExpanded);
  return (
    <View testID={`group-cell-${groupIndex}`} style={[styles.content, !showsPrefix && styles.indented]}>
      <Icon
        name={isExpanded ? icons.chevron_down : icons.chevron_right}
        size={fontSize3}
        color={COLOUR_DARKERGREY}
      />
      {group.year ? <YearPill year={group.year} colour={COLOUR_DARKGREY} /> : null}
      {showsPrefix ? (
        <Sentence
          text={group.prefix}
          untranslated
          disableWarning
          size={12}
          style={styles.prefix}
          wrapperStyle={styles.prefixBox}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12, paddingRight: 6 },
  indented: { marginLeft: 30 },
  yearPill: { marginLeft: 6, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10 },
  yearText: { color: COLOUR_WHITE },
  prefixBox: { flex: 1, marginLeft: 6 },
  // Three lines at most, so the header stays one row high.
  prefix: { fontWeight: '600', lineHeight: 15, maxHeight: 45, overflow: 'hidden', color: COLOUR_DARKERGREY },
});
