import { Component, memo, useCallback } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';
import { Sentence } from '../../components';
import { colours, COLOUR_LIGHTGREY, fontSize2, fontSize3X } from '../../foundation/constants/constants';
import type { AssessmentDocument } from '../../foundation/assessments';
import type { Student } from '../../foundation/records';
import type { ClassAttainmentReportViewType } from '../../foundation/store/dashboard/classReportsReducer';
import type { RootState } from '../../foundation/store/store';
import { unlayered, webOnly } from '../../timeline/card/webStyles';
import { select_cell } from '../classReport/classReportActions';
import { cellHeight, cellWidth } from '../classReport/classReportHelpers';
import type { FormattedReportCell, FormattedReportRow } from '../classReport/formatClassAttainmentReport';
import { ShownColumnsContext, type ShownColumns } from './FrozenHeaderTable';
import { reportCellContent } from './reportCellContent';
import { reportCellElement } from './reportCellElement';
import { classReportsOf, findDocument } from './reportGridState';

interface OwnProps {
  rowLoc: string;
  rowData: FormattedReportRow;
  docId: number | string;
  tableWidth: number;
  /** The pupils shown, in column order; each cell goes under its own pupil. */
  columns: readonly Student[];
  testID?: string;
}

// A selection that moves between other rows, or from column to column, leaves the row as it is.
const mapState = (state: RootState, own: OwnProps) => {
  const report = classReportsOf(state);
  return {
    isSelected: report.selectedCell.yCoord === own.rowLoc,
    displayMode: report.displayMode,
    document: findDocument(state.DashboardState.assessmentData, own.docId),
  };
};

const connector = connect(mapState, { select_cell });

type ClassReportRowProps = OwnProps & ConnectedProps<typeof connector>;

const cellsByPupil = new WeakMap<FormattedReportRow, Map<number, FormattedReportCell>>();

function cellsOf(row: FormattedReportRow): Map<number, FormattedReportCell> {
  let byPupil = cellsByPupil.get(row);
  if (!byPupil) {
    byPupil = new Map(row.cells.map((cell) => [Number(cell.studentid), cell]));
    cellsByPupil.set(row, byPupil);
  }
  return byPupil;
}

// A style per colour, made once: the browser then shares one class among every badge of a colour
// instead of working out an inline style for each of the hundreds of cells in view.
const fills = new Map<string, StyleProp<ViewStyle>>();
function fillOf(colour: string): StyleProp<ViewStyle> {
  let fill = fills.get(colour);
  if (!fill) {
    fill = StyleSheet.create({ fill: { backgroundColor: colour } }).fill;
    fills.set(colour, fill);
  }
  return fill;
}

interface ReportCellProps {
  student: Student;
  position: number;
  rowLoc: string;
  rowData: FormattedReportRow;
  cell: FormattedReportCell | undefined;
  displayMode: ClassAttainmentReportViewType;
  document: AssessmentDocument | undefined;
  onPress(position: number): void;
  onFocus(position: number): void;
}

/**
 * One pupil's figure for the row. As few elements as draw it, and drawn again only when what it shows
 * changes: a screenful holds hundreds of them.
 */
const ReportCell = memo(function ReportCell({
  student,
  position,
  rowLoc,
  rowData,
  cell,
  displayMode,
  document,
  onPress,
  onFocus,
}: ReportCellProps) {
  const press = useCallback(() => onPress(position), [onPress, position]);
  const focus = useCallback(() => onFocus(position), [onFocus, position]);
  const content = reportCellContent(rowData, cell, displayMode, document);
  const name = `${student.firstname} ${student.lastname}`;
  // A dot is read out as the level it stands for.
  let shown = '';
  if (content?.kind === 'figure') shown = String(content.figure);
  else if (content && typeof cell?.attainmentLevel === 'number') {
    shown = document?.refinements?.[cell.attainmentLevel] ?? '';
  }
  const drawing = {
    testID: `report-cell-${rowLoc}-${position}`,
    label: shown ? `${name}: ${shown}` : name,
    onPress: press,
    onFocus: focus,
  };
  if (content?.kind === 'dot') {
    return reportCellElement({ ...drawing, box: styles.cell, mark: [styles.dot, fillOf(content.colour)] });
  }
  if (!content) return reportCellElement({ ...drawing, box: styles.cell });
  // The figure's text is the badge and the touchable itself, the cell's size less its margins.
  const dark = content.textColour !== colours.white;
  return reportCellElement({
    ...drawing,
    box: [styles.badge, fillOf(content.colour), dark ? styles.darkFigure : styles.lightFigure],
    figure: String(content.figure),
  });
});

