/*
 * Shows one node of a framework: a heading, in selector mode with counts of the pupil's levels, a
 * pill for each year, and the groups below. The constructor works out labels, counts and selection
 * from the props, and an update repeats that when the records or the groups change. Pressing a
 * pill changes which year's assessments are shown or, in baseline mode, steps the pupil's level
 * and reports it to the caller. A selection is held as a document and node position together with
 * a year, and both have to match for a pill to count as selected.
 */
import { Component } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import {
  fetchRefinements,
  retrieveAssessmentData,
  type AssessmentDocument,
  type AssessmentGroup,
  type AssessmentItem,
  type AssessmentNode,
} from '../../foundation/assessments';
import { colours, COLOUR_DARKERGREY, COLOUR_WHITE, FontSize } from '../../foundation/constants/constants';
import { RoleType } from '../../foundation/enumerations/enumerations';
import { icons } from '../../foundation/icons/icons';
import { store } from '../../foundation/store/store';
import { getAssessmentColour } from '../../foundation/colours/colours';
import { Icon } from '../icon/Icon';
import { Sentence } from '../text/TextComponents';
import type { BaselineEntry, HandedDownProps } from './assessmentRecords';
import { AssessmentStyles } from './AssessmentStyles';
import { DocumentTitlePill } from './DocumentTitlePill';
import { EAssessmentMode } from './EAssessmentMode';
import { Group } from './Group';
import {
  countAssessments,
  countPillLook,
  nextBaselineLevel,
  noCounts,
  type AssessmentCounts,
  type CountPillLook,
} from './levels';
import { schoolText } from './schoolText';
import { followPath } from './nodePath';
import { TitlePath } from './TitlePath';

/**
 * `viewPercentage`, `studentBaselineMap` and `updateStudentBaseline` end here; the rest is handed
 * on to each `Group`.
 */
export interface GroupsProps extends HandedDownProps {
  mode: EAssessmentMode;
  /** The node's groups that pass the year filter; at least one. */
  groups: AssessmentGroup<AssessmentItem>[];
  /** The heading's titles. */
  title: readonly string[];
  /** Every title from the subject down to the node, by which its baseline entry is found. */
  titles: readonly string[];
  showDocumentTitlePill?: boolean;
  documentID: number;
  addAssessmentID?(id: number): void;
  removeAssessmentID?(id: number): void;
}

interface GroupsState {
  /**
   * Empty when no pill is selected or the first group has no year.
   */
  selectedYearGroup: string;
  /** "<documentID>.<node position>" of the selected year pill. */
  selectedGroupLoc: string;
  /** The heading cannot be pressed. */
  disabled: boolean;
  /**
   * Whether the pills and groups under the heading are unfolded.
   */
  extended: boolean;
  /** The baseline level of the selected pill; none when the pupil's entry has none. */
  switchLevel: number | undefined;
  refinements: readonly string[];
  showSwitch: boolean;
  /**
   * Kept in the state so that folding or pressing a pill does not count again.
   */
  counts: AssessmentCounts;
}

interface YearPill {
  year: string;
  /** The first group of that year, which the pill stands for. */
  group: AssessmentGroup<AssessmentItem>;
}

/** A group's loc without its own last part: the position of the node that holds it. */
const nodePosition = (group: AssessmentGroup<AssessmentItem>): string =>
  group.loc.split('.').slice(0, -1).join('.');

/** The position of the node at the end of a title path, as far as the path can be followed. */
const positionOfTitles = (subjects: readonly AssessmentNode[], titles: readonly string[]): string =>
  followPath(subjects, titles, (nodes, title) => nodes.findIndex((node) => node.title === title))
    .map(({ index }) => index)
    .join('.');

/**
 * Groups with the years Y1, Y1, none, Y2 give two pills: Y1, standing for the first group, and Y2.
 * The pills keep the order in which the years first appear.
 */
function yearPills(groups: readonly AssessmentGroup<AssessmentItem>[]): YearPill[] {
  const seen = new Set<string>();
  return groups.flatMap((group) => {
    if (!group.year || seen.has(group.year)) return [];
    seen.add(group.year);
    return [{ year: group.year, group }];
  });
}

