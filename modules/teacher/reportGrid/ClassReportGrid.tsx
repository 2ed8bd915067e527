/*
 * Connects the class report's Redux state to a table whose header row and header column stay in
 * place while the body scrolls. The store's selections, filters and report data pass through one
 * cached step that yields the visible rows, the formatted report and the body's width. The table
 * draws its header column and its body from that single list, and the row drawings read their
 * figures back from the same cache. Everything shown in one render therefore comes from one set of
 * inputs. The cache lives on the component instance and is replaced as a whole when an input
 * changes.
 */
import { Component, type ReactNode } from 'react';
import { connect, type ConnectedProps } from 'react-redux';
import type { RootState } from '../../foundation/store/store';
import { cellHeight, cellWidth, columnWidth, rowHeight } from '../classReport/classReportHelpers';
import type { FormattedClassAttainmentReport } from '../classReport/formatClassAttainmentReport';
import { selectedFormattedReport } from '../classReport/reportReaders';
import { ClassReportHeaderRow } from './ClassReportHeaderRow';
import { ClassReportRow, EmptyReportRow, MissingReportRow } from './ClassReportRow';
import { ColumnStripes } from './ColumnStripes';
import { FrozenHeaderTable } from './FrozenHeaderTable';
import { ReportRowHeader } from './ReportRowHeader';
import {
  classReportsOf,
  reportColumns,
  selectedReportClass,
  selectedReportDocument,
} from './reportGridState';
import {
  keepUnchangedRows,
  visibleReportRows,
  type ReportRowSources,
  type VisibleReportRow,
} from './visibleReportRows';

/**
 * The result is a new object on each run, but react-redux compares its fields one by one, so the
 * grid is drawn again only when a field has a new identity. A field built afresh here on each run
 * would defeat that.
 */
const mapState = (state: RootState) => {
  const { selectedClassId, selectedDocId, expandedFields, filters, classDataPairs } = classReportsOf(state);
  return {
    document: selectedReportDocument(state),
    selectedClassId,
    selectedDocId,
    expandedFields,
    filters,
    classDataPairs,
    columns: reportColumns(selectedReportClass(state), filters.students),
  };
};

const connector = connect(mapState);

type ClassReportGridProps = ConnectedProps<typeof connector> & {
  /** The table's top-left corner. */
  children?: ReactNode;
};

interface DrawnRows {
  /**
   * The props behind these rows, held in a fixed order because they are compared position by
   * position.
   */
  inputs: unknown[];
  rows: VisibleReportRow[];
  /** What the row drawings read besides the rows: a new one draws the rows in view again. */
  extraData: { report: FormattedClassAttainmentReport | undefined; tableWidth: number };
}

const keyOfRow = (row: VisibleReportRow) => row.key;

/**
 * Compares by identity, not by content: an object changed in place counts as unchanged and leaves
 * old rows on screen, while an equal copy causes the rows to be worked out again.
 */
const sameInputs = (a: unknown[], b: unknown[]) =>
  a.length === b.length && a.every((value, at) => value === b[at]);

/**
 * The class attainment report: pupils across, the report's rows down, with the pupils and the row headers
 * frozen. The header column and the body draw the same list of visible rows, and each body row finds
 * its figures in the formatted report by loc.
 */
class ClassReportGridView extends Component<ClassReportGridProps> {
  /**
   * Unset until the first render asks for rows, then replaced rather than altered.
   */
  private drawn?: DrawnRows;

  private drawnRows(): DrawnRows {
    const { document, selectedClassId, selectedDocId, expandedFields, filters, classDataPairs, columns } =
      this.props;
    // Whatever the calculation below reads from the props has to be listed here, or a change to it
    // would return the old rows.
    const inputs = [
      document,
      selectedClassId,
      selectedDocId,
      expandedFields,
      filters,
      classDataPairs,
      columns,
    ];
    // The row drawings call this method once per row, so the early return is what keeps one render
    // from working out the list again for each row.
    if (this.drawn && sameInputs(this.drawn.inputs, inputs)) return this.drawn;
    const sources: ReportRowSources = {
      selectedClassId,
      selectedDocId,
      expandedFields,
      filters,
      classDataPairs,
    };
    const report = selectedFormattedReport(sources, classDataPairs);
    const tableWidth = cellWidth * columns.length;
    const before = this.drawn;
    // Rows and figures that stay as they were keep their objects, so that only what changed is drawn.
    const kept = before?.extraData;
    // Replaced only after the previous value has been read: its rows and its extraData are both
    // needed for the reuse. If a change alters the rows but leaves the same report object and
    // width, extraData keeps its identity and so does not ask for the rows in view to be drawn
    // again.
    this.drawn = {
      inputs,
      rows: keepUnchangedRows(before?.rows, visibleReportRows(document, sources)),
      extraData:
        kept && kept.report === report && kept.tableWidth === tableWidth ? kept : { report, tableWidth },
    };
    return this.drawn;
  }

  /**
   * A field rather than a method, so the table gets the same function at each render. The assessed
   * count falls back to 0 both before the report exists and when the report has no entry for the
   * row.
   */
  private renderRowHeader = (row: VisibleReportRow) => (
    <ReportRowHeader
      row={row}
      assessedNumber={this.drawnRows().extraData.report?.[row.loc]?.rowTotal ?? 0}
      docId={this.props.selectedDocId ?? ''}
    />
  );

  /**
   * Two kinds of absence are kept apart: with no report at all the row is blank, while a report
   * that lacks this loc gives the missing-figures row. Both take the full table width, so the body
   * keeps its shape.
   */
  private renderBodyRow = (row: VisibleReportRow) => {
    const { report, tableWidth } = this.drawnRows().extraData;
    const testID = `report-row-${row.key}`;
    if (!report) return <EmptyReportRow testID={testID} tableWidth={tableWidth} />;
    const rowData = report[row.loc];
    if (!rowData) return <MissingReportRow testID={testID} tableWidth={tableWidth} />;
    return (
      <ClassReportRow
        testID={testID}
        rowLoc={row.loc}
        rowData={rowData}
        docId={this.props.selectedDocId ?? ''}
        tableWidth={tableWidth}
        columns={this.props.columns}
      />
    );
  };

  render() {
    const { rows, extraData } = this.drawnRows();
    return (
      <FrozenHeaderTable
        rowHeight={rowHeight}
        columnWidth={columnWidth}
        scrollBy="both"
        frozenRow={<ClassReportHeaderRow />}
        rows={rows}
        bodyRowHeight={cellHeight}
        bodyWidth={extraData.tableWidth}
        bodyColumnWidth={cellWidth}
        keyExtractor={keyOfRow}
        renderFrozenColumnCell={this.renderRowHeader}
        renderBodyRow={this.renderBodyRow}
        bodyBackground={<ColumnStripes count={this.props.columns.length} />}
        extraData={extraData}
      >
        {this.props.children}
      </FrozenHeaderTable>
    );
  }
}

export const ClassReportGrid = connector(ClassReportGridView);
