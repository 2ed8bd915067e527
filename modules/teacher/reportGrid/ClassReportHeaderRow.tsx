import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';
import type { Student } from '../../foundation/records';
import type { RootState } from '../../foundation/store/store';
import { reset_cell, select_cell } from '../classReport/classReportActions';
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

/** The pupils' column headings, in name order; a tap selects a whole column, a second tap clears it. */
class ClassReportHeaderRowView extends Component<ClassReportHeaderRowProps> {
  private pressColumn(position: number) {
    const { selectedColumn, selectedRow } = this.props;
    const xCoord = String(position);
    if (selectedColumn === xCoord && selectedRow === wholeColumn) this.props.reset_cell();
    else this.props.select_cell({ xCoord, yCoord: wholeColumn });
  }

  renderItem(student: Student, position: number) {
    return (
      <StudentHeaderCell
        key={student.studentid}
        testID={`student-header-${position}`}
        data={{ firstname: student.firstname, lastname: student.lastname, profilepic: null }}
        isSelected={this.props.selectedColumn === String(position)}
        onPress={() => this.pressColumn(position)}
      />
    );
  }

  render() {
    return (
      <View style={styles.row}>
        {this.props.columns.map((student, position) => this.renderItem(student, position))}
      </View>
    );
  }
}

export const ClassReportHeaderRow = connector(ClassReportHeaderRowView);

const styles = StyleSheet.create({ row: { flexDirection: 'row' } });
