/*
 * Turns presses on one row into level changes that the parent stores. The row keeps no level of
 * its own: a press works out the next level from the current props, hands it to
 * `updateAssessmentLevel`, and the result shows once the parent passes back a new `assessment`
 * object. Its state holds only whether the history is open and which students it was pressed for,
 * which tells `switchedLevel` whether this is the first press for the current pupil.
 */
import { Component } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import type { AssessmentDocument, AssessmentKey, LevelledAssessmentItem } from '../../foundation/assessments';
import {
  COLOUR_BLACK,
  COLOUR_BLUE,
  COLOUR_DARKGREY,
  COLOUR_EVENDARKERGREY,
  fa5,
  fontSize1,
  fontSize2,
} from '../../foundation/constants/constants';
import { icons } from '../../foundation/icons/icons';
import { CountBadge } from '../badges/CountBadge';
import { Icon } from '../icon/Icon';
import { Sentence } from '../text/TextComponents';
import { validateTextConfig } from '../text/validateTextConfig';
import { AssessmentLevelIndicator } from './AssessmentLevelIndicator';
import type { AssessedStudent, CompleteAssessment, UpdateAssessment } from './assessmentRecords';
import { EAssessmentMode } from './EAssessmentMode';
import { HistoryModal } from './HistoryModal';
import { steppedLevel, switchedLevel } from './levels';
import { schoolText } from './schoolText';

export interface SetSingleAssessmentProps {
  /** The item's key in the pupil's records. */
  id: AssessmentKey;
  document?: AssessmentDocument;
  assessment: LevelledAssessmentItem;
  /** The level of the pupil's newest record of the item; -1 when there is none. */
  previous: number;
  /**
   * Labels by level: `refinements[2]` names level 2. A framework without labels gives an empty
   * list, and the level button then falls back to a general name.
   */
  refinements: readonly string[];
  /**
   * At 0 the history button is left out, though its column stays.
   */
  historyCount: number;
  currentStudent?: AssessedStudent;
  completeAssessments?: readonly CompleteAssessment[];
  /** Called with the item's own id within the document. */
  updateAssessmentLevel: UpdateAssessment;
}

interface SetSingleAssessmentState {
  /** Students for whom this row has been pressed since it was created. */
  activatedStudents: ReadonlySet<string>;
  historyVisible: boolean;
}

/**
 * A function rather than a constant, so the text is looked up while rendering and not when the
 * module loads.
 */
const historyLabel = () =>
  validateTextConfig({ stringRef: 'common:history', postProcess: 'capitalise' }, 'SetSingleAssessment');

// The level button is named by the pills it shows, the last recorded level and, while on, the level set
// now, as they are drawn; one that shows none (an assessment off, or one without labels) is named Level.
const levelName = (level: number, previous: number, refinements: readonly string[]): string | undefined =>
  (previous >= 0 && refinements[previous]) || (level >= 0 && refinements[level])
    ? undefined
    : validateTextConfig({ stringRef: 'common:level', postProcess: 'capitalise' }, 'SetSingleAssessment');

/** One assessment of a pupil in the editor: switch it on or off, step its level, look at its history. */
export class SetSingleAssessment extends Component<SetSingleAssessmentProps, SetSingleAssessmentState> {
  state: SetSingleAssessmentState = { activatedStudents: new Set(), historyVisible: false };

  /**
   * Compares by identity, so a level changed inside the same `assessment` object would not be
   * drawn. `previous`, `historyCount`, `document` and `currentStudent` do not cause a redraw by
   * themselves; their new values show with the next change of a compared prop or of the state.
   */
  shouldComponentUpdate(next: SetSingleAssessmentProps, nextState: SetSingleAssessmentState): boolean {
    return (
      nextState.activatedStudents !== this.state.activatedStudents ||
      nextState.historyVisible !== this.state.historyVisible ||
      next.refinements !== this.props.refinements ||
      next.assessment !== this.props.assessment ||
      next.completeAssessments !== this.props.completeAssessments
    );
  }