/**
 * A session without a selected role does not count as a parent.
 */
const isParent = (): boolean => store.getState().GlobalState.selectedRole?.role === RoleType.Parent;

/** One node of a framework: its heading, year pills and counts, and its groups. */
export class Groups extends Component<GroupsProps, GroupsState> {
  constructor(props: GroupsProps) {
    super(props);
    const { mode, groups } = props;
    // Only the selector's heading can be folded. In the other modes it is disabled and so has to
    // start unfolded, or its groups could not be reached.
    const selecting = mode === EAssessmentMode.Selector;
    const listing = selecting || mode === EAssessmentMode.BaselineSelector;
    // A single group without a year offers nothing to switch, so it gets no pills. `worked` fills
    // in the other fields; it reads no state, which is why it can be called while the state is
    // still being built.
    this.state = {
      disabled: !selecting,
      extended: !selecting,
      showSwitch: listing && (groups.length > 1 || Boolean(groups[0]?.year)),
      ...this.worked(props, 0),
    };
  }

  componentDidUpdate(previous: GroupsProps) {
    const { completeAssessments, groups } = this.props;
    // Both are compared by reference, so a caller has to pass a new list for a change to be
    // noticed. The condition also ends the cycle: the redraw caused by `setState` has the same
    // props and stops here.
    if (previous.completeAssessments !== completeAssessments || previous.groups !== groups) {
      // Hands the present level in, because `worked` returns it unchanged except where a baseline
      // entry supplies one.
      this.setState(({ switchLevel }) => this.worked(this.props, switchLevel));
    }
  }

  /** The labels, the counts, and the selection restored from the baseline or set on the first group. */
  private worked(props: GroupsProps, switchLevel: number | undefined) {
    const { mode, groups, documentID, completeAssessments } = props;
    // Read in every mode: the baseline pill steps through them too.
    const refinements = fetchRefinements(documentID);
    // Without records there is nothing to count. The last argument tells the count whether the
    // document has level labels at all.
    const counts = completeAssessments
      ? countAssessments(groups, documentID, completeAssessments, refinements.length > 0)
      : noCounts;
    // Outside baseline mode the selection falls on the first group. With document 7 and a first
    // group at "1.0.2" the stored position is "7.1.0", the group's own last part being dropped.
    if (mode !== EAssessmentMode.BaselineSelector) {
      const first = groups[0];
      return {
        refinements,
        counts,
        switchLevel,
        selectedGroupLoc: first ? `${documentID}.${nodePosition(first)}` : '',
        selectedYearGroup: first?.year ?? '',
      };
    }
    const baseline = props.studentBaselineMap?.[String(props.currentStudent?.studentid)];
    // Baseline entries are stored by position, while this node is known by its titles, so the
    // titles are turned into indexes first. If Maths is the second subject and Number its first
    // child, the path Maths, Number becomes "1.0".
    const position = positionOfTitles(retrieveAssessmentData(documentID)?.subjects ?? [], props.titles);
    const entry = baseline?.data.find((candidate) => candidate.loc === position);
    // Empty strings match no pill, so a node without a baseline entry starts with none selected.
    if (!entry) return { refinements, counts, switchLevel, selectedGroupLoc: '', selectedYearGroup: '' };
    return {
      refinements,
      counts,
      switchLevel: entry.level,
      selectedGroupLoc: `${documentID}.${entry.loc}`,
      selectedYearGroup: entry.yeargroup,
    };
  }

  /**
   * Groups of one node share its position, so the year has to match too. An empty position never
   * counts as selected, which keeps the cleared state apart from a real one.
   */
  private isSelected({ year, group }: YearPill): boolean {
    const position = nodePosition(group);
    return (
      position !== '' &&
      this.state.selectedGroupLoc === `${this.props.documentID}.${position}` &&
      this.state.selectedYearGroup === year
    );
  }

  /**
   * An arrow function in a field keeps `this` when it is passed as the press handler.
   */
  private toggleExtended = () => this.setState(({ extended }) => ({ extended: !extended }));

