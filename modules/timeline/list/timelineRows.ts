import { groupKey, type ObservationGroup } from './groupObservations';

/** One row of the list: a group's header, or one card of the group. */
export interface TimelineRow {
  key: string;
  group: ObservationGroup;
  /** The card's place in its group; none for the header. */
  index?: number;
}

/**
 * The groups as the list's rows: each header (unless hidden), then each card on a row of its own, so
 * that a long group is drawn as it scrolls into view like the rest of the list. A card's row is keyed
 * by its observation and keeps its card whatever happens to the groups around it; an earlier row of
 * the same group and place is kept itself, so that the list's memo holds for it.
 */
export function timelineRows(
  groups: readonly ObservationGroup[],
  hideClasses?: boolean,
  earlier: readonly TimelineRow[] = [],
): TimelineRow[] {
  const earlierRows = new Map(earlier.map((row) => [row.key, row]));
  const rows: TimelineRow[] = [];
  const add = (key: string, group: ObservationGroup, index?: number) => {
    const kept = earlierRows.get(key);
    rows.push(kept?.group === group && kept.index === index ? kept : { key, group, index });
  };
  groups.forEach((group) => {
    if (!hideClasses) add(`group-${groupKey(group)}`, group);
    group.posts.forEach((post, index) => add(post._id, group, index));
  });
  return rows;
}

export const rowKey = (row: TimelineRow): string => row.key;

// Less than a card or a group's header is ever drawn, margins included: a card's author picture and kind
// icon stand 72 high in it, and a header's text 14 under a margin of 12. The rows counted for a height
// cover at least that height however they are drawn.
const leastCardHeight = 80;
const leastHeaderHeight = 32;

/** The first rows that cover `height`: a list that height needs no more for its first drawing. */
export function rowsFilling(rows: readonly TimelineRow[], height: number): number {
  let covered = 0;
  let index = 0;
  while (index < rows.length && covered < height) {
    covered += rows[index].index === undefined ? leastHeaderHeight : leastCardHeight;
    index += 1;
  }
  return Math.max(index, 1);
}

/** The rows that hold the first `cards` cards, so that a first page is drawn in one pass. */
export function rowsOfCards(rows: readonly TimelineRow[], cards: number): number {
  let seen = 0;
  let index = 0;
  while (index < rows.length && seen < cards) {
    if (rows[index].index !== undefined) seen += 1;
    index += 1;
  }
  return Math.max(index, 1);
}
