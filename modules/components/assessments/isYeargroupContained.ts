const ends = (range: string, order: readonly string[]): [number, number] => {
  const [lo, hi] = range.split('-').map((part) => part.trim());
  return [order.indexOf(lo), order.indexOf(hi)];
};

const within = (position: number, lo: number, hi: number) => lo <= position && position <= hi;

// Whether `candidate` (a label or a range) falls in `range`, by their positions in the year order.
function inRange(candidate: string, range: string, order: readonly string[]): boolean {
  const [iLo, iHi] = ends(range, order);
  const equal = candidate === range;
  if (iLo === -1 && iHi === -1) return equal;
  if (candidate.includes('-')) {
    const [pLo, pHi] = ends(candidate, order);
    if (pLo === -1 && pHi === -1) return equal;
    if (pLo === -1) return equal || within(pHi, iLo, iHi);
    if (pHi === -1) return equal || within(pLo, iLo, iHi);
    if (iHi === -1) return equal || iLo <= pLo;
    if (iLo === -1) return equal || pHi <= iHi;
    return equal || within(pLo, iLo, iHi) || within(pHi, iLo, iHi);
  }
  const iC = order.indexOf(candidate);
  if (iHi === -1) return iLo <= iC;
  // A label missing from the order passes a range open at its lower end.
  if (iLo === -1) return iC <= iHi;
  return within(iC, iLo, iHi);
}

/**
 * Whether a group's year label (a label, a range "A-B" or alternatives "A|B") matches one chosen
 * filter label, with the document's year labels giving the order of the ranges.
 */
export function isYeargroupContained(
  groupYear: string,
  filterYear: string,
  yearOrder: readonly string[],
): boolean {
  if (filterYear.includes('|')) return filterYear.includes(groupYear);
  if (groupYear.includes('|')) return groupYear.includes(filterYear);
  if (filterYear.includes('-')) return inRange(groupYear, filterYear, yearOrder);
  if (groupYear.includes('-')) return inRange(filterYear, groupYear, yearOrder);
  return groupYear === filterYear;
}