  private pressPill(pill: YearPill) {
    const { mode, documentID, currentStudent, updateStudentBaseline } = this.props;
    const loc = nodePosition(pill.group);
    const selection = { selectedGroupLoc: `${documentID}.${loc}`, selectedYearGroup: pill.year };
    // Outside baseline mode a pill only chooses what is shown, so the caller is not told.
    if (mode !== EAssessmentMode.BaselineSelector) {
      this.setState(selection);
      return;
    }
    // A baseline belongs to a pupil; without one neither the state nor the caller is touched.
    if (!currentStudent) return;
    // The first press on a pill selects it at level 0, and further presses move it on through
    // `nextBaselineLevel`. When that returns `undefined` the pill is deselected, and the press
    // after that starts again at 0.
    let level: number | undefined = 0;
    if (!this.isSelected(pill)) {
      this.setState({ ...selection, switchLevel: 0 });
    } else {
      // Reads the state as it was at the press. The result is kept in `level`, because `setState`
      // need not have taken effect by the time the entry is built below.
      level = nextBaselineLevel(this.state.switchLevel, this.state.refinements);
      if (level === undefined)
        this.setState({ switchLevel: undefined, selectedGroupLoc: '', selectedYearGroup: '' });
      else this.setState({ switchLevel: level });
    }
    // After a deselecting press the `level` key is left out altogether, not set to `undefined`, so
    // the entry names just the year and the position.
    const entry: BaselineEntry = { yeargroup: pill.year, loc, ...(level === undefined ? {} : { level }) };
    // The pill has already changed through the state, so it does not wait for the caller to pass a
    // new baseline.
    updateStudentBaseline?.(currentStudent.studentid, entry, documentID);
  }

  private showGroup(group: AssessmentGroup<AssessmentItem>): boolean {
    switch (this.props.mode) {
      case EAssessmentMode.Selector:
        // With groups for Y1, Y2 and no year, selecting Y2 shows the second and the third. Two
        // groups of the same year appear together, although their pill stands for the first of
        // them.
        return !group.year || this.isSelected({ year: group.year, group });
      case EAssessmentMode.Setter:
      case EAssessmentMode.Viewer:
        return true;
      // In the baseline modes the pills are the whole content, so the groups stay hidden.
      default:
        return false;
    }
  }

  /** The counts' look, where the heading shows them. */
  private countLook(): CountPillLook | undefined {
    // An empty list of records still gives counts; only a missing one leaves them out.
    if (this.props.mode !== EAssessmentMode.Selector || !this.props.completeAssessments) return undefined;
    const { assessed, total } = this.state.counts;
    return countPillLook(assessed, total, this.props.viewPercentage);
  }

  // Laid beside the heading's touchable, not in it: a browser reads the counts' text into the heading's
  // visible text with no space between, which its name could not match; the name carries them instead.
  private renderCounts(document: AssessmentDocument | undefined, look: CountPillLook | undefined) {
    if (this.props.mode !== EAssessmentMode.Selector) return null;
    // The empty view keeps a width of 60 free beside the heading when there are no records to
    // count.
    if (!look) return <View style={styles.noCounts} />;
    // One badge is drawn per counted level, in the colour of that level. The text is white on
    // level 0 and dark on the others.
    const { levelCounts } = this.state.counts;
    return (
      <View style={[styles.counts, AssessmentStyles.sectionText]} aria-hidden>
        {[...levelCounts].map(([level, count]) => (
          <View
            key={level}
            style={[
              AssessmentStyles.refinementBadge,
              { backgroundColor: getAssessmentColour(level, document) },
            ]}
            testID={`level-count-${level}`}
          >
            <Sentence
              {...schoolText(String(count))}
              style={[styles.bold, { color: level === 0 ? colours.white : colours.black_opacity60 }]}
            />
          </View>
        ))}
        <View
          testID="assessed-count"
          style={[
            AssessmentStyles.assessmentsCountContainer,
            look.hollow && AssessmentStyles.assessmentsCountContainerHollow,
            look.fill !== undefined && { backgroundColor: look.fill },
          ]}
        >
          <Sentence
            {...schoolText(look.text)}
            style={[AssessmentStyles.assessmentsCountText, { color: look.textColour }]}
          />
        </View>
      </View>
    );
  }

