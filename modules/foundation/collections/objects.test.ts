/*
 * Fixes the behaviour of four helpers for records: collecting one member from a list, a deep
 * comparison with loose rules for empty values, a filter by comparison and a merge in order of
 * precedence. The cases pass plain values and share no state.
 */
import { compareObjects, deepCheckIfDifferent, extract, mergeProps } from './objects';

describe('extract', () => {
  it('splices list values in and appends any other value, a missing one too', () => {
    expect(extract([{ subject: 'A' }, { subject: ['B', 'C'] }], 'subject')).toEqual(['A', 'B', 'C']);
    expect(extract<{ subject?: string }, 'subject'>([{ subject: 'A' }, {}], 'subject')).toEqual([
      'A',
      undefined,
    ]);
    expect(extract<{ subject: string }, 'subject'>(undefined, 'subject')).toEqual([]);
  });
});

describe('deepCheckIfDifferent', () => {
  // Columns are the case, a, b and whether they differ. What b has beyond a is ignored, while what
  // a has beyond b counts unless it is empty. Record members are paired by position, so { a: 1, b:
  // 2 } equals { x: 1, y: 2 } but not { b: 2, a: 1 }, where 1 meets 2.
  it.each<[string, unknown, unknown, boolean]>([
    ['two empty values of different kinds', null, '', false],
    ['absent and 0', undefined, 0, false],
    ['one empty value', '', 'x', true],
    ['a value against an empty one', { a: 1 }, null, true],
    ['equal texts', 'x', 'x', false],
    ['different numbers', 1, 2, true],
    ['equal lists', [1, [2, 3]], [1, [2, 3]], false],
    ['lists that differ deep down', [1, [2, 3]], [1, [2, 4]], true],
    ['extra elements of b', [1], [1, 2], false],
    ['missing elements of b', [1, 2], [1], true],
    ['records by member order, not by name', { a: 1, b: 2 }, { x: 1, y: 2 }, false],
    ['records whose members are in another order', { a: 1, b: 2 }, { b: 2, a: 1 }, true],
    ['nested records', { a: { b: 'x' } }, { a: { b: 'y' } }, true],
    ['an empty record member against a missing one', { a: 1, b: '' }, { a: 1 }, false],
  ])('%s', (_case, a, b, different) => {
    expect(deepCheckIfDifferent(a, b)).toBe(different);
  });
});

describe('compareObjects', () => {
  it('keeps the members of a that pass the test, with the values of a', () => {
    // Age differs, 7 against 8, and house is missing from the second record, so both pass; name is
    // equal and is left out.
    const differs = (left: unknown, right: unknown) => left !== right;
    expect(compareObjects({ name: 'Jo', age: 7, house: 'Red' }, { name: 'Jo', age: 8 }, differs)).toEqual({
      age: 7,
      house: 'Red',
    });
  });
});

describe('mergeProps', () => {
  it('lets own properties win over actions, and actions over store values', () => {
    // Arguments come as store values, actions, own properties; refresh is in the first two, and
    // the action's value stays.
    const merged = mergeProps(
      { title: 'store', students: [1], refresh: 'store' },
      { refresh: 'action', save: 'action' },
      { title: 'own' },
    );
    expect(merged).toEqual({ title: 'own', students: [1], refresh: 'action', save: 'action' });
  });
});
