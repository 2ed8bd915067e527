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
// lend them to a PDF. They are made when a PDF first asks for them, not each time a report is shown.
let bodyCells: {
  report?: FormattedClassAttainmentReport;
  make: () => readonly ReportBodyCell[];
  made?: readonly ReportBodyCell[];
} = { make: () => [] };
let legendItems: LegendItem[] = [];

/** The body cells of `report`, as `make` gives them when they are first asked for. */
export function setBodyCellSource(
  make: () => readonly ReportBodyCell[],
  report: FormattedClassAttainmentReport | undefined,
): void {
  bodyCells = { report, make };
}

/** The body cells when they were made from this report, else none. */
export function getBodyCellArray(
  report: FormattedClassAttainmentReport | undefined,
): readonly ReportBodyCell[] {
  if (!report || bodyCells.report !== report) return [];
  bodyCells.made ??= bodyCells.make();
  return bodyCells.made;
}

export function updateLegendItems(item: LegendItem): void {
  legendItems = [...legendItems, item];
}

export const getLegendItems = (): readonly LegendItem[] => legendItems;

export function resetLegendItems(): void {
  legendItems = [];
}