/** One row of the body: each shown pupil's figure for the row, under that pupil's column, those in view drawn. */
class ClassReportRowView extends Component<ClassReportRowProps> {
  static contextType = ShownColumnsContext;

  private get shownColumns(): ShownColumns {
    return this.context as ShownColumns;
  }

  private readonly pressCell = (position: number) =>
    this.props.select_cell({ xCoord: String(position), yCoord: this.props.rowLoc });

  private readonly focusCell = (position: number) => this.shownColumns.reveal(position);

  render() {
    const { rowData, rowLoc, columns, tableWidth, isSelected, displayMode, document, testID } = this.props;
    const { first, end } = this.shownColumns;
    const cells = cellsOf(rowData);
    return (
      <View testID={testID} style={[styles.row, { width: tableWidth }, isSelected && styles.selected]}>
        {first > 0 ? <View style={{ width: first * cellWidth }} /> : null}
        {columns.slice(first, end).map((student, at) => (
          <ReportCell
            key={student.studentid}
            student={student}
            position={first + at}
            rowLoc={rowLoc}
            rowData={rowData}
            cell={cells.get(Number(student.studentid))}
            displayMode={displayMode}
            document={document}
            onPress={this.pressCell}
            onFocus={this.focusCell}
          />
        ))}
      </View>
    );
  }
}

export const ClassReportRow = connector(ClassReportRowView);

/** The body's drawing of a row that the report has no figures for. */
export function MissingReportRow({ tableWidth, testID }: { tableWidth: number; testID?: string }) {
  return (
    <View testID={testID} style={[styles.row, styles.missing, { width: tableWidth }]}>
      <Sentence text="[--]" untranslated disableWarning />
    </View>
  );
}

/** The body's drawing of a row before the report has arrived: room for it, and nothing in it. */
export function EmptyReportRow({ tableWidth, testID }: { tableWidth: number; testID?: string }) {
  return <View testID={testID} style={[styles.row, { width: tableWidth }]} />;
}

// The browser lays out and paints a row only while it is near the view: the list holds two screens of
// rows either side of it, each with a cell for every pupil in view.
const drawnNearView = webOnly({ contentVisibility: 'auto' });

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    height: cellHeight,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOUR_LIGHTGREY,
    ...unlayered,
    ...drawnNearView,
  },
  selected: { backgroundColor: 'rgba(0, 0, 0, 0.1)' },
  missing: { alignItems: 'center', paddingLeft: 8 },
  cell: {
    width: cellWidth,
    height: cellHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Centred by its line height. A device clips a text's ground to its rounded corners only when told to;
  // the browser always does, and a clip of its own for each cell would cost it a layer.
  badge: {
    margin: 3,
    width: cellWidth - 6,
    height: cellHeight - 6,
    lineHeight: cellHeight - 6,
    borderRadius: 4,
    overflow: Platform.OS === 'web' ? 'visible' : 'hidden',
    textAlign: 'center',
    textAlignVertical: 'center',
  },
  lightFigure: { fontWeight: 'bold', fontSize: fontSize3X, color: colours.white },
  darkFigure: { fontWeight: 'bold', fontSize: fontSize3X, color: colours.black_opacity50 },
  // The level's colour as a filled round mark, the size of the icon font's circle at this size.
  dot: { width: fontSize2, height: fontSize2, borderRadius: fontSize2 / 2 },
});
