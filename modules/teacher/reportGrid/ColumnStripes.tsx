import { StyleSheet, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';
import { COLOUR_LIGHTGREY } from '../../foundation/constants/constants';
import type { RootState } from '../../foundation/store/store';
import { cellWidth } from '../classReport/classReportHelpers';
import { classReportsOf } from './reportGridState';

const connector = connect((state: RootState) => ({
  selectedColumn: classReportsOf(state).selectedCell.xCoord,
}));

type ColumnStripesProps = { count: number } & ConnectedProps<typeof connector>;

/** One stripe per column under the rows; the selected column's shows through every row. */
function ColumnStripesView({ count, selectedColumn }: ColumnStripesProps) {
  return (
    <View style={styles.stripes}>
      {Array.from({ length: count }, (_, position) => (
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
