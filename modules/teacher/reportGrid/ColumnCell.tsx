import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Sentence } from '../../components';
import {
  colours,
  COLOUR_DARKERGREY,
  COLOUR_DARKGREY,
  COLOUR_LIGHTGREY,
  COLOUR_LIGHTYELLOW,
  fontSize2,
  fontSize3,
} from '../../foundation/constants/constants';
import { icons } from '../../foundation/icons/icons';
import { cellHeight, columnWidth } from '../classReport/classReportHelpers';

export interface ColumnCellProps {
  text: string;
  /** Subject titles stand out from the rows beneath them. */
  bold?: boolean;
  colour: string;
  isSelected: boolean;
  isExpanded: boolean;
  iconAndTextLeftMargin: number;
  toggleCell(): void;
  assessedNumber: number;
  assessmentTotal: number;
  testID?: string;
}

/**
 * The header of a subject, area, section or subsection row: its title and how much of it is assessed,
 * which name it; the chevron repeats the expanded state and is not read out.
 */
export function ColumnCell({
  text,
  bold,
  colour,
  isSelected,
  isExpanded,
  iconAndTextLeftMargin,
  toggleCell,
  assessedNumber,
  assessmentTotal,
  testID,
}: ColumnCellProps) {
  const count = `${assessedNumber} / ${assessmentTotal}`;
  return (
    <Pressable
      testID={testID}
      onPress={toggleCell}
      accessibilityRole="button"
      aria-expanded={isExpanded}
      style={[styles.cell, isSelected && styles.selected]}
    >
      <View style={[styles.stripe, { backgroundColor: colour }]} />
      <View testID="column-cell-content" style={[styles.content, { marginLeft: iconAndTextLeftMargin }]}>
        <View aria-hidden>
          <Icon
            name={isExpanded ? icons.chevron_down : icons.chevron_right}
            size={fontSize3}
            color={COLOUR_DARKERGREY}
          />
        </View>
        <Sentence
          text={text}
          untranslated
          disableWarning
          size={fontSize2}
          style={[styles.title, bold && styles.bold]}
          wrapperStyle={styles.titleBox}
        />
      </View>
      <Sentence
        text={count}
        untranslated
        disableWarning
        size={12}
        style={styles.count}
        wrapperStyle={styles.countBox}
      />
    </Pressable>
  );
}

export const rowHeaderStyles = StyleSheet.create({
  cell: {
    height: cellHeight,
    width: columnWidth,
    overflow: 'hidden',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOUR_LIGHTGREY,
  },
  stripe: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 7 },
  /** Groups and assessments carry a grey stripe in place of the subject's colour. */
  greyStripe: { backgroundColor: COLOUR_DARKGREY },
});

const styles = StyleSheet.create({
  ...rowHeaderStyles,
  cell: { ...rowHeaderStyles.cell, backgroundColor: COLOUR_LIGHTYELLOW },
  selected: { backgroundColor: COLOUR_LIGHTGREY },
  content: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12, paddingRight: 48 },
  titleBox: { flex: 1, marginLeft: 6 },
  // Two lines at most, so the header stays one row high.
  title: { lineHeight: 20, maxHeight: 40, overflow: 'hidden', color: COLOUR_DARKERGREY },
  bold: { fontWeight: '600' },
  countBox: { position: 'absolute', right: 6, bottom: 2 },
  // Dim grey reads on the chosen row's light grey as well as on the yellow.
  count: { fontWeight: '500', color: colours.dim_grey },
});
