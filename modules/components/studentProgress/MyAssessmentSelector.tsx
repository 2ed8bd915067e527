/*
 * Draws a framework's subjects as chips and, below them, the assessments to which they apply.
 * Which subjects are chosen is the component's own state, while the selected assessments belong to
 * the caller. A press in the list is turned into a complete new selection, sent up through
 * `updateSelectedAssessments`, and shows when it returns as a property.
 */
import { Component } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { assessmentKey, type AssessmentKey, type DocumentId } from '../../foundation/assessments';
import { colours, COLOUR_WHITE, fontSize3 } from '../../foundation/constants/constants';
import { globalStyles } from '../../foundation/constants/globalStyles';
import { abbreviatePhrase } from '../../foundation/formatting/abbreviatePhrase';
import { ElevatedView } from '../animated/ElevatedView';
import type {
  AssessedStudent,
  CompleteAssessment,
  StudentBaselineMap,
  UpdateStudentBaseline,
} from '../assessments/assessmentRecords';
import { AssessmentSelector } from '../assessments/AssessmentSelector';
import { AssessmentStyles } from '../assessments/AssessmentStyles';
import { schoolText } from '../assessments/schoolText';
import { subjectColor } from '../profile/colourBasedOnString';
import { Sentence } from '../text/TextComponents';
import type { SubjectWithCount } from './progressFrameworks';

export interface MyAssessmentSelectorProps {
  documentID: DocumentId;
  /**
   * An entry may be missing or lack its subject; it still gets a chip, but is left out of the list
   * below.
   */
  subjectsWithCount: readonly (SubjectWithCount | undefined)[];
  /** The subject titles chosen at the start. */
  selectedSubjects?: readonly string[];
  selectedAssessments?: readonly AssessmentKey[];
  /**
   * Receives the whole new selection, not the change. Without it, presses in the list alter
   * nothing here.
   */
  updateSelectedAssessments?(list: AssessmentKey[]): void;
  selectedYears?: readonly string[];
  viewPercentage?: boolean;
  completeAssessments?: readonly CompleteAssessment[];
  oldAssessments?: readonly AssessmentKey[];
  currentStudent?: AssessedStudent;
  /**
   * Hides the counts on the chips as well as being handed to the list.
   */
  enableBaselineMode?: boolean;
  studentBaselineMap?: StudentBaselineMap;
  updateStudentBaseline?: UpdateStudentBaseline;
}

interface MyAssessmentSelectorState {
  selectedSubjects: readonly string[];
}

/**
 * Entries without a title share this text and so share one choice: a press on one such chip
 * toggles them all.
 */
const undefinedSubject = '[Subject Undefined]';

const chipText = (title: string): string =>
  abbreviatePhrase(title, { minimalWords: 1, maximumCharacters: 16 });

/** A framework's subjects as chips over its assessment list; the chosen subjects come first. */
export class MyAssessmentSelector extends Component<MyAssessmentSelectorProps, MyAssessmentSelectorState> {
  /**
   * The property is read once, at mounting, and later changes to it are not followed. A parent
   * that wants a fresh start gives the component a new `key`, as the progress dialog does for each
   * framework.
   */
  state: MyAssessmentSelectorState = { selectedSubjects: this.props.selectedSubjects ?? [] };

  /**
   * A newly chosen title goes to the end and a chosen one is taken out: pressing A on [A, B] gives
   * [B], and pressing it again gives [B, A].
   */
  private toggleSubject(title: string) {
    this.setState(({ selectedSubjects }) => ({
      selectedSubjects: selectedSubjects.includes(title)
        ? selectedSubjects.filter((chosen) => chosen !== title)
        : [...selectedSubjects, title],
    }));
  }

  /**
   * The key is made from framework and assessment together, so an id alone can't be looked up in
   * `selectedAssessments`.
   */
  private keyOf(id: number): AssessmentKey {
    return assessmentKey(Number(this.props.documentID), id);
  }

