/*
 * Tests the copy-on-write list helpers and the chainable wrapper around them. Each helper is held
 * to two rules: the list given stays as it was, and the result is a new list even when nothing
 * changed. Items count as equal by identity unless a key function is passed, which the Role
 * records show by sharing a roleid under different names.
 */
import {
  addItemToArray,
  addItemToArrayIfNew,
  cloneArray,
  makeArrayItemsUnique,
  removeIndexFromArray,
  toggleArrayItem,
  updateIndexInArray,
  upsertItemToArray,
} from './arrays';

interface Role {
  roleid: number;
  name: string;
}

const byRoleId = (role: Role): number => role.roleid;

describe('list helpers', () => {
  it('never change the list they are given', () => {
    // A frozen list makes a write throw instead of passing unnoticed.
    const list = Object.freeze([1, 2, 3]) as number[];
    // Adding the present 2, upserting 3 and removing duplicates from a list without any leave the
    // contents equal, yet a new list must come back.
    const results = [
      addItemToArray(list, 4),
      removeIndexFromArray(list, 0),
      updateIndexInArray(list, 1, 9),
      addItemToArrayIfNew(list, 2),
      toggleArrayItem(list, 2),
      upsertItemToArray(list, 3),
      makeArrayItemsUnique(list),
    ];
    results.forEach((result) => expect(result).not.toBe(list));
    expect(list).toEqual([1, 2, 3]);
  });

  // The helpers run while this table is built, before the cases start, so one that throws breaks
  // the loading of the tests instead of failing a single case.
  it.each([
    ['addItemToArray appends', addItemToArray([1, 2], 3), [1, 2, 3]],
    ['addItemToArray splices in a list item', addItemToArray([1], [2, 3]), [1, 2, 3]],
    [
      'removeIndexFromArray with index 0 drops the first',
      removeIndexFromArray(['a', 'b', 'c'], 0),
      ['b', 'c'],
    ],
    ['updateIndexInArray replaces in place', updateIndexInArray(['a', 'b', 'c'], 1, 'x'), ['a', 'x', 'c']],
    ['addItemToArrayIfNew appends a new item', addItemToArrayIfNew([1, 2], 3), [1, 2, 3]],
    ['addItemToArrayIfNew keeps a present item once', addItemToArrayIfNew([1, 2], 2), [1, 2]],
    [
      'toggleArrayItem removes the first equal item',
      toggleArrayItem(['HLA', 'WD', 'HLA'], 'HLA'),
      ['WD', 'HLA'],
    ],
    ['toggleArrayItem appends an absent item', toggleArrayItem(['WD'], 'HLA'), ['WD', 'HLA']],
    ['makeArrayItemsUnique keeps the first of each', makeArrayItemsUnique([3, 1, 3, 2, 1]), [3, 1, 2]],
    ['an absent list counts as empty', addItemToArray(undefined, 'HLA'), ['HLA']],
  ])('%s', (_case, result, expected) => {
    expect(result).toEqual(expected);
  });

  describe('with a key function', () => {
    // Same key as the replacement below but another object, so only a key function makes the two
    // equal.
    const first: Role = { roleid: 7, name: 'old' };
    const other: Role = { roleid: 8, name: 'other' };
    const replacement: Role = { roleid: 7, name: 'new' };

    it('upserts by key in place, and appends when records are only compared as records', () => {
      expect(upsertItemToArray([first, other], replacement, byRoleId)).toEqual([replacement, other]);
      expect(upsertItemToArray([first, other], replacement)).toEqual([first, other, replacement]);
    });

    it('tells items apart by key for the other helpers', () => {
      expect(addItemToArrayIfNew([first], replacement, byRoleId)).toEqual([first]);
      expect(toggleArrayItem([first, other], replacement, byRoleId)).toEqual([other]);
      expect(makeArrayItemsUnique([first, other, replacement], byRoleId)).toEqual([first, other]);
    });
  });
});

describe('cloneArray', () => {
  it('starts empty from an absent list and chains its changes', () => {
    const tags = cloneArray<string>(undefined).append('HLA');
    expect(tags.array).toEqual(['HLA']);
    expect(tags.toggleItem('WD').appendItemIfNotExisting('HLA').upsertItem('EV').array).toEqual([
      'HLA',
      'WD',
      'EV',
    ]);
  });

  it('copies the list and puts a new list into array on every change', () => {
    const source = [1, 2, 2, 3];
    const cloned = cloneArray(source);
    expect(cloned.array).not.toBe(source);
    const before = cloned.array;
    // Goes from [1, 2, 2, 3] to [1, 2, 3], [9, 2, 3] and [9, 2]. Each step replaces the array, so
    // the list taken before keeps its contents.
    cloned.removeDuplicates().updateItemAt(0, 9).removeItemAt(2);
    expect(cloned.array).toEqual([9, 2]);
    expect(before).toEqual([1, 2, 2, 3]);
    expect(source).toEqual([1, 2, 2, 3]);
  });

  it('finds the index of the first equal item, or -1', () => {
    const roles = cloneArray<Role>([
      { roleid: 1, name: 'a' },
      { roleid: 2, name: 'b' },
    ]);
    expect(roles.findItemIndex({ roleid: 2, name: 'x' }, byRoleId)).toBe(1);
    expect(roles.findItemIndex({ roleid: 2, name: 'x' })).toBe(-1);
  });
});
