/*
 * Draws the header column's cell for one visible report row, picking the drawing by the row's
 * kind. Groups and nodes go through store-connected components that dispatch a toggle with the
 * row's `loc`, while assessments go straight to their own cell. Whether a row is open or expanded
 * is read from the `row` prop, so nothing here keeps state of its own.
 */
import { Component, memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';
import { COLOUR_LIGHTYELLOW } from '../../foundation/constants/constants';
import type { RootState } from '../../foundation/store/store';
import { abbreviatePhrase } from '../../foundation/formatting/abbreviatePhrase';
import { AssessmentCell } from './AssessmentCell';
import { ColumnCell, rowHeaderStyles } from './ColumnCell';
import { GroupCell } from './GroupCell';
import { toggleReportGroup, toggleReportRow } from './reportGridActions';
import { classReportsOf } from './reportGridState';
import type { ReportGroupRow, ReportNodeKind, ReportNodeRow, VisibleReportRow } from './visibleReportRows';

/**
 * Keyed by every `ReportNodeKind`, so a new kind does not compile until it has a look. Each level
 * sits 20 further in than its parent, and only subject titles are shortened.
 */
const nodeLook: Record<ReportNodeKind, { indent: number; title(title: string): string; bold: boolean }> = {
  subject: {
    indent: 0,
    title: (title) => abbreviatePhrase(title, { minimalWords: 1, maximumCharacters: 10 }),
    bold: true,
  },
  area: { indent: 20, title: (title) => title, bold: false },
  section: { indent: 40, title: (title) => title, bold: false },
  subsection: { indent: 60, title: (title) => title, bold: false },
};

interface NodeHeaderOwnProps {
  row: ReportNodeRow;
  assessedNumber: number;
}

// Only a selection that lands on or leaves this very row draws it again.
const nodeConnector = connect(
  (state: RootState, own: NodeHeaderOwnProps) => ({
    isSelected: classReportsOf(state).selectedCell.yCoord === own.row.loc,
  }),
  { toggleReportRow },
);

class NodeHeader extends Component<NodeHeaderOwnProps & ConnectedProps<typeof nodeConnector>> {
  /**
   * One function for the instance's life, reading `row` when called, so it toggles the row shown
   * at that moment even after the props change.
   */
  private toggleCell = () => this.props.toggleReportRow(this.props.row.loc);

  render() {
    const { row, assessedNumber, isSelected } = this.props;
    const look = nodeLook[row.kind];
    return (
      <ColumnCell
        testID={`row-header-${row.key}`}
        text={look.title(row.node.title)}
        bold={look.bold}
        colour={row.colour}
        isSelected={isSelected}
        isExpanded={row.expanded}
        iconAndTextLeftMargin={look.indent}
        toggleCell={this.toggleCell}
        assessedNumber={assessedNumber}
        assessmentTotal={row.assessmentTotal}
      />
    );
  }
}

/**
 * Wrapped once at module level: wrapping inside a render would make a new component type each time
 * and remount the header.
 */
const ConnectedNodeHeader = nodeConnector(NodeHeader);

/**
 * With null for the state mapping the group header does not subscribe to the store; it is drawn
 * again through its props.
 */
const groupConnector = connect(null, { toggleReportGroup });

class GroupHeader extends Component<{ row: ReportGroupRow } & ConnectedProps<typeof groupConnector>> {
  private toggleGroup = () => this.props.toggleReportGroup(this.props.row.loc);

  render() {
    const { row } = this.props;
    const cell = <GroupCell group={row.group} groupIndex={row.loc} isExpanded={row.open} />;
    const testID = `row-header-${row.key}`;
    // A lone group is always open, so its header has nothing to toggle.
    if (row.lone) {
      return (
        <View testID={testID} style={styles.group}>
          <View style={[styles.stripe, styles.greyStripe]} />
          {cell}
        </View>
      );
    }
    // The label joins only the parts that exist, so a group without a prefix is read as its year
    // alone. It includes the prefix even while a closed group with a year hides it in `GroupCell`.
    return (
      <Pressable
        testID={testID}
        onPress={this.toggleGroup}
        accessibilityRole="button"
        accessibilityLabel={[row.group.year, row.group.prefix].filter(Boolean).join(' ')}
        aria-expanded={row.open}
        style={styles.group}
      >
        <View style={[styles.stripe, styles.greyStripe]} />
        {cell}
      </Pressable>
    );
  }
}

const ConnectedGroupHeader = groupConnector(GroupHeader);

/**
 * `assessedNumber` is used only by node rows and `docId` only by assessment rows, but `memo`
 * compares both for every row.
 */
export interface ReportRowHeaderProps {
  row: VisibleReportRow;
  assessedNumber: number;
  docId: number | string;
}

/** The header column's drawing of one visible row; drawn again only when the row or its count changes. */
export const ReportRowHeader = memo(function ReportRowHeader({
  row,
  assessedNumber,
  docId,
}: ReportRowHeaderProps) {
  switch (row.kind) {
    case 'group':
      return <ConnectedGroupHeader row={row} />;
    case 'assessment':
      return (
        <AssessmentCell
          testID={`row-header-${row.key}`}
          assessment={row.assessment}
          assessmentIndex={row.loc}
          docId={docId}
        />
      );
    // Subjects, areas, sections and subsections all land here.
    default:
      return <ConnectedNodeHeader row={row} assessedNumber={assessedNumber} />;
  }
});

/**
 * The background comes after the spread so that it wins over one set in the shared `cell` style.
 */
const styles = StyleSheet.create({
  ...rowHeaderStyles,
  group: { ...rowHeaderStyles.cell, backgroundColor: COLOUR_LIGHTYELLOW },
});
