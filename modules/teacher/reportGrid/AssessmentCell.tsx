/*
 * Draws a report row's header for one assessment, with a shortened text in the row and the whole
 * of it in a pop-up. The store supplies only whether the row is selected; whether the pop-up is
 * open is the cell's own state. Pressing the cell opens the pop-up and leaves the selection alone.
 * The full record is looked up while the pop-up is being drawn, so closed cells do no such work.
 */
import { Component } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';
import { Paragraph, Sentence } from '../../components';
import { fetchAssessment, type AssessmentItem } from '../../foundation/assessments';
import {
  COLOUR_DARKERGREY,
  COLOUR_GREY,
  COLOUR_LIGHTGREY,
  COLOUR_WHITE,
  fontSize2,
} from '../../foundation/constants/constants';
import { i18n } from '../../foundation/i18n/i18n';
import type { RootState } from '../../foundation/store/store';
import { isAssessmentSelected } from '../classReport/classReportHelpers';
import { rowHeaderStyles } from './ColumnCell';
import { YearPill } from './GroupCell';
import { classReportsOf } from './reportGridState';
import { truncateMiddleWords } from './truncateMiddleWords';

interface OwnProps {
  assessment: AssessmentItem;
  /**
   * Compared with the store's selected cell to decide on the grey background; the record is looked
   * up by the assessment's own id instead.
   */
  assessmentIndex: string;
  /**
   * The document in which the assessment's id is looked up.
   */
  docId: number | string;
  testID?: string;
}

/**
 * Passes down a yes or no instead of the selected cell itself, so a selection moving elsewhere
 * does not redraw a cell whose answer stays the same.
 */
const mapState = (state: RootState, own: OwnProps) => ({
  isSelected: isAssessmentSelected(classReportsOf(state).selectedCell, own.assessmentIndex),
});

const connector = connect(mapState);

type AssessmentCellProps = OwnProps & ConnectedProps<typeof connector>;

interface AssessmentCellState {
  showModal: boolean;
}

/**
 * The length handed to `truncateMiddleWords` for the row's text; the pop-up is not held to it.
 */
const textLimit = 90;

/** The header of one assessment's row; a tap shows where the assessment sits and its whole text. */
class AssessmentCellView extends Component<AssessmentCellProps, AssessmentCellState> {
  state: AssessmentCellState = { showModal: false };

  private open = () => this.setState({ showModal: true });

  private close = () => this.setState({ showModal: false });

  /**
   * Called only while the pop-up is open. It must sit inside the pressable layer, as it has no
   * closing control of its own.
   */
  renderDetails() {
    const { assessment, docId } = this.props;
    const record = fetchAssessment(docId, assessment.id);
    // Without a record there is no path to show or to name the dialog by, so the card gives a
    // message and the untruncated text that came with the props, and that text names it.
    if (!record) {
      return (
        <View style={styles.card} role="dialog" accessibilityLabel={assessment.text}>
          <Paragraph stringRef="common:CannotRetrieveAssessment" style={styles.path} />
          <Sentence text={assessment.text} untranslated disableWarning size={fontSize2} style={styles.text} />
        </View>
      );
    }
    // Levels that the record lacks are dropped before joining: subject "Mathematics" and area
    // "Number" with no section give "Mathematics | Number", with no stray separators. The result
    // also names the dialog for screen readers.
    const path = [record.subject, record.area, record.section, record.subsection].filter(Boolean).join(' | ');
    // A prefix is drawn on a line of its own, and the text then follows it as a bullet point.
    const text = record.prefix ? ` • ${record.text}` : record.text;
    return (
      <View style={styles.card} role="dialog" accessibilityLabel={path}>
        <View style={styles.titleLine}>
          <Sentence
            text={path}
            untranslated
            disableWarning
            style={styles.path}
            wrapperStyle={styles.pathBox}
          />
          {record.year ? <YearPill year={record.year} colour={COLOUR_GREY} /> : null}
        </View>
        {record.prefix ? (
          <Sentence text={record.prefix} untranslated disableWarning style={styles.path} />
        ) : null}
        <Sentence text={text} untranslated disableWarning size={fontSize2} style={styles.text} />
      </View>
    );
  }

  render() {
    const { assessment, isSelected, testID } = this.props;
    const { showModal } = this.state;
    // Used for both the drawn text and the spoken label, so a screen reader hears the same
    // shortened wording that is seen.
    const shown = truncateMiddleWords(assessment.text, textLimit);
    return (
      <>
        <Pressable
          testID={testID}
          onPress={this.open}
          accessibilityRole="button"
          accessibilityLabel={shown}
          style={[styles.cell, isSelected && styles.selected]}
        >
          <View style={[styles.stripe, styles.greyStripe]} />
          <Sentence text={shown} untranslated disableWarning size={12} style={styles.summary} />
        </Pressable>
        {showModal ? (
          <Modal
            transparent
            visible
            onRequestClose={this.close}
            accessibilityLabel={i18n.t('reports:ClassAttainmentReport')}
          >
            {/* A tap anywhere closes it; screen readers are given the backdrop as the Close button. */}
            <Pressable style={styles.layer} onPress={this.close} accessible={false}>
              <Pressable
                style={StyleSheet.absoluteFill}
                onPress={this.close}
                accessibilityRole="button"
                accessibilityLabel={i18n.t('common:close', { postProcess: 'capitalise' })}
              />
              {this.renderDetails()}
            </Pressable>
          </Modal>
        ) : null}
      </>
    );
  }
}

export const AssessmentCell = connector(AssessmentCellView);

/**
 * The shared row header styles are spread first so that the entries below win. `cell` is spread
 * again inside its own entry; without that it would replace the shared cell style and keep only
 * the two paddings.
 */
const styles = StyleSheet.create({
  ...rowHeaderStyles,
  cell: { ...rowHeaderStyles.cell, paddingLeft: 25, paddingRight: 6 },
  selected: { backgroundColor: COLOUR_LIGHTGREY },
  // Three lines at most, so the header stays one row high.
  summary: { lineHeight: 15, maxHeight: 45, overflow: 'hidden', color: COLOUR_DARKERGREY },
  layer: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)', alignItems: 'center', justifyContent: 'center' },
  card: { width: '90%', backgroundColor: COLOUR_WHITE, borderRadius: 8, padding: 16 },
  titleLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    marginBottom: 8,
  },
  pathBox: { width: '75%' },
  path: { fontWeight: 'bold', color: COLOUR_DARKERGREY },
  text: { color: COLOUR_DARKERGREY },
});