  private renderPill(pill: YearPill, document: AssessmentDocument | undefined) {
    const selected = this.isSelected(pill);
    // In baseline mode the fill shows the level reached, so it changes as the pill is pressed. All
    // pills compute it, but only the selected one uses it.
    const fill =
      this.props.mode === EAssessmentMode.BaselineSelector
        ? getAssessmentColour(this.state.switchLevel, document)
        : colours.blue;
    return (
      <TouchableOpacity
        key={pill.year}
        onPress={() => this.pressPill(pill)}
        accessibilityRole="radio"
        aria-label={pill.year}
        aria-checked={selected}
        style={[styles.pill, selected ? { backgroundColor: fill } : styles.pillIdle]}
        testID={`year-pill-${pill.year}`}
      >
        <Sentence
          {...schoolText(pill.year)}
          size={FontSize.Heading6}
          style={{ color: selected ? COLOUR_WHITE : colours.darker_grey }}
        />
      </TouchableOpacity>
    );
  }

  render() {
    const { groups, title, showDocumentTitlePill, documentID } = this.props;
    const { disabled, extended, showSwitch } = this.state;
    const document = retrieveAssessmentData(documentID);
    // Empty titles are dropped, so the spoken name has no separators with nothing between them.
    const titleText = title.filter(Boolean).join(' | ');
    // Worked out once and used twice, so the counts in the heading's name agree with those drawn
    // beside it.
    const look = this.countLook();
    return (
      <View>
        <View style={styles.heading}>
          <TouchableOpacity
            onPress={this.toggleExtended}
            disabled={disabled}
            accessibilityRole={disabled ? undefined : 'button'}
            aria-label={look ? `${titleText}, ${look.text}` : titleText}
            aria-expanded={disabled ? undefined : extended}
            style={[AssessmentStyles.sectionText, styles.headingTouchable]}
          >
            {showDocumentTitlePill && document ? <DocumentTitlePill documentTitle={document.title} /> : null}
            {disabled ? null : (
              <Icon
                name={extended ? icons.minus : icons.add}
                color={COLOUR_DARKERGREY}
                style={AssessmentStyles['expand-icon']}
              />
            )}
            <View style={styles.titles}>
              <TitlePath
                titles={title}
                numberOfLines={extended ? 4 : 1}
                style={AssessmentStyles['aspect-title']}
              />
            </View>
          </TouchableOpacity>
          {this.renderCounts(document, look)}
        </View>
        {extended && !isParent() ? (
          <View>
            {showSwitch ? (
              <View style={styles.pills}>
                {yearPills(groups).map((pill) => this.renderPill(pill, document))}
              </View>
            ) : null}
            {groups.map((group, index) => (
              <Group
                key={`${group.loc}.${index}`}
                group={group}
                show={this.showGroup(group)}
                mode={this.props.mode}
                documentID={documentID}
                currentStudent={this.props.currentStudent}
                oldAssessments={this.props.oldAssessments}
                assessedAssessments={this.props.assessedAssessments}
                completeAssessments={this.props.completeAssessments}
                selectedAssessments={this.props.selectedAssessments}
                addAssessmentID={this.props.addAssessmentID}
                removeAssessmentID={this.props.removeAssessmentID}
                updateAssessment={this.props.updateAssessment}
              />
            ))}
          </View>
        ) : null}
      </View>
    );
  }
}

/**
 * The heading's touchable takes the width that the counts leave over, and the pills wrap onto
 * further lines when a node has many years.
 */
const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center' },
  headingTouchable: { flex: 1 },
  titles: { flex: 1 },
  counts: { flexDirection: 'row', alignItems: 'center' },
  noCounts: { width: 60 },
  bold: { fontWeight: 'bold' },
  pills: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  pill: { margin: 5, paddingVertical: 5, paddingHorizontal: 15, borderRadius: 10 },
  pillIdle: { borderWidth: 1, borderColor: colours.darker_grey },
});
