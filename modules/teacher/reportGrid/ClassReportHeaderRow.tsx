/*
 * Draws the frozen heading row of the class report and turns taps on it into selections in the
 * store. The columns and the selected cell come from Redux, while the range of columns to draw
 * comes from the table's context, which is also asked to reveal a heading that gains focus.
 * Positions count from the first column of the whole list, not from the first one drawn, and are
 * stored as strings.
 */
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';
import type { Student } from '../../foundation/records';
import type { RootState } from '../../foundation/store/store';
import { reset_cell, select_cell } from '../classReport/classReportActions';
import { cellWidth } from '../classReport/classReportHelpers';
import { ShownColumnsContext, type ShownColumns } from './FrozenHeaderTable';
import { classReportsOf, reportColumns, selectedReportClass } from './reportGridState';
import { StudentHeaderCell } from './StudentHeaderCell';

/** A selected column is named by `yCoord` "-1". */
export const wholeColumn = '-1';

const mapState = (state: RootState) => {
  const report = classReportsOf(state);
  return {
    columns: reportColumns(selectedReportClass(state), report.filters.students),
    selectedColumn: report.selectedCell.xCoord,
    selectedRow: report.selectedCell.yCoord,
  };
};

const connector = connect(mapState, { select_cell, reset_cell });

type ClassReportHeaderRowProps = ConnectedProps<typeof connector>;

/**
 * The pupils' column headings, in name order, those in view drawn; a tap selects a whole column, a second
 * tap clears it.
 */
class ClassReportHeaderRowView extends Component<ClassReportHeaderRowProps> {
  /**
   * React draws the row again when this context's value changes, which is how scrolling sideways
   * brings new headings in.
   */
  static contextType = ShownColumnsContext;

  private get shownColumns(): ShownColumns {
    return this.context as ShownColumns;
  }

  /**
   * Tapping position 3 stores xCoord "3" with yCoord "-1", and only that exact pair is cleared by
   * the next tap. If a single cell in column 3 is selected, its yCoord differs, so the tap selects
   * the whole column instead.
   */
  private pressColumn(position: number) {
    const { selectedColumn, selectedRow } = this.props;
    const xCoord = String(position);
    if (selectedColumn === xCoord && selectedRow === wholeColumn) this.props.reset_cell();
    else this.props.select_cell({ xCoord, yCoord: wholeColumn });
  }

  /**
   * Only xCoord is compared, so the heading is also marked when just one cell in its column is
   * selected.
   */
  renderItem(student: Student, position: number) {
    return (
      <StudentHeaderCell
        key={student.studentid}
        testID={`student-header-${position}`}
        data={{ firstname: student.firstname, lastname: student.lastname, profilepic: null }}
        isSelected={this.props.selectedColumn === String(position)}
        onPress={() => this.pressColumn(position)}
        onFocus={() => this.shownColumns.reveal(position)}
      />
    );
  }

  render() {
    const { columns } = this.props;
    const { first, end } = this.shownColumns;
    // With first 5 and end 12, a spacer five cells wide stands in for positions 0 to 4, and the
    // slice's first pupil gets position 5 + 0. Without the spacer the headings would slide out of
    // line with their columns.
    return (
      <View style={[styles.row, { width: columns.length * cellWidth }]}>
        {first > 0 ? <View style={{ width: first * cellWidth }} /> : null}
        {columns.slice(first, end).map((student, at) => this.renderItem(student, first + at))}
      </View>
    );
  }
}

export const ClassReportHeaderRow = connector(ClassReportHeaderRowView);

const styles = StyleSheet.create({ row: { flexDirection: 'row' } });
