/*
 * Draws one assessment as a row with two modes. When choosing for an observation, a press flips
 * the row's own check mark and reports the assessment id to the owner. In a pupil's progress, a
 * press opens the history dialog, provided the pupil has a record. The row keeps its selection and
 * the dialog's visibility in its own state, and redraws for few prop changes.
 */
import { Component } from 'react';
import { TouchableOpacity, View } from 'react-native';
import {
  assessmentKey,
  type AssessmentDocument,
  type AssessmentItem,
  type AssessmentKey,
} from '../../foundation/assessments';
import { colours, fa5, fontSize1, fontSize2 } from '../../foundation/constants/constants';
import { icons } from '../../foundation/icons/icons';
import { Icon } from '../icon/Icon';
import { Sentence } from '../text/TextComponents';
import type { CompleteAssessment } from './assessmentRecords';
import { AssessmentStyles } from './AssessmentStyles';
import { HistoryModal } from './HistoryModal';
import { schoolText } from './schoolText';

/**
 * The add and remove callbacks receive the bare id within the document, whereas
 * selectedAssessments holds full keys such as 3001.1.
 */
export interface SelectSingleAssessmentProps {
  document?: AssessmentDocument;
  assessment: AssessmentItem;
  refinements: readonly string[];
  documentID: number;
  /** The observation's students already carry it. */
  isAssessed?: boolean;
  /** The pupil has a record of it. */
  isHistoric?: boolean;
  /** The colour of the pupil's newest recorded level. */
  badgeColour?: string;
  /** The pupil's records are shown: rows open the history instead of choosing. */
  isStudentProgressView?: boolean;
  /**
   * Read once, when the row is created; later changes to this list do not move the check mark.
   */
  selectedAssessments?: readonly AssessmentKey[];
  completeAssessments?: readonly CompleteAssessment[];
  addAssessmentID?(id: number): void;
  removeAssessmentID?(id: number): void;
}

interface SelectSingleAssessmentState {
  selected: boolean;
  historyVisible: boolean;
}

/** One assessment to choose for an observation, or, in a pupil's progress, to open the history of. */
export class SelectSingleAssessment extends Component<
  SelectSingleAssessmentProps,
  SelectSingleAssessmentState
> {
  /**
   * Document id and assessment id joined, so 3001 and 1 give 3001.1. It is computed once, so a
   * mounted row must not be reused for another assessment.
   */
  private readonly key: AssessmentKey;

  constructor(props: SelectSingleAssessmentProps) {
    super(props);
    this.key = assessmentKey(props.documentID, props.assessment.id);
    // The check mark follows the row's own presses after this.
    this.state = { selected: props.selectedAssessments?.includes(this.key) ?? false, historyVisible: false };
  }

  /**
   * Keeps long lists cheap by redrawing for these four values alone. A change to another prop,
   * such as badgeColour or completeAssessments, shows up with the next redraw that one of the four
   * causes. A new prop that affects the drawing has to be added here.
   */
  shouldComponentUpdate(next: SelectSingleAssessmentProps, nextState: SelectSingleAssessmentState): boolean {
    return (
      nextState.selected !== this.state.selected ||
      nextState.historyVisible !== this.state.historyVisible ||
      next.isHistoric !== this.props.isHistoric ||
      next.isStudentProgressView !== this.props.isStudentProgressView
    );
  }

  /**
   * The new value is worked out before setState, which may apply later, so the mark and the
   * callback agree. Without callbacks the mark still flips.
   */
  private toggle = () => {
    const { assessment, addAssessmentID, removeAssessmentID } = this.props;
    const selected = !this.state.selected;
    this.setState({ selected });
    if (selected) addAssessmentID?.(assessment.id);
    else removeAssessmentID?.(assessment.id);
  };

  private showHistory = () => this.setState({ historyVisible: true });

  /**
   * Hiding unmounts the dialog, so the next opening builds a new one from the records the row
   * holds by then.
   */
  private hideHistory = () => this.setState({ historyVisible: false });

  /**
   * Chooses the icon and colours for the mode. An undefined fontFamily or colour leaves the choice
   * to Icon.
   */
  private look() {
    const { isAssessed, isHistoric, badgeColour, isStudentProgressView: progress } = this.props;
    const { selected } = this.state;
    // Blue covers two cases here: a row chosen now, and an unchecked one the observation's
    // students already carry.
    if (!progress) {
      return {
        name: selected ? icons.checked : icons.unchecked,
        fontFamily: selected ? undefined : fa5.regular,
        colour: selected || isAssessed ? colours.blue : undefined,
        size: fontSize1,
        textColour: colours.even_darker_grey,
      };
    }
    if (selected) {
      return {
        name: icons.checked,
        colour: colours.even_darker_grey,
        size: fontSize1,
        textColour: colours.even_darker_grey,
      };
    }
    // A recorded assessment gets a solid circle in its badge colour, or black if none is given;
    // with a newest level of 2 that is #FFA700 in the tests' framework. One without a record is
    // dimmed, text included.
    return {
      name: icons.circle,
      colour: isHistoric ? (badgeColour ?? colours.black) : colours.dim_grey,
      fontFamily: isHistoric ? fa5.solid : undefined,
      size: 14,
      textColour: isHistoric ? colours.even_darker_grey : colours.dim_grey,
    };
  }

  render() {
    const { assessment, document, refinements, completeAssessments, isHistoric, isStudentProgressView } =
      this.props;
    const look = this.look();
    // An undefined handler also disables the row, which is the case for a progress row without a
    // record.
    const onPress = isStudentProgressView ? (isHistoric ? this.showHistory : undefined) : this.toggle;
    // The row is announced as a checkbox with its state when choosing, and as a plain button in
    // the progress view. The dialog is mounted just while visible, so closed rows make no teacher
    // requests.
    return (
      <View>
        <TouchableOpacity
          onPress={onPress}
          disabled={!onPress}
          accessibilityRole={isStudentProgressView ? 'button' : 'checkbox'}
          aria-label={assessment.text}
          aria-checked={isStudentProgressView ? undefined : this.state.selected}
          aria-disabled={!onPress}
          style={AssessmentStyles.selectSingleContainer}
          testID={`assessment-select-${this.key}`}
        >
          <View style={AssessmentStyles.selectSingleIconContainer}>
            <Icon name={look.name} color={look.colour} fontFamily={look.fontFamily} size={look.size} />
          </View>
          <Sentence {...schoolText(assessment.text)} size={fontSize2} style={{ color: look.textColour }} />
        </TouchableOpacity>
        {this.state.historyVisible ? (
          <HistoryModal
            document={document}
            refinements={refinements}
            assessmentid={this.key}
            completeAssessments={completeAssessments}
            close={this.hideHistory}
          />
        ) : null}
      </View>
    );
  }
}
