import { schoolFramework } from '../testing/assessmentFrameworks';
import { isYeargroupContained } from './isYeargroupContained';

// Reception, Year 1, Year 2, Year 3, Year 4.
const order = schoolFramework(3001).yeargroups ?? [];

describe('isYeargroupContained', () => {
  it.each([
    // Alternatives are matched as a piece of text, not as a list.
    { group: 'Year 10', filter: 'Year 10|Year 11', kept: true },
    { group: 'Year 1', filter: 'Year 10|Year 11', kept: true },
    { group: 'Year 2', filter: 'Year 10|Year 11', kept: false },
    { group: 'Reception|Year 1', filter: 'Year 1', kept: true },
    { group: 'Reception|Year 1', filter: 'Year 2', kept: false },
    // A filter range over the year order.
    { group: 'Year 1', filter: 'Year 1 - Year 3', kept: true },
    { group: 'Year 3', filter: 'Year 1 - Year 3', kept: true },
    { group: 'Year 4', filter: 'Year 1 - Year 3', kept: false },
    { group: 'Reception', filter: 'Year 1 - Year 3', kept: false },
    { group: 'Year 3-Year 4', filter: 'Year 1 - Year 3', kept: true },
    { group: 'Year 4-Year 5', filter: 'Year 1 - Year 3', kept: false },
    { group: 'Year 5', filter: 'Year 1 - Year 3', kept: false },
    // A lower end missing from the order: everything up to the upper end, and labels not in the order.
    { group: 'Reception', filter: 'Nursery-Year 2', kept: true },
    { group: 'Year 2', filter: 'Nursery-Year 2', kept: true },
    { group: 'Year 3', filter: 'Nursery-Year 2', kept: false },
    { group: 'Year 9', filter: 'Nursery-Year 2', kept: true },
    // An upper end missing from the order: everything from the lower end.
    { group: 'Year 4', filter: 'Year 3-Year 9', kept: true },
    { group: 'Year 2', filter: 'Year 3-Year 9', kept: false },
    // Both ends missing: only the same text.
    { group: 'Nursery-Year 9', filter: 'Nursery-Year 9', kept: true },
    { group: 'Year 1', filter: 'Nursery-Year 9', kept: false },
    // A group range against a plain filter label.
    { group: 'Year 1-Year 3', filter: 'Year 2', kept: true },
    { group: 'Year 1-Year 3', filter: 'Year 4', kept: false },
    // Plain labels.
    { group: 'Year 1', filter: 'Year 1', kept: true },
    { group: 'Year 1', filter: 'Year 2', kept: false },
  ])('group $group with the filter $filter: $kept', ({ group, filter, kept }) => {
    expect(isYeargroupContained(group, filter, order)).toBe(kept);
  });
});