  /**
   * An arrow field, because it is handed to `AssessmentSelector` and must keep its `this`. A key
   * already selected isn't added twice; the caller then gets an equal copy.
   */
  private addToAssessments = (id: number) => {
    const key = this.keyOf(id);
    const selected = this.props.selectedAssessments ?? [];
    this.props.updateSelectedAssessments?.(selected.includes(key) ? [...selected] : [...selected, key]);
  };

  private removeFromAssessments = (id: number) => {
    const key = this.keyOf(id);
    // Copied before `splice`, which would otherwise change the caller's list in place.
    const selected = [...(this.props.selectedAssessments ?? [])];
    const at = selected.indexOf(key);
    // The check matters: for a key that isn't there `at` is -1, and `splice(-1, 1)` would remove
    // the last selected one.
    if (at >= 0) selected.splice(at, 1);
    this.props.updateSelectedAssessments?.(selected);
  };

  private renderChip(entry: SubjectWithCount | undefined, index: number) {
    // `||` replaces an empty title too, not only a missing one.
    const title = entry?.subject?.title || undefinedSubject;
    const chosen = this.state.selectedSubjects.includes(title);
    const colour = subjectColor(title);
    const text = chipText(title);
    // 0 stands for "no badge" and covers a missing entry, a count of 0 and baseline mode.
    const count = entry && entry.count > 0 && !this.props.enableBaselineMode ? entry.count : 0;
    // The full title is added only if the chip shows a shortened one, so an unshortened "Maths"
    // with 3 records reads "Maths, 3".
    const label = [text, text === title ? '' : title, count ? String(count) : ''].filter(Boolean).join(', ');
    return (
      <TouchableOpacity
        key={`${index}-${title}`}
        onPress={() => this.toggleSubject(title)}
        accessibilityRole="checkbox"
        aria-label={label}
        aria-checked={chosen}
        testID={`subject-chip-${index}`}
        style={[
          AssessmentStyles.subjectContainer,
          chosen ? { backgroundColor: colour } : [styles.unchosen, { borderColor: colour }],
        ]}
      >
        <Sentence {...schoolText(text)} style={chosen ? styles.chosenText : styles.unchosenText} />
        {count ? (
          <View style={[globalStyles.badge, styles.badge]} testID={`subject-count-${index}`}>
            <Sentence {...schoolText(String(count))} size={fontSize3} style={AssessmentStyles.badgeText} />
          </View>
        ) : null}
      </TouchableOpacity>
    );
  }

  render() {
    const { subjectsWithCount, selectedYears, ...handedOn } = this.props;
    // Entries without a subject are dropped here, so [A, undefined, B] gives three chips but two
    // subjects for the list.
    const subjects = subjectsWithCount.flatMap((entry) => (entry?.subject ? [entry.subject] : []));
    return (
      <View style={styles.container}>
        <ElevatedView elevation={3} style={styles.chips}>
          {subjectsWithCount.map((entry, index) => this.renderChip(entry, index))}
        </ElevatedView>
        <ScrollView style={styles.list}>
          <AssessmentSelector
            documentID={handedOn.documentID}
            subjects={subjects}
            filteredYears={selectedYears}
            selectedSubjects={this.state.selectedSubjects}
            addToAssessments={this.addToAssessments}
            removeFromAssessments={this.removeFromAssessments}
            currentStudent={handedOn.currentStudent}
            viewPercentage={handedOn.viewPercentage}
            oldAssessments={handedOn.oldAssessments}
            studentBaselineMap={handedOn.studentBaselineMap}
            enableBaselineMode={handedOn.enableBaselineMode}
            updateStudentBaseline={handedOn.updateStudentBaseline}
            selectedAssessments={handedOn.selectedAssessments}
            completeAssessments={handedOn.completeAssessments}
          />
        </ScrollView>
      </View>
    );
  }
}

/**
 * Declared after the class that uses it, which works because `styles` is read only when drawing,
 * after the module has run.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: colours.even_lighter_grey,
    padding: 4,
  },
  unchosen: { borderWidth: 1, backgroundColor: 'transparent' },
  chosenText: { color: COLOUR_WHITE },
  unchosenText: { color: colours.dim_grey },
  badge: { backgroundColor: colours.blue, marginLeft: 6 },
  list: { flex: 1 },
});