  /**
   * Ids come as a number or as text, and `String` gives 1004 and '1004' the same key. Without a
   * current student the key is the text 'undefined'.
   */
  private studentKey = () => String(this.props.currentStudent?.studentid);

  /**
   * Both the switch and the level pill end here, so stepping the level also counts as the pupil's
   * first press.
   */
  private change(level: number) {
    const { assessment, previous, updateAssessmentLevel } = this.props;
    const student = this.studentKey();
    if (!this.state.activatedStudents.has(student)) {
      // A fresh `Set` is needed because `shouldComponentUpdate` compares the reference; the
      // updater form builds on the latest state.
      this.setState(({ activatedStudents }) => ({
        activatedStudents: new Set(activatedStudents).add(student),
      }));
    }
    updateAssessmentLevel(assessment.id, level, previous);
  }

  /**
   * The first-press flag is read before `change` adds the student. With a last record at level 2,
   * an item at -1 goes to 2, then to -3 for off, then back to 2.
   */
  private switchLevel = () => {
    const { assessment, previous } = this.props;
    this.change(
      switchedLevel(assessment.level, previous, !this.state.activatedStudents.has(this.studentKey())),
    );
  };

  /**
   * Goes round through the levels: with three labels 0, 1, 2 and 0 again, without labels up to 3
   * before returning to 0.
   */
  private stepLevel = () => this.change(steppedLevel(this.props.assessment.level, this.props.refinements));

  private showHistory = () => this.setState({ historyVisible: true });

  private hideHistory = () => this.setState({ historyVisible: false });

  render() {
    const { id, document, assessment, previous, refinements, historyCount, completeAssessments } = this.props;
    // Every negative level means off, -3 as well as -1.
    const on = assessment.level >= 0;
    // Shared by the box and the text, so both touch targets do the same and are announced alike.
    const switchProps = {
      onPress: this.switchLevel,
      accessibilityRole: 'checkbox',
      'aria-label': assessment.text,
      'aria-checked': on,
    } as const;
    return (
      <View style={styles.row}>
        <TouchableOpacity {...switchProps} style={styles.checkBox} testID={`assessment-switch-${id}`}>
          <Icon
            name={on ? icons.checked_box : icons.empty_box}
            fontFamily={on ? fa5.solid : fa5.regular}
            color={on ? COLOUR_BLUE : COLOUR_EVENDARKERGREY}
            size={fontSize1}
          />
        </TouchableOpacity>
        <View style={styles.body}>
          <TouchableOpacity {...switchProps}>
            <Sentence
              {...schoolText(assessment.text)}
              size={fontSize2}
              style={{ color: on ? COLOUR_BLACK : COLOUR_EVENDARKERGREY }}
            />
          </TouchableOpacity>
          <TouchableOpacity
            onPress={this.stepLevel}
            accessibilityRole="button"
            accessibilityLabel={levelName(assessment.level, previous, refinements)}
            testID={`assessment-level-${id}`}
          >
            <AssessmentLevelIndicator
              level={assessment.level}
              previous={previous}
              document={document}
              refinements={refinements}
              mode={EAssessmentMode.Setter}
            />
          </TouchableOpacity>
        </View>
        <View style={styles.history}>
          {historyCount > 0 ? (
            <TouchableOpacity
              onPress={this.showHistory}
              accessibilityRole="button"
              accessibilityLabel={`${historyLabel()} ${historyCount}`}
              testID={`assessment-history-${id}`}
            >
              <Icon name={icons.history} size={fontSize1} color={COLOUR_DARKGREY} />
              <CountBadge count={historyCount} anchorX="left" />
            </TouchableOpacity>
          ) : null}
        </View>
        {this.state.historyVisible ? (
          <HistoryModal
            document={document}
            refinements={refinements}
            assessmentid={id}
            completeAssessments={completeAssessments}
            close={this.hideHistory}
          />
        ) : null}
      </View>
    );
  }
}

/**
 * `history` has a fixed width and is drawn even when empty, which keeps the texts of rows with and
 * without records equally wide.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 50 },
  checkBox: { paddingRight: 10 },
  body: { flex: 1 },
  history: { width: 50, alignItems: 'center', justifyContent: 'center' },
});
