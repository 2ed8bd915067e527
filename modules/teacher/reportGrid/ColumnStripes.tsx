/*
 * Draws the background behind the report's body: a bordered stripe for each column in view, darker
 * for the selected one. The range comes from the table's context and the selection from the store,
 * so neither scrolling nor selecting needs the other to change.
 */
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';
import { COLOUR_LIGHTGREY } from '../../foundation/constants/constants';
import type { RootState } from '../../foundation/store/store';
import { cellWidth } from '../classReport/classReportHelpers';
import { ShownColumnsContext } from './FrozenHeaderTable';
import { classReportsOf } from './reportGridState';

/**
 * Reads xCoord alone, so a selection moving up or down within one column does not draw the stripes
 * again.
 */
const connector = connect((state: RootState) => ({
  selectedColumn: classReportsOf(state).selectedCell.xCoord,
}));

type ColumnStripesProps = { count: number } & ConnectedProps<typeof connector>;

/** One stripe per column drawn under the rows; the selected column's shows through every row. */
function ColumnStripesView({ count, selectedColumn }: ColumnStripesProps) {
  const { first, end } = useContext(ShownColumnsContext);
  // The range may reach past the last column: with first 4, end 12 and count 10 the stripes are
  // positions 4 to 9. If first is beyond count, the length is held at 0 and no stripe is drawn.
  const last = Math.min(end, count);
  return (
    <View style={styles.stripes}>
      {first > 0 ? <View style={{ width: first * cellWidth }} /> : null}
      {Array.from({ length: Math.max(0, last - first) }, (_, at) => first + at).map((position) => (
        <View
          key={position}
          testID={`column-stripe-${position}`}
          style={[styles.stripe, selectedColumn === String(position) && styles.selected]}
        />
      ))}
    </View>
  );
}

export const ColumnStripes = connector(ColumnStripesView);

const styles = StyleSheet.create({
  stripes: { flexDirection: 'row', flex: 1 },
  stripe: {
    width: cellWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: COLOUR_LIGHTGREY,
  },
  selected: { backgroundColor: 'rgba(0, 0, 0, 0.1)' },
});
