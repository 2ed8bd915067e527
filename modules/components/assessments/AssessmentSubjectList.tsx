/*
 * Draws one subject of a framework as foldable headings with the groups of its nodes beneath, for
 * list widgets that differ in mode and in how they lay out subjects. A subject is flattened into
 * entries, the year filter thins out their groups, and the rest goes to `Groups` with the records
 * and callbacks handed through. The only state is which headings are open; levels and selections
 * belong to the caller or to the components below.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import {
  extractGroups,
  retrieveAssessmentData,
  type AssessmentDocument,
  type AssessmentGroup,
  type AssessmentItem,
  type AssessmentNode,
  type DocumentId,
} from '../../foundation/assessments';
import { COLOUR_GREY } from '../../foundation/constants/constants';
import { icons } from '../../foundation/icons/icons';
import { Icon } from '../icon/Icon';
import type { HandedDownProps } from './assessmentRecords';
import { AssessmentStyles } from './AssessmentStyles';
import { DocumentTitlePill } from './DocumentTitlePill';
import { EAssessmentMode } from './EAssessmentMode';
import { Groups } from './Groups';
import { isYeargroupContained } from './isYeargroupContained';
import { TitlePath } from './TitlePath';

export interface AssessmentListProps extends HandedDownProps {
  documentID: DocumentId;
  /** Chosen year labels; empty or absent: no filter. */
  filteredYears?: readonly string[];
  /** Called with the assessment's id within the document when its row is checked. */
  addToAssessments?(id: number): void;
  removeFromAssessments?(id: number): void;
}

interface AssessmentListState {
  /** The opened headings, by their text "<subject> | <area>". */
  openSections: Readonly<Record<string, readonly string[]>>;
}

/** The base of the list widgets: it draws one subject of a framework in the widget's mode. */
export abstract class AssessmentSubjectList<P extends AssessmentListProps> extends Component<
  P,
  AssessmentListState
> {
  /**
   * A heading is open while its key is present, so the lists start with the headings closed.
   */
  state: AssessmentListState = { openSections: {} };

  /**
   * A subclass passes its mode once, and it stays the same for the life of the widget.
   */
  protected constructor(
    props: P,
    protected readonly mode: EAssessmentMode,
  ) {
    super(props);
  }

  private toggleSection(heading: string, pair: readonly string[]) {
    // Works from the latest state, so quick presses do not overwrite one another. It builds a new
    // object each time instead of changing the old one, because `AssessmentSetter` compares
    // `openSections` by reference to decide whether to redraw.
    this.setState(({ openSections }) => {
      const { [heading]: open, ...others } = openSections;
      return { openSections: open ? others : { ...others, [heading]: pair } };
    });
  }

  // Without a filter the node's own list goes on, so that the groups can tell it has not changed.
  private keptGroups<Item extends AssessmentItem>(
    groups: AssessmentGroup<Item>[],
    document: AssessmentDocument | undefined,
  ): AssessmentGroup<Item>[] {
    const years = this.props.filteredYears;
    if (!years?.length) return groups;
    // The document's own order of years is handed to the comparison; it is empty when the document
    // is not found.
    const order = document?.yeargroups ?? [];
    // A group without a year is for every year.
    return groups.filter(
      (group) => !group.year || years.some((year) => isYeargroupContained(group.year, year, order)),
    );
  }

  private renderHeading(heading: string, pair: readonly string[], document: AssessmentDocument | undefined) {
    const open = heading in this.state.openSections;
    // The framework's name is shown only where a pupil's levels are set or viewed.
    const withPill = this.mode === EAssessmentMode.Setter || this.mode === EAssessmentMode.Viewer;
    return (
      <TouchableOpacity
        key={`heading ${heading}`}
        onPress={() => this.toggleSection(heading, pair)}
        accessibilityRole="button"
        accessibilityLabel={heading}
        aria-expanded={open}
        style={AssessmentStyles.sectionText}
      >
        <Icon
          name={open ? icons.minus : icons.add}
          color={COLOUR_GREY}
          style={AssessmentStyles['expand-icon']}
        />
        {withPill && document ? <DocumentTitlePill documentTitle={document.title} /> : null}
        <TitlePath
          titles={pair}
          numberOfLines={4}
          style={AssessmentStyles['subject-title']}
          restStyle={styles.area}
        />
      </TouchableOpacity>
    );
  }

  /**
   * The first two titles make the foldable heading and the others go to `Groups`. For the titles
   * Maths, Number, Counting the heading is "Maths | Number" and the inner title is Counting. An
   * entry with one or two titles gets no foldable heading and is shown without any press.
   */
  protected renderSubject<Item extends AssessmentItem>(subject: AssessmentNode<Item>): ReactNode {
    const documentID = Number(this.props.documentID);
    const document = retrieveAssessmentData(documentID);
    const withPill = this.mode === EAssessmentMode.Setter || this.mode === EAssessmentMode.Viewer;
    const parts: ReactNode[] = [];
    let lastHeading: string | undefined;
    extractGroups<Item>(subject).forEach((entry, index) => {
      const groups = this.keptGroups(entry.groups, document);
      // Leaves before `lastHeading` is set, so an entry emptied by the year filter draws no
      // heading, and the next entry of the same pair that has groups draws it instead.
      if (!groups.length) return;
      const pair = entry.titles.slice(0, 2);
      const heading = pair.join(' | ');
      // Only the entry drawn or folded just before is compared, so one heading serves a run of
      // neighbouring entries with the same pair.
      const beginsPair = heading !== lastHeading;
      lastHeading = heading;
      const deeper = entry.titles.length > 2;
      // `headed` also decides about the framework's name below: an entry right under its heading
      // leaves it out, because the heading already carries it.
      const headed = deeper && beginsPair;
      if (headed) parts.push(this.renderHeading(heading, pair, document));
      // Comes after the heading is pushed: a closed section still needs its heading on screen to
      // be opened again. Its `Groups` are not mounted while closed, so their state starts afresh
      // at each opening.
      if (deeper && !(heading in this.state.openSections)) return;
      parts.push(
        <View key={index} style={deeper ? styles.deeper : undefined}>
          <Groups
            mode={this.mode}
            groups={groups}
            title={deeper ? entry.titles.slice(2) : entry.titles}
            titles={entry.titles}
            showDocumentTitlePill={withPill && !headed}
            documentID={documentID}
            currentStudent={this.props.currentStudent}
            viewPercentage={this.props.viewPercentage}
            oldAssessments={this.props.oldAssessments}
            assessedAssessments={this.props.assessedAssessments}
            completeAssessments={this.props.completeAssessments}
            selectedAssessments={this.props.selectedAssessments}
            studentBaselineMap={this.props.studentBaselineMap}
            addAssessmentID={this.props.addToAssessments}
            removeAssessmentID={this.props.removeFromAssessments}
            updateAssessment={this.props.updateAssessment}
            updateStudentBaseline={this.props.updateStudentBaseline}
          />
        </View>,
      );
    });
    return (
      <View key={subject.loc} style={styles.subject}>
        {parts}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  subject: { marginVertical: 5 },
  deeper: { marginLeft: 10 },
  area: { fontWeight: 'normal' },
});
