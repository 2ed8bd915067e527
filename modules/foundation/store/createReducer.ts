/**
 * The reducer convention of every slice: an initial value and a table from action type to handler.
 * Handlers never change the value they are given; they return a new one.
 */

/** A plain action. Some actions carry a further field beside the payload (`isAscending`). */
export interface AppAction {
  type: string;
  payload?: unknown;
  [field: string]: unknown;
}

export type Handler<S> = (state: S, action: AppAction) => S;

export type HandlerTable<S> = Readonly<Record<string, Handler<S>>>;

export type SliceReducer<S> = (state: S | undefined, action: AppAction) => S;

const hasHandler = <S>(handlers: HandlerTable<S>, type: string): boolean =>
  Object.prototype.hasOwnProperty.call(handlers, type);

/** An action type without a handler returns the very same value, so subscribers see no change. */
export function createReducer<S>(initialValue: S, handlers: HandlerTable<S>): SliceReducer<S> {
  return (state = initialValue, action) =>
    hasHandler(handlers, action.type) ? handlers[action.type](state, action) : state;
}

/** The payload; an absent payload keeps the old value, while null is a value and is stored. */
export function setPayload<S>(state: S, action: AppAction): S {
  return action.payload === undefined ? state : (action.payload as S);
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

export function setEmpty(): never[] {
  return [];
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
