/** A student id as a number; the text "*" is the whole group, -1. */
export function normalizeStudentId(id: string | number): number {
  if (typeof id === 'number') return id;
  return id === '*' ? -1 : Number(id);
}

/** True for the marker of no particular student (the whole group): -1, "-1" or "*". */
export function studentUndefined(id: string | number): boolean {
  return normalizeStudentId(id) === -1;
}
