export interface ObservationTypeTest<T> {
  name: string;
  verify(observation: T): boolean;
}

/** For each type, whether at least one of the observations is of it. */
export function checkObservationTypes<T>(
  observations: readonly T[],
  types: readonly ObservationTypeTest<T>[],
): Record<string, boolean> {
  const found: Record<string, boolean> = Object.fromEntries(types.map((type) => [type.name, false]));
  let left = types;
  for (const observation of observations) {
    if (left.length === 0) break;
    left = left.filter((type) => {
      if (!type.verify(observation)) return true;
      found[type.name] = true;
      return false;
    });
  }
  return found;
}
