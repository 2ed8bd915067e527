/*
 * Draws the assessments of one group, choosing the row component by mode: selectable rows, rows
 * whose level is set, or rows that are only read. For each item it builds a key from the document
 * and the item, and finds the pupil's records by that key. Callbacks and records pass through
 * unchanged, and the component keeps nothing but its two labels. `Groups` decides through `show`
 * whether anything appears.
 */
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  assessmentKey,
  fetchRefinements,
  retrieveAssessmentData,
  type AssessmentGroup,
  type AssessmentItem,
  type LevelledAssessmentItem,
} from '../../foundation/assessments';
import { COLOUR_LIGHTBLUE, fontSize2 } from '../../foundation/constants/constants';
import { getAssessmentColour } from '../../foundation/colours/colours';
import { Sentence } from '../text/TextComponents';
import type { HandedDownProps, UpdateAssessment } from './assessmentRecords';
import { EAssessmentMode } from './EAssessmentMode';
import { recordsOf } from './levels';
import { schoolText } from './schoolText';
import { SelectSingleAssessment } from './SelectSingleAssessment';
import { SetSingleAssessment } from './SetSingleAssessment';
import { ViewSingleAssessment } from './ViewSingleAssessment';

/** The viewer and the setter hand items with their levels; the selector the framework's own. */
type GroupItem = AssessmentItem | LevelledAssessmentItem;

/**
 * The omitted props are used up by `Groups` for its counts and baseline pills and have no meaning
 * for a single row.
 */
export interface GroupProps extends Omit<
  HandedDownProps,
  'viewPercentage' | 'studentBaselineMap' | 'updateStudentBaseline'
> {
  group: AssessmentGroup<GroupItem>;
  /**
   * While false the component stays mounted and draws nothing, so switching between years does not
   * recreate it.
   */
  show: boolean;
  mode: EAssessmentMode;
  documentID: number;
  addAssessmentID?(id: number): void;
  removeAssessmentID?(id: number): void;
}

interface GroupLabels {
  year?: string;
  prefix?: string;
}

/**
 * Tests that the property exists, not its value, so a negative level still counts as a level.
 */
const hasLevel = (item: GroupItem): item is LevelledAssessmentItem => 'level' in item;

/**
 * Lets the setter's rows call their update without checking whether the caller gave one.
 */
const ignoreUpdate: UpdateAssessment = () => undefined;

/** One group of a framework: its year and prefix, then one row per assessment for the mode. */
export class Group extends Component<GroupProps> {
  // Fixed when the group is first drawn.
  private readonly labels: GroupLabels;

  constructor(props: GroupProps) {
    super(props);
    const { group, mode } = props;
    // When selecting, the year is left out here, since the year pills above the groups already
    // name it.
    const selecting = mode === EAssessmentMode.Selector || mode === EAssessmentMode.BaselineSelector;
    // The baseline modes leave out the prefix.
    const baseline = mode === EAssessmentMode.BaselineSelector || mode === EAssessmentMode.BaselineViewer;
    this.labels = {
      year: !selecting && group.year ? group.year : undefined,
      prefix: !baseline && group.prefix ? group.prefix : undefined,
    };
  }

  private renderRow(item: GroupItem) {
    const { mode, documentID, completeAssessments } = this.props;
    const document = retrieveAssessmentData(documentID);
    const refinements = fetchRefinements(documentID);
    // Ids are unique only within a document, so the key joins both; records and selections are
    // matched by it.
    const key = assessmentKey(documentID, item.id);
    // Any `completeAssessments` list, even an empty one, turns on the progress view; only
    // `undefined` leaves plain selecting.
    if (mode === EAssessmentMode.Selector) {
      // `find` stops at the first match, so the order of the records decides which level colours
      // the badge. Without a match the badge takes the colour of level 0.
      const newest = completeAssessments?.find((record) => String(record.assessmentid) === key);
      return (
        <SelectSingleAssessment
          key={key}
          document={document}
          assessment={item}
          refinements={refinements}
          documentID={documentID}
          isAssessed={this.props.oldAssessments?.includes(key) ?? false}
          isStudentProgressView={completeAssessments !== undefined}
          isHistoric={newest !== undefined}
          badgeColour={getAssessmentColour(newest ? Number(newest.level) : 0, document)}
          selectedAssessments={this.props.selectedAssessments}
          completeAssessments={completeAssessments}
          addAssessmentID={this.props.addAssessmentID}
          removeAssessmentID={this.props.removeAssessmentID}
        />
      );
    }
    // The rows below need a level, so an item without one is skipped. The check also narrows the
    // type for them.
    if (!hasLevel(item)) return null;
    if (mode === EAssessmentMode.Setter) {
      // The first matching record gives the previous level and the number of matches gives the
      // history count. Without records the previous level is -1, since 0 is a level of its own.
      const records = recordsOf(completeAssessments, key);
      return (
        <SetSingleAssessment
          key={key}
          id={key}
          document={document}
          assessment={item}
          previous={records.length ? Number(records[0].level) : -1}
          refinements={refinements}
          historyCount={records.length}
          currentStudent={this.props.currentStudent}
          completeAssessments={completeAssessments}
          updateAssessmentLevel={this.props.updateAssessment ?? ignoreUpdate}
        />
      );
    }
    if (mode === EAssessmentMode.Viewer) {
      return (
        <ViewSingleAssessment key={key} document={document} assessment={item} refinements={refinements} />
      );
    }
    // The baseline modes have no rows for single assessments.
    return null;
  }

  render() {
    // `labels` are already set by then, so a group that starts hidden shows the same labels once
    // it appears.
    if (!this.props.show) return null;
    const { year, prefix } = this.labels;
    return (
      <View style={styles.group}>
        {year ? <Sentence {...schoolText(year)} style={styles.year} /> : null}
        {prefix ? <Sentence {...schoolText(prefix)} size={fontSize2} /> : null}
        {this.props.group.assessments.map((item) => this.renderRow(item))}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  group: { marginLeft: 10, marginBottom: 25 },
  year: { color: COLOUR_LIGHTBLUE },
});
