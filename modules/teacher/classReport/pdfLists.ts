// What the class report PDF needs beside the store: the body cells the toolbar last filled and the
// legend items the legend last drew. They live for the whole run and are never persisted.

export interface ReportBodyCell {
  /** Empty for a cell that shows nothing. */
  text: string;
  colour?: string;
  /** `xCoord`: the pupil's position in the class in name order, as text; `yCoord`: the row's loc. */
  cell: { xCoord: string; yCoord: string };
}

export interface LegendItem {
  text: string;
  colour: string;
  key: 'ellipse' | 'rect';
}

let bodyCells: readonly ReportBodyCell[] = [];
let legendItems: LegendItem[] = [];

export function setBodyCellArray(list: readonly ReportBodyCell[]): void {
  bodyCells = [...list];
}

export const getBodyCellArray = (): readonly ReportBodyCell[] => bodyCells;

export function updateLegendItems(item: LegendItem): void {
  legendItems = [...legendItems, item];
}

export const getLegendItems = (): readonly LegendItem[] => legendItems;

export function resetLegendItems(): void {
  legendItems = [];
}
