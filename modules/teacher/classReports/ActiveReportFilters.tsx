/*
 * Shows a bar with a chip for each report filter that is on, where pressing a chip takes that
 * filter off and a link clears them all. The filters, document and selected cell come from the
 * store, while the class's pupils come from the parent. Chips and removals are worked out from the
 * filters together with a list tying areas to subjects, which the component keeps and rebuilds
 * when the document changes. A press dispatches the shortened filter, the new filters return as
 * props, and the update that follows drops the selected report cell.
 */
import { Component } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';
import { ElevatedView, Icon, Sentence, subjectColor } from '../../components';
import { getFilteredStudents, isStudentFilterOn } from '../../components/filters/getFilteredStudents';
import { DataText } from '../../components/text/DataText';
import { colours } from '../../foundation/constants/constants';
import { icons } from '../../foundation/icons/icons';
import type { Student } from '../../foundation/records';
import type { RootState } from '../../foundation/store/store';
import { TimelineStyles } from '../../timeline/list/TimelineStyles';
import {
  reset_cell,
  reset_report_filters,
  set_area_filter,
  set_student_filter,
  set_subject_filter,
  set_yeargroup_filter,
} from '../classReport/classReportActions';
import { classReportsOf, selectedReportDocument } from '../reportGrid/reportGridState';
import {
  activeFilterChips,
  areasBySubject,
  removalOf,
  sameReportFilters,
  type AreaOfSubject,
  type ReportFilterChip,
} from './activeFilterChips';

/**
 * Makes a new object at each call, but `connect` compares its values one by one, so the view
 * renders again only when one of the four has changed.
 */
const mapState = (state: RootState) => {
  const { selectedDocId, filters, selectedCell } = classReportsOf(state);
  return { selectedDocId, filters, selectedCell, document: selectedReportDocument(state) };
};

const connector = connect(mapState, {
  reset_cell,
  reset_report_filters,
  set_area_filter,
  set_student_filter,
  set_subject_filter,
  set_yeargroup_filter,
});

type ActiveReportFiltersProps = ConnectedProps<typeof connector> & {
  /**
   * Handed in by the parent, not read from the store; the pupil filter is worked out anew from
   * this list when one of its chips is removed.
   */
  classStudents: readonly Student[];
};

/**
 * Pupils count as the same when their ids match in the same order, so a reloaded list with new
 * objects does not clear the selected cell, while 12, 13 turning into 13, 12 does.
 */
const sameStudents = (a: readonly Student[], b: readonly Student[]) =>
  a === b || (a.length === b.length && a.every((student, at) => student.studentid === b[at].studentid));

/** A removable chip for each report filter that is on, and a link that clears them all. */
class ActiveReportFiltersView extends Component<ActiveReportFiltersProps> {
  /**
   * An ordinary field, not state: assigning it does not cause a render.
   */
  private areaSubjectMap: AreaOfSubject[];

  constructor(props: ActiveReportFiltersProps) {
    super(props);
    // Filled here because the first render already reads it.
    this.areaSubjectMap = areasBySubject(props.document);
  }

  componentDidUpdate(previous: ActiveReportFiltersProps) {
    const { selectedDocId, document, filters, classStudents, selectedCell } = this.props;
    // The document is compared as well as its id, since the object can arrive or be replaced while
    // the id stays the same.
    const documentChanged = previous.selectedDocId !== selectedDocId || previous.document !== document;
    if (documentChanged) this.areaSubjectMap = areasBySubject(document);
    // Only a real change: a selection made while nothing else changed must stay.
    const changed =
      documentChanged ||
      !sameReportFilters(previous.filters, filters) ||
      !sameStudents(previous.classStudents, classStudents);
    // Tests for undefined, so that a coordinate such as 0 or an empty text still counts as a
    // selection. The reset causes one more update, in which only the cell differs, so it does not
    // repeat.
    if (changed && selectedCell.xCoord !== undefined && selectedCell.yCoord !== undefined) {
      this.props.reset_cell();
    }
  }

  private removeFilter(key: string) {
    const { filters, classStudents } = this.props;
    // Turns the chip's key into the filter it belongs to and the list that remains without it. The
    // setters below therefore receive the whole new list, not the entry to take out.
    const removal = removalOf(key, filters, this.areaSubjectMap);
    if (!removal) return;
    switch (removal.filter) {
      case 'areas':
        this.props.set_area_filter(removal.list);
        return;
      case 'subjects':
        this.props.set_subject_filter(removal.list);
        // A removed subject can take areas with it. When the removal names no areas, the ones held
        // before the press are set again unchanged.
        this.props.set_area_filter(removal.areas ?? filters.areas);
        return;
      case 'yeargroups':
        this.props.set_yeargroup_filter(removal.list);
        return;
      case 'students':
        // Options and matching pupils are stored together, so the pupils are filtered again with
        // the remaining options to keep the two in step.
        this.props.set_student_filter({
          options: removal.options,
          filteredStudents: getFilteredStudents(classStudents, removal.options),
        });
    }
  }

  private renderFilter(chip: ReportFilterChip) {
    return (
      <TouchableOpacity
        key={`${chip.key}-${chip.label}`}
        onPress={() => this.removeFilter(chip.key)}
        accessibilityRole="button"
        accessibilityLabel={chip.label}
        testID={`report-filter-chip-${chip.key}`}
        style={[TimelineStyles.filterLabel, { backgroundColor: subjectColor(chip.item) }]}
      >
        <Icon name={icons.close} size={14} color={colours.white} />
        <DataText numberOfLines={1} style={styles.chipText}>
          {chip.label}
        </DataText>
      </TouchableOpacity>
    );
  }

  render() {
    const { filters } = this.props;
    // The pupil filter is an options object and not a list, so a helper decides whether it is on.
    // With no filter on nothing is drawn, but the component stays mounted and its update still
    // runs.
    const on =
      filters.areas.length > 0 ||
      filters.subjects.length > 0 ||
      filters.yeargroups.length > 0 ||
      isStudentFilterOn(filters.students.options);
    if (!on) return null;
    const chips = activeFilterChips(filters, this.areaSubjectMap);
    return (
      <ElevatedView elevation={3} style={styles.bar} testID="report-filter-chips">
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {chips.map((chip) => this.renderFilter(chip))}
        </ScrollView>
        <Sentence
          stringRef="common:clear"
          postProcess="capitalise"
          onPress={this.props.reset_report_filters}
          wrapperStyle={TimelineStyles.clearButton}
          style={TimelineStyles.clearText}
          testID="report-filters-clear"
        />
      </ElevatedView>
    );
  }
}

export const ActiveReportFilters = connector(ActiveReportFiltersView);

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 6,
    paddingHorizontal: 10,
    backgroundColor: colours.verdan_purple,
  },
  chips: { alignItems: 'center' },
  chipText: { color: colours.white, fontSize: 16, marginLeft: 6 },
});
