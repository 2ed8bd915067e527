/*
 * Exercises the reducer builder and its shared handlers directly, without a store. Many cases
 * check two things: the value that comes back (toEqual) and whether it is the very same object
 * (toBe), because an unchanged reference is how a subscriber knows that nothing happened. Several
 * also read the input again after the call, to show that a handler builds a new value and leaves
 * the old one alone.
 */
import {
  addToArray,
  createReducer,
  setEmpty,
  setPayload,
  toggleBool,
  updateObject,
  upsertEach,
  type Carrying,
} from './createReducer';

describe('createReducer', () => {
  const list = createReducer<string[], { ADD: string }>(['a'], {
    ADD: (state, action) => addToArray(state, action.payload),
  });

  it('starts from the initial value', () => {
    expect(list(undefined, { type: 'ANY' })).toEqual(['a']);
  });

  // Apart from UNKNOWN, these names are inherited from Object.prototype. A plain lookup in the
  // handler table would find them and try to call them as handlers; the own-property check makes
  // them count as absent.
  it.each(['UNKNOWN', 'toString', 'constructor', '__proto__'])(
    'returns the same value for an action type without a handler (%s)',
    (type) => {
      const state = ['x'];
      expect(list(state, { type })).toBe(state);
    },
  );

  it('hands the value and the action to the handler and leaves the old value alone', () => {
    const state = ['x'];
    const next = list(state, { type: 'ADD', payload: 'y' });
    expect(next).toEqual(['x', 'y']);
    expect(state).toEqual(['x']);
  });
});

describe('shared handlers', () => {
  // Called without an argument it gives an action with no payload key at all, so the explicit
  // undefined case below has to write its object out.
  const action = (payload?: unknown): Carrying<unknown> => (payload === undefined ? {} : { payload });

  it.each([
    ['a payload', 'old', action('new'), 'new'],
    ['an absent payload', 'old', action(), 'old'],
    ['an explicit undefined payload', 'old', { payload: undefined }, 'old'],
    ['a null payload', 'old', action(null), null],
    ['a false payload', true, action(false), false],
    ['a zero payload', 5, action(0), 0],
  ])('setPayload with %s', (_case, state, given, expected) => {
    expect(setPayload<unknown>(state, given)).toBe(expected);
  });

  it('setEmpty gives a new empty list each time', () => {
    const first = setEmpty();
    expect(first).toEqual([]);
    expect(setEmpty()).not.toBe(first);
  });

  // Keeping the empty list spares a redraw when a reset meets a field that is clear already.
  it('setEmpty keeps a list that is empty already and empties a full one', () => {
    const empty: number[] = [];
    const full = [1];
    expect(setEmpty(empty)).toBe(empty);
    expect(setEmpty(full)).toEqual([]);
    expect(full).toEqual([1]);
  });

  it.each([
    [true, false],
    [false, true],
  ])('toggleBool turns %p into %p', (state, expected) => {
    expect(toggleBool(state)).toBe(expected);
  });
});

describe('updateObject', () => {
  it('lays the changes over a copy of the old record', () => {
    const old = { a: 1, b: 2 };
    const next = updateObject(old, { b: 3 });
    expect(next).toEqual({ a: 1, b: 3 });
    expect(old).toEqual({ a: 1, b: 2 });
  });

  // Spreading null or undefined adds no fields, so only the changes remain, and in a new object.
  it.each([null, undefined])('copies the changes when the old record is %p', (old) => {
    const changes = { b: 3 };
    const next = updateObject<{ a: number; b: number }>(old, changes);
    expect(next).toEqual({ b: 3 });
    expect(next).not.toBe(changes);
  });
});

describe('addToArray', () => {
  it.each([
    ['an item', [1, 2], 3, [1, 2, 3]],
    ['a list, element by element', [1, 2], [3, 4], [1, 2, 3, 4]],
    ['an empty list', [1], [], [1]],
  ])('appends %s', (_case, list, item, expected) => {
    const before = [...list];
    expect(addToArray<number>(list, item)).toEqual(expected);
    expect(list).toEqual(before);
  });
});

describe('upsertEach', () => {
  const byId = (entry: { id: number }) => entry.id;
  const one = { id: 1, v: 'a' };
  const two = { id: 2, v: 'b' };

  // No entries returns early; two stored entries run through the loop, which copies the list only
  // at the first real difference.
  it.each([
    ['no entries', []],
    ['entries already stored', [one, two]],
  ])('keeps the very list for %s', (_case, entries) => {
    const list = [one, two];
    expect(upsertEach(list, entries, byId)).toBe(list);
  });

  // Id 3 is unknown, so it goes to index 2 and that position is remembered; id 1 overwrites index
  // 0; the second id 3 finds index 2 and overwrites it instead of being appended again.
  it('replaces in place and appends, the later entry winning, without touching the old list', () => {
    const list = [one, two];
    const next = upsertEach(
      list,
      [
        { id: 3, v: 'c' },
        { id: 1, v: 'x' },
        { id: 3, v: 'd' },
      ],
      byId,
    );
    expect(next).toEqual([{ id: 1, v: 'x' }, two, { id: 3, v: 'd' }]);
    expect(next[1]).toBe(two);
    expect(list).toEqual([one, two]);
  });
});
