import type { FormattedClassAttainmentReport } from './formatClassAttainmentReport';

// What the class report PDF needs beside the store: the body cells the toolbar last filled and the
// legend items the legend last drew. They live for the whole run and are never persisted.

export interface ReportBodyCell {
  /** Empty for a cell that shows nothing. */
  text: string;
  colour?: string;
  /** `xCoord`: the pupil's id, as text, wherever the report put them; `yCoord`: the row's loc. */
  cell: { xCoord: string; yCoord: string };
}

export interface LegendItem {
  text: string;
  colour: string;
  key: 'ellipse' | 'rect';
}

// The cells keep the report they were made from, so that no other class's or visit's report can
// lend them to a PDF.
let bodyCells: { report?: FormattedClassAttainmentReport; cells: readonly ReportBodyCell[] } = { cells: [] };
let legendItems: LegendItem[] = [];

export function setBodyCellArray(
  list: readonly ReportBodyCell[],
  report: FormattedClassAttainmentReport | undefined,
): void {
  bodyCells = { report, cells: [...list] };
}

/** The body cells when they were made from this report, else none. */
export const getBodyCellArray = (
  report: FormattedClassAttainmentReport | undefined,
): readonly ReportBodyCell[] => (report && bodyCells.report === report ? bodyCells.cells : []);

export function updateLegendItems(item: LegendItem): void {
  legendItems = [...legendItems, item];
}

export const getLegendItems = (): readonly LegendItem[] => legendItems;

export function resetLegendItems(): void {
  legendItems = [];
}
