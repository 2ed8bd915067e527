/** A new list: without the first element equal to `value` when the list holds it, else with `value` appended. */
export function toggleItem<T>(value: T, list: readonly T[]): T[] {
  const at = list.indexOf(value);
  return at === -1 ? [...list, value] : [...list.slice(0, at), ...list.slice(at + 1)];
}
