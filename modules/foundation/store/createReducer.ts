import type { UnknownAction } from 'redux';

/**
 * The reducer convention of every slice: an initial value and a table from action type to handler.
 * Handlers never change the value they are given; they return a new one, or the very same value when
 * the action changes nothing.
 *
 * Each slice names the actions it owns in a payload map in its own file (action type -> payload;
 * `undefined` for none) and types its handlers by it; `actions.ts` joins the maps into the app's.
 */

declare const fieldsMark: unique symbol;

/** A map entry for an action that carries further fields beside its payload (`isAscending`). */
export interface WithFields<P, F extends object> {
  readonly [fieldsMark]: { payload: P; fields: F };
}

type Flat<T> = { [K in keyof T]: T[K] };

// A payload that may be undefined may be left out.
type PayloadField<P> = undefined extends P ? { payload?: P } : { payload: P };

/** The action of type `K` in the payload map `M`. */
export type ActionOf<M, K extends keyof M> = [M[K]] extends [WithFields<infer P, infer F>]
  ? Flat<{ type: K } & PayloadField<P> & F>
  : Flat<{ type: K } & PayloadField<M[K]>>;

/** Every action of the payload map `M`, as a union discriminated by `type`. */
export type ActionsOf<M> = { [K in keyof M]: ActionOf<M, K> }[keyof M];

/** The part of an action that most handlers read. */
export interface Carrying<P> {
  payload?: P;
}

export type Handler<S, A = Carrying<unknown>> = (state: S, action: A) => S;

/** A slice's handlers: for each action type of its map, a handler of that action. */
export type HandlerTable<S, M> = { readonly [K in keyof M]?: Handler<S, ActionOf<M, K>> };

/** Any action reaches every slice (redux-persist's own included); a slice answers only its own. */
export type SliceReducer<S> = (state: S | undefined, action: UnknownAction) => S;

/**
 * An action type without a handler returns the very same value, so subscribers see no change.
 * `M` is the payload map of the actions the slice handles.
 */
export function createReducer<S, M>(initialValue: S, handlers: HandlerTable<S, M>): SliceReducer<S> {
  const table = handlers as Readonly<Record<string, Handler<S, UnknownAction> | undefined>>;
  return (state = initialValue, action) => {
    const handler = Object.prototype.hasOwnProperty.call(table, action.type) ? table[action.type] : undefined;
    return handler ? handler(state, action) : state;
  };
}

/** True for a plain record: what a handler expects where its payload is one record. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The records of a list payload; anything else is no records. */
export function recordsIn<T>(payload: readonly (T | null | undefined)[] | null | undefined): T[] {
  return Array.isArray(payload) ? payload.filter((entry): entry is T => isRecord(entry)) : [];
}

/** The payload; an absent payload keeps the old value, while null is a value and is stored. */
export function setPayload<S>(state: S, action: Carrying<S>): S {
  return action.payload === undefined ? state : action.payload;
}

/** Equal as the server's JSON: the same values at the same keys, all the way down. */
export function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const aRecord = a as Record<string, unknown>;
  const bRecord = b as Record<string, unknown>;
  const keys = Object.keys(aRecord);
  return (
    keys.length === Object.keys(bRecord).length &&
    keys.every(
      (key) => Object.prototype.hasOwnProperty.call(bRecord, key) && sameJson(aRecord[key], bRecord[key]),
    )
  );
}

/** The payload as `setPayload` takes it, but the value itself when a reload brought the same again. */
export function setPayloadUnlessSame<S>(state: S, action: Carrying<S>): S {
  const next = setPayload(state, action);
  return sameJson(state, next) ? state : next;
}

export function setNull(): null {
  return null;
}

export function setZero(): number {
  return 0;
}

export function setEmptyString(): string {
  return '';
}

/** A new empty list, or the list itself when it is empty already. */
export function setEmpty<T>(list?: T[]): T[] {
  return list?.length === 0 ? list : [];
}

export function setTrue(): boolean {
  return true;
}

export function setFalse(): boolean {
  return false;
}

export function toggleBool(state: boolean): boolean {
  return !state;
}

/** The old record's fields with the changes laid over them; without an old record, a copy of the changes. */
export function updateObject<T extends object>(oldObject: T, changes: Partial<T>): T;
export function updateObject<T extends object>(
  oldObject: T | null | undefined,
  changes: Partial<T>,
): Partial<T>;
export function updateObject<T extends object>(
  oldObject: T | null | undefined,
  changes: Partial<T>,
): Partial<T> {
  return { ...oldObject, ...changes };
}

/** A new list with the item appended; a list as the item has its elements appended one by one. */
export function addToArray<T>(list: readonly T[], item: T | readonly T[]): T[] {
  return Array.isArray(item) ? [...list, ...(item as readonly T[])] : [...list, item as T];
}

/**
 * The list with `record` in the place of the entry with the same key, or appended. The list itself
 * when that entry is the record already.
 */
export function upsertOne<T>(list: T[], record: T, key: (item: T) => unknown): T[] {
  const id = key(record);
  const index = list.findIndex((entry) => key(entry) === id);
  if (index < 0) return [...list, record];
  if (list[index] === record) return list;
  const next = [...list];
  next[index] = record;
  return next;
}

/**
 * Replaces the entry with the same key, keeping its place, or appends; later entries win. One map by
 * key over the list, so a long list takes one pass. The list itself when nothing changes.
 */
export function upsertEach<T>(list: T[], entries: readonly T[], key: (item: T) => unknown): T[] {
  if (entries.length === 0) return list;
  if (entries.length === 1) return upsertOne(list, entries[0], key);
  const positions = new Map(list.map((item, index) => [key(item), index]));
  let result = list;
  for (const entry of entries) {
    const index = positions.get(key(entry));
    if (index !== undefined && result[index] === entry) continue;
    if (result === list) result = [...list];
    if (index === undefined) {
      positions.set(key(entry), result.length);
      result.push(entry);
    } else {
      result[index] = entry;
    }
  }
  return result;
}
